// The tab shell: the page of the selected tab above a bar of four tabs. Home, history and payees keep
// their state once shown; "我的" is made anew each time its tab is shown. Returning to home flags the
// home page to ask for pending notices and refreshes the stored user record; the back key asks first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { useWillPop } from '../routers/page_router/page_context';
import { TabContextReact } from '../routers/page_router/tab_context';
import { pages, preloadRestWhenIdle } from '../routers/page_loaders';
import { openModal } from '../utils/common/overlay_state';
import { Constants } from '../utils/common/Constants';
import { StoreKeys, writeStoreFlag } from '../utils/common/user_store';
import { getOrientationLock } from '../platform/screen_orientation';
import { markAfterPaint } from '../utils/perf_marks';
import { startEarlyHistoryLoad } from './transferDetail/transfer_requests';
import indexIcon from './images/index.png';
import indexOnIcon from './images/index_on.png';
import transDetailIcon from './images/trans_detail.png';
import transDetailOnIcon from './images/trans_detail_on.png';
import payeeIcon from './images/payee.png';
import payeeOnIcon from './images/payee_on.png';
import myIcon from './images/my.png';
import myOnIcon from './images/my_on.png';
import './bottom_navigation.css';

/** One tab of the bar. */
export class NavigationIconView {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly activeIcon: string,
    readonly keepAlive: boolean,
    readonly page: () => ReactNode,
  ) {}
}

/** The longest the history tab waits for its early request's answer before it shows. */
const EARLY_LOAD_WAIT_MS = 150;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const { indexPage, transferListPage, payeeListPage, accountPage } = pages;

function makeNavigationViews(): NavigationIconView[] {
  return [
    new NavigationIconView('首页', indexIcon, indexOnIcon, true, () => <indexPage.Component />),
    new NavigationIconView('收支明细', transDetailIcon, transDetailOnIcon, true, () => (
      <transferListPage.Component />
    )),
    new NavigationIconView('收款人', payeeIcon, payeeOnIcon, true, () => <payeeListPage.Component />),
    new NavigationIconView('我的', myIcon, myOnIcon, false, () => <accountPage.Component />),
  ];
}

/**
 * The exit confirmation: true lets the back key through, false keeps the app; a tap beside the alert
 * closes it with no answer (which keeps the app too).
 */
export async function dialogExitApp(_context?: unknown): Promise<boolean> {
  const opened = openModal<boolean>({
    kind: 'dialog',
    barrierDismissible: true,
    render: (close) => (
      <div className="exit-alert-backdrop" data-testid="exit-alert-backdrop" onClick={() => close()}>
        <div
          className="exit-alert"
          role="alertdialog"
          aria-labelledby="exit-alert-title"
          onClick={(event) => event.stopPropagation()}
        >
          <div id="exit-alert-title" className="exit-alert-title">
            确认退出？
          </div>
          <div className="exit-alert-actions">
            <button type="button" className="exit-alert-action default" onClick={() => close(false)}>
              取消
            </button>
            <button type="button" className="exit-alert-action destructive" onClick={() => close(true)}>
              退出
            </button>
          </div>
        </div>
      </div>
    ),
  });
  return (await opened.result) === true;
}

/** Home, as the shell asks it to refresh: the flag for pending notices, then the user record. */
async function onHomeAgain(): Promise<void> {
  await writeStoreFlag(StoreKeys.execGetQueryPushes, true);
  void (async () => {
    const user = await Constants.readUserInfo();
    if (!user) return;
    const reply = await new Constants().updateUserInfo(user);
    if (reply) await Constants.storeRefreshReply(reply);
  })().catch(() => undefined);
}

export interface BottomNavigationDemoProps {
  /** The tab shown first: 0 home, 1 history, 2 payees, 3 me (any other number shows home). */
  initPage: number;
}

export function BottomNavigationDemo({ initPage }: BottomNavigationDemoProps) {
  const first = Number.isInteger(initPage) && initPage >= 0 && initPage <= 3 ? initPage : 0;
  const [currentIndex, setCurrentIndex] = useState(first);
  const [views] = useState(makeNavigationViews);
  // How often each tab was shown; a kept-alive tab shown at least once stays mounted from then on.
  const [shownCount, setShownCount] = useState<readonly number[]>(() =>
    views.map((_, i) => (i === first ? 1 : 0)),
  );
  const changing = useRef(0);
  // The tab last tapped; it counts as selected at once, also while home waits for its flag.
  const tapped = useRef(first);

  useEffect(() => {
    void getOrientationLock().lockPortrait();
    // After the frame that shows the shell, not when React has merely committed it.
    markAfterPaint('tab-shell');
    // The other tabs and pages, while nothing else wants the main thread.
    preloadRestWhenIdle();
  }, []);

  useWillPop(() => dialogExitApp());

  const onTap = (index: number): void => {
    if (index === tapped.current) return;
    tapped.current = index;
    const change = ++changing.current;
    const show = (): void => {
      if (change !== changing.current) return;
      setShownCount((counts) => counts.map((n, i) => (i === index ? n + 1 : n)));
      setCurrentIndex(index);
    };
    // The flag is stored before home shows, so the home page reads it when it is shown.
    if (index === 0) void onHomeAgain().then(show, show);
    // The history's request goes out before the page's first drawing, which would hold it back, and
    // an answer that comes within moments is drawn with the page; a slow one does not hold the tab long.
    else if (index === 1 && (shownCount[1] ?? 0) === 0) {
      void Promise.race([startEarlyHistoryLoad(), delay(EARLY_LOAD_WAIT_MS)]).then(show, show);
    } else show();
  };

  return (
    <IonPage className="bottom-navigation" data-page="BottomNavigationDemo">
      <div className="bottom-navigation-pages">
        {views.map((view, index) => {
          const current = index === currentIndex;
          const mounted = view.keepAlive ? (shownCount[index] ?? 0) > 0 : current;
          if (!mounted) return null;
          return (
            <div
              key={index}
              className={`bottom-navigation-page${current ? ' current' : ''}`}
              data-tab={index}
            >
              <TabContextReact.Provider value={{ current, shownCount: shownCount[index] ?? 0 }}>
                {view.page()}
              </TabContextReact.Provider>
            </div>
          );
        })}
      </div>
      <nav className="bottom-navigation-bar" role="tablist">
        {views.map((view, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`bottom-navigation-item${selected ? ' selected' : ''}`}
              onClick={() => onTap(index)}
            >
              <img src={selected ? view.activeIcon : view.icon} alt="" width={26} height={26} />
              <span>{view.title}</span>
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
}

export const bottomNavigationDemo = BottomNavigationDemo;

// The one title bar of the app's pages: white, a centred title, a leading button (back arrow by
// default, or a close mark) and an optional trailing slot. Plain elements styled like the toolkit's
// bar in both of its looks (iOS and Android): its header, toolbar, title and button elements each set
// themselves up inside the page's first draw, which made the bar most of the cost of opening a page.
import type { ReactNode } from 'react';
import { arrowBack, chevronBack, close } from 'ionicons/icons';
import { getDeviceFacts } from '../../platform/device_facts';
import { usePageNavigation } from '../../routers/page_navigation';
import { Icon } from '../../utils/page/icon';
import './page_header.css';

export interface PageHeaderProps {
  title: ReactNode;
  /** Replaces the leading button's plain pop. */
  onBack?: () => void;
  /** No leading button (tab pages). */
  noBack?: boolean;
  /** The leading button is a small close mark ("关闭") instead of the back arrow. */
  closeMark?: boolean;
  /** The back icon of the system: the Android arrow on Android, the iOS chevron elsewhere. */
  systemBack?: boolean;
  /** The leading button's icon (default: the back arrow, or the close mark) and its accessible name. */
  backIcon?: string;
  backLabel?: string;
  backTestId?: string;
  /** Trailing buttons. */
  end?: ReactNode;
}

// The device facts answer for development builds acting as a phone too, not only on a device.
function systemBackIcon(): string {
  return getDeviceFacts().system() === 'android' ? arrowBack : chevronBack;
}

export function PageHeader(props: PageHeaderProps) {
  const { title, onBack, noBack, closeMark = false } = props;
  const {
    backIcon = closeMark ? close : props.systemBack ? systemBackIcon() : arrowBack,
    backLabel = closeMark ? '关闭' : '返回',
    backTestId = 'back',
  } = props;
  const navigation = usePageNavigation();
  return (
    <header className="page-header">
      <div className="page-toolbar">
        {noBack ? null : (
          <button
            type="button"
            className="page-header-back"
            aria-label={backLabel}
            data-testid={backTestId}
            onClick={() => (onBack ? onBack() : navigation.close())}
          >
            <Icon icon={backIcon} className={closeMark ? 'page-header-close-mark' : undefined} />
          </button>
        )}
        <div className="page-title" role="heading" aria-level={1} data-testid="page-title">
          <div className="page-title-text">{title}</div>
        </div>
        {props.end ? <div className="page-header-end">{props.end}</div> : null}
      </div>
    </header>
  );
}

/** A text button of the bar's trailing slot (black; blanks in the text kept); bold unless `plain`. */
export function PageHeaderAction(props: {
  children: ReactNode;
  onClick: () => void;
  testId?: string;
  plain?: boolean;
  className?: string;
}) {
  const classes = ['page-header-action', props.plain ? '' : 'page-header-action-bold', props.className ?? ''];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

// The "me" tab: who is signed in, the identity-check status with its next step, the wallet's card row
// once verified, and the ways to settings, the wallet, the chat, the legal pages and the about page.
import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { PageContent } from '../widget/page_content';
import { chevronForward, settingsOutline } from 'ionicons/icons';
import { AppEnv } from '../../config/env';
import { usePageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { Constants } from '../../utils/common/Constants';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { usePageState } from '../../utils/page/use_page_state';
import { du } from '../widget/design_units';
import { pushWebViewPage } from '../widget/web_view_route';
import { AccountState } from './account_state';
import cardIcon from './images/main_card.svg';
import cardBackground from './images/my_bg.svg';
import userInfoIcon from './images/user_info.svg';
import walletIcon from './images/qianbao.svg';
import serviceIcon from './images/kefu.svg';
import safetyIcon from './images/baozhang.svg';
import privacyIcon from './images/yinsi.svg';
import agreementIcon from './images/xieyi.svg';
import aboutIcon from './images/aboutus.svg';
import './account.css';
import type { RouteTarget } from '../../routers/route_targets';
import { Icon } from '../../utils/page/icon';

/**
 * One target for the three places that send a guest to sign in: the header's sign-in button, the
 * status card's button and the wallet shortcut. The parameter is the text 'true', not a boolean.
 */
const SIGN_IN = routeTarget('/login_registered', { isLogin: 'true' });

/**
 * Draws the tab from AccountState, whose fields hold guest defaults until initData has read the
 * stored record. The first draw therefore shows the default avatar, the sign-in button and "等待开户",
 * even for a customer who is signed in; the redraw after the read corrects it. From then on two
 * flags pick the branches: loggedIn and verified. Verified includes loggedIn, so the card row
 * never appears for a guest.
 */
export function AccountPage() {
  const navigation = usePageNavigation();
  // Given as a factory, so this line does not itself construct a new AccountState on each render.
  const state = usePageState(() => new AccountState());
  // The result of the navigation is dropped on purpose: handlers return nothing and no step here
  // waits for the new page.
  const open = (target: RouteTarget) => void navigation.open(target);
  // The one place where title and address are encoded for the route, so callers pass both without
  // this step. The percent signs in a chat address belong to its own query values and do not
  // replace it; a caller that ran the same encoding first would apply it twice.
  const web = (title: string, address: string) =>
    void pushWebViewPage(
      navigation.context,
      FluroConvertUtils.fluroCnParamsEncode(title),
      FluroConvertUtils.fluroCnParamsEncode(address),
      '',
    );
  // Joins the two parts without adding a separator, so each path brings its own leading slash, as
  // '/legal/privacy.html' does.
  const legal = (title: string, path: string) => web(title, `${Constants.urlWebRemit}${path}`);
  const openChat = () => {
    // The test is on the configured address, not on the built one: chatAddress adds the c1
    // parameter even to an empty base, so its result is never empty and could not show that the
    // chat is unconfigured.
    if (!AppEnv.serviceChatUrl) {
      Constants.showToast('客服暂不可用，请稍后再试');
      return;
    }
    // Built at the tap rather than during the render, so it uses the record as it stands then. A
    // guest, or a tap before the store has been read, gives an address with c1 alone.
    web('客服与帮助', state.chatAddress());
  };
  // Fixed for this render; the handlers below keep this value until the next redraw makes new
  // ones.
  const signedIn = state.loggedIn;
  // Three outcomes: a guest goes to sign-in, a verified customer to the wallet, and a signed-in
  // customer with another status stays here. With `ee_status` 3, for example, signedIn is true and
  // verified is false, so neither branch runs.
  const openWallet = () => {
    if (!signedIn) open(SIGN_IN);
    else if (state.verified) open(routeTarget('/my_wallet'));
  };

  // Called as a plain function during the render, not used as a component, so React sees ordinary
  // buttons that keep their identity across redraws. The extra node sits inside the button, so a
  // tap on the "等待开户" tag runs onTap too.
  const shortcut = (label: string, icon: string, onTap: () => void, extra?: ReactNode) => (
    <button type="button" className="my-shortcut" onClick={onTap}>
      <img src={icon} alt="" />
      <span>{label}</span>
      {extra}
    </button>
  );
  const link = (label: string, icon: string, onTap: () => void) => (
    <button type="button" className="my-link" onClick={onTap}>
      <img src={icon} alt="" />
      <span className="my-link-label">{label}</span>
      <Icon icon={chevronForward} />
    </button>
  );

  // The card row and the pill exclude each other, so the empty badge text of status 1 is not
  // drawn. The card row opens the wallet without openWallet's checks because it exists only when
  // verified. The avatar stays a button for guests, but its handler does nothing until signedIn is
  // true. The status button leads every signed-in customer to the same route, whatever its label
  // says.
  return (
    <IonPage data-page="accountPage" className="my-page">
      <PageContent className="my-content">
        <div className="my-header" data-testid="my-header">
          <div className="my-header-top">
            <button
              type="button"
              className="my-avatar"
              data-testid="my-avatar"
              aria-label="头像"
              onClick={() => signedIn && open(routeTarget('/setting'))}
            >
              <img src={state.avatarUrl} alt="" />
            </button>
            {signedIn ? (
              <div className="my-lines">
                <div className="my-name" data-testid="my-name">
                  {state.username}
                </div>
                <div className="my-phone" data-testid="my-phone">{`${state.intAreaCode} ${state.phone}`}</div>
                <div
                  className="my-last-login"
                  data-testid="my-last-login"
                >{`上次登录时间 ${state.lastLoginText}`}</div>
              </div>
            ) : (
              <button type="button" className="my-sign-in" onClick={() => open(SIGN_IN)}>
                注册/登录
                <Icon icon={chevronForward} />
              </button>
            )}
            {signedIn ? (
              <button type="button" className="my-settings" onClick={() => open(routeTarget('/setting'))}>
                <Icon icon={settingsOutline} />
                设置
              </button>
            ) : null}
          </div>
          {state.verified ? (
            <button
              type="button"
              className="my-card-row"
              data-testid="my-card-row"
              onClick={() => open(routeTarget('/my_wallet'))}
            >
              <img src={cardIcon} alt="" />
              <span className="my-card-number" data-testid="my-card-number">
                {Constants.getBankCodeStyleStr(state.cardNumber)}
              </span>
              <span className="my-balance" data-testid="my-balance">
                {state.balanceText}
              </span>
            </button>
          ) : (
            <div className="my-pill-row">
              <span className="my-pill" data-testid="my-pill">
                {`${state.texts.statusBadgeText} `}
                <img src={cardIcon} alt="" />
              </span>
            </div>
          )}
        </div>
        <div className="my-status-card" style={{ backgroundImage: `url("${cardBackground}")` }}>
          <img className="my-status-icon" src={userInfoIcon} alt="" />
          <div className="my-status-lines">
            <div className="my-status-title" data-testid="my-status-title">
              {state.texts.statusTitle}
            </div>
            <div className="my-status-subtitle" data-testid="my-status-subtitle">
              {state.texts.statusSubtitle}
            </div>
          </div>
          <button
            type="button"
            className="my-status-button"
            data-testid="my-status-button"
            onClick={() => open(signedIn ? routeTarget('/credentialsType') : SIGN_IN)}
          >
            {state.texts.statusButtonText}
          </button>
        </div>
        <div className="my-card my-shortcuts">
          {shortcut(
            '我的钱包',
            walletIcon,
            openWallet,
            state.verified ? null : (
              <span className="my-tag" data-testid="my-tag" style={{ left: du(100), top: du(20) }}>
                等待开户
              </span>
            ),
          )}
          <span className="my-dots" />
          {shortcut('客服与帮助', serviceIcon, openChat)}
          <span className="my-dots" />
          {shortcut('安全保障', safetyIcon, () => legal('安全保障', '/legal/security_info.blade.html'))}
        </div>
        <div className="my-card my-links">
          {link('隐私保护条款', privacyIcon, () => legal('隐私保护条款', '/legal/privacy.html'))}
          {link('用户使用协议', agreementIcon, () => legal('用户使用协议', '/legal/agreement.html'))}
          {link('关于我们', aboutIcon, () => open(routeTarget('/aboutUs')))}
        </div>
      </PageContent>
    </IonPage>
  );
}

/**
 * A second name for the same component, not a wrapper, so React treats both as one type.
 */
export const accountPage = AccountPage;

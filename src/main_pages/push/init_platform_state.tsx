// Push set-up, started by the holder page when it is created (not awaited). The handlers it registers
// stay in force for the life of the process, also after the holder page has left the stack.
import type { ReactElement } from 'react';
import { AppEnv } from '../../config/env';
import { getPushService } from '../../platform/push/platform';
import type { PushService } from '../../platform/push/push_service';
// The parts, not the `Constants` facade: this module is in the entry chunk, which carries no formula code.
import { ConstantsNet } from '../../utils/common/constants/net';
import { ConstantsUi } from '../../utils/common/constants/ui';
import { StoreKeys, writeStoreText } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { MaterialPageRoute, Navigator, navigatorKey } from '../../routers/page_router/navigator';
import { pages } from '../../routers/page_loaders';
import { PushHandlers, type PushActions } from './push_handlers';
import { pushWebViewPage } from '../widget/web_view_route';

export const PUSH_CHANNEL = 'theChannel';

/** The handlers' memory (`kycStatus`, `orderId`) of this process; null before the set-up ran. */
let handlers: PushHandlers | null = null;

export function getPushHandlers(): PushHandlers | null {
  return handlers;
}

/** Pushes a page as an ordinary page (the platform's usual transition) on the root navigator. */
function pushOrdinary(page: ReactElement): void {
  void Navigator.push(navigatorKey.currentContext, new MaterialPageRoute(page));
}

function appActions(holderContext: unknown): PushActions {
  const { loginRegistered, bottomNavigation, transferDetailPage } = pages;
  return {
    readUserInfo: () => ConstantsNet.readUserInfo(),
    // The go-home needs the holder page: once the holder has left the stack its context navigates no more.
    cleanLoginInfo: () => ConstantsNet.cleanLoginInfo(holderContext),
    pushLogin: () => pushOrdinary(<loginRegistered.Component isLogin={true} gohome="1" />),
    showToast: (text) => ConstantsUi.showToast(text),
    refreshUserInfo: async (record) => {
      const reply = await new ConstantsNet().updateUserInfo(record);
      await ConstantsNet.storeRefreshReply(reply);
    },
    pushTabShell: (initPage) => pushOrdinary(<bottomNavigation.Component initPage={initPage} />),
    pushTransferDetail: (transId) =>
      pushOrdinary(<transferDetailPage.Component transId={transId} goHome="1" />),
    pushWebView: (title, url, tohome) =>
      void pushWebViewPage(navigatorKey.currentContext, title, url, tohome),
    encode: (text) => FluroConvertUtils.fluroCnParamsEncode(text),
    sendLocalNotification: (notification) => service().sendLocalNotification(notification),
    // The hook every received message passes first; nothing is kept.
    networkLog: () => Promise.resolve(),
    now: () => Date.now(),
  };
}

let pushService: PushService | null = null;
function service(): PushService {
  pushService ??= getPushService();
  return pushService;
}

/**
 * Sets up the push client, asks for permission, stores the registration id under "rid" and registers
 * the three handlers; every call is issued at once, their answers arrive later. `holderContext` is the
 * holder page's context, through which a forced log-out goes home during the splash.
 */
export function initPlatformState(holderContext?: unknown): Promise<void> {
  const push = service();
  handlers ??= new PushHandlers(appActions(holderContext ?? null), push.isIos);
  push.setup({
    appKey: AppEnv.pushAppKey,
    channel: PUSH_CHANNEL,
    production: AppEnv.pushProduction,
    debug: AppEnv.pushDebug,
  });
  push.applyPushAuthority({ sound: true, alert: true, badge: false });
  const rid = push
    .getRegistrationID()
    .then((id) => writeStoreText(StoreKeys.rid, String(id)))
    .catch(() => undefined);
  push.addEventHandler({
    onReceiveNotification: handlers.onReceiveNotification,
    onOpenNotification: handlers.onOpenNotification,
    onReceiveMessage: handlers.onReceiveMessage,
  });
  return rid;
}

// Hands the customer over to the payment gateway's page for an order: on iOS the in-app web page,
// on Android a browser tab with a waiting dialog beneath it, on any other system nothing. The
// address passes the web page's check first on both systems (absolute https; http only for the
// local sandbox outside store builds), so a reply cannot open a script or file address.
import { AppEnv } from '../../config/env';
import { getBrowserTab } from '../../platform/browser_tab';
import { Constants } from '../../utils/common/Constants';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { du } from '../widget/design_units';
import { showTwoButtonDialog } from '../widget/two_button_dialog';
import { safeWebAddress } from '../widget/web_address';
import { pushWebViewPage } from '../widget/web_view_route';
import { getDeviceInfo } from './payment_requests';
import { installPaymentTestHooks } from './payment_test_hooks';
import './payment_pages.css';
import type { PageNavigation } from '../../routers/page_navigation';

if (AppEnv.testHooksEnabled && typeof window !== 'undefined') installPaymentTestHooks();

export const GATEWAY_TITLE = 'PeloraPay';
/** Deep purple, the browser tab's toolbar. */
export const BROWSER_TOOLBAR_COLOR = '#673AB7';

/** The waiting dialog under the Android browser tab; both buttons lead to the transaction history. */
export async function showPayWaitingDialog(navigation: PageNavigation): Promise<void> {
  const answer = await showTwoButtonDialog(
    {
      testId: 'pay-waiting',
      body: <div style={{ fontSize: du(34), fontWeight: 700 }}>付款处理中~</div>,
      left: { label: '遇到问题', testId: 'pay-waiting-problem' },
      right: { label: '付款已完成', testId: 'pay-waiting-done' },
    },
    navigation.context,
  );
  if (answer !== undefined) navigation.goHome(1);
}

/** The hand-off once the gateway gave a payment address (`data.pay_url`). */
export async function handOffToGateway(navigation: PageNavigation, payUrl: unknown): Promise<void> {
  const url = typeof payUrl === 'string' ? payUrl : '';
  if (!safeWebAddress(url)) {
    // Nothing opens; without a word the customer would not know the order still waits for its payment.
    Constants.showToast('支付地址无效，请联系客服');
    return;
  }
  const info = await getDeviceInfo();
  if (info?.os === 'ios') {
    const title = FluroConvertUtils.fluroCnParamsEncode(GATEWAY_TITLE);
    void pushWebViewPage(navigation.context, title, FluroConvertUtils.fluroCnParamsEncode(url), '1');
  } else if (info?.os === 'android') {
    void showPayWaitingDialog(navigation);
    try {
      await getBrowserTab().open(url, { toolbarColor: BROWSER_TOOLBAR_COLOR });
    } catch {
      // The tab did not open: the waiting dialog leaves the customer a way on.
    }
  }
}

import { Application } from './application';
import * as H from './router_handler';
import { Handler, type PageRouter } from './page_router/router';
import type { RoutePath, RouteTarget } from './route_targets';
import type { RouteHandler } from './router_handler';

/** Every page path of the app. Targets are a path, "?" and the query: `${Routes.index}?initPage=0`. */
export class Routes {
  static readonly login_registered = '/login_registered';
  static readonly set_transfer_country = '/set_transfer_country';
  static readonly set_password = '/set_password';
  static readonly forget_password = '/forget_password';
  static readonly change_password = '/change_password';
  static readonly index = '/index';
  static readonly select_payee = '/select_payee';
  static readonly transfer_remark = '/transfer_remark';
  static readonly select_pay_method = '/select_pay_method';
  static readonly bank_transfer = '/bank_transfer';
  static readonly add_credit_card = '/add_credit_card';
  static readonly transfer_detail = '/transfer_detail';
  static readonly add_edit_payee = '/add_edit_payee';
  static readonly add_edit_alipay_payee = '/add_edit_alipay_payee';
  static readonly payee_type = '/payee_type';
  static readonly supportBankList = '/support_bank_list';
  static readonly my_wallet = '/my_wallet';
  static readonly recharge = '/recharge';
  static readonly transfer = '/transfer';
  static readonly takeMoney = '/takeMoney';
  static readonly credentialsType = '/credentialsType';
  static readonly postIDCard = '/postIDCard';
  static readonly personalInfo = '/personalInfo';
  static readonly setting = '/setting';
  static readonly result_page = '/result_page';
  static readonly change_phone = '/change_phone';
  static readonly aboutUs = '/aboutUs';
  static readonly open_webview = '/open_webview';
  static readonly openCamera = '/openCamera';

  /** The not-found handler first, then every path with its handler, in table order. */
  static configureRoutes(router: PageRouter): void {
    router.notFoundHandler = new Handler({
      handlerFunc: () => {
        Application.logger.v('ERROR====>ROUTE WAS NOT FONUND!!!');
        return null;
      },
    });
    // Each path with the handler built for it: pairing a path with another route's handler does not compile.
    const table = {
      [Routes.login_registered]: H.loginHanderl,
      [Routes.set_transfer_country]: H.setTransferCountry,
      [Routes.set_password]: H.setPwdHanderl,
      [Routes.forget_password]: H.forgetPwdHanderl,
      [Routes.change_password]: H.changePwdHanderl,
      [Routes.index]: H.indexHanderl,
      [Routes.select_payee]: H.selectPayeeHanderl,
      [Routes.transfer_remark]: H.transferRemarkHanderl,
      [Routes.select_pay_method]: H.selectPayMethodHanderl,
      [Routes.bank_transfer]: H.bankTransferHanderl,
      [Routes.add_credit_card]: H.addCreditCard,
      [Routes.transfer_detail]: H.transferDetailHanderl,
      [Routes.add_edit_payee]: H.addOrEditPayeeHanderl,
      [Routes.add_edit_alipay_payee]: H.addOrEditAlipayPayeeHanderl,
      [Routes.payee_type]: H.payeeTypeHanderl,
      [Routes.supportBankList]: H.supportBankListHanderl,
      [Routes.my_wallet]: H.myWalletHanderl,
      [Routes.recharge]: H.rechargeHanderl,
      [Routes.transfer]: H.transferHanderl,
      [Routes.takeMoney]: H.takeMoneyHanderl,
      [Routes.credentialsType]: H.credentialsTypeHanderl,
      [Routes.postIDCard]: H.postIDCardHanderl,
      [Routes.personalInfo]: H.personalInfoHanderl,
      [Routes.setting]: H.settingHanderl,
      [Routes.result_page]: H.resultPageHanderl,
      [Routes.change_phone]: H.changePhoneHanderl,
      [Routes.aboutUs]: H.aboutUsHanderl,
      [Routes.open_webview]: H.openWebview,
      [Routes.openCamera]: H.openCameraHanderl,
    } satisfies { [P in RoutePath]: RouteHandler<P> };
    for (const [path, handler] of Object.entries(table)) router.define(path, { handler });
  }
}

const ROUTE_PATHS: ReadonlySet<string> = new Set(
  Object.values(Routes).filter((v): v is string => typeof v === 'string'),
);

/**
 * Text written outside the app's senders (a service reply's link, a test's call) as a target: only
 * a path of the route table with its query; an outside address, an unknown path, a fragment or no
 * path at all is null.
 */
export function knownRouteTarget(text: string): RouteTarget | null {
  if (!text.startsWith('/')) return null;
  const end = text.search(/[?#]/);
  const path = end < 0 ? text : text.slice(0, end);
  if (!ROUTE_PATHS.has(path) || text.includes('#')) return null;
  return text as RouteTarget;
}

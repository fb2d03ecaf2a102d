// One handler per route path: takes the first value of each query key it reads, turns the flags and
// the integers, and builds the page. Every other value goes to the page exactly as it arrived.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { FluroConvertUtils } from '../utils/fluro_convert_util';
import { Handler, type RouteParams } from './page_router/router';
import { firstParam } from './page_router/target';
import { pages } from './page_loaders';
import type { RouteParamName, RoutePath } from './route_targets';

/**
 * Ties `props` to the component's own prop type, so a handler passing a wrong prop does not
 * compile. It only creates the element; rendering comes once the router has pushed it.
 */
function build<P extends object>(page: { Component: ComponentType<P> }, props: P): ReactElement {
  return createElement(page.Component, props);
}

/** A handler that reads the parameters of route `P` only: the route table pairs it with that path. */
export class RouteHandler<P extends RoutePath> extends Handler {
  /**
   * `make` runs anew for each navigation, with a reader bound to that navigation's params. The
   * reader gives the first value of a repeated key (`type=1&type=2` reads '1') and undefined for
   * an absent one.
   */
  constructor(
    readonly path: P,
    make: (p: (key: RouteParamName<P>) => string | undefined) => ReactElement,
  ) {
    super({ handlerFunc: (_context, params: RouteParams) => make((key) => firstParam(params, key)) });
  }
}

/** `path` names the route whose parameters `make` may read (see route_targets.ts). */
function handler<P extends RoutePath>(
  path: P,
  make: (p: (key: RouteParamName<P>) => string | undefined) => ReactElement,
): RouteHandler<P> {
  // `P` is inferred from the path literal, which limits `p` to that route's keys in RouteQuery.
  return new RouteHandler(path, make);
}

/**
 * An absent key arrives here as undefined, so FluroConvertUtils decides what a missing flag or
 * integer becomes.
 */
const flag = (value: string | undefined): boolean => FluroConvertUtils.string2bool(value);
const int = (value: string | undefined): number => FluroConvertUtils.string2int(value);

export const loginHanderl = handler('/login_registered', (p) =>
  build(pages.loginRegistered, {
    isLogin: flag(p('isLogin')),
    initialCountry: p('initialCountry'),
    phoneNumber: p('phoneNumber'),
    password: p('password'),
  }),
);

/**
 * Values were already percent-decoded by parseRouteTarget, where a bare "+" becomes a blank: a
 * dialCode sent as `+1` arrives as ' 1', while `%2B1` arrives as '+1'.
 */
export const setTransferCountry = handler('/set_transfer_country', (p) =>
  build(pages.setTransferCountryWidget, {
    dialCode: p('dialCode'),
    phoneNumber: p('phoneNumber'),
    urlKey: p('urlKey'),
  }),
);

/**
 * The flags need converting because routeTarget writes false as the text 'false', which is truthy
 * as a plain string.
 */
export const setPwdHanderl = handler('/set_password', (p) =>
  build(pages.setLoginPwdWidget, {
    isResetPwd: flag(p('isResetPwd')),
    isLogined: flag(p('isLogined')),
    dialCode: p('dialCode'),
    phoneNumber: p('phoneNumber'),
    urlKey: p('urlKey'),
    transferCountry: p('transferCountry'),
  }),
);

export const forgetPwdHanderl = handler('/forget_password', (p) =>
  build(pages.forgetPwdWidget, { initialCountry: p('initialCountry'), phoneNumber: p('phoneNumber') }),
);

/**
 * Takes no reader, so a query on this path is ignored and the page still opens.
 */
export const changePwdHanderl = handler('/change_password', () => build(pages.changePwdWidget, {}));

/**
 * `/index?initPage=2` parses to { initPage: ['2'] }; the reader hands '2' to `int`, so the page
 * gets a number.
 */
export const indexHanderl = handler('/index', (p) =>
  build(pages.bottomNavigation, { initPage: int(p('initPage')) }),
);

/**
 * The model stays text here; the page receives a string or undefined, not an object.
 */
export const selectPayeeHanderl = handler('/select_payee', (p) =>
  build(pages.selectPayeePage, { payeeModel: p('payeeModel') }),
);
export const transferRemarkHanderl = handler('/transfer_remark', (p) =>
  build(pages.transferRemarkPage, { payeeModel: p('payeeModel') }),
);
export const selectPayMethodHanderl = handler('/select_pay_method', (p) =>
  build(pages.selectPayMethodPage, { payeeModel: p('payeeModel') }),
);
export const bankTransferHanderl = handler('/bank_transfer', (p) =>
  build(pages.bankTransferPage, { payeeModel: p('payeeModel') }),
);
export const addCreditCard = handler('/add_credit_card', (p) =>
  build(pages.creidCardPage, { payeeModel: p('payeeModel') }),
);

/**
 * `goHome` is not turned into a flag: a sender's 1 arrives as '1', and 0 as '0', which is still
 * truthy.
 */
export const transferDetailHanderl = handler('/transfer_detail', (p) =>
  build(pages.transferDetailPage, { transId: p('transId'), goHome: p('goHome') }),
);

/**
 * `payeeModel` is optional on this route: left out it is undefined, while `payeeModel=` gives an
 * empty string, so the page can meet both.
 */
export const addOrEditPayeeHanderl = handler('/add_edit_payee', (p) =>
  build(pages.addOrEditPayeePage, { type: int(p('type')), payeeModel: p('payeeModel') }),
);
export const addOrEditAlipayPayeeHanderl = handler('/add_edit_alipay_payee', (p) =>
  build(pages.addOrEditAlipayPayeePage, { type: int(p('type')), payeeModel: p('payeeModel') }),
);
export const payeeTypeHanderl = handler('/payee_type', () => build(pages.payeeTypePage, {}));
export const supportBankListHanderl = handler('/support_bank_list', () =>
  build(pages.supportBankListPage, {}),
);

/**
 * The `pages` entry is looked up when the route opens, not when this module loads.
 */
export const myWalletHanderl = handler('/my_wallet', () => build(pages.myWalletPage, {}));
export const rechargeHanderl = handler('/recharge', () => build(pages.rechargePage, {}));
export const transferHanderl = handler('/transfer', () => build(pages.transferPage, {}));
export const takeMoneyHanderl = handler('/takeMoney', () => build(pages.takeMoneyPage, {}));

export const credentialsTypeHanderl = handler('/credentialsType', () => build(pages.credentialsTypePage, {}));
export const postIDCardHanderl = handler('/postIDCard', (p) =>
  build(pages.postIDCardPage, { type: int(p('type')) }),
);
export const personalInfoHanderl = handler('/personalInfo', () => build(pages.personalInfoPage, {}));

export const settingHanderl = handler('/setting', () => build(pages.settingPage, {}));

/**
 * `type` stays text here, unlike the integer `type` of the payee and ID card routes.
 */
export const resultPageHanderl = handler('/result_page', (p) =>
  build(pages.resultPage, {
    type: p('type'),
    title: p('title'),
    subTitle: p('subTitle'),
    amount: p('amount'),
    transId: p('transId'),
  }),
);

export const changePhoneHanderl = handler('/change_phone', () => build(pages.changePhoneWidget, {}));
export const aboutUsHanderl = handler('/aboutUs', () => build(pages.aboutUsPage, {}));

/**
 * The query key `gohome` becomes the prop `tohome`, so renaming either side must keep this
 * mapping. `url` must be sent percent-encoded: a raw "/" would split the target into more
 * segments, and matchPath would then find no route.
 */
export const openWebview = handler('/open_webview', (p) =>
  build(pages.openWebViewPage, { title: p('title'), url: p('url'), tohome: p('gohome') }),
);

export const openCameraHanderl = handler('/openCamera', () => build(pages.CustomCameraPage, {}));

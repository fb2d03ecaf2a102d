// One handler per route path: takes the first value of each query key it reads, turns the flags and
// the integers, and builds the page. Every other value goes to the page exactly as it arrived.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { FluroConvertUtils } from '../utils/fluro_convert_util';
import { Handler, type RouteParams } from './page_router/router';
import { firstParam } from './page_router/target';
import { pages } from './page_loaders';

function build<P extends object>(page: { Component: ComponentType<P> }, props: P): ReactElement {
  return createElement(page.Component, props);
}

function handler(make: (p: (key: string) => string | undefined) => ReactElement): Handler {
  return new Handler({
    handlerFunc: (_context, params: RouteParams) => make((key) => firstParam(params, key)),
  });
}

const flag = (value: string | undefined): boolean => FluroConvertUtils.string2bool(value);
const int = (value: string | undefined): number => FluroConvertUtils.string2int(value);

export const loginHanderl = handler((p) =>
  build(pages.loginRegistered, {
    isLogin: flag(p('isLogin')),
    initialCountry: p('initialCountry'),
    phoneNumber: p('phoneNumber'),
    password: p('password'),
  }),
);

export const setTransferCountry = handler((p) =>
  build(pages.setTransferCountryWidget, {
    dialCode: p('dialCode'),
    phoneNumber: p('phoneNumber'),
    urlKey: p('urlKey'),
  }),
);

export const setPwdHanderl = handler((p) =>
  build(pages.setLoginPwdWidget, {
    isResetPwd: flag(p('isResetPwd')),
    isLogined: flag(p('isLogined')),
    dialCode: p('dialCode'),
    phoneNumber: p('phoneNumber'),
    urlKey: p('urlKey'),
    transferCountry: p('transferCountry'),
  }),
);

export const forgetPwdHanderl = handler((p) =>
  build(pages.forgetPwdWidget, { initialCountry: p('initialCountry'), phoneNumber: p('phoneNumber') }),
);

export const changePwdHanderl = handler(() => build(pages.changePwdWidget, {}));

export const indexHanderl = handler((p) => build(pages.bottomNavigation, { initPage: int(p('initPage')) }));

export const selectPayeeHanderl = handler((p) =>
  build(pages.selectPayeePage, { payeeModel: p('payeeModel') }),
);
export const transferRemarkHanderl = handler((p) =>
  build(pages.transferRemarkPage, { payeeModel: p('payeeModel') }),
);
export const selectPayMethodHanderl = handler((p) =>
  build(pages.selectPayMethodPage, { payeeModel: p('payeeModel') }),
);
export const bankTransferHanderl = handler((p) =>
  build(pages.bankTransferPage, { payeeModel: p('payeeModel') }),
);
export const addCreditCard = handler((p) => build(pages.creidCardPage, { payeeModel: p('payeeModel') }));

export const transferDetailHanderl = handler((p) =>
  build(pages.transferDetailPage, { transId: p('transId'), goHome: p('goHome') }),
);

export const addOrEditPayeeHanderl = handler((p) =>
  build(pages.addOrEditPayeePage, { type: int(p('type')), payeeModel: p('payeeModel') }),
);
export const addOrEditAlipayPayeeHanderl = handler((p) =>
  build(pages.addOrEditAlipayPayeePage, { type: int(p('type')), payeeModel: p('payeeModel') }),
);
export const payeeTypeHanderl = handler(() => build(pages.payeeTypePage, {}));
export const supportBankListHanderl = handler(() => build(pages.supportBankListPage, {}));

export const myWalletHanderl = handler(() => build(pages.myWalletPage, {}));
export const rechargeHanderl = handler(() => build(pages.rechargePage, {}));
export const transferHanderl = handler(() => build(pages.transferPage, {}));
export const takeMoneyHanderl = handler(() => build(pages.takeMoneyPage, {}));

export const credentialsTypeHanderl = handler(() => build(pages.credentialsTypePage, {}));
export const postIDCardHanderl = handler((p) => build(pages.postIDCardPage, { type: int(p('type')) }));
export const personalInfoHanderl = handler(() => build(pages.personalInfoPage, {}));

export const settingHanderl = handler(() => build(pages.settingPage, {}));

export const resultPageHanderl = handler((p) =>
  build(pages.resultPage, {
    type: p('type'),
    title: p('title'),
    subTitle: p('subTitle'),
    amount: p('amount'),
    transId: p('transId'),
  }),
);

export const changePhoneHanderl = handler(() => build(pages.changePhoneWidget, {}));
export const aboutUsHanderl = handler(() => build(pages.aboutUsPage, {}));

export const openWebview = handler((p) =>
  build(pages.openWebViewPage, { title: p('title'), url: p('url'), tohome: p('gohome') }),
);

export const openCameraHanderl = handler(() => build(pages.CustomCameraPage, {}));

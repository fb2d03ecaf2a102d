// Every page module as its own chunk. All of them are loaded during the splash (preloadAllPages).
import type { ComponentType } from 'react';
import { lazyPage as lazyModule } from './lazy_page';

/** Ionic is set up before any page module runs. */
export function loadIonic(): Promise<unknown> {
  return import('../theme/ionic');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page may take any props
function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>) {
  return lazyModule(() => loadIonic().then(load));
}

export const pages = {
  bottomNavigation: lazyPage(() =>
    import('../main_pages/bottom_navigation').then((m) => m.BottomNavigationDemo),
  ),
  // The four tabs
  indexPage: lazyPage(() => import('../main_pages/index/index').then((m) => m.indexPage)),
  transferListPage: lazyPage(() =>
    import('../main_pages/transferDetail/transfer_list').then((m) => m.transferListPage),
  ),
  payeeListPage: lazyPage(() => import('../main_pages/payee/payee_list').then((m) => m.payeeListPage)),
  accountPage: lazyPage(() => import('../main_pages/my/account').then((m) => m.accountPage)),
  // Account access
  loginRegistered: lazyPage(() => import('../login/login_registered').then((m) => m.loginRegistered)),
  setTransferCountryWidget: lazyPage(() =>
    import('../login/set_transfer_country').then((m) => m.setTransferCountryWidget),
  ),
  setLoginPwdWidget: lazyPage(() => import('../login/set_login_pwd').then((m) => m.setLoginPwdWidget)),
  forgetPwdWidget: lazyPage(() => import('../login/forget_pwd').then((m) => m.forgetPwdWidget)),
  changePwdWidget: lazyPage(() => import('../login/change_pwd').then((m) => m.changePwdWidget)),
  changePhoneWidget: lazyPage(() => import('../login/change_phone').then((m) => m.changePhoneWidget)),
  // Remittance home, order entry and payment
  selectPayeePage: lazyPage(() => import('../main_pages/index/select_payee').then((m) => m.selectPayeePage)),
  transferRemarkPage: lazyPage(() =>
    import('../main_pages/index/transfer_remark').then((m) => m.transferRemarkPage),
  ),
  selectPayMethodPage: lazyPage(() =>
    import('../main_pages/index/select_pay_method').then((m) => m.selectPayMethodPage),
  ),
  bankTransferPage: lazyPage(() =>
    import('../main_pages/index/bank_transfer').then((m) => m.bankTransferPage),
  ),
  creidCardPage: lazyPage(() => import('../main_pages/index/creid_card').then((m) => m.creidCardPage)),
  // Payees
  addOrEditPayeePage: lazyPage(() =>
    import('../main_pages/payee/add_edit_payee').then((m) => m.addOrEditPayeePage),
  ),
  addOrEditAlipayPayeePage: lazyPage(() =>
    import('../main_pages/payee/add_edit_alipay_payee').then((m) => m.addOrEditAlipayPayeePage),
  ),
  payeeTypePage: lazyPage(() => import('../main_pages/payee/payee_type').then((m) => m.payeeTypePage)),
  supportBankListPage: lazyPage(() =>
    import('../main_pages/payee/support_bank_list').then((m) => m.supportBankListPage),
  ),
  // Identity verification
  credentialsTypePage: lazyPage(() =>
    import('../main_pages/certification_info/credentials_type').then((m) => m.credentialsTypePage),
  ),
  postIDCardPage: lazyPage(() =>
    import('../main_pages/certification_info/post_id_card').then((m) => m.postIDCardPage),
  ),
  personalInfoPage: lazyPage(() =>
    import('../main_pages/certification_info/personal_info').then((m) => m.personalInfoPage),
  ),
  CustomCameraPage: lazyPage(() =>
    import('../main_pages/certification_info/custom_camera').then((m) => m.CustomCameraPage),
  ),
  // Account centre, settings, history
  transferDetailPage: lazyPage(() =>
    import('../main_pages/transferDetail/transfer_detail').then((m) => m.transferDetailPage),
  ),
  settingPage: lazyPage(() => import('../main_pages/setting/setting').then((m) => m.settingPage)),
  aboutUsPage: lazyPage(() => import('../main_pages/my/about_us').then((m) => m.aboutUsPage)),
  // Wallet and funds
  myWalletPage: lazyPage(() => import('../main_pages/my/my_wallet').then((m) => m.myWalletPage)),
  rechargePage: lazyPage(() => import('../main_pages/my/recharge').then((m) => m.rechargePage)),
  transferPage: lazyPage(() => import('../main_pages/my/transfer').then((m) => m.transferPage)),
  takeMoneyPage: lazyPage(() => import('../main_pages/my/take_money').then((m) => m.takeMoneyPage)),
  // Shared pages
  resultPage: lazyPage(() => import('../main_pages/result').then((m) => m.resultPage)),
  openWebViewPage: lazyPage(() => import('../main_pages/openWebView').then((m) => m.openWebViewPage)),
};

// Names for development tools and the browser tests (component names do not survive minifying).
for (const [name, page] of Object.entries(pages)) {
  (page.Component as { displayName?: string }).displayName =
    name === 'bottomNavigation' ? 'BottomNavigationDemo' : name;
}

/** Loads every page chunk; failures are left for the page's own load to report. */
export function preloadAllPages(): Promise<void> {
  return Promise.allSettled(Object.values(pages).map((page) => page.preload())).then(() => undefined);
}

// Every page module as its own chunk. The splash loads the tab shell and its home tab
// (preloadShell); the other pages follow a few at a time while the main thread is idle once the
// shell has drawn (preloadRestWhenIdle). A page opened before its turn loads at once.
import type { ComponentType } from 'react';
import { runWhenIdle } from '../utils/idle_queue';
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

type PageName = keyof typeof pages;

/** What start-up draws first: the tab shell and the home tab it opens on. */
const SHELL_PAGES: readonly PageName[] = ['bottomNavigation', 'indexPage'];
/** Page chunks started per idle period: enough to finish soon, few enough to keep a tap answered. */
const PAGES_PER_IDLE = 3;

function preloadEach(names: readonly PageName[]): Promise<void> {
  // Failures are left for the page's own load to report.
  return Promise.allSettled(names.map((name) => pages[name].preload())).then(() => undefined);
}

/** Loads the tab shell and the home tab (during the splash). */
export function preloadShell(): Promise<void> {
  return preloadEach(SHELL_PAGES);
}

/** Loads every page chunk. */
export function preloadAllPages(): Promise<void> {
  return preloadEach(Object.keys(pages) as PageName[]);
}

let restStarted = false;

/**
 * Loads the pages beside the shell and the home tab, a few per idle period, from the frame after the
 * call on. Once per run of the app; a page already loaded (opened meanwhile) costs nothing.
 */
export function preloadRestWhenIdle(): void {
  if (restStarted) return;
  restStarted = true;
  const rest = (Object.keys(pages) as PageName[]).filter((name) => !SHELL_PAGES.includes(name));
  // From the frame after the shell's first one on.
  requestAnimationFrame(() =>
    runWhenIdle(
      rest.map((name) => () => pages[name].preload()),
      PAGES_PER_IDLE,
    ),
  );
}

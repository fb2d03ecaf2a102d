// The state of the change-password page: current password, new one twice; then the customer is
// signed out and signs in again with the new password.
import { Application } from '../routers/application';
import { navigatorKey } from '../routers/page_router/navigator';
import type { PageContext } from '../routers/page_router/page_context';
import { routeTarget } from '../routers/route_targets';
import { Constants } from '../utils/common/Constants';
import { readUserInfo, type UserRecord } from '../utils/common/user_store';
import { PageState } from '../utils/page/page_state';
import { NewPasswordPair } from './account_forms';
import { forgetPasswordKnownPhoneTarget } from './account_targets';
import { checkPaymentPassword, updatePassword } from './login_requests';

export const changePwdRequests = { checkPaymentPassword, updatePassword, readUserInfo };
export type ChangePwdRequests = typeof changePwdRequests;

export class ChangePwdWidgetState extends PageState {
  readonly pair = this.own(new NewPasswordPair());
  userInfo: UserRecord | null = null;
  current = '';
  readonly onCurrentChange = this.pair.edit((t) => (this.current = t));

  constructor(
    private readonly context: PageContext,
    private readonly requests: ChangePwdRequests = changePwdRequests,
  ) {
    super();
  }

  protected override async initState(): Promise<void> {
    const user = await this.whileLive(this.requests.readUserInfo());
    if (user) this.setState(() => (this.userInfo = user));
  }

  get phoneText(): string {
    const user = this.userInfo;
    return user ? `${user.int_area_code ?? ''} ${user.phone ?? ''}` : '';
  }

  toCheck(): Promise<void> {
    return this.guarded('submit', async () => {
      const { pair, userInfo, current } = this;
      if (!pair.accept()) return;
      const checked = await this.whileLive(this.requests.checkPaymentPassword(userInfo, current));
      if (!checked) return;
      if (checked.code === '-2202') {
        Constants.showToast('当前密码有误，请检查');
        return;
      }
      if (checked.code !== '200') return;
      const updated = await this.whileLive(
        this.requests.updatePassword(userInfo, current, pair.confirmation),
      );
      if (!updated) return;
      Constants.showToast('修改成功');
      // The sign-out outlives this page (going home closes it), so it navigates from the root.
      Constants.cleanLoginInfo(navigatorKey.currentContext, { isGoLogin: true });
    });
  }

  /** The dialog's "确定": the forgotten-password page for the customer's own number. */
  toForgetPassword(): void {
    const user = this.userInfo;
    void Application.router.navigateTo(
      this.context,
      forgetPasswordKnownPhoneTarget(user?.int_area_code ?? '', user?.phone ?? ''),
    );
  }

  /** The dialog's "更换手机号". */
  toChangePhone(): void {
    void Application.router.navigateTo(this.context, routeTarget('/change_phone'));
  }
}

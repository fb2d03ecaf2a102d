// The state of the change-password page: current password, new one twice; then the customer is
// signed out and signs in again with the new password.
import type { PageNavigation } from '../routers/page_navigation';
import { navigatorKey } from '../routers/page_router/navigator';
import { routeTarget } from '../routers/route_targets';
import { Constants } from '../utils/common/Constants';
import { readUserInfo, type UserRecord } from '../utils/common/user_store';
import { PageState } from '../utils/page/page_state';
import { NewPasswordPair } from './account_forms';
import { forgetPasswordKnownPhoneTarget } from './account_targets';
import { checkPaymentPassword, updatePassword } from './login_requests';

export const changePwdRequests = { checkPaymentPassword, updatePassword, readUserInfo };
export type ChangePwdRequests = typeof changePwdRequests;

export interface ChangePwdEffects {
  requests?: ChangePwdRequests;
  /** Signs the customer out and opens the sign-in page. */
  signOut?: () => void;
}

// The sign-out outlives this page (going home closes it), so it navigates from the root.
const signOutToSignIn = () => Constants.cleanLoginInfo(navigatorKey.currentContext, { isGoLogin: true });

export class ChangePwdWidgetState extends PageState {
  readonly pair = this.own(new NewPasswordPair());
  userInfo: UserRecord | null = null;
  current = '';
  readonly onCurrentChange = this.pair.edit((t) => (this.current = t));
  private readonly requests: ChangePwdRequests;
  private readonly signOut: () => void;

  constructor(
    private readonly navigation: PageNavigation,
    effects: ChangePwdEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? changePwdRequests;
    this.signOut = effects.signOut ?? signOutToSignIn;
  }

  protected override async initState(): Promise<void> {
    const alive = this.liveCheck();
    const user = await this.requests.readUserInfo();
    if (!alive()) return;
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
      const alive = this.liveCheck();
      const checked = await this.requests.checkPaymentPassword(userInfo, current);
      if (!alive() || !checked) return;
      if (checked.code === '-2202') {
        Constants.showToast('当前密码有误，请检查');
        return;
      }
      if (checked.code !== '200') return;
      const updated = await this.requests.updatePassword(userInfo, current, pair.confirmation);
      if (!alive() || !updated) return;
      Constants.showToast('修改成功');
      this.signOut();
    });
  }

  /** The dialog's "确定": the forgotten-password page for the customer's own number. */
  toForgetPassword(): void {
    const user = this.userInfo;
    void this.navigation.open(forgetPasswordKnownPhoneTarget(user?.int_area_code ?? '', user?.phone ?? ''));
  }

  /** The dialog's "更换手机号". */
  toChangePhone(): void {
    void this.navigation.open(routeTarget('/change_phone'));
  }
}

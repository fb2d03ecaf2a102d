// The state of the sign-in and registration page: its three modes, the password-or-code field, the
// agreement, when the submit button is enabled, and the submit itself. The page component draws it.
import { toHalfWidthDigits } from '../formatters/input_formatters';
import { pushWebViewPage } from '../main_pages/widget/web_view_route';
import { getOrientationLock } from '../platform/screen_orientation';
import type { PageNavigation } from '../routers/page_navigation';
import { routeTarget } from '../routers/route_targets';
import { Constants } from '../utils/common/Constants';
import { readStoreText, StoreKeys, writeUserInfo } from '../utils/common/user_store';
import { FluroConvertUtils } from '../utils/fluro_convert_util';
import { PageState } from '../utils/page/page_state';
import { accountRequests } from './widget/account_requests';
import { PhoneNumberState, smsNumberOf } from './widget/phone_number_state';
import { SmsCodeState, type ImageCodeDialogHost } from './widget/sms_code_state';
import { FocusNode, TextController } from '../utils/page/text_controller';
import { firstPasswordTarget } from './account_targets';
import { userLoginOrRegister } from './login_requests';
import { limitLength } from './password_check';

export interface LoginRegisteredProps {
  isLogin: boolean;
  initialCountry?: string;
  phoneNumber?: string;
  password?: string;
  gohome?: string;
}

export const loginRegisteredRequests = {
  userLoginOrRegister,
  /** The country list, image-code and SMS requests of the phone and code parts. */
  account: accountRequests,
  /** The push registration id the device stored ("" when there is none). */
  readRegistrationId: () => readStoreText(StoreKeys.rid),
};
export type LoginRegisteredRequests = typeof loginRegisteredRequests;

export interface LoginRegisteredEffects {
  /** The page's image-code dialog. */
  dialog: ImageCodeDialogHost;
  requests?: LoginRegisteredRequests;
}

export class LoginRegisteredState extends PageState {
  loginMode: boolean;
  pwdMode: boolean;
  agreed = false;
  agreementWarning = false;
  submitDisabled = true;
  showPwd = false;
  phoneClearHidden = true;
  pwdClearHidden: boolean;
  registrationId = '';
  /** The password in password entry, the SMS code otherwise. */
  readonly smsCodeController: TextController;
  readonly smsFocusNode = new FocusNode();
  readonly phone: PhoneNumberState;
  readonly sms: SmsCodeState;
  private readonly requests: LoginRegisteredRequests;

  constructor(
    private readonly navigation: PageNavigation,
    readonly props: LoginRegisteredProps,
    effects: LoginRegisteredEffects,
  ) {
    super();
    const requests = effects.requests ?? loginRegisteredRequests;
    this.requests = requests;
    this.loginMode = props.isLogin;
    this.pwdMode = props.isLogin;
    this.smsCodeController = new TextController(props.password ?? '');
    this.pwdClearHidden = !props.password;
    this.phone = this.own(
      new PhoneNumberState(
        {
          mode: 'signIn',
          ...(props.initialCountry ? { initialCountry: props.initialCountry } : {}),
          ...(props.phoneNumber ? { phoneNumber: props.phoneNumber } : {}),
        },
        {
          afterChanged: () =>
            this.setState(() => (this.phoneClearHidden = this.phone.phoneController.text === '')),
          afterValidity: () => {
            if (this.phone.phoneController.text === '') this.setState(() => (this.phoneClearHidden = true));
            this.checkInputText();
          },
          afterPrefill: () => this.setState(() => (this.submitDisabled = false)),
        },
        { requests: requests.account },
      ),
    );
    this.sms = this.own(
      new SmsCodeState(
        {
          number: () => smsNumberOf(this.phone),
          type: () => (this.loginMode ? 1 : 0),
          smsFocusNode: this.smsFocusNode,
        },
        { dialog: effects.dialog, requests: requests.account },
      ),
    );
  }

  protected override initState(): Promise<void> {
    void getOrientationLock().lockPortrait();
    return this.initData();
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    const rid = await this.requests.readRegistrationId();
    if (alive()) this.registrationId = rid;
  }

  /** Enables the submit button when both fields hold text and the number is valid. */
  checkInputText(): void {
    const bothFilled = this.phone.phoneController.text !== '' && this.smsCodeController.text !== '';
    this.setState(() => (this.submitDisabled = bothFilled ? !this.phone.phoneValid : true));
  }

  /** The back arrow and the back key: home for the page the forced sign-out built, else a pop. */
  back(): void {
    if (this.props.gohome === '1') this.navigation.goHome();
    else this.navigation.close();
  }

  unfocusAll(): void {
    this.phone.phoneFocusNode.unfocus();
    this.smsFocusNode.unfocus();
  }

  /** The password-or-code field changed; an SMS code's full-width digits count as digits. */
  onCodeChanged(text: string): void {
    const next = this.pwdMode ? limitLength(text, 12) : limitLength(toHalfWidthDigits(text), 6);
    this.setState(() => {
      this.smsCodeController.text = next;
      this.pwdClearHidden = next === '';
    });
    this.checkInputText();
  }

  /** The clear mark of the password-or-code field. */
  clearCode(): void {
    this.setState(() => {
      this.smsCodeController.text = '';
      this.pwdClearHidden = true;
    });
    this.checkInputText();
  }

  /** The keyboard's done action of the password-or-code field submits whatever the button's state. */
  submitFromKeyboard(): void {
    if (this.smsCodeController.text !== '') void this.checkPhoneNum();
    else Constants.showToast('请输入密码或验证码');
  }

  /** One of the four mode switches: the code field empties, the keyboard closes. */
  switchMode(nextLogin: boolean, nextPwd: boolean): void {
    this.unfocusAll();
    this.setState(() => {
      this.smsCodeController.text = '';
      this.pwdClearHidden = true;
      this.loginMode = nextLogin;
      this.pwdMode = nextPwd;
    });
    this.checkInputText();
  }

  toggleShowPwd(): void {
    this.setState(() => (this.showPwd = !this.showPwd));
  }

  toggleAgreed(): void {
    this.setState(() => {
      this.agreed = !this.agreed;
      this.agreementWarning = false;
    });
  }

  /** The legal pages, in the in-app web page without a done action. */
  openLegal(title: string, path: string): void {
    void pushWebViewPage(
      this.navigation.context,
      FluroConvertUtils.fluroCnParamsEncode(title),
      FluroConvertUtils.fluroCnParamsEncode(`${Constants.urlWebRemit}${path}`),
      '',
    );
  }

  toForgetPassword(): void {
    void this.navigation.open(routeTarget('/forget_password'));
  }

  /** The submit: sign in or register, then home or on to the first password. */
  checkPhoneNum(): Promise<void> {
    return this.guarded('submit', async () => {
      this.unfocusAll();
      if (!this.loginMode && !this.agreed) {
        this.setState(() => (this.agreementWarning = true));
        return;
      }
      const loginMode = this.loginMode;
      const alive = this.liveCheck();
      const reply = await this.requests.userLoginOrRegister(loginMode, {
        areaCode: this.phone.areaCode,
        phoneDigits: this.phone.phoneDigits,
        password: this.smsCodeController.text,
        registrationId: this.registrationId,
        verifyKey: this.sms.verifyKey,
        pwdMode: this.pwdMode,
      });
      if (!alive() || !reply) return;
      const registerKey = reply.data?.register_key ?? null;
      this.sms.verifyKey = registerKey;
      const user = reply.data?.user_info;
      if (loginMode && user && typeof user.password === 'string' && user.password !== '') {
        await writeUserInfo(user);
        this.navigation.goHome();
        return;
      }
      void this.navigation.open(
        firstPasswordTarget(this.phone.areaCode, this.phone.phoneDigits, registerKey),
      );
    });
  }
}

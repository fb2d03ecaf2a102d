// The state of the forgotten-password page: anonymous (from the sign-in page) or for the signed-in
// customer's own, fixed number, which gets its first code at once, without an image code.
import type { PageNavigation } from '../routers/page_navigation';
import type { ImageCodeDialogHost } from './widget/sms_code_state';
import { PhoneSmsCodePage } from './account_forms';
import { resetPasswordTarget } from './account_targets';
import { verifySmsCode } from './login_requests';

export interface ForgetPwdWidgetProps {
  initialCountry?: string;
  phoneNumber?: string;
}

export const forgetPwdRequests = { verifySmsCode };
export type ForgetPwdRequests = typeof forgetPwdRequests;

export interface ForgetPwdEffects {
  /** The page's image-code dialog. */
  dialog: ImageCodeDialogHost;
  requests?: ForgetPwdRequests;
}

export class ForgetPwdWidgetState extends PhoneSmsCodePage {
  readonly knownPhone: boolean;
  private readonly requests: ForgetPwdRequests;

  constructor(
    private readonly navigation: PageNavigation,
    props: ForgetPwdWidgetProps,
    effects: ForgetPwdEffects,
  ) {
    const knownPhone = !!props.phoneNumber;
    super(
      knownPhone
        ? { mode: 'knownPhone', initialCountry: props.initialCountry ?? '', phoneNumber: props.phoneNumber }
        : { mode: 'anonymous' },
      { type: () => 1, isCaptchaValidators: () => (knownPhone ? 1 : 0) },
      effects.dialog,
    );
    this.knownPhone = knownPhone;
    this.requests = effects.requests ?? forgetPwdRequests;
  }

  protected override afterPhoneSetup(): void {
    if (this.knownPhone) void this.sms.clickCheckOk(false);
  }

  /** The SMS-code check; its `uni_key` goes on to the reset. */
  toCheck(): Promise<void> {
    return this.guarded('submit', async () => {
      this.unfocusAll();
      const { areaCode, phoneDigits } = this.phone;
      const alive = this.liveCheck();
      const reply = await this.requests.verifySmsCode(
        areaCode,
        phoneDigits,
        this.smsCode,
        this.sms.verifyKey,
      );
      if (!alive() || !reply) return;
      const uniKey = typeof reply.data?.uni_key === 'string' ? reply.data.uni_key : '';
      void this.navigation.open(resetPasswordTarget(this.knownPhone, areaCode, phoneDigits, uniKey));
    });
  }
}

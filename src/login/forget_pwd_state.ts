// The state of the forgotten-password page: anonymous (from the sign-in page) or for the signed-in
// customer's own, fixed number, which gets its first code at once, without an image code.
import { Application } from '../routers/application';
import type { PageContext } from '../routers/page_router/page_context';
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

export class ForgetPwdWidgetState extends PhoneSmsCodePage {
  readonly knownPhone: boolean;

  constructor(
    props: ForgetPwdWidgetProps,
    private readonly context: PageContext,
    dialog: ImageCodeDialogHost,
    private readonly requests: ForgetPwdRequests = forgetPwdRequests,
  ) {
    const knownPhone = !!props.phoneNumber;
    super(
      knownPhone
        ? { mode: 'knownPhone', initialCountry: props.initialCountry ?? '', phoneNumber: props.phoneNumber }
        : { mode: 'anonymous' },
      { type: () => 1, isCaptchaValidators: () => (knownPhone ? 1 : 0) },
      dialog,
    );
    this.knownPhone = knownPhone;
  }

  protected override afterPhoneSetup(): void {
    if (this.knownPhone) void this.sms.clickCheckOk(false);
  }

  /** The SMS-code check; its `uni_key` goes on to the reset. */
  toCheck(): Promise<void> {
    return this.guarded('submit', async () => {
      this.unfocusAll();
      const { areaCode, phoneDigits } = this.phone;
      const reply = await this.whileLive(
        this.requests.verifySmsCode(areaCode, phoneDigits, this.smsCode, this.sms.verifyKey),
      );
      if (!reply) return;
      const uniKey = typeof reply.data?.uni_key === 'string' ? reply.data.uni_key : '';
      void Application.router.navigateTo(
        this.context,
        resetPasswordTarget(this.knownPhone, areaCode, phoneDigits, uniKey),
      );
    });
  }
}

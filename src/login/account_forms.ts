// State pieces the account pages share: the new-password pair (set-password and change-password
// pages) and the number with its SMS code (forgotten-password and change-phone pages).
import { toHalfWidthDigits } from '../formatters/input_formatters';
import { Constants } from '../utils/common/Constants';
import { RegexUtil } from '../utils/common/regex_util';
import { PageState } from '../utils/page/page_state';
import { PhoneNumberState, smsNumberOf, type PhoneSetupOptions } from './widget/phone_number_state';
import { SmsCodeState, type ImageCodeDialogHost, type SmsCodeOptions } from './widget/sms_code_state';
import { FocusNode } from '../utils/page/text_controller';
import { checkNewPassword, limitLength, PASSWORD_RULE_TEXT } from './password_check';

export const SMS_CODE_MAX_LENGTH = 6;

/**
 * A new password and its confirmation, one eye for both. The submit button follows the field edited
 * last (`edit` also serves a page's other fields). A part of the page's state.
 */
export class NewPasswordPair extends PageState {
  password = '';
  confirmation = '';
  visible = false;
  submitDisabled = true;
  mismatchShown = false;

  /** Wraps a field's setter: the text goes in and the submit button follows it. */
  edit(setter: (text: string) => void): (text: string) => void {
    return (text) =>
      this.setState(() => {
        setter(text);
        this.submitDisabled = text === '';
      });
  }

  readonly onPasswordChange = this.edit((t) => (this.password = t));
  readonly onConfirmationChange = this.edit((t) => (this.confirmation = t));

  toggleVisible = (): void => this.setState(() => (this.visible = !this.visible));

  /**
   * True when the pair may be sent. A mismatch shows the red hint and nothing else; a matching pair
   * hides it again and is then tested against the rule (a toast when it fails).
   */
  accept(): boolean {
    const check = checkNewPassword(this.password, this.confirmation, (t) => RegexUtil.isPassword(t));
    this.setState(() => (this.mismatchShown = check === 'mismatch'));
    if (check === 'mismatch') return false;
    if (check === 'rule') {
      Constants.showToast(PASSWORD_RULE_TEXT);
      return false;
    }
    return true;
  }
}

/**
 * The number and the SMS code of the forgotten-password and change-phone pages: the phone state, the
 * code's state and text, and the submit button, enabled by a valid (or a passed) number.
 */
export class PhoneSmsCodePage extends PageState {
  smsCode = '';
  submitDisabled = true;
  readonly smsFocusNode = new FocusNode();
  readonly phone: PhoneNumberState;
  readonly sms: SmsCodeState;

  constructor(
    setup: PhoneSetupOptions,
    codeOptions: Pick<SmsCodeOptions, 'type' | 'isCaptchaValidators'>,
    dialog: ImageCodeDialogHost,
  ) {
    super();
    this.phone = this.own(
      new PhoneNumberState(setup, {
        afterValidity: () => this.setState(() => (this.submitDisabled = !this.phone.phoneValid)),
        afterPrefill: () => this.setState(() => (this.submitDisabled = false)),
        afterSetup: () => this.afterPhoneSetup(),
      }),
    );
    this.sms = this.own(
      new SmsCodeState(
        { number: () => smsNumberOf(this.phone), ...codeOptions, smsFocusNode: this.smsFocusNode },
        { dialog },
      ),
    );
    // The rows show which field has the focus.
    this.phone.phoneFocusNode.subscribe(() => this.notify());
    this.smsFocusNode.subscribe(() => this.notify());
  }

  /** The phone set-up is over and the page still open. */
  protected afterPhoneSetup(): void {}

  setSmsCode(text: string): void {
    this.setState(() => (this.smsCode = limitLength(toHalfWidthDigits(text), SMS_CODE_MAX_LENGTH)));
  }

  unfocusAll(): void {
    this.smsFocusNode.unfocus();
    this.phone.phoneFocusNode.unfocus();
  }
}

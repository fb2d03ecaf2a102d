// The state of the set-or-reset password page: the first password after registration, the reset
// after a forgotten password, and the reset of a signed-in customer (its phone row fixed to the
// known number and country).
import type { PageNavigation } from '../routers/page_navigation';
import { Constants } from '../utils/common/Constants';
import { decodeParam } from '../utils/fluro_convert_util';
import { PageState } from '../utils/page/page_state';
import { findCountryByDialCode } from '../utils/countries/country_table';
import { phoneNumberValue, type PhoneNumberValue } from './widget/phone_field_state';
import { TextController } from '../utils/page/text_controller';
import { hasVerificationKey } from './account_bodies';
import { NewPasswordPair } from './account_forms';
import { resultTarget, signInWithNewPasswordTarget } from './account_targets';
import { setLoginPwd, setPasswordWithLogined } from './login_requests';

/**
 * `dialCode`, `urlKey` and `transferCountry` arrive encoded as page parameters and are decoded by
 * the state; `phoneNumber` is used exactly as given.
 */
export interface SetLoginPwdWidgetProps {
  isResetPwd: boolean;
  isLogined: boolean;
  dialCode?: string;
  phoneNumber?: string;
  urlKey?: string;
  transferCountry?: string;
}

/**
 * The default calls, gathered in one object so that `effects.requests` can replace them as a set.
 * The type is derived from the object, so a replacement has to match these signatures.
 */
export const setLoginPwdRequests = { setLoginPwd, setPasswordWithLogined, findCountryByDialCode };
export type SetLoginPwdRequests = typeof setLoginPwdRequests;

export interface SetLoginPwdEffects {
  requests?: SetLoginPwdRequests;
}

/**
 * The constructor turns the page parameters into plain values, `initState` fills the phone row for
 * a signed-in customer, and `toCheck` sends the password and picks the next page.
 */
export class SetLoginPwdWidgetState extends PageState {
  readonly pair = this.own(new NewPasswordPair());
  readonly verifyKey: string | null;
  readonly areaCode: string;
  readonly phone: string;
  /** The phone row of the signed-in reset. */
  readonly phoneController = new TextController();
  /**
   * `allowed` and `initialNumber` change together: the phone field reloads when it gets a new
   * `initialNumber` object and reads the country list at that moment, so a list changed alone
   * would go unnoticed.
   */
  allowed: string[] = [];
  initialNumber: PhoneNumberValue = phoneNumberValue('NL');
  private readonly requests: SetLoginPwdRequests;

  constructor(
    private readonly navigation: PageNavigation,
    readonly props: SetLoginPwdWidgetProps,
    effects: SetLoginPwdEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? setLoginPwdRequests;
    // A key that is refused by the check or decodes to an empty text becomes null, so the request
    // carries either a real text or null.
    this.verifyKey = hasVerificationKey(props.urlKey) ? decodeParam(props.urlKey) || null : null;
    this.areaCode = decodeParam(props.dialCode);
    this.phone = props.phoneNumber ?? '';
  }

  /**
   * `isLogined` is tested first, so a signed-in customer sees the "set" title even when
   * `isResetPwd` is true.
   */
  get title(): string {
    return this.props.isLogined ? '设置登录密码' : this.props.isResetPwd ? '重置登录密码' : '设置登录密码';
  }

  protected override async initState(): Promise<void> {
    if (!this.props.isLogined || !this.phone) return;
    const alive = this.liveCheck();
    const entry = await this.requests.findCountryByDialCode(this.areaCode);
    // The page may have closed during the lookup; `alive` was taken before the wait so that a late
    // answer changes nothing.
    if (!alive()) return;
    // With an entry for NL the list becomes ['NL'] and the row starts there. Without an entry the
    // number is still shown, while the list stays empty and the starting country stays NL.
    this.setState(() => {
      if (entry) {
        this.allowed = [entry.alpha_2_code];
        this.initialNumber = phoneNumberValue(entry.alpha_2_code);
      }
      this.phoneController.text = this.phone;
    });
  }

  toCheck(): Promise<void> {
    return this.guarded('submit', async () => {
      const { pair, props, phone, areaCode } = this;
      if (!pair.accept()) return;
      // Read once, after `accept` has passed the pair: later typing cannot make the password sent
      // differ from the one handed to the sign-in page.
      const password = pair.password;
      const alive = this.liveCheck();
      if (props.isLogined) {
        const reply = await this.requests.setPasswordWithLogined(phone, areaCode, password);
        // Without a reply the customer stays on this page with the entries in place.
        if (!alive() || !reply) return;
        void this.navigation.open(
          resultTarget('setPwdLogin', '密码修改成功', '您的密码已修改成功，请重新登录'),
          { replace: true, clearStack: true },
        );
        return;
      }
      const reply = await this.requests.setLoginPwd(props.isResetPwd, {
        areaCode,
        phone,
        password,
        verifyKey: this.verifyKey,
        remitCountry: props.transferCountry ? decodeParam(props.transferCountry) : null,
      });
      if (!alive() || !reply) return;
      // A reset ends on a result page, while a first password leads straight to signing in with
      // it.
      if (props.isResetPwd) {
        void this.navigation.open(resultTarget('resetpwd', '密码重置成功', '您的密码已重置，请重新登录'));
        return;
      }
      Constants.showToast('设置密码成功，请登录');
      // The dialling code is passed on as it came in, undecoded, unlike the `areaCode` sent in the
      // request.
      void this.navigation.open(signInWithNewPasswordTarget(phone, props.dialCode ?? '', password), {
        replace: true,
        clearStack: true,
      });
    });
  }
}

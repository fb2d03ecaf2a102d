// The phone-number part of an account page's state: the fields the phone field fills, the request
// for the countries the service accepts, and the set-up of the starting country. The sign-in page,
// the forgotten-password page and the change-phone page use it with their differences as options.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { getSimCountry } from '../../platform/sim_country';
import { accountRequests, type AccountRequests, type CountryListReply } from './account_requests';
import type { SmsNumber } from './sms_code_state';
import { findCountryByDialCode } from '../../utils/countries/country_table';
import { phoneNumberValue, type PhoneNumberValue, type PhoneReport } from './phone_field_state';
import { PageState } from '../../utils/page/page_state';
import { FocusNode, TextController } from '../../utils/page/text_controller';

/**
 * How a page sets its number up:
 * - "signIn": countries requested; the SIM card asked even when the request failed; an optional
 *   prefilled number (`initialCountry` encoded, `phoneNumber` plain) stays editable.
 * - "anonymous" (forgotten password without a number, change of phone): countries requested; the SIM
 *   card asked only when the request gave a reply.
 * - "knownPhone" (forgotten password for a known number): no request, no SIM card; the field offers
 *   only the country of the passed dialling code.
 */
export type PhoneSetupMode = 'signIn' | 'anonymous' | 'knownPhone';

export interface PhoneSetupOptions {
  mode: PhoneSetupMode;
  /** Encoded dialling code of a number to fill in. */
  initialCountry?: string;
  /** National number to fill in. */
  phoneNumber?: string;
}

export interface PhoneNumberHooks {
  /** After a reported value has been taken in (the sign-in page updates its clear mark). */
  afterChanged?: () => void;
  /** After a validation result and after the clear mark (the page enables its button). */
  afterValidity?: () => void;
  /** A passed number was filled in: the page enables its button at once. */
  afterPrefill?: () => void;
  /** The set-up is over and the page is still open (the known-phone page then sends its first code). */
  afterSetup?: () => void;
}

/** What the phone part asks of the world: the country-list request (the real one by default). */
export interface PhoneNumberEffects {
  requests?: AccountRequests;
}

/** The phone-number part of an account page's state (the page owns it: mounted and disposed with it). */
export class PhoneNumberState extends PageState {
  allowedCountries: string[] = [];
  isoCode = 'NL';
  initialNumber: PhoneNumberValue = phoneNumberValue('NL');
  areaCode = '';
  phoneDigits = '';
  phoneValid = false;
  readonly phoneController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  private readonly requests: AccountRequests;

  constructor(
    private readonly setup: PhoneSetupOptions,
    public hooks: PhoneNumberHooks = {},
    effects: PhoneNumberEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? accountRequests;
  }

  protected override initState(): Promise<void> {
    return this.initData();
  }

  /** GET the countries the service accepts; the reply, or null (the template has shown any toast). */
  initCountryCode(): Promise<CountryListReply | null> {
    return this.requests.countryList();
  }

  /** The page's set-up on entry, run at mount. Resolves when it is over. */
  async initData(): Promise<void> {
    const alive = this.liveCheck();
    await this.runSetup(this.setup, alive);
    if (alive()) this.hooks.afterSetup?.();
  }

  private async runSetup(options: PhoneSetupOptions, alive: () => boolean): Promise<void> {
    if (options.mode === 'knownPhone') {
      await this.fillKnownPhone(options, alive);
      return;
    }
    const reply = await this.initCountryCode();
    if (!alive()) return;
    if (reply) {
      // Taken up by the field at its next reload, so no redraw here.
      for (const item of reply.data?.countrylist ?? []) {
        if (typeof item?.country_code === 'string') this.allowedCountries.push(item.country_code);
      }
    }
    if (reply || options.mode === 'signIn') {
      if (!(await this.askSim(alive))) return;
    }
    if (options.mode === 'signIn' && options.phoneNumber) {
      await this.fillPassedNumber(options.initialCountry ?? '', options.phoneNumber, alive);
    }
  }

  /** SIM card's country, or "NL" on a platform error. False when the page closed meanwhile. */
  private async askSim(alive: () => boolean): Promise<boolean> {
    let iso: string;
    try {
      const answer = await getSimCountry().read();
      iso = answer ? answer.toUpperCase() : answer;
    } catch {
      iso = 'NL';
    }
    if (!alive()) return false;
    this.setCountry(iso);
    return true;
  }

  private setCountry(iso: string): void {
    this.setState(() => {
      this.isoCode = iso;
      this.initialNumber = phoneNumberValue(iso);
    });
  }

  private async fillPassedNumber(initialCountry: string, phoneNumber: string, alive: () => boolean) {
    this.phoneController.text = phoneNumber;
    this.phoneDigits = phoneNumber;
    this.setState(() => {
      this.phoneValid = true;
    });
    this.hooks.afterPrefill?.();
    this.areaCode = FluroConvertUtils.fluroCnParamsDecode(initialCountry);
    const entry = await findCountryByDialCode(this.areaCode);
    if (!alive() || !entry?.dial_code) return;
    this.areaCode = entry.dial_code;
    this.setCountry(entry.alpha_2_code);
  }

  private async fillKnownPhone(options: PhoneSetupOptions, alive: () => boolean) {
    this.setState(() => {
      this.phoneValid = true;
    });
    this.hooks.afterPrefill?.();
    this.areaCode = FluroConvertUtils.fluroCnParamsDecode(options.initialCountry ?? '');
    const entry = await findCountryByDialCode(this.areaCode);
    if (!alive()) return;
    if (entry?.dial_code) {
      this.areaCode = entry.dial_code;
      this.setState(() => {
        this.allowedCountries = [entry.alpha_2_code];
        this.isoCode = entry.alpha_2_code;
        this.initialNumber = phoneNumberValue(entry.alpha_2_code);
      });
    }
    this.phoneDigits = options.phoneNumber ?? '';
    this.phoneController.text = this.phoneDigits;
  }

  /** The field reported a value. */
  onPhoneChanged = (value: PhoneReport): void => {
    this.areaCode = value.countryCode;
    this.phoneDigits = this.phoneController.text.replace(/ /g, '');
    this.setState(() => undefined);
    this.hooks.afterChanged?.();
  };

  /** The field reported a validation result. */
  onPhoneValidated = (valid: boolean): void => {
    this.setState(() => {
      this.phoneValid = valid;
    });
    this.hooks.afterValidity?.();
  };

  /** The clear mark of the field. */
  clearPhone = (): void => {
    this.phoneController.text = '';
    this.setState(() => {
      this.phoneDigits = '';
      this.phoneValid = false;
    });
    this.hooks.afterValidity?.();
  };
}

/** The number an SMS code goes to, as the phone state holds it at the moment of the send. */
export function smsNumberOf(phone: PhoneNumberState): SmsNumber {
  return { areaCode: phone.areaCode, phoneDigits: phone.phoneDigits, phoneValid: phone.phoneValid };
}

// What the phone-number field does, apart from drawing: which countries it offers and starts on, the
// as-you-type formatting, and when it reports a value and its validity (only after the user's own
// edit or choice of a country, never for a text or country the page sets; but when the country shown
// changes under a number the user has typed, that number is reported again for it, so the page never
// holds a validity the field no longer shows).
import { toHalfWidthDigits } from '../../formatters/input_formatters';
import type { CountryEntry } from '../../utils/countries/country_table';
import { offeredCountries } from '../../utils/countries/country_table';
import type { PhoneCheck } from './phone_lib';
import { PageState } from '../../utils/page/page_state';
import type { TextController } from '../../utils/page/text_controller';

/**
 * The field's initial value: an ISO code only. A page gives the field a new object whenever it sets
 * `isoCode`; a new object (even with the same code) makes the field reload its countries.
 */
export interface PhoneNumberValue {
  readonly isoCode: string;
}

export function phoneNumberValue(isoCode: string): PhoneNumberValue {
  return { isoCode };
}

/** A reported value: the number (E.164 when valid, else dialling code + digits) and the country. */
export interface PhoneReport {
  number: string;
  countryISOCode: string;
  /** Dialling code of the selected country, e.g. "+31". */
  countryCode: string;
}

export interface PhoneLib {
  checkNumber(digits: string, iso: string): PhoneCheck;
  formatAsYouType(text: string, dialCode: string): string;
}

export function loadPhoneLib(): Promise<PhoneLib> {
  return import('./phone_lib');
}

export interface PhoneFieldCallbacks {
  onChanged?: (value: PhoneReport) => void;
  onValidated?: (valid: boolean) => void;
}

/** The longest text the field takes. */
export const PHONE_MAX_LENGTH = 15;

/** Digits and "+" signs of the field's text: what is validated. */
export function phoneDigitsAndPlus(text: string): string {
  return text.replace(/[^\d+]/g, '');
}

/** The field's own state: it reports nothing once the field has gone. */
export class PhoneFieldModel extends PageState {
  offered: readonly CountryEntry[] = [];
  selected: CountryEntry | null = null;
  private chain: Promise<void> = Promise.resolve();
  /** The controller of the user's last edit or choice; none until the user has edited. */
  private edited: TextController | null = null;
  /** The country (ISO code, or null for none) of the last report. */
  private reportedIso: string | null = null;
  private libNow: PhoneLib | null = null;
  private readonly libPromise: Promise<PhoneLib>;

  constructor(
    lib: Promise<PhoneLib> | PhoneLib,
    public callbacks: PhoneFieldCallbacks = {},
  ) {
    super();
    this.libPromise = Promise.resolve(lib).then((loaded) => (this.libNow = loaded));
  }

  /**
   * Offered countries and starting country for a (new) initial value: the offered entry with its ISO
   * code, else the first offered entry. Nothing is reported.
   */
  reload(table: readonly CountryEntry[], allowed: readonly string[], initial: PhoneNumberValue): void {
    this.offered = offeredCountries(table, allowed);
    const iso = initial.isoCode.toUpperCase();
    this.selected = this.offered.find((c) => c.alpha_2_code === iso) ?? this.offered[0] ?? null;
    // A number typed while the countries were still loading (reported invalid, having no country), or
    // under a country the page has replaced since, is validated for the country now shown.
    const shown = this.selected?.alpha_2_code ?? null;
    if (this.edited && shown !== this.reportedIso) void this.report(this.edited.text);
  }

  /**
   * The user changed the text to `typed`. The text is taken at once (full-width digits as 0 to 9); when characters were added the
   * as-you-type formatting replaces it as soon as it is ready (unless the user typed on meanwhile).
   * Then the value and the validity are reported. Resolves when the report is out.
   */
  async userEdit(controller: TextController, typed: string): Promise<void> {
    const alive = this.liveCheck();
    this.edited = controller;
    const added = typed.length > controller.text.length;
    // A Chinese keyboard's full-width digits are digits too.
    const next = toHalfWidthDigits(typed).slice(0, PHONE_MAX_LENGTH);
    controller.text = next;
    let text = next;
    const country = this.selected;
    if (added && country) {
      const lib = this.libNow ?? (await this.libPromise);
      if (!alive()) return;
      const formatted = lib.formatAsYouType(next, country.dial_code);
      if (controller.text === next && formatted.length <= PHONE_MAX_LENGTH) {
        controller.text = formatted;
        text = formatted;
      }
    }
    return this.report(text);
  }

  /** The user chose a country in the selector. */
  chooseCountry(controller: TextController, entry: CountryEntry): Promise<void> {
    this.selected = entry;
    this.edited = controller;
    return this.report(controller.text);
  }

  /** Reports go out in the order of the edits, each after its validation. */
  private report(text: string): Promise<void> {
    const country = this.selected;
    this.reportedIso = country?.alpha_2_code ?? null;
    const alive = this.liveCheck();
    const run = async () => {
      const digits = phoneDigitsAndPlus(text);
      let check: PhoneCheck = { valid: false, e164: null };
      if (digits && country) {
        const lib = this.libNow ?? (await this.libPromise);
        check = lib.checkNumber(digits, country.alpha_2_code);
      }
      if (!alive()) return;
      const dial = country?.dial_code ?? '';
      this.callbacks.onChanged?.({
        number: check.valid && check.e164 ? check.e164 : dial + digits,
        countryISOCode: country?.alpha_2_code ?? '',
        countryCode: dial,
      });
      this.callbacks.onValidated?.(check.valid);
    };
    this.chain = this.chain.then(run, run);
    return this.chain;
  }
}

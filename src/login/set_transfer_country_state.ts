// The state of the remittance-country page of a customer with a mainland number, chosen before the
// first password.
import { Application } from '../routers/application';
import type { PageNavigation } from '../routers/page_navigation';
import { Constants } from '../utils/common/Constants';
import type { returnData } from '../utils/my_countries_list_widget';
import { PageState } from '../utils/page/page_state';
import { setPasswordWithCountryTarget } from './account_targets';
import { getRemitCountries } from './login_requests';

export interface SetTransferCountryWidgetProps {
  dialCode?: string;
  phoneNumber?: string;
  urlKey?: string;
}

/**
 * `currencies` is keyed by the entries of `codes`. A code whose currency is missing still has a
 * key, with an empty text.
 */
export interface RemitList {
  codes: string[];
  currencies: Record<string, string>;
}

export const setTransferCountryRequests = { getRemitCountries };
export type SetTransferCountryRequests = typeof setTransferCountryRequests;

export interface SetTransferCountryEffects {
  requests?: SetTransferCountryRequests;
}

/**
 * The service's list goes into `remitList` at the start, the sheet's result arrives through
 * `chosen`, and `toCheck` carries the chosen name to the password page.
 */
export class SetTransferCountryWidgetState extends PageState {
  /** Read when the sheet opens; filling it needs no redraw. */
  readonly remitList: RemitList = { codes: [], currencies: {} };
  currency = '';
  flag = '';
  name = '';
  nextDisabled = true;
  private readonly requests: SetTransferCountryRequests;

  constructor(
    private readonly navigation: PageNavigation,
    readonly props: SetTransferCountryWidgetProps,
    effects: SetTransferCountryEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? setTransferCountryRequests;
  }

  protected override initState(): Promise<void> {
    return this.initCountryCode();
  }

  /**
   * Appends to `remitList` without clearing it, so a second run would add the codes again. A
   * missing reply or list leaves it as it is, without a message from here.
   */
  async initCountryCode(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.requests.getRemitCountries();
    if (!alive()) return;
    const list = reply?.data?.countrylist;
    if (!Array.isArray(list)) return;
    for (const item of list) {
      const code = item?.country_code;
      // Skips null items and items without a usable code. For example NL with EUR, an empty code,
      // then DE without a currency gives the codes ['NL', 'DE'] and the currencies { NL: 'EUR',
      // DE: '' }.
      if (typeof code !== 'string' || !code) continue;
      this.remitList.codes.push(code);
      this.remitList.currencies[code] = typeof item.currency === 'string' ? item.currency : '';
    }
  }

  /** The sheet's choice (nothing when it was closed without one). */
  chosen(result: returnData | undefined): void {
    // The sheet can outlast the page, so a choice made after the page is gone is dropped as well.
    if (!result || !this.mounted) return;
    Application.logger.v(
      'remit country',
      result.country.name,
      result.country.alpha_2_code,
      result.country.dial_code,
      result.country.flag,
      result.currency,
    );
    // One update for all four fields: the button is enabled in the same redraw that shows the
    // country.
    this.setState(() => {
      this.currency = result.currency;
      this.flag = result.country.flag;
      this.name = result.country.name;
      this.nextDisabled = false;
    });
  }

  toCheck(): void {
    if (!this.name) {
      Constants.showToast('请选择汇款国家或地区');
      return;
    }
    const { dialCode, phoneNumber, urlKey } = this.props;
    // The country travels by its name, not its ISO code. The other parameters go on undecoded; a
    // missing dialling code or number becomes an empty text, while `urlKey` may stay undefined.
    void this.navigation.open(
      setPasswordWithCountryTarget(dialCode ?? '', phoneNumber ?? '', this.name, urlKey),
    );
  }
}

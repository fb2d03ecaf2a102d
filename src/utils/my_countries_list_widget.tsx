// The searchable country list of the country sheets: the phone field's selector (rows with the
// dialling code), the personal-information form (the dialling code under the name) and the
// remittance-country page (rows with the currency the service gives).
import { useMemo, useState, type RefObject } from 'react';
import type { CountryEntry } from './countries/country_table';
import { filterCountries, getCountryName } from './countries/country_search';
import { showModalBottomSheet } from './bottom_sheet';
import './countries/country_list.css';

/** What a tap hands back: the entry and the currency shown in its row. */
export interface returnData {
  country: CountryEntry;
  currency: string;
}

export interface SearchBoxDecoration {
  labelText: string;
}

export interface CountrySearchListProps {
  countries: readonly CountryEntry[];
  /** Currency per ISO code. When given, rows show the currency; otherwise the dialling code. */
  currencies?: Readonly<Record<string, string>>;
  searchBoxDecoration: SearchBoxDecoration;
  /** Language key of the shown names ("zh"). */
  locale: string;
  /** The dialling code under the name rather than at the row's end. */
  dialBelowName?: boolean;
  /** The scrolling element of the sheet. */
  scrollController?: RefObject<HTMLUListElement | null>;
  onSelect: (result: returnData) => void;
}

export function MyCountrySearchListWidget(props: CountrySearchListProps) {
  const { countries, currencies, locale, onSelect, dialBelowName = false } = props;
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterCountries(countries, search, locale), [countries, search, locale]);
  const decoration = props.searchBoxDecoration;
  return (
    <>
      <div className="country-search-box">
        <label htmlFor="country-search">{decoration.labelText}</label>
        <input
          id="country-search"
          data-testid="country-search"
          type="search"
          autoComplete="off"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </div>
      <ul className="country-list" ref={props.scrollController} data-testid="country-list">
        {shown.map((entry) => {
          const currency = currencies?.[entry.alpha_2_code] ?? '';
          return (
            <li
              key={entry.alpha_2_code}
              className="country-row"
              data-testid={`country-${entry.alpha_2_code}`}
              onClick={() => onSelect({ country: entry, currency })}
            >
              {/* Each flag is a file of its own, fetched when its row nears the screen; the fixed size
                  keeps the rows still while it arrives. */}
              <img
                className="country-flag"
                src={entry.flag}
                alt=""
                width={40}
                height={40}
                loading="lazy"
                decoding="async"
              />
              {currencies && <span className="country-currency">{currency}</span>}
              {dialBelowName ? (
                <span className="country-name-block">
                  <span className="country-name">{getCountryName(entry, locale)}</span>
                  <span className="country-dial below">{entry.dial_code}</span>
                </span>
              ) : (
                <>
                  <span className="country-name">{getCountryName(entry, locale)}</span>
                  {!currencies && <span className="country-dial">{entry.dial_code}</span>}
                </>
              )}
            </li>
          );
        })}
        {shown.length === 0 && <li className="country-empty">没有找到匹配的国家或地区</li>}
      </ul>
    </>
  );
}

/** The component under its usual name. */
export const myCountrySearchListWidget = MyCountrySearchListWidget;

export const COUNTRY_SEARCH_LABEL = '输入国家名称或拨号代码进行搜索';

export interface CountrySheetOptions {
  countries: readonly CountryEntry[];
  currencies?: Readonly<Record<string, string>>;
  searchLabel?: string;
  locale?: string;
  dialBelowName?: boolean;
}

/** Opens the country sheet; its result is the tapped row, or undefined when it was dismissed. */
export function showCountrySheet(options: CountrySheetOptions): Promise<returnData | undefined> {
  return showModalBottomSheet<returnData>(
    (close) => (
      <div className="country-sheet">
        <MyCountrySearchListWidget
          countries={options.countries}
          {...(options.currencies ? { currencies: options.currencies } : {})}
          searchBoxDecoration={{ labelText: options.searchLabel ?? COUNTRY_SEARCH_LABEL }}
          locale={options.locale ?? 'zh'}
          dialBelowName={options.dialBelowName ?? false}
          onSelect={(result) => close(result)}
        />
      </div>
    ),
    { testId: 'country-sheet' },
  );
}

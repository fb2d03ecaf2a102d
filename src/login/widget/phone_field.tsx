// The phone-number field: a country selector (flag and dialling code) opening the searchable country
// sheet, then the text field for the national number.
import { useEffect, useRef, useState } from 'react';
import { useNotifier, usePageState } from '../../utils/page/use_page_state';
import { showCountrySheet, COUNTRY_SEARCH_LABEL } from '../../utils/my_countries_list_widget';
import {
  countryTableIfLoaded,
  loadCountryTable,
  type CountryEntry,
} from '../../utils/countries/country_table';
import {
  loadPhoneLib,
  PHONE_MAX_LENGTH,
  PhoneFieldModel,
  type PhoneNumberValue,
  type PhoneReport,
} from './phone_field_state';
import type { FocusNode, TextController } from '../../utils/page/text_controller';
import './account_widgets.css';

/** The country table, once it has loaded (null until then). */
export function useCountryTable(): readonly CountryEntry[] | null {
  const [table, setTable] = useState(countryTableIfLoaded);
  useEffect(() => {
    if (table) return;
    let live = true;
    void loadCountryTable().then((t) => live && setTable(t));
    return () => {
      live = false;
    };
  }, [table]);
  return table;
}

export interface PhoneFieldProps {
  /** A new object reloads the offered countries and the starting country. */
  initialNumber: PhoneNumberValue;
  /** ISO codes to offer; empty offers every country. Taken up at the next reload. */
  countries: readonly string[];
  controller: TextController;
  focusNode?: FocusNode;
  onChanged?: (value: PhoneReport) => void;
  onValidated?: (valid: boolean) => void;
  onSubmitted?: () => void;
  /** The clear mark at the end; false hides it. Default shown. */
  clearShown?: boolean;
  onClear?: () => void;
  /** Field and selector cannot be changed; the number shows grey. */
  disabled?: boolean;
  hint?: string;
  searchLabel?: string;
  locale?: string;
  testId?: string;
}

export function PhoneField(props: PhoneFieldProps) {
  const { controller, focusNode, initialNumber, disabled = false } = props;
  const model = usePageState(() => new PhoneFieldModel(loadPhoneLib()));
  useNotifier(controller);
  // The latest callbacks and list, without re-running the effects.
  model.callbacks = { onChanged: props.onChanged, onValidated: props.onValidated };
  const countriesRef = useRef(props.countries);
  countriesRef.current = props.countries;
  const table = useCountryTable();

  useEffect(() => {
    if (table) model.setState(() => model.reload(table, countriesRef.current, initialNumber));
  }, [model, table, initialNumber]);

  const inputRef = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const chooseCountry = async () => {
    if (disabled || model.offered.length === 0) return;
    const result = await showCountrySheet({
      countries: model.offered,
      searchLabel: props.searchLabel ?? COUNTRY_SEARCH_LABEL,
      locale: props.locale ?? 'zh',
    });
    if (!result) return;
    model.setState(() => void model.chooseCountry(controller, result.country));
  };

  const selected = model.selected;
  const testId = props.testId ?? 'phone';
  return (
    <div className="phone-field" data-testid={`${testId}-field`}>
      <button
        type="button"
        className="phone-field-country"
        data-testid={`${testId}-country`}
        disabled={disabled}
        onClick={() => void chooseCountry()}
      >
        {selected && <img src={selected.flag} alt={selected.alpha_2_code} />}
        <span>{selected?.dial_code ?? ''}</span>
      </button>
      <input
        ref={inputRef}
        className="phone-field-input"
        data-testid={testId}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="next"
        maxLength={PHONE_MAX_LENGTH}
        placeholder={props.hint ?? '请输入您的手机号码'}
        disabled={disabled}
        value={controller.text}
        onChange={(e) => void model.userEdit(controller, e.target.value)}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onSubmitted?.();
        }}
      />
      {props.clearShown !== false && (
        <button
          type="button"
          className="account-clear-mark"
          data-testid={`${testId}-clear`}
          aria-label="清除"
          disabled={disabled}
          onClick={() => props.onClear?.()}
        >
          ✕
        </button>
      )}
    </div>
  );
}

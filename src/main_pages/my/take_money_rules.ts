// The withdrawal page's input rules: the field formatters, the enable rule of "提款" and the amount
// handling that words the balance line. Pure functions, so the rules are tested as tables.
import {
  CardNumberInputFormatter,
  centAmountFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../formatters/input_formatters';
import { valueText } from '../../utils/common/value_text';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';

/** 30 letters and digits in groups of four with their blanks. */
export const IBAN_MAX_LENGTH = 37;
export const AMOUNT_MAX_LENGTH = 12;
/** The shortest account text (blanks left out) that counts as an IBAN. */
export const IBAN_MIN_CHARACTERS = 18;

export const ibanFormatters: readonly TextInputFormatter[] = [
  new FilteringTextInputFormatter(/[A-Za-z0-9]/),
  new CardNumberInputFormatter(),
  new LengthLimitingTextInputFormatter(IBAN_MAX_LENGTH),
];
export const accountNoFormatters: readonly TextInputFormatter[] = [new CardNumberInputFormatter()];
export const amountFormatters: readonly TextInputFormatter[] = centAmountFormatters(AMOUNT_MAX_LENGTH);

export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

/** A decimal text as a number, or null when it is none. */
function parseAmount(text: string): number | null {
  try {
    return FluroConvertUtils.string2double(text);
  } catch {
    return null;
  }
}

/** The account condition: at least 18 letters and digits, the grouping blanks not counted. */
export function checkIBANValidity(accountText: string): boolean {
  return withoutBlanks(accountText).length >= IBAN_MIN_CHARACTERS;
}

/** The amount condition: a number above 0; null when the text is no number. */
export function checkTakeMoneyValidity(amountText: string): boolean | null {
  if (amountText === '') return false;
  const amount = parseAmount(amountText);
  return amount === null ? null : amount > 0;
}

/**
 * Whether "提款" is enabled after this edit; null when the amount is no number, which leaves the
 * button as it is. A pound wallet's account condition holds (its fields are checked at the press);
 * a wallet without account fields never enables.
 */
export function tryActiveActionBtn(currency: string | undefined, accountText: string, amountText: string) {
  const accountHolds = currency === 'GBP' || checkIBANValidity(accountText);
  if (!accountHolds) return false;
  return checkTakeMoneyValidity(amountText);
}

/** The amount handling of an edit: null when the amount or the balance is no number. */
export function isAboveBalance(amountText: string, balance: unknown): boolean | null {
  const amount = parseAmount(amountText === '' ? '0' : amountText);
  const held = parseAmount(valueText(balance));
  if (amount === null || held === null) return null;
  return amount > held;
}

export type AccountPressCheck = 'ok' | '账号(IBAN) 不能为空' | 'Sort Code 不能为空' | 'Account No 不能为空';

/** The press's test of the account fields by wallet currency: "ok" or the toast to show. */
export function checkAccountFields(
  currency: string | undefined,
  accountText: string,
  sortCodeText: string,
): AccountPressCheck {
  if (currency === 'EUR') return withoutBlanks(accountText) === '' ? '账号(IBAN) 不能为空' : 'ok';
  if (currency === 'GBP') {
    if (withoutBlanks(sortCodeText) === '') return 'Sort Code 不能为空';
    if (withoutBlanks(accountText) === '') return 'Account No 不能为空';
  }
  return 'ok';
}

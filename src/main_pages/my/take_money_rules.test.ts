/*
 * Runs the withdrawal rules as tables, where a row holds the input and the expected result. The
 * formatter rows go through formatEdit with the same chains that the rules module exports, and the
 * other rows call the rule functions directly. The rows share no state, so their order does not
 * matter. In the enable rule and the balance comparison null is a third answer beside true and
 * false, meaning that a text is no number.
 */
import { describe, expect, it } from 'vitest';
import { formatEdit, textValue } from '../../formatters/input_formatters';
import {
  accountNoFormatters,
  amountFormatters,
  checkAccountFields,
  ibanFormatters,
  isAboveBalance,
  tryActiveActionBtn,
} from './take_money_rules';

/**
 * Plays one edit that turns old into text. With old left out, a row behaves like a paste into an
 * empty field. Just the resulting text is compared, not the selection.
 */
const typed = (chain: Parameters<typeof formatEdit>[2], text: string, old = '') =>
  formatEdit(textValue(old), textValue(text), chain).text;

describe('the IBAN field', () => {
  it.each([
    ['nl91abna0417164300', 'NL91 ABNA 0417 1643 00'],
    ['NL91-ABNA.0417 1643/00', 'NL91 ABNA 0417 1643 00'],
    ['çé€1a', '1A'],
    ['A'.repeat(30), `${'AAAA '.repeat(7)}AA`],
    // A longer paste is cut after the 30th letter or digit.
    ['B'.repeat(35), `${'BBBB '.repeat(7)}BB`],
  ])('%j shows %j', (text, shown) => {
    expect(typed(ibanFormatters, text)).toBe(shown);
  });

  // The full text is 30 letters plus 7 blanks, which is exactly IBAN_MAX_LENGTH, 37. One more
  // letter must leave the old text standing.
  it('takes no 31st letter or digit', () => {
    const full = `${'AAAA '.repeat(7)}AA`;
    expect(typed(ibanFormatters, `${full}C`, full)).toBe(full);
  });

  // This chain has no character filter, so the hyphen stays and takes a place in its group of
  // four: "12-3", "4567", "8AB". The typed blank is regrouped.
  it('the pound account number is only grouped', () => {
    expect(typed(accountNoFormatters, '12-34 5678ab')).toBe('12-3 4567 8AB');
  });

  it.each([
    ['1 2,5', '12.5'],
    ['1,2,3', '1.23'],
    ['-1e3', '13'],
    ['1234567890123', '123456789012'],
  ])('amount %j shows %j', (text, shown) => {
    expect(typed(amountFormatters, text)).toBe(shown);
  });
});

// Without blanks the two accounts have 17 and 18 characters, the two sides of IBAN_MIN_CHARACTERS.
// The pound rows pass with an empty account because their fields are tested at the press.
describe('the enable rule', () => {
  const iban17 = 'NL91 ABNA 0417 1643 0';
  const iban18 = 'NL91 ABNA 0417 1643 00';
  it.each<[string, string, string, boolean | null]>([
    ['EUR', iban17, '10', false],
    ['EUR', iban18, '10', true],
    ['EUR', iban18, '', false],
    ['EUR', iban18, '0', false],
    ['EUR', iban18, '0.00', false],
    ['EUR', iban18, '0.01', true],
    ['EUR', iban18, '1.2.3', null],
    // The account condition fails first: an amount that is no number does not matter then.
    ['EUR', iban17, '1.2.3', false],
    ['GBP', '', '5', true],
    ['GBP', '', '1.2.3', null],
    ['PLN', '', '5', false],
  ])('%s, %j, %j → %s', (currency, account, amount, enabled) => {
    expect(tryActiveActionBtn(currency, account, amount)).toBe(enabled);
  });
});

// A balance equal to the amount is not exceeded, and an empty amount counts as 0. A balance that
// cannot be read as a number gives null, not false.
describe('the amount handling', () => {
  it.each<[string, unknown, boolean | null]>([
    ['1000.00', '1000.00', false],
    ['1000.01', '1000.00', true],
    ['', '1000.00', false],
    ['5', 4.5, true],
    ['1.2.3', '1000.00', null],
    ['5', '***', null],
    ['5', undefined, null],
  ])('%j against the balance %j → above: %s', (amount, balance, above) => {
    expect(isAboveBalance(amount, balance)).toBe(above);
  });
});

// The press tests for emptiness alone, so "NL91" passes although it is far too short for the
// enable rule. A field holding just a blank counts as empty.
describe('the press', () => {
  it.each([
    ['EUR', ' ', '', '账号(IBAN) 不能为空'],
    ['EUR', 'NL91', '', 'ok'],
    ['GBP', '1234', ' ', 'Sort Code 不能为空'],
    ['GBP', '', '200000', 'Account No 不能为空'],
    ['GBP', '1234', '200000', 'ok'],
    ['PLN', '', '', 'ok'],
  ])('%s account %j sort code %j → %s', (currency, account, sortCode, result) => {
    expect(checkAccountFields(currency, account, sortCode)).toBe(result);
  });
});

/*
 * Exercises the formatters at three levels: single formatters given a value before and after an
 * edit, whole chains run by `formatEdit`, and the write-back into a field by
 * `applyInputFormatters` and `formatIonInput`. Expected values come from `textValue`, so comparing
 * with `toEqual` checks the caret along with the text. Where `toBe` compares whole values, the
 * very same object must come back, which is how a formatter refuses an edit or passes it
 * untouched. The fields are plain objects, so these cases need no browser DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  CardNumberInputFormatter,
  DecimalAmountInputFormatter,
  DigitsOnlyInputFormatter,
  DiscountsInputFormatter,
  ExpireDateInputFormatter,
  LengthLimitingTextInputFormatter,
  applyInputFormatters,
  centAmountFormatters,
  digitCodeFormatters,
  formatEdit,
  formatIonInput,
  textValue,
  toHalfWidthDigits,
  wholeAmountFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatters';

/** Typing that leaves `text` in the field with the caret at `caret` (the end by default). */
function edit(formatter: TextInputFormatter, text: string, caret = text.length, old = ''): TextEditingValue {
  return formatter.formatEditUpdate(textValue(old), textValue(text, caret));
}

describe('grouping formatters', () => {
  const card = new CardNumberInputFormatter();
  const coupon = new DiscountsInputFormatter();

  // Blanks already in the text are removed before grouping, so "12 34 5678" regroups to "1234
  // 5678". The blank goes in front of each group after the first, which is why "abcdef" ends
  // without one.
  it.each([
    [card, '1234567812345678', '1234 5678 1234 5678'],
    [card, '1234 5', '1234 5'],
    [card, '12345', '1234 5'],
    [card, '1234', '1234'],
    [card, 'ab12 34567890', 'AB12 3456 7890'],
    [card, '12 34 5678', '1234 5678'],
    [coupon, 'abcdefg', 'ABC DEF G'],
    [coupon, 'abcdef', 'ABC DEF'],
  ])('%o: %j → %j, caret at the end', (formatter, typed, shown) => {
    expect(edit(formatter, typed)).toEqual(textValue(shown));
  });

  it('puts the caret at the end after an edit in the middle', () => {
    // Typing 9 after "12" leaves the caret at 3. The nine digits regroup to eleven characters and
    // the caret lands at 11, because grouping rebuilds the text and doesn't track the caret.
    expect(edit(card, '12934 5678', 3, '1234 5678')).toEqual(textValue('1293 4567 8'));
  });

  it('passes an edit that leaves the caret at the start unchanged', () => {
    expect(edit(card, '', 0, '1')).toEqual(textValue('', 0));
    const pastedBefore: TextEditingValue = textValue('ab 12', 0);
    // The caret at 0 returns the value before any grouping, so "ab 12" is neither put in upper
    // case nor regrouped.
    expect(coupon.formatEditUpdate(textValue('12'), pastedBefore)).toBe(pastedBefore);
  });
});

describe('ExpireDateInputFormatter', () => {
  const expiry = new ExpireDateInputFormatter();

  // A first pair above 12 is read as a one-digit month followed by the year: "25" becomes "02/5",
  // and "2567" gives month 02 and year 56, with the 7 dropped.
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12/'],
    ['123', '12/3'],
    ['1225', '12/25'],
    ['12/25', '12/25'],
    ['122599', '12/25'],
    ['25', '02/5'],
    ['256', '02/56'],
    ['2567', '02/56'],
    ['00', '00/'],
    // a backspace after "12/" leaves "12", which gets its slash back
    ['12', '12/'],
  ])('%j → %j', (typed, shown) => {
    expect(edit(expiry, typed)).toEqual(textValue(shown));
  });

  it('refuses letters where the month belongs, keeping the old value', () => {
    const old = textValue('1');
    expect(expiry.formatEditUpdate(old, textValue('1a'))).toBe(old);
  });

  it('passes a cleared field unchanged', () => {
    expect(expiry.formatEditUpdate(textValue('1'), textValue('', 0))).toEqual(textValue('', 0));
  });
});

describe('toHalfWidthDigits', () => {
  it.each([
    ['１３８００１３８０００', '13800138000'],
    ['０１２３４５６７８９', '0123456789'],
    ['６1２3', '6123'],
    ['+３１ ６', '+31 6'],
    // Only the ten digits: full-width letters, signs and other numerals stay as they are.
    ['ＡＢ＋－．', 'ＡＢ＋－．'],
    ['٣〇一', '٣〇一'],
    ['', ''],
  ])('%j → %j', (typed, read) => {
    expect(toHalfWidthDigits(typed)).toBe(read);
    // `HalfWidthDigitsInputFormatter` reuses the selection offsets as they are, so a change in
    // length would put the caret in the wrong place.
    expect(toHalfWidthDigits(typed)).toHaveLength(typed.length);
  });
});

describe('amount chains', () => {
  const cents = centAmountFormatters(10);
  const whole = wholeAmountFormatters(8);
  const code = digitCodeFormatters(4);
  /** The text an empty field shows once `text` is pasted into it. */
  const pasted = (chain: readonly TextInputFormatter[], text: string) =>
    formatEdit(textValue(''), textValue(text), chain).text;
  /** The text after `text` is typed key by key at the end. */
  const typed = (chain: readonly TextInputFormatter[], text: string) =>
    [...text].reduce((shown, key) => formatEdit(textValue(shown), textValue(shown + key), chain).text, '');

  // Pasting and typing take different paths. "1.2.3" pasted into an empty field is filtered down
  // to "1.23"; typed, the second point is refused as a single key press and the 3 then follows
  // "1.2". The null rows would differ when typed: the whole-amount chain drops the point as it
  // arrives, so the later 5 and 0 would join "100" as "10050".
  it.each([
    // chain, input, pasted, typed (null: not a typing case)
    [cents, '-100', '100', '100'],
    [cents, '1e3', '13', '13'],
    [cents, 'abc', '', ''],
    [cents, '100.999', '100.99', '100.99'],
    [cents, '１００', '100', '100'],
    [cents, '１２．５', '12.5', '12.5'],
    [cents, '１２，５', '12.5', '12.5'],
    [cents, '100,50', '100.50', '100.50'],
    [cents, '1.2.3', '1.23', '1.23'],
    [cents, ' 1 000,5 ', '1000.5', '1000.5'],
    [cents, '1 2,5', '12.5', '12.5'],
    [cents, '.5', '.5', '.5'],
    [cents, '12345678901', '1234567890', '1234567890'],
    // A point typed alone drops nothing but itself.
    [whole, '100.50', '100', null],
    [whole, '100,50', '100', null],
    [whole, '-1e3', '13', '13'],
    [whole, '１００', '100', '100'],
    [whole, '１００．５', '100', null],
    [whole, '123456789', '12345678', '12345678'],
    [code, '1a2-3', '123', '123'],
    [code, '１２３４５', '1234', '1234'],
  ])('%#: %j pasted → %j, typed → %j', (chain, input, whenPasted, whenTyped) => {
    expect(pasted(chain, input)).toBe(whenPasted);
    if (whenTyped !== null) expect(typed(chain, input)).toBe(whenTyped);
  });

  // Both edits are one character longer than a valid old value, which is what marks them as key
  // presses. Filtered like a paste, "100.959" would become "100.95" and ".10.5" would become
  // ".10", losing digits already entered.
  it.each([
    // a third decimal typed in the middle, a second point typed before the first
    ['100.99', '100.959', 5, '100.99', 5],
    ['10.5', '.10.5', 1, '10.5', 0],
  ])('refuses the key press %j → %j, keeping the old value and caret', (old, next, caret, shown, kept) => {
    const oldValue = textValue(old, kept);
    expect(formatEdit(oldValue, textValue(next, caret), cents)).toBe(oldValue);
    expect(oldValue.text).toBe(shown);
  });

  it('keeps the caret where characters before it were dropped', () => {
    // The caret at 3 has "-" and "e" before it. Each dropped character moves it back by one, to 1,
    // between the 1 and the 3.
    expect(formatEdit(textValue(''), textValue('-1e3', 3), cents)).toEqual(textValue('13', 1));
  });
});

describe('chains', () => {
  // The order decides what the limit counts: here 19 digits, since the blanks are added
  // afterwards.
  const cardChain = [
    DigitsOnlyInputFormatter,
    new LengthLimitingTextInputFormatter(19),
    new CardNumberInputFormatter(),
  ];

  it('runs the formatters in order', () => {
    expect(formatEdit(textValue(''), textValue('12ab34-5678 9'), cardChain)).toEqual(
      textValue('1234 5678 9'),
    );
    // digits, then the cut at 19, then the groups: 19 digits in five groups
    const long = '1'.repeat(25);
    expect(formatEdit(textValue(''), textValue(long), cardChain).text).toBe('1111 1111 1111 1111 111');
    // grouping first and then the limit: 16 digits fill the 19 characters
    const debitChain = [
      DigitsOnlyInputFormatter,
      new CardNumberInputFormatter(),
      new LengthLimitingTextInputFormatter(19),
    ];
    // The 25 digits become 31 characters once grouped, and the cut at 19 leaves 16 digits and
    // three blanks.
    expect(formatEdit(textValue(''), textValue(long), debitChain).text).toBe('1111 1111 1111 1111');
  });

  it('a filter keeps the caret with the characters kept', () => {
    expect(DigitsOnlyInputFormatter.formatEditUpdate(textValue(''), textValue('1a2b3', 4))).toEqual(
      textValue('123', 2),
    );
  });

  it('a full field keeps its value when more is typed', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    const full = textValue('123');
    expect(limit.formatEditUpdate(full, textValue('1234'))).toBe(full);
    // The old value "12" isn't full, so the new text is cut instead of refused, and its caret is
    // clamped from 5 to 3.
    expect(limit.formatEditUpdate(textValue('12'), textValue('12345'))).toEqual(textValue('123'));
  });
});

/** The parts of an input element that the helper uses. */
class FakeField {
  /**
   * Assigning `value` leaves these positions alone, whereas a browser input may move its caret, so
   * a changed caret in these tests comes from `setSelectionRange`.
   */
  selectionStart: number | null;
  selectionEnd: number | null;
  constructor(
    public value: string,
    caret = value.length,
  ) {
    this.selectionStart = caret;
    this.selectionEnd = caret;
  }
  setSelectionRange(start: number, end: number): void {
    this.selectionStart = start;
    this.selectionEnd = end;
  }
}

describe('applyInputFormatters', () => {
  // The cast is enough because the helper uses just `value`, the two selection positions and
  // `setSelectionRange`, plus the object itself as a `WeakMap` key.
  const asField = (field: FakeField) => field as unknown as HTMLInputElement;

  it('writes the formatted text and caret back into the field', () => {
    const field = new FakeField('12345');
    expect(applyInputFormatters(asField(field), '1234', [new CardNumberInputFormatter()])).toBe('1234 5');
    expect(field.value).toBe('1234 5');
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
  });

  it('keeps the caret of an edit that a filter shortened', () => {
    const field = new FakeField('1x234', 2);
    applyInputFormatters(asField(field), '1234', [DigitsOnlyInputFormatter]);
    expect(field.value).toBe('1234');
    expect(field.selectionStart).toBe(1);
  });

  it('undoes an edit of a full field, restoring its caret', () => {
    const limit = [new LengthLimitingTextInputFormatter(4)];
    const field = new FakeField('1234', 2);
    // This first call changes nothing in the field but records "1234" with its caret at 2. The
    // second call finds that record because its `previousText` matches; without it the old caret
    // would be taken as the end, 4.
    applyInputFormatters(asField(field), '', limit);
    field.value = '12x34';
    field.setSelectionRange(3, 3);
    expect(applyInputFormatters(asField(field), '1234', limit)).toBe('1234');
    expect(field.selectionStart).toBe(2);
  });

  it('formats an ion-input event without a native field by its value', () => {
    // With no `detail.event` there is no native field to write to, so only the returned text
    // carries the result.
    const event = { detail: { value: '12,5' } };
    expect(formatIonInput(event, '12', [new DecimalAmountInputFormatter()])).toBe('12.5');
  });
});

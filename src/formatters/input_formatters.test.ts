import { describe, expect, it } from 'vitest';
import {
  CardNumberInputFormatter,
  CommaToDotInputFormatter,
  DigitsOnlyInputFormatter,
  DiscountsInputFormatter,
  ExpireDateInputFormatter,
  LengthLimitingTextInputFormatter,
  applyInputFormatters,
  formatEdit,
  formatIonInput,
  textValue,
  toHalfWidthDigits,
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
    expect(edit(card, '12934 5678', 3, '1234 5678')).toEqual(textValue('1293 4567 8'));
  });

  it('passes an edit that leaves the caret at the start unchanged', () => {
    expect(edit(card, '', 0, '1')).toEqual(textValue('', 0));
    const pastedBefore: TextEditingValue = textValue('ab 12', 0);
    expect(coupon.formatEditUpdate(textValue('12'), pastedBefore)).toBe(pastedBefore);
  });
});

describe('ExpireDateInputFormatter', () => {
  const expiry = new ExpireDateInputFormatter();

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
    expect(toHalfWidthDigits(typed)).toHaveLength(typed.length);
  });
});

describe('CommaToDotInputFormatter', () => {
  it.each([
    ['12,5', '12.5'],
    ['1 000', '1000'],
    ['1 2,5', '12.5'],
  ])('%j → %j', (typed, shown) => {
    expect(edit(new CommaToDotInputFormatter(), typed, 0)).toEqual(textValue(shown));
  });
});

describe('chains', () => {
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
    expect(limit.formatEditUpdate(textValue('12'), textValue('12345'))).toEqual(textValue('123'));
  });
});

/** The parts of an input element that the helper uses. */
class FakeField {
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
    applyInputFormatters(asField(field), '', limit);
    field.value = '12x34';
    field.setSelectionRange(3, 3);
    expect(applyInputFormatters(asField(field), '1234', limit)).toBe('1234');
    expect(field.selectionStart).toBe(2);
  });

  it('formats an ion-input event without a native field by its value', () => {
    const event = { detail: { value: '12,5' } };
    expect(formatIonInput(event, '12', [new CommaToDotInputFormatter()])).toBe('12.5');
  });
});

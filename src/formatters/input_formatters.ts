/**
 * Input formatters: they shape what the user types into a text field while typing. A formatter
 * gets the field's value before and after an edit and returns the value to show; a field may chain
 * several, each getting the result of the one before.
 *
 * A web text field has no formatter hook, so a page applies a chain in its input handler:
 *
 *   const cardChain = [DigitsOnlyInputFormatter, new LengthLimitingTextInputFormatter(19),
 *     new CardNumberInputFormatter()];
 *   <IonInput value={card} onIonInput={(e) => setCard(formatIonInput(e, card, cardChain))} />
 *   <input value={card} onInput={(e) => setCard(applyInputFormatters(e.currentTarget, card, cardChain))} />
 *
 * Both write the formatted text back into the element and restore the caret there, and return the
 * text for the page's state. Don't also set a `maxlength` on such a field: the chain limits it.
 *
 * Money fields take one of the ready chains: `centAmountFormatters` (two decimals),
 * `wholeAmountFormatters` (no decimals); a code of digits takes `digitCodeFormatters`.
 */

/** A selection in a text: `start` to `end` (UTF-16 offsets); equal positions are the caret. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text-edit value: a text together with a selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret at `offset`, at the end of `text` when none is given. */
export function textValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Runs an edit through a chain of formatters, in order. */
export function formatEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Blanks removed, letters in upper case, a blank after every `size` characters but the last. */
function groupedValue(newValue: TextEditingValue, size: number): TextEditingValue {
  const compact = newValue.text.replaceAll(' ', '').toUpperCase();
  // An edit that leaves the caret at the start (the field cleared) passes unchanged.
  if (newValue.selection.start === 0) return newValue;
  let grouped = '';
  for (let start = 0; start < compact.length; start += size) {
    if (start > 0) grouped += ' ';
    grouped += compact.slice(start, start + size);
  }
  return textValue(grouped);
}

/** Card and account numbers in groups of four: "1234567890" → "1234 5678 90". */
export class CardNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return groupedValue(newValue, 4);
  }
}

/** A coupon code in groups of three: "abcdefg" → "ABC DEF G". */
export class DiscountsInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return groupedValue(newValue, 3);
  }
}

/**
 * A card's expiry as MM/YY: "1225" → "12/25", "12" → "12/", "25" → "02/5". A first digit pair that
 * cannot be a month's number (letters typed into the field) refuses the edit: the old value stays.
 */
export class ExpireDateInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const c = newValue.text.replaceAll(' ', '').replaceAll('/', '').toUpperCase();
    if (newValue.selection.start === 0) return newValue;
    if (c.length < 2) return textValue(c);
    const monthText = c.slice(0, 2);
    if (!/^\d\d$/.test(monthText)) return oldValue;
    const text =
      Number(monthText) <= 12 ? `${monthText}/${c.slice(2, 4)}` : `0${c.slice(0, 1)}/${c.slice(1, 3)}`;
    return textValue(text);
  }
}

/**
 * The characters of an edit for which `keep` holds (asked in order, with the text kept so far); the
 * selection moves with the characters kept, so an edit in the middle keeps its caret.
 */
function keptChars(
  newValue: TextEditingValue,
  keep: (char: string, kept: string) => boolean,
): TextEditingValue {
  const { text, selection } = newValue;
  let kept = '';
  let start = selection.start;
  let end = selection.end;
  let offset = 0;
  for (const char of text) {
    if (keep(char, kept)) {
      kept += char;
    } else {
      if (offset < selection.start) start -= char.length;
      if (offset < selection.end) end -= char.length;
    }
    offset += char.length;
  }
  if (kept === text) return newValue;
  return { text: kept, selection: { start: Math.max(0, start), end: Math.max(0, end) } };
}

/**
 * Keeps only the characters that `allow` matches (tested one character at a time); the selection
 * moves with the characters kept, so an edit in the middle keeps its caret.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly allow: RegExp;

  constructor(allow: RegExp) {
    // A global or sticky pattern keeps its position between tests; one character is tested anew.
    this.allow = new RegExp(allow.source, allow.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return keptChars(newValue, (char) => this.allow.test(char));
  }
}

/**
 * Full-width digits (U+FF10 to U+FF19, what a Chinese keyboard types as "１３８") as the digits 0 to 9;
 * every other character stays. Each maps to one character, so a caret keeps its place.
 */
export function toHalfWidthDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/** Digits 0 to 9 only. */
export const DigitsOnlyInputFormatter: TextInputFormatter = new FilteringTextInputFormatter(/[0-9]/);

/** Full-width digits as the digits 0 to 9 (one character each, so the caret stays). */
export const HalfWidthDigitsInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_oldValue, newValue) => {
    const text = toHalfWidthDigits(newValue.text);
    return text === newValue.text ? newValue : { text, selection: newValue.selection };
  },
};

const isDigit = (char: string): boolean => char >= '0' && char <= '9';
/** What a keyboard types as a decimal separator: the point, the comma, and their full-width forms. */
const isDecimalSeparator = (char: string): boolean => '.,\uFF0E\uFF0C\u3002'.includes(char);

/**
 * An amount with decimals: digits and one decimal point (a comma, full-width or not, counts as the
 * point), at most `decimals` digits after it; every other character ("-", "e", blanks) goes, typed
 * or pasted alike.
 * A key press that would make a second point or one decimal too many is refused (the old value
 * stays, so a digit typed in the middle pushes nothing out); a longer paste keeps its first point
 * and is cut after the last decimal allowed.
 */
export class DecimalAmountInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(readonly decimals = 2) {
    this.pattern = new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const pointed = [...newValue.text].map((char) => (isDecimalSeparator(char) ? '.' : char)).join('');
    const value = pointed === newValue.text ? newValue : { ...newValue, text: pointed };
    const clean = keptChars(value, (char) => char === '.' || isDigit(char));
    if (this.pattern.test(clean.text)) return clean;
    if (clean.text.length <= oldValue.text.length + 1 && this.pattern.test(oldValue.text)) return oldValue;
    return keptChars(clean, (char, kept) => {
      const point = kept.indexOf('.');
      if (char === '.') return point < 0;
      return point < 0 || kept.length - point - 1 < this.decimals;
    });
  }
}

/**
 * A whole amount: its digits up to a decimal point or comma; the point and the decimals after it
 * are dropped ("100.50" and "100,50" give "100"), every other character goes.
 */
export const WholeAmountInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_oldValue, newValue) => {
    let whole = true;
    return keptChars(newValue, (char) => {
      if (isDecimalSeparator(char)) whole = false;
      return whole && isDigit(char);
    });
  },
};

/** The chain of an amount field with cents: full-width digits read, two decimals, `maxLength` in all. */
export function centAmountFormatters(maxLength: number): readonly TextInputFormatter[] {
  return [
    HalfWidthDigitsInputFormatter,
    new DecimalAmountInputFormatter(2),
    new LengthLimitingTextInputFormatter(maxLength),
  ];
}

/** The chain of a whole-amount field: full-width digits read, no decimals, `maxLength` digits. */
export function wholeAmountFormatters(maxLength: number): readonly TextInputFormatter[] {
  return [
    HalfWidthDigitsInputFormatter,
    WholeAmountInputFormatter,
    new LengthLimitingTextInputFormatter(maxLength),
  ];
}

/** The chain of a code of digits (a card's security code): full-width digits read, `maxLength` digits. */
export function digitCodeFormatters(maxLength: number): readonly TextInputFormatter[] {
  return [
    HalfWidthDigitsInputFormatter,
    DigitsOnlyInputFormatter,
    new LengthLimitingTextInputFormatter(maxLength),
  ];
}

/**
 * At most `maxLength` characters (UTF-16 units, as a field's `maxlength` counts): a longer text is
 * cut, except that an edit of a field that is already full keeps the old value, so a paste into a
 * full field does not push out its last characters.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const { selection } = oldValue;
    if (oldValue.text.length === this.maxLength && selection.start === selection.end) {
      return oldValue;
    }
    const clamp = (position: number): number => Math.min(position, this.maxLength);
    return {
      text: newValue.text.slice(0, this.maxLength),
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The value each field last showed after formatting, to know the caret before the next edit. */
const lastValues = new WeakMap<TextField, TextEditingValue>();

/**
 * Applies a chain to the edit that has just happened in `field` (call it from the field's input
 * event): reads the new text and caret, formats, writes the result back with its caret, and
 * returns the formatted text. `previousText` is the text before the edit (the page's state).
 */
export function applyInputFormatters(
  field: TextField,
  previousText: string,
  formatters: readonly TextInputFormatter[],
): string {
  const known = lastValues.get(field);
  const oldValue = known?.text === previousText ? known : textValue(previousText);
  const length = field.value.length;
  const newValue: TextEditingValue = {
    text: field.value,
    selection: { start: field.selectionStart ?? length, end: field.selectionEnd ?? length },
  };
  const result = formatEdit(oldValue, newValue, formatters);
  if (field.value !== result.text) field.value = result.text;
  const { start, end } = result.selection;
  if (field.selectionStart !== start || field.selectionEnd !== end) {
    try {
      field.setSelectionRange(start, end);
    } catch {
      // Some input types (number, email) have no selection; the text is what matters.
    }
  }
  lastValues.set(field, result);
  return result.text;
}

/** The part of an `IonInput` input event that is read (its `detail.event` is the native event). */
export interface IonInputLikeEvent {
  readonly target?: unknown;
  readonly detail: { readonly value?: string | null; readonly event?: Event };
}

function isTextField(target: unknown): target is TextField {
  return (
    typeof HTMLElement !== 'undefined' &&
    (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
  );
}

/**
 * `applyInputFormatters` for an `IonInput`'s `onIonInput`: formats the native field behind the
 * event, or, without one, the event's value with the caret at its end.
 */
export function formatIonInput(
  event: IonInputLikeEvent,
  previousText: string,
  formatters: readonly TextInputFormatter[],
): string {
  const field = event.detail.event?.target;
  if (!isTextField(field)) {
    const newText = event.detail.value ?? '';
    return formatEdit(textValue(previousText), textValue(newText), formatters).text;
  }
  const text = applyInputFormatters(field, previousText, formatters);
  // The ion-input keeps its own copy of the raw text; when the page's state does not change (an
  // edit undone by the chain) no new value would reach it, so hand it the formatted one here.
  const host = event.target;
  if (typeof HTMLElement !== 'undefined' && host instanceof HTMLElement && host !== field) {
    const ionInput = host as HTMLElement & { value?: unknown };
    if ('value' in ionInput && ionInput.value !== text) ionInput.value = text;
  }
  return text;
}

// A reply's or a stored record's field as the text a page shows or sends. Replies are loose about
// types (an id may come as 7 or "7"); each function names what it makes of the other kinds.

/** A text as it is, a number in its usual form, anything else "" (a flag included). */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text, a number or a flag by its text form ("true"); null for none (missing, null, a list, a map). */
export function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** `optionalText`, with "" for none. */
export function textOf(value: unknown): string {
  return optionalText(value) ?? '';
}

/** A record's value as the record holds it: `textOf`, but a list or a map shows as its JSON. */
export function recordText(value: unknown): string {
  return optionalText(value) ?? (value === null || value === undefined ? '' : JSON.stringify(value));
}

/** A reply's `message` for its toast: `recordText`, but a missing one shows "null". */
export function messageText(message: unknown): string {
  return optionalText(message) ?? (message === undefined ? undefined : JSON.stringify(message)) ?? 'null';
}

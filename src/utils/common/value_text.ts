/** A reply's field in its text form: a text as it is, a number in its usual form, anything else "". */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

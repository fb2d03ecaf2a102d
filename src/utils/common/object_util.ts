/** Whether a value counts as empty: the usual test of a reply, a stored record or a list. */
export class ObjectUtil {
  /**
   * True for no value (null or undefined), a text of length 0, a list without elements and a map
   * without entries (a plain object without own keys, or a `Map`/`Set` of size 0). A text of
   * blanks, the number 0 and the flag false are not empty.
   */
  static isEmpty(value: unknown): value is null | undefined | '' {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === 'object' && isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  }

  static isNotEmpty<T>(value: T): value is NonNullable<T> {
    return !ObjectUtil.isEmpty(value);
  }
}

/** A JSON object or other keyed record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

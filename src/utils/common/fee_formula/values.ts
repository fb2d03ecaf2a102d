/**
 * Values during an evaluation. Each kind has its own JavaScript form so kinds never blur: an integer
 * is a bigint held to 64 bits, a real is a number, and lists and maps are the evaluator's own
 * classes (never plain objects or arrays handed to formula code).
 */
export type FormulaValue = bigint | number | string | boolean | null | FormulaList | FormulaMap;

export class FormulaList {
  constructor(readonly items: readonly FormulaValue[]) {}
}

export class FormulaMap {
  private readonly entries: [FormulaValue, FormulaValue][] = [];

  /** A key equal to one already held replaces its value, as in a map literal. */
  set(key: FormulaValue, value: FormulaValue): void {
    const entry = this.entries.find(([k]) => valuesEqual(k, key));
    if (entry) entry[1] = value;
    else this.entries.push([key, value]);
  }

  /** The value under an equal key, or null when there is none. */
  get(key: FormulaValue): FormulaValue {
    const entry = this.entries.find(([k]) => valuesEqual(k, key));
    return entry ? entry[1] : null;
  }

  get size(): number {
    return this.entries.length;
  }
}

export function isNumber(value: FormulaValue): value is bigint | number {
  return typeof value === 'bigint' || typeof value === 'number';
}

/**
 * `==` of the language: numbers by value whatever their kind (1 == 1.0), texts by their characters,
 * booleans and null by themselves; lists and maps are equal only to themselves.
 */
export function valuesEqual(a: FormulaValue, b: FormulaValue): boolean {
  if (typeof a === 'bigint' || typeof a === 'number') {
    // bigint and number compare by exact mathematical value under ==.
    return (typeof b === 'bigint' || typeof b === 'number') && a == b;
  }
  return a === b;
}

/**
 * Money amounts are shown cut (never rounded) to a number of decimals. The cut works on decimal
 * text, never on a floating multiply-and-truncate: the value is first written with 15 significant
 * digits (as many as a double holds exactly), so a binary artefact such as 0.72 + 1.5 =
 * 2.2199999999999998 reads as 2.22 and loses no cent.
 */

/** Sign, integer digits and fraction digits of a finite number at 15 significant digits. */
interface DecimalParts {
  negative: boolean;
  int: string;
  frac: string;
}

const SIGNIFICANT_DIGITS = 15;

function decimalParts(value: number): DecimalParts {
  // toExponential always answers "d.ddd…e±x", whatever the magnitude.
  const text = Math.abs(value).toExponential(SIGNIFICANT_DIGITS - 1);
  const match = /^(\d)\.(\d+)e([+-]\d+)$/.exec(text);
  if (!match) throw new Error(`unexpected number text ${text}`);
  const digits = (match[1] ?? '') + (match[2] ?? '');
  const pointAt = Number(match[3]) + 1; // digits before the decimal point
  let int: string;
  let frac: string;
  if (pointAt <= 0) {
    int = '0';
    frac = '0'.repeat(-pointAt) + digits;
  } else if (pointAt >= digits.length) {
    int = digits + '0'.repeat(pointAt - digits.length);
    frac = '';
  } else {
    int = digits.slice(0, pointAt);
    frac = digits.slice(pointAt);
  }
  return { negative: value < 0, int, frac };
}

function checkDecimals(decimals: number): number {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`decimals must be a whole number from 0 to 20, not ${decimals}`);
  }
  return decimals;
}

function joinDecimal(negative: boolean, int: string, frac: string): string {
  const body = frac.length > 0 ? `${int}.${frac}` : int;
  // A value cut to zero ("-0.001" → "0.00") carries no sign.
  return negative && /[1-9]/.test(body) ? `-${body}` : body;
}

/**
 * `value` as text with exactly `decimals` decimals, cut toward zero: 1.239 → "1.23", 1.2 → "1.20",
 * -1.239 → "-1.23", 1.005 → "1.00". A value that is not finite gives its own text ("NaN").
 */
export function formatNum(value: number, decimals = 2): string {
  const n = checkDecimals(decimals);
  if (!Number.isFinite(value)) return String(value);
  const { negative, int, frac } = decimalParts(value);
  return joinDecimal(negative, int, frac.padEnd(n, '0').slice(0, n));
}

/**
 * `value` rounded down (toward minus infinity) to `decimals` decimals, as a number: 19.99 → 19.99,
 * 1.239 → 1.23, -1.231 → -1.24. A value that is not finite comes back unchanged.
 */
export function floor(value: number, decimals = 2): number {
  const n = checkDecimals(decimals);
  if (!Number.isFinite(value)) return value;
  const { negative, int, frac } = decimalParts(value);
  const kept = frac.padEnd(n, '0').slice(0, n);
  const dropped = frac.slice(n);
  let units = BigInt(int + kept);
  // Below zero, rounding down moves away from zero when anything was cut off.
  if (negative && /[1-9]/.test(dropped)) units += 1n;
  const digits = units.toString().padStart(n + 1, '0');
  const text = joinDecimal(negative, digits.slice(0, digits.length - n), digits.slice(digits.length - n));
  return Number(text) + 0; // + 0 turns -0 into 0
}

/**
 * Money amounts are shown cut (never rounded) to a number of decimals. The cut is defined on decimal
 * text, never on a floating multiply-and-truncate: the value is first written with 15 significant
 * digits (as many as a double holds exactly), so a binary artefact such as 0.72 + 1.5 =
 * 2.2199999999999998 reads as 2.22 and loses no cent.
 *
 * Writing that text is slow next to the rest of a quote, so `formatNum` and `floor` first try a
 * quick reading with one multiply, taken only where it provably gives the same answer as the text,
 * and fall back to the text otherwise (`formatNumByText`, `floorByText`).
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

// 10^0 … 10^20, built by exact multiplies (every power up to 10^22 is a double).
const POWERS_OF_TEN: readonly number[] = Array.from({ length: 21 }, (_, i) => {
  let power = 1;
  for (let k = 0; k < i; k++) power *= 10;
  return power;
});

// Below this many units of the last kept decimal the unit counts are exact integers and the slack
// below stays far under half a unit.
const QUICK_LIMIT = 1e13;
// Relative slack of the quick reading. The 15-digit text lies within 5e-15 of the value (half a
// unit in the 15th digit, relative to a value of at least 10^exponent) and the multiply adds at
// most 1.2e-16, so 1e-14 leaves room to spare.
const QUICK_SLACK = 1e-14;

/**
 * The cut of `abs` (>= 0) to units of 1/`scale` (`scale` = 10^decimals) by one multiply, when that
 * is sure to agree with the 15-digit text: 2 × units, plus 1 when non-zero digits were cut off; -1
 * when unsure. Farther than the slack from every unit boundary, the 15-digit text lies between the
 * same two boundaries as the product. Within the slack, the text is the boundary itself when `abs`
 * is the double nearest to it: that double lies within 1.2e-16 (relative) of the boundary, and
 * every other 15-digit decimal at least 1e-15 away from it. Any other value near a boundary (an
 * artefact such as 2.2199999999999998) is left to the text.
 */
export function quickUnits(abs: number, scale: number): number {
  const product = abs * scale;
  if (!(product < QUICK_LIMIT)) return -1;
  const units = Math.floor(product);
  const rest = product - units; // exact: both are multiples of the product's last bit
  const slack = product * QUICK_SLACK;
  if (rest > slack && 1 - rest > slack) return 2 * units + 1;
  const whole = rest <= slack ? units : units + 1;
  return whole / scale === abs ? 2 * whole : -1;
}

/** A count of units of 10^-n (a number or, past 2^53, a bigint) as decimal text. */
function unitsText(negative: boolean, units: number | bigint, n: number): string {
  const digits = String(units).padStart(n + 1, '0');
  const point = digits.length - n;
  return joinDecimal(negative, digits.slice(0, point), digits.slice(point));
}

/**
 * `value` as text with exactly `decimals` decimals, cut toward zero: 1.239 → "1.23", 1.2 → "1.20",
 * -1.239 → "-1.23", 1.005 → "1.00". A value that is not finite gives its own text ("NaN").
 */
export function formatNum(value: number, decimals = 2): string {
  const n = checkDecimals(decimals);
  if (!Number.isFinite(value)) return String(value);
  const quick = quickUnits(Math.abs(value), POWERS_OF_TEN[n] as number);
  if (quick >= 0) return unitsText(value < 0, Math.floor(quick / 2), n);
  return formatNumByText(value, n);
}

/** `formatNum` read off the 15-digit decimal text alone: the reference of the quick reading. */
export function formatNumByText(value: number, decimals = 2): string {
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
  const scale = POWERS_OF_TEN[n] as number;
  const quick = quickUnits(Math.abs(value), scale);
  if (quick < 0) return floorByText(value, n);
  let units = Math.floor(quick / 2);
  if (value >= 0) return units / scale;
  // Below zero, rounding down moves away from zero when anything was cut off.
  if (quick % 2 === 1) units += 1;
  return -units / scale + 0; // + 0 turns -0 into 0
}

/** `floor` read off the 15-digit decimal text alone: the reference of the quick reading. */
export function floorByText(value: number, decimals = 2): number {
  const n = checkDecimals(decimals);
  if (!Number.isFinite(value)) return value;
  const { negative, int, frac } = decimalParts(value);
  const kept = frac.padEnd(n, '0').slice(0, n);
  const dropped = frac.slice(n);
  let units = BigInt(int + kept);
  // Below zero, rounding down moves away from zero when anything was cut off.
  if (negative && /[1-9]/.test(dropped)) units += 1n;
  return Number(unitsText(negative, units, n)) + 0; // + 0 turns -0 into 0
}

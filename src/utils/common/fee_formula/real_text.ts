/**
 * A real's shortest decimal text, written the way the app shows reals: a whole value keeps one
 * decimal zero (10 → "10.0", 7800 → "7800.0"), others read back as the same number (6.5, 7749.3,
 * 0.30000000000000004); very large or small values keep their exponent (1e+21, 1.5e-7).
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Constants } from './Constants';
import { floor, floorByText, formatNum, formatNumByText, quickUnits } from './number_format';

/** Exact text of a whole number of cents: -12345 → "-123.45". */
function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

describe('formatNum', () => {
  it.each([
    [1.239, '1.23'],
    [5, '5.00'],
    [1.2, '1.20'],
    [19.99, '19.99'],
    [-1.239, '-1.23'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0, '0.00'],
    [1.13, '1.13'],
    [785.5, '785.50'],
    [0.1 + 0.2, '0.30'],
    [5.5e-17, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [123456789.987, '123456789.98'],
    // binary artefacts lose no cent
    [0.72 + 1.5, '2.22'],
    [(6000 - 31.5) * 7.8, '46554.30'],
    [148.14 - 20, '128.14'],
    // a value cut to zero carries no sign
    [-0.001, '0.00'],
    [-0, '0.00'],
  ])('%d → %s', (value, text) => {
    expect(formatNum(value, 2)).toBe(text);
    expect(Constants.formatNum(value, 2)).toBe(text);
  });

  it('honours other decimal counts', () => {
    expect(formatNum(3.789, 0)).toBe('3');
    expect(formatNum(3.7891, 3)).toBe('3.789');
    expect(() => formatNum(1, -1)).toThrow(RangeError);
  });

  it('gives the text of a value that is not finite', () => {
    expect(formatNum(NaN)).toBe('NaN');
    expect(formatNum(-Infinity)).toBe('-Infinity');
  });

  it('writes every cent amount and every sum of two exactly', () => {
    // Sums only of amounts of one sign: a difference of near-equal amounts cancels digits.
    const cents = fc.integer({ min: 0, max: 1e11 });
    fc.assert(
      fc.property(cents, cents, (a, b) => {
        expect(formatNum(-a / 100)).toBe(centsText(-a));
        expect(formatNum(a / 100 + b / 100)).toBe(centsText(a + b));
      }),
    );
  });
});

describe('floor', () => {
  it.each([
    [1.239, 1.23],
    [19.99, 19.99],
    [4.35, 4.35],
    [1.15, 1.15],
    [0.72 + 1.5, 2.22],
    [(6000 - 31.5) * 7.8, 46554.3],
    [5, 5],
    // below zero it rounds down, away from zero
    [-1.231, -1.24],
    [-1.23, -1.23],
    [-0.001, -0.01],
    [1e-7, 0],
  ])('%d → %d', (value, expected) => {
    expect(floor(value, 2)).toBe(expected);
    expect(Constants.floor(value, 2)).toBe(expected);
  });

  it('keeps every cent amount as it is', () => {
    fc.assert(fc.property(fc.integer({ min: -1e11, max: 1e11 }), (c) => floor(c / 100) === c / 100));
  });

  it('passes values that are not finite through', () => {
    expect(floor(Infinity)).toBe(Infinity);
    expect(floor(NaN)).toBeNaN();
  });
});

describe('the quick reading', () => {
  /** The double `steps` representable values away from `x` (away from zero for positive steps). */
  function ulpsAway(x: number, steps: number): number {
    const bits = new BigInt64Array(new Float64Array([x]).buffer);
    bits[0] = (bits[0] as bigint) + BigInt(steps);
    return new Float64Array(bits.buffer)[0] as number;
  }

  const sameAsText = (value: number, decimals: number): void => {
    expect(formatNum(value, decimals)).toBe(formatNumByText(value, decimals));
    expect(Object.is(floor(value, decimals), floorByText(value, decimals))).toBe(true);
  };

  const cents = fc.integer({ min: -1e12, max: 1e12 });
  const decimals = fc.integer({ min: 0, max: 20 });
  const values = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.double({ min: -1e13, max: 1e13, noNaN: true }),
    fc.double({ min: -1, max: 1, noNaN: true }),
    // amounts of whole cents, their neighbouring doubles, and the artefacts of sums and quotes
    cents.map((c) => c / 100),
    fc.tuple(cents, fc.integer({ min: -40, max: 40 })).map(([c, steps]) => ulpsAway(c / 100, steps)),
    fc.tuple(cents, cents).map(([a, b]) => a / 100 + b / 100),
    // decimals just above a cent, or just below the next one, at 15 to 30 significant digits
    fc
      .tuple(
        cents,
        fc.constantFrom('0', '9'),
        fc.integer({ min: 0, max: 16 }),
        fc.integer({ min: 0, max: 99 }),
      )
      .map(([c, fill, k, tail]) => Number(`${centsText(c)}${fill.repeat(k)}${tail}`)),
    fc
      .tuple(cents, cents, fc.integer({ min: 1, max: 99999 }))
      .map(([a, b, r]) => (a / 100 - b / 100) * (r / 1e4)),
  );

  it('gives what the decimal text gives, at every number of decimals', () => {
    fc.assert(
      fc.property(values, decimals, (value, n) => sameAsText(value, n)),
      { numRuns: 20_000 },
    );
  });

  it('gives what the decimal text gives next to every cent boundary', () => {
    fc.assert(
      fc.property(cents, fc.integer({ min: -400, max: 400 }), fc.integer({ min: 0, max: 4 }), (c, steps, n) =>
        sameAsText(ulpsAway(c / 10 ** n, steps), n),
      ),
      { numRuns: 20_000 },
    );
  });

  it('reads amounts of whole cents and values far from a cent boundary without the text', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 1e12 }), (c) => quickUnits(c / 100, 100) === 2 * c));
    expect(quickUnits(1001.5165571446978, 100)).toBe(2 * 100151 + 1);
    // An artefact next to a boundary, and a value too large, are left to the text.
    expect(quickUnits(0.72 + 1.5, 100)).toBe(-1);
    expect(quickUnits(1e12, 100)).toBe(-1);
  });
});

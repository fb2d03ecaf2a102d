import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Constants } from './Constants';
import { floor, formatNum } from './number_format';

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

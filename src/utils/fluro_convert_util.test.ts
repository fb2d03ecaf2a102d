/*
 * Tests the route-parameter codec from bytes up to whole records, then the small parsers of route
 * values. Round trips pass through a model of the router's query handling, which shows that the
 * encoded form survives it. Refusals are checked by their `FormatException` type, since callers
 * get that one error whichever step fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FluroConvertUtils as F, FormatException } from './fluro_convert_util';

/** What the router does to a query value: "+" is a blank, percent escapes are decoded. */
function throughRouterQuery(value: string): string {
  // Pluses are replaced before decoding; the other way round, a "%2B" would become a plus and then
  // wrongly a blank.
  return decodeURIComponent(value.replaceAll('+', ' '));
}

// The U+FEFF row returns whole only because the decoder runs with `ignoreBOM`; otherwise the
// leading mark would be dropped.
describe('fluroCnParamsEncode / fluroCnParamsDecode', () => {
  it.each([
    ['abc', '[97,98,99]'],
    ['', '[]'],
    ['+86', '[43,56,54]'],
    ['汇款', '[230,177,135,230,172,190]'],
    ['\uFEFFa', '[239,187,191,97]'],
  ])('%j ↔ %s', (text, encoded) => {
    expect(F.fluroCnParamsEncode(text)).toBe(encoded);
    expect(F.fluroCnParamsDecode(encoded)).toBe(text);
  });

  it('brings every text back, also through a route query', () => {
    // The grapheme unit yields no lone surrogates, which the encoder would refuse.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = F.fluroCnParamsEncode(text);
        expect(encoded).toMatch(/^\[[\d,]*\]$/);
        expect(F.fluroCnParamsDecode(throughRouterQuery(encoded))).toBe(text);
      }),
    );
  });

  it('accepts the blanks that JSON allows', () => {
    expect(F.fluroCnParamsDecode(' [97, 98 ,\n99] ')).toBe('abc');
    expect(F.fluroCnParamsDecode('[ ]')).toBe('');
  });

  // The rows fail at different steps. "[97.0]" parses to 97 and is caught only by its written
  // form, "[256]" by the byte range, and "[230,177]" only by the UTF-8 decoder, because 230 opens
  // a three-byte sequence.
  it.each([
    ['no value', null],
    ['undefined', undefined],
    ['not JSON', 'abc'],
    ['the empty text', ''],
    ['a cut list', '[97,98'],
    ['not a list', '{"a":1}'],
    ['a number', '97'],
    ['a real element', '[97.0]'],
    ['an exponent element', '[9.7e1]'],
    ['a text element', '["97"]'],
    ['a null element', '[null]'],
    ['a nested list', '[[97]]'],
    ['a negative byte', '[-1]'],
    ['a value above a byte', '[256]'],
    ['a lone continuation byte', '[255]'],
    ['a cut sequence', '[230,177]'],
    ['an over-long form', '[192,175]'],
  ])('decoding refuses %s', (_case, text) => {
    expect(() => F.fluroCnParamsDecode(text)).toThrow(FormatException);
  });

  it('encoding refuses no value and a lone surrogate', () => {
    expect(() => F.fluroCnParamsEncode(null)).toThrow(FormatException);
    expect(() => F.fluroCnParamsEncode('a\uD800')).toThrow(FormatException);
  });
});

describe('object2string / string2map', () => {
  it('carries a record with any characters through a route query', () => {
    const record = { title: '汇款 & 到账 = 100%', code: '+31', url: 'https://x.test/a?b=c', n: 5 };
    // The JSON text itself is byte-encoded, so its "+", "&" and "%" travel as 43, 38 and 37.
    const encoded = F.object2string(record);
    expect(F.string2map(throughRouterQuery(encoded))).toEqual(record);
  });

  it('writes compact JSON', () => {
    expect(F.fluroCnParamsDecode(F.object2string({ a: [1, null], b: true }))).toBe('{"a":[1,null],"b":true}');
  });

  it('encodes no value as null, which gives no map', () => {
    expect(F.object2string(null)).toBe(F.fluroCnParamsEncode('null'));
    expect(F.object2string(undefined)).toBe(F.fluroCnParamsEncode('null'));
    expect(F.string2map(F.object2string(null))).toBeNull();
  });

  // Plain `JSON.stringify` would write the inner NaN as null and leave out the inner function; the
  // replacer throws first. A BigInt makes `JSON.stringify` itself throw, and that error is
  // rewrapped.
  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a BigInt', 1n],
    ['NaN inside', { amount: NaN }],
    ['a function inside', { f: () => 1 }],
  ])('object2string refuses %s', (_case, value) => {
    expect(() => F.object2string(value)).toThrow(FormatException);
  });

  it('object2string refuses a cycle', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => F.object2string(cyclic)).toThrow(FormatException);
  });

  // The first three decode and parse but are not objects, "{a:1}" decodes but does not parse, and
  // "[97.0]" already fails in the byte codec.
  it.each([
    ['a list', F.object2string([1, 2])],
    ['a text', F.object2string('a')],
    ['a number', F.object2string(1)],
    ['decoded text that is not JSON', F.fluroCnParamsEncode('{a:1}')],
    ['an encoding that is not valid', '[97.0]'],
  ])('string2map refuses %s', (_case, text) => {
    expect(() => F.string2map(text)).toThrow(FormatException);
  });
});

describe('route-value parsers', () => {
  // Unlike its siblings, this parser takes a missing value as false and never throws.
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('string2bool(%j) is %s', (text, flag) => {
    expect(F.string2bool(text)).toBe(flag);
  });

  it.each([
    ['007', 7],
    ['0', 0],
    ['-3', -3],
    ['+4', 4],
    [' 12 ', 12],
  ])('string2int(%j) is %d', (text, value) => {
    expect(F.string2int(text)).toBe(value);
  });

  // Seventeen nines pass the digit pattern but exceed the safe integer range, so they are refused
  // rather than rounded.
  it.each([['7a'], [''], ['1.5'], ['0x10'], ['1e3'], ['99999999999999999'], [null], [undefined]])(
    'string2int refuses %j',
    (text) => {
      expect(() => F.string2int(text)).toThrow(FormatException);
    },
  );

  it.each([
    ['12.5', 12.5],
    ['007', 7],
    ['-.5', -0.5],
    ['5.', 5],
    ['1e3', 1000],
  ])('string2double(%j) is %d', (text, value) => {
    expect(F.string2double(text)).toBe(value);
  });

  // `Number` alone would read "" as 0 and "0x10" as 16, so the pattern refuses them; "1e999" fits
  // the pattern but overflows to Infinity.
  it.each([['12,5'], [''], ['.'], ['abc'], ['NaN'], ['Infinity'], ['1e999'], ['0x10'], [null]])(
    'string2double refuses %j',
    (text) => {
      expect(() => F.string2double(text)).toThrow(FormatException);
    },
  );
});

/*
 * Pins the fee formula language down with tables of formulas and their expected endings. The
 * tables cover three stages separately: the cut fee result, whether a text parses at all, and the
 * uncut value with its kind. Small helpers run one formula and turn a `FormulaError` into `FAIL`
 * or `false`, while any other error passes through and fails the test. Further cases cover deep
 * nesting, lists and maps, repeated evaluation and the printing of reals.
 */
import { describe, expect, it } from 'vitest';
import { ConstantsFormula } from '../constants/formula';
import {
  evaluateFeeFormula,
  evaluateFormula,
  FormulaError,
  FormulaList,
  FormulaMap,
  parseFormula,
  realText,
} from '.';
import type { FormulaValue } from './values';

/**
 * A symbol cannot equal any formula value, so an expected failure is never confused with a null or
 * false result.
 */
const FAIL = Symbol('fails');
type Expected = FormulaValue | typeof FAIL;

/**
 * Gives the raw value of any kind, without the finite-real check and the cut that `feeOf` is
 * subject to.
 */
function valueOf(formula: string, vars: Record<string, FormulaValue> = {}): Expected {
  try {
    return evaluateFormula(formula, new Map(Object.entries(vars)));
  } catch (error) {
    if (error instanceof FormulaError) return FAIL;
    throw error;
  }
}

/**
 * Goes through `ConstantsFormula.eval`, so the fee tables also exercise that entry point.
 */
function feeOf(formula: string, vars: Record<string, FormulaValue> = {}): number | typeof FAIL {
  try {
    return ConstantsFormula.eval(formula, new Map(Object.entries(vars)));
  } catch (error) {
    if (error instanceof FormulaError) return FAIL;
    throw error;
  }
}

/**
 * Only reads the text; names need no variables and kinds do not matter. `a.b` counts as parsed
 * although evaluating a member access fails.
 */
function parses(formula: string): boolean {
  try {
    parseFormula(formula);
    return true;
  } catch (error) {
    if (error instanceof FormulaError) return false;
    throw error;
  }
}

describe('Constants.eval: the fee result', () => {
  // [formula, variables, result] — the result is the real cut after two decimals, or FAIL.
  const cases: [string, Record<string, FormulaValue>, number | typeof FAIL][] = [
    ['amount * 0.005 + 1.5', { amount: 1000 }, 6.5],
    ['amount >= 1000 ? amount * 0.003 : 5.0', { amount: 500 }, 5],
    ['amount >= 1000 ? amount * 0.003 : 5.0', { amount: 2000 }, 6],
    ['amount > 100 && amount < 500 ? 3.0 : 4.0', { amount: 200 }, 3],
    ['amount * 0.0015', { amount: 999.99 }, 1.49],
    ['amount * 0.0015', { amount: 1000 }, 1.5],
    ['5', {}, FAIL],
    ['5.0', {}, 5],
    ['7 % 3', {}, FAIL],
    ['7.0 % 3', {}, 1],
    ['amount * 0.01', { amount: 250 }, 2.5],
    [' amount * 0.01', { amount: 250 }, FAIL],
    ['amount * 0.01 ', { amount: 250 }, FAIL],
    ['( amount ) * 0.01', { amount: 250 }, 2.5],
    ['amount << 1', { amount: 1 }, FAIL],
    ['amount <-1 ? 2.0 : 3.0', { amount: -5 }, 2],
    ['amount <-1 ? 2.0 : 3.0', { amount: 0 }, 3],
    ['(amount) ? 1.0 : 2.0', { amount: 1 }, FAIL],
    ['(amount > 1) ? 1.0 : 2.0', { amount: 5 }, 1],
    ['amount_cny * 0.01', { amount: 1000 }, FAIL],
    ['1.5e3', {}, FAIL],
    ['15e2', {}, 1500],
    ['.5 * amount', { amount: 301 }, 150.5],
    // The cut works on 15 significant digits: binary artefacts lose no cent; nothing rounds up.
    ['amount * 0.005 + 1.5', { amount: 144 }, 2.22],
    ['2.675', {}, 2.67],
    ['-1.239', {}, -1.23],
    ['0.1 + 0.2', {}, 0.3],
    // Every kind but a finite real fails.
    ['"6.5"', {}, FAIL],
    ['true', {}, FAIL],
    ['null', {}, FAIL],
    ['nothing', {}, FAIL],
    ['[1.0]', {}, FAIL],
    ['1 / 0', {}, FAIL],
    ['0.0 / 0', {}, FAIL],
    ['1e400', {}, FAIL],
    ['10 / 4', {}, 2.5],
    ['4 / 2', {}, 2],
  ];
  // The kind decides as much as the amount: `5` fails as an integer, `5.0` passes, and `4 / 2`
  // passes because division gives a real. For the cut, 999.99 * 0.0015 is about 1.499985 and
  // becomes 1.49, not 1.5.
  it.each(cases)('%j with %j gives %s', (formula, vars, expected) => {
    expect(feeOf(formula, vars)).toBe(expected);
  });

  it('takes the variables as a plain record too, reading only its own entries', () => {
    expect(ConstantsFormula.eval('amount * 2.0', { amount: 1.25 })).toBe(2.5);
    expect(() => ConstantsFormula.eval('toString == null ? 1.0 : 2.0', {})).not.toThrow();
    // An empty record still inherits `toString`, but only own entries become variables. The name
    // therefore reads null, the test is true and the first branch gives 1.
    expect(ConstantsFormula.eval('toString == null ? 1.0 : 2.0', {})).toBe(1);
  });
});

describe('fee formula grammar', () => {
  const accepted = [
    // white space around binary operators, signs, ? :, list/map punctuation, inside grouping/index
    'a\t*\n0.01',
    'a\u00a0*\u30000.01',
    'a\u0085*\u20280.01',
    ' -a',
    '- a',
    'a * - b',
    '( a )',
    '[ 1 , 2 ]',
    ' [1, 2]',
    '[1, 2] ',
    '{ 1 : 2 , 3 : 4 }',
    ' {}',
    '[]',
    '(a)[ 0 ]',
    'a == 1 ? b : c',
    'a>1?b:c',
    // calls: white space around the commas, and before a sign or list opening an argument
    'f()',
    'f(1 , 2)',
    'f( -1)',
    'f([1] )',
    // suffixes of a primary
    'a.b',
    'a.true',
    'this.this',
    'a[0][1]',
    'a.b(1)[2]',
    '(a + 1).b',
    'this',
    '$a_1',
    '_',
    'truth',
    'xtrue',
    // literals
    '.5',
    '0x10',
    '15e2',
    '15E+2',
    '15e-2',
    '9223372036854775807',
    "'it\\'s'",
    '"say \\"hi\\""',
    "'a\"b'",
    '"\\n\\r\\t\\b\\f\\v"',
    // conditions: any binary operation, possibly in parentheses
    '((a > 1)) ? 1 : 2',
    'a + 0 ? 1 : 2',
    'a > 1 ? b > 1 ? 1 : 2 : 3',
    'a > 1 ? 1 : b > 1 ? 2 : 3',
    '{a > 1 ? 1 : 2 : 3}',
  ];
  // Leading or trailing white space depends on the outermost token: ` -a` and `[1, 2] ` pass
  // because signs and list brackets allow it, while names do not. In `{a > 1 ? 1 : 2 : 3}` the
  // first colon belongs to the condition and the second separates key from value. `truth` is a
  // name because it does not begin with the whole word `true`.
  it.each(accepted)('reads %j', (formula) => {
    expect(parses(formula)).toBe(true);
  });

  const rejected = [
    '',
    ' ',
    ' a',
    'a ',
    ' (a)',
    '(a) ',
    'a * 0,01',
    '1,5',
    '5.',
    '.',
    '5..5',
    '1.5e3',
    '1e',
    '0x',
    '0x1F',
    '5x3',
    '00x10',
    '0x1.5',
    '9223372036854775808',
    'a << 1',
    'a >> 1',
    'a >>> 1',
    'a = 1',
    'a === 1',
    'a | | b',
    'a ! b',
    'a # b',
    '１',
    'a\u200b*1',
    // literals come first: the rest of the word is stray
    'truex',
    'nullable',
    'falsey',
    'thisx',
    // literals take no suffix
    '[1][0]',
    "'abc'[0]",
    '5(1)',
    'true.a',
    // no white space between a primary and its suffix, nor inside call parentheses
    'a .b',
    'a. b',
    'a [0]',
    'a (1)',
    'f( 1)',
    'f(1 )',
    'f( )',
    'f(1,)',
    '1a',
    'a.1',
    // conditions need a binary operation before "?"
    'a ? 1 : 2',
    '(a) ? 1 : 2',
    '-(a > 1) ? 1 : 2',
    '!(a > 1) ? 1 : 2',
    '(a > 1 ? true : false) ? 1 : 2',
    '(a > 1).b ? 1 : 2',
    'a > 1 ? 1',
    'a > 1 ? 1 : ',
    // texts
    "'abc",
    "'\\x'",
    "'\\\\'",
    "'\\u0041'",
    // brackets
    '(a',
    'a)',
    '[1, 2',
    '{1}',
    '{1: 2,}',
    '[1, ]',
  ];
  // Parentheses leave no node of their own, so `(a) ? 1 : 2` has a bare name as its test and
  // fails, whereas `((a > 1)) ? 1 : 2` still has a binary one. `[1][0]` fails because a list takes
  // no suffix until it is grouped, as in `([1])[0]`. The integer 9223372036854775808 is 2^63, one
  // past the largest allowed.
  it.each(rejected)('rejects %j', (formula) => {
    expect(parses(formula)).toBe(false);
  });

  it('turns nesting that exhausts the stack into the formula failure', () => {
    const nested = (depth: number): string => '('.repeat(depth) + '1.5' + ')'.repeat(depth);
    // Moderate nesting must still work, so the failure below comes from depth and not from
    // parentheses as such.
    expect(feeOf(nested(100))).toBe(1.5);
    // The recursive parser runs out of stack, and `parseFormula` turns the resulting `RangeError`
    // into a `FormulaError`. The depth has to exceed what the runtime's stack can hold.
    expect(feeOf(nested(50_000))).toBe(FAIL);
    // Signs recurse through `operand` alone, a different path from grouping.
    expect(feeOf('-'.repeat(50_000) + '1.5')).toBe(FAIL);
  });
});

describe('fee formula evaluation', () => {
  // [formula, variables, value]; values keep their kind: bigint for integers, number for reals.
  const cases: [string, Record<string, FormulaValue>, Expected][] = [
    // grouping and levels
    ['8 - 3 - 2', {}, 3n],
    ['2 + 3 * 4', {}, 14n],
    ['(2 + 3) * 4', {}, 20n],
    ['-2 * 3', {}, -6n],
    ['-(1 + 2)', {}, -3n],
    ['- -2', {}, 2n],
    ['7 % 3 * 2', {}, 2n],
    ['24 / 4 / 2', {}, 3],
    ['10 - 4 / 2', {}, 8],
    ['1 + 2 == 3', {}, true],
    ['1 < 2 == 2 < 3', {}, true],
    ['true || false && false', {}, true],
    ['1 | 2 ^ 3 & 1', {}, 3n],
    ['6 & 3 == 3', {}, FAIL], // == binds tighter: 6 & true
    // numbers
    ['0x10', {}, 16n],
    ['0x0099', {}, 153n],
    ['007', {}, 7n],
    ['15E-2', {}, 0.15],
    ['1 + 1.0', {}, 2],
    ['10 / 4', {}, 2.5],
    ['-7 % 3', {}, 2n],
    ['7 % -3', {}, 1n],
    ['-7.5 % 2', {}, 0.5],
    ['-6.0 % 3', {}, 0],
    ['7 % 0', {}, FAIL],
    ['7.0 % 0', {}, NaN],
    ['1 / 0', {}, Infinity],
    ['1 / 0 > 1 ? 1.0 : 2.0', {}, 1],
    ['9223372036854775807 + 1', {}, -9223372036854775808n],
    ['-9223372036854775807 - 1 - 1', {}, 9223372036854775807n],
    ['3037000500 * 3037000500', {}, -9223372036709301616n],
    // unary
    ['~0', {}, -1n],
    ['~5', {}, -6n],
    ['~1.0', {}, FAIL],
    ['-"a"', {}, FAIL],
    ['+"a"', {}, 'a'],
    ['+null', {}, null],
    ['!true', {}, false],
    ['!1', {}, FAIL],
    // comparisons and equality
    ['1 == 1.0', {}, true],
    ['1 != 1.5', {}, true],
    ['9007199254740993 == 9007199254740992.0', {}, false],
    ['9007199254740993 > 9007199254740992.0', {}, true],
    ['"ab" == "a" + "b"', {}, true],
    ['"a" != "b"', {}, true],
    ['1 == "1"', {}, false],
    ['null == null', {}, true],
    ['nothing == null', {}, true],
    ['true == true', {}, true],
    ['[1] == [1]', {}, false],
    ['"a" < "b"', {}, FAIL],
    ['null < 1', {}, FAIL],
    ['true < false', {}, FAIL],
    ['0.0 / 0 == 0.0 / 0', {}, false],
    // logic: && and || need booleans and stop early; | ^ & on integers or booleans
    ['false && amount.x', {}, false],
    ['true || 1 % 0 == 1', {}, true],
    ['false || true', {}, true],
    ['true && 1', {}, FAIL],
    ['1 && true', {}, FAIL],
    ['false || 1', {}, FAIL],
    ['false && 1', {}, false],
    ['true | false', {}, true],
    ['true ^ true', {}, false],
    ['false & true', {}, false],
    ['true & 1', {}, FAIL],
    ['5 & 3', {}, 1n],
    ['5 | 3', {}, 7n],
    ['5 ^ 3', {}, 6n],
    ['1.0 | 2', {}, FAIL],
    ['false & 1 % 0 == 0', {}, FAIL], // both sides always run
    // conditions: a boolean test, and only the chosen branch runs
    ['1 < 2 ? 1.0 : 1 % 0', {}, 1],
    ['1 > 2 ? 1 % 0 : 2.0', {}, 2],
    ['1 + 1 ? 1.0 : 2.0', {}, FAIL],
    ['nothing == 1 ? 1.0 : 2.0', {}, 2],
    // texts
    ['"a" + "b"', {}, 'ab'],
    ['"a" + 1', {}, FAIL],
    ['"a" * 2', {}, FAIL],
    ['"a\\nb"', {}, 'a\nb'],
    ["'\\v'", {}, '\\v'],
    ['"\\"\\\'\\t\\r\\b\\f"', {}, '"\'\t\r\b\f'],
    // names: only the variables, anything else is null
    ['amount', { amount: 1000 }, 1000],
    ['amount_cny', { amount: 1000 }, null],
    ['this', { amount: 1000 }, null],
    ['nothing + 1.0', {}, FAIL],
    ['constructor', {}, null],
    ['__proto__', {}, null],
    ['toString', {}, null],
    ['hasOwnProperty', {}, null],
    ['valueOf', {}, null],
    // member access and calls always fail
    ['amount.constructor', { amount: 1 }, FAIL],
    ['(1.5).toFixed', {}, FAIL],
    ['toString()', {}, FAIL],
    ['constructor.constructor("return 1")()', {}, FAIL],
    ['("abc").length', {}, FAIL],
    // index: lists by position, maps by an equal key, texts by position
    ['([1.5, 2.5])[1]', {}, 2.5],
    ['([1.5])[1]', {}, FAIL],
    ['([1.5])[-1]', {}, FAIL],
    ['([1.5])[0.0]', {}, FAIL],
    ['({"a": 1.5})["a"]', {}, 1.5],
    ['({"a": 1.5})["b"]', {}, null],
    ['({1: 2.5})[1.0]', {}, 2.5],
    ['({"k": 1.0, "k": 2.0})["k"]', {}, 2],
    ['({"length": 1.0})["length"]', {}, 1],
    ['("abc")[1]', {}, 'b'],
    ['("abc")[3]', {}, FAIL],
    ['(1)[0]', {}, FAIL],
    ['(null)[0]', {}, FAIL],
    ['([[1.0, 2.0]])[0][1]', {}, 2],
  ];
  // Integers wrap at 64 bits: 3037000500 squared is 9223372037000250000, and subtracting 2^64
  // gives the negative value in the table. Remainders are not negative, so `-7 % 3` is 2. An
  // integer and a real are compared exactly; converting 9007199254740993 to a double first would
  // make it equal to 9007199254740992.0. In `1 | 2 ^ 3 & 1`, `&` gives 1, then `^` gives 3, then
  // `|` gives 3.
  it.each(cases)('%j with %j is %s', (formula, vars, expected) => {
    const value = valueOf(formula, vars);
    // Strict equality below also separates kinds, so an expected `3n` does not accept the real 3.
    if (typeof expected === 'number' && Number.isNaN(expected)) expect(value).toBeNaN();
    else expect(value).toStrictEqual(expected);
  });

  it('builds lists and maps of their evaluated parts', () => {
    const value = valueOf('[ 1 + 1 , "x" , [] ]');
    expect(value).toBeInstanceOf(FormulaList);
    const items = (value as FormulaList).items;
    expect(items[0]).toBe(2n);
    expect(items[1]).toBe('x');
    expect(items[2]).toBeInstanceOf(FormulaList);
    const map = valueOf('{ "a" : 1.5 , 2 : true }');
    expect(map).toBeInstanceOf(FormulaMap);
    expect((map as FormulaMap).get('a')).toBe(1.5);
    // The key was written as the integer 2, a bigint, yet the real 2 finds it: keys match by the
    // language's equality, not by kind.
    expect((map as FormulaMap).get(2.0)).toBe(true);
  });

  it('reads a formula again with new variables, and a broken one fails every time', () => {
    const formula = 'amount * 0.01 + 2.5';
    // The same text runs with 100, 2000 and 100 again, so a result carried over from an earlier
    // call would show: 100 * 0.01 + 2.5 is 3.5, and 2000 gives 22.5.
    expect([100.0, 2000.0, 100.0].map((amount) => valueOf(formula, { amount }))).toStrictEqual([
      3.5, 22.5, 3.5,
    ]);
    // Each list and map is its own: a caller that changes one changes no later value.
    expect(valueOf('[ amount ]', { amount: 1.0 })).not.toBe(valueOf('[ amount ]', { amount: 1.0 }));
    // Parsing throws before a tree can be stored, so the second call has to fail just like the
    // first.
    expect([valueOf('amount +', { amount: 1.0 }), valueOf('amount +', { amount: 1.0 })]).toStrictEqual([
      FAIL,
      FAIL,
    ]);
  });
});

describe('realText', () => {
  it.each([
    [6.5, '6.5'],
    [10, '10.0'],
    [7800, '7800.0'],
    [7749.3, '7749.3'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%s reads %s', (value, text) => {
    // A whole real keeps a `.0` that marks it as a real, and negative zero keeps its sign. Nothing
    // is rounded, as the sum 0.1 + 0.2 shows, and exponent forms gain no `.0`.
    expect(realText(value)).toBe(text);
  });
});

it('parses every formula anew (nothing is cached between calls)', () => {
  // Identical text with another `amount` must give another result, so a value must never be
  // remembered by formula text alone.
  expect(evaluateFeeFormula('amount * 1.0', new Map([['amount', 1]]))).toBe(1);
  expect(evaluateFeeFormula('amount * 1.0', new Map([['amount', 2]]))).toBe(2);
});

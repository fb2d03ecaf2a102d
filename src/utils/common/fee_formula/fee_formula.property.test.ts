/*
 * Checks the fee formula language against random input instead of fixed examples. One generator
 * prints texts from the grammar, which must parse; another mixes fragments and arbitrary
 * characters, where a formula failure is an equally good end. Both reach the evaluator through
 * `outcome`, which lets anything but a `FormulaError` escape and so fail the property. Two further
 * generators carry their own answer: arithmetic trees computed alongside their text, and real
 * literals compared with `Number`. The grammar generator must stay in step with the parser's rules
 * for white space and conditions, or the first property breaks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { evaluateFeeFormula, evaluateFormula, FormulaError, parseFormula } from '.';
import type { FormulaValue } from './values';

/** Runs `fn` and says how it ended: a value, the formula failure, or (a fault) anything else. */
function outcome<T>(fn: () => T): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: fn() };
  } catch (error) {
    // The two endings a formula may have are merged here; rethrowing the rest makes a bare
    // `outcome(...)` call a check in itself, even without an `expect`.
    if (error instanceof FormulaError) return { ok: false };
    throw error;
  }
}

/**
 * Several of these also exist on JavaScript objects, so a lookup by property would find something.
 * None begins with true, false, null or this, which the parser would reject as a name.
 */
const NAMES = [
  'amount',
  'amount_cny',
  'constructor',
  '__proto__',
  'toString',
  'prototype',
  'valueOf',
  '$x',
  '_',
];
/**
 * Only `amount` is bound, so the other names evaluate to null and many built formulas end in a
 * failure of kinds.
 */
const scope = new Map<string, FormulaValue>([['amount', 1234.56]]);

// ---- formulas built from the grammar, with white space only where it may stand ----------------

const ws = fc.constantFrom('', '', '', ' ', '  ', '\t', '\n', '\u3000', '\u00a0');
const binaryOps = fc.constantFrom(
  '||',
  '&&',
  '|',
  '^',
  '&',
  '==',
  '!=',
  '<=',
  '>=',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%', // prettier-ignore
);
const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
/**
 * Each form stays inside what the parser accepts: integers stop at 2^63 - 1, an exponent follows
 * whole digits without a point, and hexadecimal uses the digits 0 to 9, since `1.5e3` and `0x1F`
 * are rejected. Fifteen digits after `0x` need at most 60 bits, so they cannot overflow.
 */
const numberLit = fc.oneof(
  fc.bigInt({ min: 0n, max: (1n << 63n) - 1n }).map(String),
  fc.tuple(digits(1, 6), digits(1, 6)).map(([a, b]) => `${a}.${b}`),
  digits(1, 6).map((d) => `.${d}`),
  fc.tuple(digits(1, 4), fc.constantFrom('e', 'E', 'e+', 'e-'), digits(1, 3)).map((p) => p.join('')),
  digits(1, 15).map((d) => `0x${d}`),
);
const textLit = fc
  .tuple(
    fc.constantFrom('"', "'"),
    fc.array(
      fc.oneof(
        fc.constantFrom('a', 'Z', ' ', '汇', '$', '.'),
        fc.constantFrom(...['n', 'r', 't', 'b', 'f', '"', "'", 'v'].map((e) => `\\${e}`)),
      ),
    ),
  )
  .map(([q, parts]) => q + parts.map((p) => (p === q ? `\\${q}` : p)).join('') + q);
const name = fc.constantFrom(...NAMES);

/**
 * Depth limits and short arrays keep the recursion finite. White space goes only where a token's
 * role allows it, so none is put before a suffix. A condition's test is drawn from `binary`, bare
 * or in parentheses, because the parser refuses any other node before `?`.
 */
const { formula } = fc.letrec<{
  formula: string;
  binary: string;
  chain: string;
  operand: string;
  primary: string;
}>((tie) => ({
  formula: fc.oneof(
    { maxDepth: 4, depthSize: 'xsmall', withCrossShrink: true },
    tie('chain'),
    fc
      .tuple(
        fc.oneof(
          tie('binary'),
          tie('binary').map((b) => `(${b})`),
        ),
        ws,
        ws,
        tie('formula'),
        ws,
        ws,
        tie('formula'), // prettier-ignore
      )
      .map(([test, w1, w2, then, w3, w4, otherwise]) => `${test}${w1}?${w2}${then}${w3}:${w4}${otherwise}`),
  ),
  binary: fc
    .tuple(
      tie('operand'),
      fc.array(fc.tuple(ws, binaryOps, ws, tie('operand')), { minLength: 1, maxLength: 3 }),
    )
    .map(([first, rest]) => first + rest.map((p) => p.join('')).join('')),
  chain: fc.oneof(tie('operand'), tie('binary')),
  operand: fc.oneof(
    { maxDepth: 4, depthSize: 'xsmall' },
    numberLit,
    textLit,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .tuple(ws, ws, fc.array(tie('formula'), { maxLength: 3 }), ws)
      .map(([a, b, items, c]) => `${a}[${b}${items.join(`${c},${b}`)}${c}]${a}`),
    fc
      .tuple(ws, fc.array(fc.tuple(tie('formula'), tie('formula')), { maxLength: 2 }), ws)
      .map(
        ([a, pairs, b]) =>
          `${a}{${b}${pairs.map(([k, v]) => `${k}${b}:${a}${v}`).join(`${a},${b}`)}${a}}${b}`,
      ),
    fc
      .tuple(ws, fc.constantFrom('-', '+', '!', '~'), ws, tie('operand'))
      .map(([a, sign, b, x]) => `${a}${sign}${b}${x}`),
    tie('primary'),
  ),
  primary: fc
    .tuple(
      fc.oneof(
        name,
        fc.constant('this'),
        fc.tuple(ws, tie('formula'), ws).map(([a, f, b]) => `(${a}${f}${b})`),
      ),
      fc.array(
        fc.oneof(
          name.map((n) => `.${n}`),
          fc.tuple(ws, tie('formula'), ws).map(([a, f, b]) => `[${a}${f}${b}]`),
          fc
            .tuple(fc.array(tie('formula'), { maxLength: 2 }), ws)
            .map(([args, a]) => `(${args.join(`${a},${a}`)})`),
        ),
        { maxLength: 2 },
      ),
    )
    .map(([p, suffixes]) => p + suffixes.join('')),
}));

// Random texts near the language: its characters and words, plus any character at all.
const nearText = fc.oneof(
  fc
    .array(
      fc.oneof(
        fc.constantFrom(...'0123456789.xeE+-*/%<>=!&|^~?:,()[]{}\'"\\ \t'),
        fc.constantFrom('amount', 'true', 'false', 'null', 'this', 'constructor', '__proto__', '0x', '1.5'),
      ),
      { maxLength: 40 },
    )
    .map((parts) => parts.join('')),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

function runtimeSnapshot(): string {
  // `Reflect.ownKeys` includes symbols and non-enumerable keys; sorting makes the text independent
  // of insertion order. Names are compared, not the values behind them.
  const names = (o: object) => Reflect.ownKeys(o).map(String).sort().join(',');
  return [Object.prototype, Array.prototype, Function.prototype, String.prototype, Map.prototype, globalThis]
    .map(names)
    .join('|');
}

describe('fee formulas, property-based', () => {
  it('reads every formula the grammar builds, and evaluating it gives a value or the formula failure', () => {
    fc.assert(
      fc.property(formula, (text) => {
        // Failure is not acceptable here: each text was built to be valid, so a rejection means
        // that generator and parser disagree.
        expect(outcome(() => parseFormula(text)).ok).toBe(true);
        const started = performance.now();
        outcome(() => evaluateFormula(text, scope));
        const fee = outcome(() => evaluateFeeFormula(text, scope));
        if (fee.ok) expect(Number.isFinite(fee.value)).toBe(true);
        expect(performance.now() - started).toBeLessThan(250);
      }),
      { numRuns: 3000 },
    );
  });

  it('on any text, gives a real cut to two decimals or the formula failure, promptly', () => {
    fc.assert(
      fc.property(nearText, (text) => {
        const started = performance.now();
        const fee = outcome(() => evaluateFeeFormula(text, scope));
        if (fee.ok) {
          expect(Number.isFinite(fee.value)).toBe(true);
          // Rounding to two decimals must leave a cut value unchanged. An uncut 1.4985 would
          // become 1.5, off by 0.0015, and fail.
          expect(Math.round(fee.value * 100) / 100).toBeCloseTo(fee.value, 9);
        }
        expect(performance.now() - started).toBeLessThan(250);
      }),
      { numRuns: 5000 },
    );
  });

  it('never reaches the runtime: prototypes and globals stay as they were, names read only variables', () => {
    const before = runtimeSnapshot();
    const vars = new Map<string, FormulaValue>([
      ['constructor', 2.5],
      ['__proto__', 3.5],
    ]);
    fc.assert(
      fc.property(fc.oneof(formula, nearText), (text) => {
        outcome(() => evaluateFormula(text, vars));
        // The plain record takes the other path, where its own entries are copied into a Map
        // before evaluation.
        outcome(() => evaluateFormula(text, { amount: 1.5 }));
      }),
      { numRuns: 3000 },
    );
    expect(runtimeSnapshot()).toBe(before);
    expect(Object.prototype.hasOwnProperty.call({}, 'polluted')).toBe(false);
    // Bound as variables, these names are ordinary reals: 2.5 * 3.5 = 8.75, which the cut leaves
    // alone.
    expect(evaluateFeeFormula('constructor * __proto__', vars)).toBe(8.75);
    expect(evaluateFormula('constructor', new Map())).toBeNull();
    expect(evaluateFormula('__proto__', { amount: 1 })).toBeNull();
  });

  // A tree of real arithmetic, printed with only the parentheses its levels need, reads back to the
  // same tree: its value equals the value computed on the tree itself.
  type Tree = { value: number; text: string; level: number };
  // Same strengths as the parser's `levelOf`. Leaves and negations get 11, above them all, so they
  // never need parentheses as operands.
  const LEVEL: Record<string, number> = { '+': 9, '-': 9, '*': 10, '/': 10 };
  // The fraction is always printed, even as `.0`, because a bare `7` would read as an integer and
  // come back as a bigint.
  const leaf = fc
    .tuple(fc.integer({ min: 0, max: 999 }), fc.constantFrom('0', '25', '5', '75'))
    .map(([i, f]): Tree => ({ value: Number(`${i}.${f}`), text: `${i}.${f}`, level: 11 }));
  const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small' },
      leaf,
      tie('tree').map((t): Tree => ({
        value: -t.value,
        text: `-${t.level > 10 ? t.text : `(${t.text})`}`,
        level: 11,
      })),
      fc.tuple(tie('tree'), fc.constantFrom('+', '-', '*', '/'), tie('tree')).map(([l, op, r]): Tree => {
        const level = LEVEL[op] as number;
        const value =
          op === '+'
            ? l.value + r.value
            : op === '-'
              ? l.value - r.value
              : op === '*'
                ? l.value * r.value
                : l.value / r.value;
        // Equal levels group from the left, so a left operand of the same level stays bare while a
        // right one needs parentheses: 8 - 3 - 2 is 3, but 8 - (3 - 2) is 7.
        const left = l.level >= level ? l.text : `(${l.text})`;
        const right = r.level > level ? r.text : `(${r.text})`;
        return { value, text: `${left} ${op} ${right}`, level };
      }),
    ),
  }));

  it('groups by level and from the left, as the tree says', () => {
    fc.assert(
      fc.property(tree, (t) => {
        // `toBe` compares with `Object.is`, so a tree that divides zero by zero matches as NaN,
        // and the sign of a zero counts.
        expect(evaluateFormula(t.text, scope)).toBe(t.value);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a real literal as the nearest double, like the platform does', () => {
    const realText = fc.oneof(
      fc.tuple(digits(1, 20), digits(1, 20)).map(([a, b]) => `${a}.${b}`),
      digits(1, 20).map((d) => `.${d}`),
      fc.tuple(digits(1, 20), fc.constantFrom('e', 'E+', 'e-'), digits(1, 3)).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(realText, (text) => {
        // Up to 20 digits exceed a double's precision and exponents reach 999, so rounding,
        // overflow to Infinity and underflow to 0 must agree with `Number` too.
        expect(evaluateFormula(text, scope)).toBe(Number(text));
      }),
      { numRuns: 3000 },
    );
  });
});

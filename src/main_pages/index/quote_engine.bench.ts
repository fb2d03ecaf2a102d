// One reverse quote with the example bands (four formula parses and evaluations), against the same
// four formulas parsed and evaluated by two general expression libraries. The libraries are only
// here for the comparison; the app never loads them.
import { Parser } from 'expr-eval';
import { evaluate as mathEvaluate } from 'mathjs';
import { bench, describe } from 'vitest';
import { evaluateFeeFormula } from '../../utils/common/fee_formula';
import { countAmount } from './quote_engine';
import { BAND_A, BAND_B, examplePage } from './quote_engine.fixture';

const page = examplePage({ toAmountInput: '7761.07' });

// The formulas that quote evaluates, with their variables: band A's reverse formula, band B's
// reverse formula (the send amount falls in B), then B's two forward formulas at the send amount.
const received = 7761.07;
const sent = 1000.0;
const FOUR: [string, Record<string, number>][] = [
  [BAND_A.reverse_actual_formula, { amount_cny: received }],
  [BAND_B.reverse_actual_formula, { amount_cny: received }],
  [BAND_B.forward_scribing_formula, { amount: sent }],
  [BAND_B.forward_actual_formula, { amount: sent }],
];

// The same variables as maps, built once: the quote hands each formula a ready scope, so the row of
// the formulas alone measures parsing and evaluating, not building maps.
const FOUR_SCOPES = FOUR.map(([formula, vars]) => [formula, new Map(Object.entries(vars))] as const);

let sink = 0;

describe('reverse quote (four formulas)', () => {
  bench('quote engine: countAmount direction 1', () => {
    const outcome = countAmount(page, 1);
    if (outcome.toast !== null) throw new Error(outcome.toast);
    sink += outcome.changes.actualFee ?? 0;
  });

  bench('fee formula: the four formulas alone', () => {
    for (const [formula, scope] of FOUR_SCOPES) sink += evaluateFeeFormula(formula, scope);
  });

  bench('expr-eval: the four formulas', () => {
    for (const [formula, vars] of FOUR) sink += Parser.evaluate(formula, vars);
  });

  bench('mathjs: the four formulas', () => {
    for (const [formula, vars] of FOUR) sink += mathEvaluate(formula, { ...vars }) as number;
  });
});

export { sink };

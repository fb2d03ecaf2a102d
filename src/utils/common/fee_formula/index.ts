import { formatNum } from '../number_format';
import { evaluateNode, type FormulaScope } from './evaluator';
import type { FormulaNode } from './ast';
import { FormulaError } from './formula_error';
import { parseFormula } from './parser';
import type { FormulaValue } from './values';

export type { FormulaNode } from './ast';
export { FormulaError } from './formula_error';
export { parseFormula } from './parser';
export { realText } from './real_text';
export { tokenize } from './tokenizer';
export { FormulaList, FormulaMap, type FormulaValue } from './values';
export type { FormulaScope } from './evaluator';

/** Variables as a map, or as a plain record whose own entries are taken over into one. */
export type FormulaVariables = FormulaScope | Readonly<Record<string, FormulaValue>>;

function toScope(variables: FormulaVariables): FormulaScope {
  // Names are only ever looked up in a Map, never as properties, so "constructor" or "__proto__"
  // read a variable (or null), not something of the runtime.
  return variables instanceof Map ? variables : new Map(Object.entries(variables));
}

/**
 * Trees of the formulas read lately: a quote evaluates the same few band formulas on every keystroke,
 * and a tree is never changed by an evaluation. A formula that does not parse is not kept (it fails
 * every time).
 */
const trees = new Map<string, FormulaNode>();
const KEPT_TREES = 32;

function treeOf(formula: string): FormulaNode {
  const kept = trees.get(formula);
  if (kept) return kept;
  const tree = parseFormula(formula);
  if (trees.size >= KEPT_TREES) trees.delete(trees.keys().next().value as string);
  trees.set(formula, tree);
  return tree;
}

/** Parses `formula` (or takes its tree kept from before) and evaluates it; the value may be of any kind. */
export function evaluateFormula(formula: string, variables: FormulaVariables): FormulaValue {
  const tree = treeOf(formula);
  try {
    return evaluateNode(tree, toScope(variables));
  } catch (error) {
    if (error instanceof RangeError) throw new FormulaError('formula nested too deeply');
    throw error;
  }
}

/**
 * A fee formula's result: the value must be a finite real (an integer, text, boolean, list or null
 * fails), and is cut, never rounded, after the second decimal (1.4999850000000001 → 1.49).
 */
export function evaluateFeeFormula(formula: string, variables: FormulaVariables): number {
  const value = evaluateFormula(formula, variables);
  if (typeof value !== 'number') {
    throw new FormulaError(`result is ${typeof value === 'bigint' ? 'an integer' : 'not a real'}`);
  }
  if (!Number.isFinite(value)) throw new FormulaError(`result is not finite (${value})`);
  return Number(formatNum(value, 2));
}

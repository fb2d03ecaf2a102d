import { evaluateFeeFormula, type FormulaVariables } from '../fee_formula';

/**
 * Evaluation of the service's fee formulas (`Constants.eval`). Only the `Constants` facade and the code
 * that evaluates formulas import this, so the start of the app does not carry the parser.
 */
export class ConstantsFormula {
  /**
   * Parses `formula` in the fee formula language and evaluates it with `variables` (a name not held
   * is null). The result must be a finite real; it comes back cut after its second decimal. Any
   * parse or evaluation failure throws a `FormulaError`. Nothing is cached between calls.
   */
  static eval(formula: string, variables: FormulaVariables): number {
    return evaluateFeeFormula(formula, variables);
  }
}

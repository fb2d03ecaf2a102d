/**
 * The one failure of a fee formula: a text outside the language, an operation on values of the wrong
 * kind, or a result that is not a finite real. Callers catch this kind alone; anything else thrown
 * from the evaluator is a fault of the evaluator itself.
 */
export class FormulaError extends Error {
  /** Offset in the formula text where reading stopped, when the failure is one of reading. */
  readonly position: number | null;

  constructor(message: string, position: number | null = null) {
    super(position === null ? message : `${message} (at ${position})`);
    this.name = 'FormulaError';
    this.position = position;
  }
}

/** Syntax tree of a fee formula. Grouping parentheses leave no node of their own. */
export type BinaryOp =
  '||' | '&&' | '|' | '^' | '&' | '==' | '!=' | '<=' | '>=' | '<' | '>' | '+' | '-' | '*' | '/' | '%';

export type UnaryOp = '-' | '+' | '!' | '~';

/** A literal's value: an integer (bigint, 64-bit), a real (number), a text, a boolean or null. */
export type LiteralValue = bigint | number | string | boolean | null;

export type FormulaNode =
  | { readonly type: 'literal'; readonly value: LiteralValue }
  | { readonly type: 'list'; readonly items: readonly FormulaNode[] }
  | { readonly type: 'map'; readonly entries: readonly (readonly [FormulaNode, FormulaNode])[] }
  | { readonly type: 'name'; readonly name: string }
  | { readonly type: 'this' }
  | { readonly type: 'unary'; readonly op: UnaryOp; readonly operand: FormulaNode }
  | {
      readonly type: 'binary';
      readonly op: BinaryOp;
      readonly left: FormulaNode;
      readonly right: FormulaNode;
    }
  | {
      readonly type: 'condition';
      readonly test: FormulaNode;
      readonly then: FormulaNode;
      readonly otherwise: FormulaNode;
    }
  | { readonly type: 'member'; readonly object: FormulaNode; readonly name: string }
  | { readonly type: 'index'; readonly object: FormulaNode; readonly index: FormulaNode }
  | { readonly type: 'call'; readonly callee: FormulaNode; readonly args: readonly FormulaNode[] };

/*
 * Computes the value of a fee formula's syntax tree by walking it recursively from evaluateNode.
 * Operands are evaluated first and then handed to a helper for their operator, which checks their
 * kinds and throws a FormulaError when they do not fit. Integers are bigints held to 64 bits and
 * reals are numbers; mixing the two gives a real. The scope is passed down unchanged and only
 * read, so nothing is kept between evaluations.
 */
import type { BinaryOp, FormulaNode } from './ast';
import { FormulaError } from './formula_error';
import { FormulaList, FormulaMap, isNumber, valuesEqual, type FormulaValue } from './values';

/** Variables of one evaluation; a name not held is null. */
export type FormulaScope = ReadonlyMap<string, FormulaValue>;

/**
 * Keeps an integer result in signed 64 bits by wrapping round: 9223372036854775807 + 1 becomes
 * -9223372036854775808.
 */
const wrap = (value: bigint): bigint => BigInt.asIntN(64, value);

function kindOf(value: FormulaValue): string {
  if (value === null) return 'null';
  if (value instanceof FormulaList) return 'list';
  if (value instanceof FormulaMap) return 'map';
  return typeof value === 'bigint' ? 'integer' : typeof value === 'number' ? 'real' : typeof value;
}

function wrongKind(op: string, ...values: FormulaValue[]): FormulaError {
  return new FormulaError(`"${op}" cannot take ${values.map(kindOf).join(' and ')}`);
}

/**
 * There is no truthiness in formulas: 0, an empty text or null is refused here, not read as false.
 */
function bool(value: FormulaValue, op: string): boolean {
  if (typeof value !== 'boolean') throw wrongKind(op, value);
  return value;
}

/** The remainder that is never negative: -7 % 3 is 2, for integers and reals alike. */
function remainder(a: bigint | number, b: bigint | number): bigint | number {
  if (typeof a === 'bigint' && typeof b === 'bigint') {
    // BigInt's own % would throw a RangeError on zero; this keeps the failure a FormulaError. The
    // real branch below does not throw and gives NaN for a zero divisor.
    if (b === 0n) throw new FormulaError('integer remainder by zero');
    const r = a % b;
    // The sign of r follows a, so -7 % 3 starts as -1 and becomes -1 + 3 = 2. Adding the size of
    // b, not b itself, gives 2 for -7 % -3 as well.
    return wrap(r < 0n ? r + (b < 0n ? -b : b) : r);
  }
  const x = Number(a);
  const y = Number(b);
  const r = x % y;
  if (r === 0) return 0; // no negative zero
  return r < 0 ? r + Math.abs(y) : r;
}

/**
 * Two texts are joined by "+", but a text with a number is refused, never converted.
 */
function arithmetic(op: BinaryOp, a: FormulaValue, b: FormulaValue): FormulaValue {
  if (op === '+' && typeof a === 'string' && typeof b === 'string') return a + b;
  if (!isNumber(a) || !isNumber(b)) throw wrongKind(op, a, b);
  // Division is real even for two integers: 7 / 2 is 3.5, and 1 / 0 is Infinity, not an error.
  if (op === '/') return Number(a) / Number(b);
  if (op === '%') return remainder(a, b);
  if (typeof a === 'bigint' && typeof b === 'bigint') {
    if (op === '+') return wrap(a + b);
    if (op === '-') return wrap(a - b);
    return wrap(a * b);
  }
  // At least one side is a real here. An integer beyond 2^53 may lose its last digits in the
  // conversion.
  const x = Number(a);
  const y = Number(b);
  if (op === '+') return x + y;
  if (op === '-') return x - y;
  return x * y;
}

function compare(op: BinaryOp, a: FormulaValue, b: FormulaValue): boolean {
  if (!isNumber(a) || !isNumber(b)) throw wrongKind(op, a, b);
  // bigint and number compare exactly with the relational operators.
  if (op === '<') return a < b;
  if (op === '<=') return a <= b;
  if (op === '>') return a > b;
  return a >= b;
}

/**
 * Takes two integers or two booleans, never a mix. Combining two 64-bit integers bit by bit stays
 * within 64 bits, so no wrap is needed.
 */
function bitwise(op: BinaryOp, a: FormulaValue, b: FormulaValue): FormulaValue {
  if (typeof a === 'bigint' && typeof b === 'bigint') {
    if (op === '|') return a | b;
    if (op === '^') return a ^ b;
    return a & b;
  }
  if (typeof a === 'boolean' && typeof b === 'boolean') {
    if (op === '|') return a || b;
    if (op === '^') return a !== b;
    return a && b;
  }
  throw wrongKind(op, a, b);
}

function binary(node: Extract<FormulaNode, { type: 'binary' }>, scope: FormulaScope): FormulaValue {
  const { op } = node;
  if (op === '&&' || op === '||') {
    // The right side runs only when the left does not decide.
    const left = bool(evaluateNode(node.left, scope), op);
    // `false && x` and `true || x` return here, so an error inside x does not surface. The
    // booleans' "&" and "|" evaluate both sides.
    if (op === '&&' ? !left : left) return left;
    return bool(evaluateNode(node.right, scope), op);
  }
  const a = evaluateNode(node.left, scope);
  const b = evaluateNode(node.right, scope);
  switch (op) {
    case '==':
      // Equality skips the kind check that compare makes for the ordering operators, where
      // anything but two numbers throws.
      return valuesEqual(a, b);
    case '!=':
      return !valuesEqual(a, b);
    case '<':
    case '<=':
    case '>':
    case '>=':
      return compare(op, a, b);
    case '|':
    case '^':
    case '&':
      return bitwise(op, a, b);
    default:
      return arithmetic(op, a, b);
  }
}

function unary(node: Extract<FormulaNode, { type: 'unary' }>, scope: FormulaScope): FormulaValue {
  const value = evaluateNode(node.operand, scope);
  switch (node.op) {
    case '+':
      return value;
    case '-':
      // The wrap matters for one value: the lowest 64-bit integer has no positive counterpart and
      // negates to itself.
      if (typeof value === 'bigint') return wrap(-value);
      if (typeof value === 'number') return -value;
      throw wrongKind('-', value);
    case '!':
      return !bool(value, '!');
    case '~':
      if (typeof value !== 'bigint') throw wrongKind('~', value);
      return ~value;
  }
}

/** Position in a list or text: an integer from 0 to below `length`. */
function position(index: FormulaValue, length: number): number {
  // A real is refused even when whole, so an index computed with "/" fails.
  if (typeof index !== 'bigint') throw wrongKind('[]', index);
  // Checked while still a bigint, so the conversion to a number below is exact. With length 0
  // every index is out of range.
  if (index < 0n || index >= BigInt(length)) throw new FormulaError('index out of range');
  return Number(index);
}

function indexed(target: FormulaValue, index: FormulaValue): FormulaValue {
  if (target instanceof FormulaList)
    return target.items[position(index, target.items.length)] as FormulaValue;
  // A map takes the key as it is, with no integer or range check here.
  if (target instanceof FormulaMap) return target.get(index);
  if (typeof target === 'string') return target.charAt(position(index, target.length));
  throw wrongKind('[]', target);
}

/**
 * Evaluates a tree with the given variables. Only the variables map is ever looked up by name, so a
 * formula can reach nothing of the runtime: member access always fails and there are no functions.
 */
export function evaluateNode(node: FormulaNode, scope: FormulaScope): FormulaValue {
  switch (node.type) {
    case 'literal':
      return node.value;
    case 'name':
      // A misspelt variable is therefore no error at this point; it reads as null and fails only
      // where an operator refuses null.
      return scope.get(node.name) ?? null;
    case 'this':
      return scope.get('this') ?? null;
    case 'binary':
      return binary(node, scope);
    case 'unary':
      return unary(node, scope);
    case 'condition': {
      const test = evaluateNode(node.test, scope);
      if (typeof test !== 'boolean') throw new FormulaError(`condition is ${kindOf(test)}, not a boolean`);
      // Only the chosen branch is evaluated, so a condition can guard a part that would throw.
      return evaluateNode(test ? node.then : node.otherwise, scope);
    }
    case 'list':
      return new FormulaList(node.items.map((item) => evaluateNode(item, scope)));
    case 'map': {
      const map = new FormulaMap();
      for (const [key, value] of node.entries) map.set(evaluateNode(key, scope), evaluateNode(value, scope));
      return map;
    }
    case 'index': {
      const target = evaluateNode(node.object, scope);
      return indexed(target, evaluateNode(node.index, scope));
    }
    case 'member':
      // Thrown before the object is evaluated; a call likewise fails without evaluating its
      // arguments.
      throw new FormulaError(`member access .${node.name}`);
    case 'call':
      throw new FormulaError('call of a value that is no function');
  }
}

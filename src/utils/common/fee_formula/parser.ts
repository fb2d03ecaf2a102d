import type { BinaryOp, FormulaNode, UnaryOp } from './ast';
import { FormulaError } from './formula_error';
import { tokenize, type Token } from './tokenizer';

/** Binding strength of a binary operator (levels of one strength group from the left); 0 for none. */
function levelOf(tok: Token): number {
  if (tok.kind !== 'punct') return 0;
  switch (tok.text) {
    case '||':
      return 1;
    case '&&':
      return 2;
    case '|':
      return 3;
    case '^':
      return 4;
    case '&':
      return 5;
    case '==':
    case '!=':
      return 6;
    case '<=':
    case '>=':
    case '<':
    case '>':
      return 7;
    // Level 8 holds the shifts, which never parse (see the tokenizer).
    case '+':
    case '-':
      return 9;
    case '*':
    case '/':
    case '%':
      return 10;
    default:
      return 0;
  }
}

const UNARY = new Set(['-', '+', '!', '~']);
const KEYWORDS = ['true', 'false', 'null', 'this'] as const;

/**
 * Where white space may stand next to a token, by the role the token plays: a gap between two
 * tokens may hold white space when the token before it allows it after, or the token after it
 * allows it before.
 */
interface Role {
  readonly before: boolean;
  readonly after: boolean;
}
const TIGHT: Role = { before: false, after: false }; // names, literals, member dot, call parentheses
const LOOSE: Role = { before: true, after: true }; // operators, signs, ? : , and list/map brackets
const OPENING: Role = { before: false, after: true }; // grouping "(" and index "["
const CLOSING: Role = { before: true, after: false }; // grouping ")" and index "]"

class Parser {
  private readonly tokens: Token[];
  private i = 0;
  /** The token consumed last allows white space after it (at the start: nothing does). */
  private openAfter = false;

  constructor(src: string) {
    this.tokens = tokenize(src);
  }

  parse(): FormulaNode {
    const node = this.formula();
    const end = this.peek();
    if (end.kind !== 'end') throw this.fail(end, 'unexpected text');
    if (end.ws && !this.openAfter) throw this.fail(end, 'white space at the end');
    return node;
  }

  private peek(): Token {
    return this.tokens[this.i] as Token;
  }

  private isPunct(tok: Token, text: string): boolean {
    return tok.kind === 'punct' && tok.text === text;
  }

  private fail(tok: Token, message: string): FormulaError {
    return new FormulaError(message, tok.pos);
  }

  /** Takes the next token in the given role, checking the white space in front of it. */
  private take(role: Role): Token {
    const tok = this.peek();
    if (tok.kind === 'end') throw this.fail(tok, 'unexpected end');
    if (tok.ws && !this.openAfter && !role.before) throw this.fail(tok, 'white space not allowed here');
    this.openAfter = role.after;
    this.i++;
    return tok;
  }

  private expect(text: string, role: Role): void {
    const tok = this.peek();
    if (!this.isPunct(tok, text)) throw this.fail(tok, `expected "${text}"`);
    this.take(role);
  }

  private formula(): FormulaNode {
    const chain = this.chain();
    if (!this.isPunct(this.peek(), '?')) return chain;
    // The condition must itself be a binary operation (possibly in parentheses), not a bare term.
    if (chain.type !== 'binary') throw this.fail(this.peek(), 'condition is no binary operation');
    this.take(LOOSE);
    const then = this.formula();
    this.expect(':', LOOSE);
    const otherwise = this.formula();
    return { type: 'condition', test: chain, then, otherwise };
  }

  /** Operands and operators read flat, then grouped by level (shunting-yard, left to right). */
  private chain(): FormulaNode {
    const first = this.operand();
    let level = levelOf(this.peek());
    if (level === 0) return first;
    const operands: FormulaNode[] = [first];
    const ops: Token[] = [];
    while (level !== 0) {
      const tok = this.take(LOOSE);
      while (ops.length > 0 && levelOf(ops[ops.length - 1] as Token) >= level) this.reduce(operands, ops);
      ops.push(tok);
      operands.push(this.operand());
      level = levelOf(this.peek());
    }
    while (ops.length > 0) this.reduce(operands, ops);
    return operands[0] as FormulaNode;
  }

  private reduce(operands: FormulaNode[], ops: Token[]): void {
    const right = operands.pop() as FormulaNode;
    const left = operands.pop() as FormulaNode;
    const op = (ops.pop() as Token).text as BinaryOp;
    operands.push({ type: 'binary', op, left, right });
  }

  private operand(): FormulaNode {
    const tok = this.peek();
    switch (tok.kind) {
      case 'number':
        this.take(TIGHT);
        return { type: 'literal', value: tok.value };
      case 'text':
        this.take(TIGHT);
        return { type: 'literal', value: tok.text };
      case 'word':
        return this.word(tok);
      case 'punct':
        if (tok.text === '[') return this.list();
        if (tok.text === '{') return this.map();
        if (UNARY.has(tok.text)) {
          this.take(LOOSE);
          return { type: 'unary', op: tok.text as UnaryOp, operand: this.operand() };
        }
        if (tok.text === '(') {
          this.take(OPENING);
          const inner = this.formula();
          this.expect(')', CLOSING);
          return this.suffixes(inner);
        }
        throw this.fail(tok, 'expected an operand');
      case 'end':
        throw this.fail(tok, 'unexpected end');
    }
  }

  /**
   * Literals are tried before names, so a word that begins with true, false or null is that literal
   * followed by stray letters, and one that begins with this is the primary this followed by them.
   */
  private word(tok: Token): FormulaNode {
    const c = tok.text.charCodeAt(0);
    // Only words beginning with t, f or n can begin with a literal or this.
    const keyword =
      c === 0x74 || c === 0x66 || c === 0x6e ? KEYWORDS.find((k) => tok.text.startsWith(k)) : undefined;
    if (keyword !== undefined && keyword.length < tok.text.length) {
      throw this.fail(tok, `a name may not begin with ${keyword}`);
    }
    this.take(TIGHT);
    switch (keyword) {
      case 'true':
        return { type: 'literal', value: true };
      case 'false':
        return { type: 'literal', value: false };
      case 'null':
        return { type: 'literal', value: null };
      case 'this':
        return this.suffixes({ type: 'this' });
      default:
        return this.suffixes({ type: 'name', name: tok.text });
    }
  }

  /** Member, index and call suffixes of a primary; none may be preceded by white space. */
  private suffixes(primary: FormulaNode): FormulaNode {
    let node = primary;
    for (;;) {
      const tok = this.peek();
      if (tok.kind !== 'punct' || tok.ws) return node;
      if (tok.text === '.') {
        this.take(TIGHT);
        const name = this.peek();
        if (name.kind !== 'word') throw this.fail(name, 'expected a name');
        this.take(TIGHT);
        node = { type: 'member', object: node, name: name.text };
      } else if (tok.text === '[') {
        this.take(OPENING);
        const index = this.formula();
        this.expect(']', CLOSING);
        node = { type: 'index', object: node, index };
      } else if (tok.text === '(') {
        this.take(TIGHT);
        const args = this.formulaList(')');
        this.expect(')', TIGHT);
        node = { type: 'call', callee: node, args };
      } else {
        return node;
      }
    }
  }

  private list(): FormulaNode {
    this.take(LOOSE);
    const items = this.formulaList(']');
    this.expect(']', LOOSE);
    return { type: 'list', items };
  }

  /** Formulas separated by commas, up to the closing `close` (left for the caller to take). */
  private formulaList(close: string): FormulaNode[] {
    const items: FormulaNode[] = [];
    if (this.isPunct(this.peek(), close)) return items;
    items.push(this.formula());
    while (this.isPunct(this.peek(), ',')) {
      this.take(LOOSE);
      items.push(this.formula());
    }
    return items;
  }

  private map(): FormulaNode {
    this.take(LOOSE);
    const entries: (readonly [FormulaNode, FormulaNode])[] = [];
    if (!this.isPunct(this.peek(), '}')) {
      for (;;) {
        const key = this.formula();
        this.expect(':', LOOSE);
        entries.push([key, this.formula()]);
        if (!this.isPunct(this.peek(), ',')) break;
        this.take(LOOSE);
      }
    }
    this.expect('}', LOOSE);
    return { type: 'map', entries };
  }
}

/**
 * Reads a formula text into its tree, or fails with a `FormulaError`. The whole text must be one
 * formula. Nesting deep enough to exhaust the stack is a failure of the same kind.
 */
export function parseFormula(src: string): FormulaNode {
  try {
    return new Parser(src).parse();
  } catch (error) {
    if (error instanceof RangeError) throw new FormulaError('formula nested too deeply');
    throw error;
  }
}

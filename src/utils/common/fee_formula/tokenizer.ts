import type { LiteralValue } from './ast';
import { FormulaError } from './formula_error';

/**
 * Tokens of a fee formula. White space is not a token: each token records whether white space stood
 * right before it, and the parser decides, from the role the token plays, whether that is allowed.
 */
export type TokenKind = 'number' | 'text' | 'word' | 'punct' | 'end';

export interface Token {
  readonly kind: TokenKind;
  /** The text of a word or punctuation, the decoded content of a text literal; "" for a number. */
  readonly text: string;
  /** The value of a number (bigint for an integer, number for a real); null for other tokens. */
  readonly value: LiteralValue;
  /** White space stood immediately before this token. */
  readonly ws: boolean;
  readonly pos: number;
}

// Character classes of the ASCII range, looked up by code.
const OTHER = 0;
const SPACE = 1;
const DIGIT = 2;
const NAME = 3; // letters, "_" and "$"
const PUNCT = 4;
const QUOTE = 5;
const CLASSES = new Uint8Array(128);
for (const c of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20]) CLASSES[c] = SPACE;
for (let c = 0x30; c <= 0x39; c++) CLASSES[c] = DIGIT;
for (let c = 0x41; c <= 0x5a; c++) CLASSES[c] = NAME;
for (let c = 0x61; c <= 0x7a; c++) CLASSES[c] = NAME;
CLASSES[0x5f] = NAME;
CLASSES[0x24] = NAME;
for (const ch of '|&^<>+-*/%!~?:,.()[]{}=') CLASSES[ch.charCodeAt(0)] = PUNCT;
CLASSES[0x22] = QUOTE;
CLASSES[0x27] = QUOTE;

function classOf(c: number): number {
  if (c < 128) return CLASSES[c] as number;
  // The other Unicode spaces (Unicode White_Space plus the BOM); nothing else beyond ASCII is allowed.
  const space =
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff;
  return space ? SPACE : OTHER;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

// Two-character operators are read before their one-character prefixes ("||" before "|"), which is
// the order in which the operators are matched. "<<" and ">>" are deliberately absent: they read as
// "<" "<", which the parser then rejects, so a shift never parses. "=" alone is no token.
const PAIRS = new Map<string, string>([
  ['|', '||'],
  ['&', '&&'],
  ['=', '=='],
  ['!', '!='],
  ['<', '<='],
  ['>', '>='],
]);

const ESCAPES = new Map<string, string>([
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
  ['b', '\b'],
  ['f', '\f'],
  ['"', '"'],
  ["'", "'"],
  // Accepted, but not turned into a vertical tab: the backslash and the v both stay.
  ['v', '\\v'],
]);

const INT64_MAX = (1n << 63n) - 1n;
const EXACT_POWERS = [1, 10, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

function digitsEnd(src: string, from: number): number {
  let i = from;
  while (i < src.length && isDigit(src.charCodeAt(i))) i++;
  return i;
}

function checkedInt(value: bigint, pos: number): bigint {
  if (value > INT64_MAX) throw new FormulaError('integer out of range', pos);
  return value;
}

/** "i.f" with few enough digits: whole / 10^k is then exact on both sides and rounds correctly. */
function plainReal(src: string, start: number, point: number, end: number): number {
  const digits = end - start - 1;
  if (digits <= 15 && end - point - 1 < EXACT_POWERS.length) {
    let whole = 0;
    for (let i = start; i < end; i++) if (i !== point) whole = whole * 10 + (src.charCodeAt(i) - 0x30);
    return whole / (EXACT_POWERS[end - point - 1] as number);
  }
  return Number(src.slice(start, end));
}

/**
 * A number: digits, then at most one of "." digits, "x" digits, or an exponent; or "." digits. The
 * optional tail is taken only when complete ("5." is the number 5 followed by a point). Without a
 * point or an exponent it is a 64-bit integer; "0x" reads the digits after it in base 16.
 */
function readNumber(src: string, start: number): { value: LiteralValue; end: number } {
  if (src.charCodeAt(start) === 0x2e) {
    const end = digitsEnd(src, start + 1);
    return { value: plainReal(src, start, start, end), end };
  }
  const i = digitsEnd(src, start);
  const c = src.charCodeAt(i);
  if (c === 0x2e || c === 0x78) {
    const end = digitsEnd(src, i + 1);
    if (end > i + 1) {
      if (c === 0x2e) return { value: plainReal(src, start, i, end), end };
      if (i !== start + 1 || src.charCodeAt(start) !== 0x30)
        throw new FormulaError('malformed number', start);
      return { value: checkedInt(BigInt('0x' + src.slice(i + 1, end)), start), end };
    }
  } else if (c === 0x65 || c === 0x45) {
    let j = i + 1;
    const sign = src.charCodeAt(j);
    if (sign === 0x2b || sign === 0x2d) j++;
    const end = digitsEnd(src, j);
    if (end > j) return { value: Number(src.slice(start, end)), end };
  }
  return { value: checkedInt(BigInt(src.slice(start, i)), start), end: i };
}

function readText(src: string, start: number): { value: string; end: number } {
  const quote = src[start];
  let value = '';
  let i = start + 1;
  while (i < src.length) {
    const ch = src[i] as string;
    if (ch === quote) return { value, end: i + 1 };
    if (ch === '\\') {
      const escaped = ESCAPES.get(src[i + 1] ?? '');
      if (escaped === undefined) throw new FormulaError('unknown escape in text', i);
      value += escaped;
      i += 2;
    } else {
      value += ch;
      i++;
    }
  }
  throw new FormulaError('unterminated text', start);
}

export function tokenize(src: string): Token[] {
  const tokens: Token[] = [];
  const length = src.length;
  let i = 0;
  let ws = false;
  while (i < length) {
    const c = src.charCodeAt(i);
    const cls = classOf(c);
    if (cls === SPACE) {
      ws = true;
      i++;
      continue;
    }
    const pos = i;
    if (cls === DIGIT || (c === 0x2e && isDigit(src.charCodeAt(i + 1)))) {
      const { value, end } = readNumber(src, i);
      i = end;
      tokens.push({ kind: 'number', text: '', value, ws, pos });
    } else if (cls === NAME) {
      i++;
      while (i < length) {
        const k = classOf(src.charCodeAt(i));
        if (k !== NAME && k !== DIGIT) break;
        i++;
      }
      tokens.push({ kind: 'word', text: src.slice(pos, i), value: null, ws, pos });
    } else if (cls === QUOTE) {
      const { value, end } = readText(src, i);
      i = end;
      tokens.push({ kind: 'text', text: value, value: null, ws, pos });
    } else if (cls === PUNCT) {
      const ch = src[i] as string;
      const pair = PAIRS.get(ch);
      if (pair !== undefined && src.charCodeAt(i + 1) === pair.charCodeAt(1)) {
        i += 2;
        tokens.push({ kind: 'punct', text: pair, value: null, ws, pos });
      } else if (ch === '=') {
        throw new FormulaError('"=" alone is no operator', i);
      } else {
        i++;
        tokens.push({ kind: 'punct', text: ch, value: null, ws, pos });
      }
    } else {
      throw new FormulaError(`unexpected character ${JSON.stringify(src[i])}`, i);
    }
    ws = false;
  }
  tokens.push({ kind: 'end', text: '', value: null, ws, pos: length });
  return tokens;
}

/**
 * The route-parameter codec and the small parsers of route values.
 *
 * The router alters some characters of a query ("+" becomes a blank, percent escapes are decoded,
 * "&", "=", "/" and "?" cut the value), so any text that may hold such characters travels as the
 * JSON list of its UTF-8 bytes ("abc" → "[97,98,99]"): digits, commas and brackets only, which the
 * router passes unchanged. Senders encode, handlers pass the value on, the receiving page decodes.
 *
 * Every operation refuses bad input by throwing a `FormatException`; nothing is repaired.
 */

/** Thrown for input that the codec or a parser refuses. */
export class FormatException extends Error {
  override name = 'FormatException';
}

const utf8Encoder = new TextEncoder();
// fatal: an invalid byte sequence fails instead of turning into U+FFFD;
// ignoreBOM: a leading U+FEFF is part of the text and must survive the round trip.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A lone UTF-16 surrogate has no UTF-8 form; TextEncoder would silently replace it. */
const LONE_SURROGATE = /\p{Cs}/u;
/** An integer literal as JSON writes it (no fraction, no exponent). */
const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function requireText(text: unknown, operation: string): string {
  if (typeof text !== 'string') throw new FormatException(`${operation}: no text given`);
  return text;
}

/** The raw element texts of a flat JSON list, or null when the text is not one. */
function listElementTexts(text: string): string[] | null {
  const inner = /^[\s]*\[([\s\S]*)\][\s]*$/.exec(text)?.[1];
  if (inner === undefined) return null;
  if (inner.trim() === '') return [];
  return inner.split(',').map((element) => element.trim());
}

export class FluroConvertUtils {
  /** A text to the JSON list of its UTF-8 bytes: "abc" → "[97,98,99]", "" → "[]". */
  static fluroCnParamsEncode(text: string | null | undefined): string {
    const value = requireText(text, 'fluroCnParamsEncode');
    if (LONE_SURROGATE.test(value)) {
      throw new FormatException('fluroCnParamsEncode: the text holds a lone surrogate');
    }
    return `[${utf8Encoder.encode(value).join(',')}]`;
  }

  /**
   * The inverse of `fluroCnParamsEncode`. Refuses text that is not JSON, a JSON value that is not
   * a list, an element that is not an integer (97.0 included), and bytes that are not valid UTF-8.
   */
  static fluroCnParamsDecode(text: string | null | undefined): string {
    const value = requireText(text, 'fluroCnParamsDecode');
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new FormatException('fluroCnParamsDecode: the text is not JSON');
    }
    if (!Array.isArray(parsed)) {
      throw new FormatException('fluroCnParamsDecode: the JSON value is not a list');
    }
    // JSON.parse reads 97.0 and 9.7e1 as the integer 97: the written form decides.
    const elements = listElementTexts(value);
    if (elements?.length !== parsed.length || !elements.every((e) => JSON_INTEGER.test(e))) {
      throw new FormatException('fluroCnParamsDecode: a list element is not an integer');
    }
    const bytes = new Uint8Array(parsed.length);
    parsed.forEach((element: number, index) => {
      if (element < 0 || element > 255) {
        throw new FormatException(`fluroCnParamsDecode: ${element} is not a byte`);
      }
      bytes[index] = element;
    });
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new FormatException('fluroCnParamsDecode: the bytes are not valid UTF-8');
    }
  }

  /**
   * The compact JSON text of a value, encoded. No value (null or undefined) gives the encoding of
   * "null"; a value without a JSON form (a function, a symbol, a cycle, a number that is not
   * finite) is refused rather than written as null or left out.
   */
  static object2string(value: unknown): string {
    let json: string | undefined;
    try {
      json = JSON.stringify(value ?? null, (_key, item: unknown) => {
        if (typeof item === 'number' && !Number.isFinite(item)) {
          throw new FormatException(`object2string: ${item} has no JSON form`);
        }
        if (typeof item === 'function' || typeof item === 'symbol') {
          throw new FormatException(`object2string: a ${typeof item} has no JSON form`);
        }
        return item;
      });
    } catch (error) {
      if (error instanceof FormatException) throw error;
      throw new FormatException(`object2string: the value has no JSON form (${String(error)})`);
    }
    if (json === undefined) throw new FormatException('object2string: the value has no JSON form');
    return FluroConvertUtils.fluroCnParamsEncode(json);
  }

  /**
   * The inverse of `object2string` for a record: decodes, parses the JSON text and returns the
   * object. The encoding of null gives null; any other JSON value that is not an object is refused.
   */
  static string2map(text: string | null | undefined): Record<string, unknown> | null {
    const json = FluroConvertUtils.fluroCnParamsDecode(text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      throw new FormatException('string2map: the decoded text is not JSON');
    }
    if (parsed === null) return null;
    if (typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new FormatException('string2map: the JSON value is not an object');
    }
    return parsed as Record<string, unknown>;
  }

  /** True exactly for the text "true"; never fails. */
  static string2bool(text: string | null | undefined): boolean {
    return text === 'true';
  }

  /** A decimal integer ("007" → 7, "-3" → -3); anything else, the empty text included, fails. */
  static string2int(text: string | null | undefined): number {
    const value = requireText(text, 'string2int').trim();
    if (!DECIMAL_INTEGER.test(value)) {
      throw new FormatException(`string2int: "${value}" is not a whole number`);
    }
    const parsed = Number(value);
    if (!Number.isSafeInteger(parsed)) {
      throw new FormatException(`string2int: "${value}" is out of range`);
    }
    return parsed;
  }

  /** A real number in decimal notation ("12.5", "-.5", "1e3"); anything else fails. */
  static string2double(text: string | null | undefined): number {
    const value = requireText(text, 'string2double').trim();
    const parsed = Number(value);
    if (!DECIMAL_REAL.test(value) || !Number.isFinite(parsed)) {
      throw new FormatException(`string2double: "${value}" is not a number`);
    }
    return parsed;
  }
}

/** A codec-encoded route value decoded; a value that does not decode counts as none (empty text). */
export function decodeParam(text: string | null | undefined): string {
  if (!text) return '';
  try {
    return FluroConvertUtils.fluroCnParamsDecode(text);
  } catch {
    return '';
  }
}

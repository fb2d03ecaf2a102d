// The request log: a development aid that writes requests, replies and failures to the console. Secrets
// never reach it: passwords, SMS and image codes, the keys that authorise setting a password, the signing
// key and card data are replaced at any depth of a body, a query or a form; so are personal data: bank
// accounts, identity numbers and birth dates.
import { AppEnv } from '../../config/env';
import { HttpError, type HttpClient, type HttpResponse, type PreparedRequest } from './http_client';

/** Keys whose values are never written (written in lower case; compared ignoring case). */
export const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'password',
  'oldpassword',
  'sms',
  'val',
  'register_key',
  'uni_key',
  'secret_key',
  'token_number',
  'token_expiry_month',
  'token_expiry_year',
  'token_cvv',
  // Payees' bank cards (the card lookup, the payee changes, the user record's own card).
  'card_number',
  'bank_card_number',
  // The withdrawal's own account (an IBAN, or a British account number).
  'due_account',
  // Identity numbers: a payee's ID card, the wallet opening's document, the stored identity record's.
  'certificate',
  'identificationnumber',
  'certificate_id',
  // Birth dates: the wallet opening's, the stored identity record's.
  'dateofbirth',
  'birthday_at',
]);

export const HIDDEN = '***';

const MAX_TEXT = 500;
/** Deeper values are cut: a reply may nest without end, the log must not. */
const MAX_DEPTH = 12;
/** Items and keys copied at most; the rest is cut. */
const MAX_NODES = 2000;
/** A JSON text longer than this is not read for the log, only described. */
const MAX_PARSE = 200_000;
/** Longest entry written. */
const MAX_ENTRY = 4000;

function isRedactedKey(key: string): boolean {
  return REDACTED_KEYS.has(key.toLowerCase());
}

/**
 * A copy of a JSON value with the values of the redacted keys replaced, at any depth it copies. Bounded
 * in depth and size, so any reply can be logged in little time and without running out of stack.
 */
export function redactValue(value: unknown): unknown {
  let budget = MAX_NODES;
  const copy = (inner: unknown, depth: number): unknown => {
    if (inner === null || typeof inner !== 'object') return inner;
    if (depth >= MAX_DEPTH || budget <= 0) return '…';
    if (Array.isArray(inner)) {
      const out: unknown[] = [];
      for (const item of inner) {
        if (--budget < 0) {
          out.push('…');
          break;
        }
        out.push(copy(item, depth + 1));
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(inner)) {
      if (--budget < 0) {
        out['…'] = '…';
        break;
      }
      out[key] = isRedactedKey(key) ? HIDDEN : copy(item, depth + 1);
    }
    return out;
  };
  return copy(value, 0);
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** A body (text, JSON value or form) as it may be written to the log. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = [];
    body.forEach((value, name) => {
      // A form part such as "sms" or "data[val]" is judged by its innermost key.
      const key = /\[([^\]]*)\]$/.exec(name)?.[1] ?? name;
      if (isRedactedKey(key) || isRedactedKey(name)) parts.push(`${name}=${HIDDEN}`);
      else if (typeof value === 'string') parts.push(`${name}=${cut(value, MAX_TEXT)}`);
      else parts.push(`${name}=<file ${value.name}, ${value.size} bytes>`);
    });
    return cut(parts.join('&'), MAX_ENTRY);
  }
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      if (trimmed.length > MAX_PARSE) return `<JSON text, ${body.length} characters>`;
      try {
        return cut(JSON.stringify(redactValue(JSON.parse(trimmed))), MAX_ENTRY);
      } catch {
        return `<unreadable JSON text, ${body.length} characters>`;
      }
    }
    return cut(body, MAX_TEXT);
  }
  return cut(JSON.stringify(redactValue(body)) ?? '', MAX_ENTRY);
}

/** An address with the values of redacted query keys replaced. */
export function redactUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  let changed = false;
  for (const key of [...parsed.searchParams.keys()]) {
    if (isRedactedKey(key)) {
      parsed.searchParams.set(key, HIDDEN);
      changed = true;
    }
  }
  return changed ? parsed.toString() : url;
}

export type LogWriter = (entry: string) => void;

// Development builds only: a store build writes nothing, whatever a request carries (unit tests catch
// the entries through `setRequestLogWriter`).
const consoleWriter: LogWriter = (entry) => console.debug(entry);
let writer: LogWriter | null = AppEnv.consoleRequestLog ? consoleWriter : null;

/** Tests catch the entries; null switches the log off. */
export function setRequestLogWriter(next: LogWriter | null): void {
  writer = next;
}

/** Builds and writes one entry; a failure of the log never reaches the request. */
function write(entry: () => string): void {
  if (!writer) return;
  try {
    writer(entry());
  } catch {
    // the log is an aid: an entry it cannot build is left out
  }
}

function headerText(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}`)
    .join('; ');
}

/** Adds the request log to a client: one entry per item of each request, reply and failure. */
export function addRequestLog(client: HttpClient): void {
  // A build without a writer does no work at all for the log.
  if (!writer) return;
  client.interceptors.push({
    onRequest(request: PreparedRequest) {
      write(() => `[http] ${request.method} ${redactUrl(request.url)}`);
      write(() => `[http] request headers: ${headerText(request.headers)}`);
      if (request.body !== undefined) write(() => `[http] request body: ${redactBody(request.body)}`);
    },
    onResponse(response: HttpResponse) {
      write(() => `[http] ${response.status} ${redactUrl(response.url)}`);
      write(() => `[http] reply headers: ${headerText(response.headers)}`);
      write(() => `[http] reply body: ${redactBody(response.data)}`);
    },
    onError(error: HttpError) {
      write(() => `[http] failed ${error.request.method} ${redactUrl(error.request.url)}: ${error.message}`);
      const reply = error.response;
      if (reply) write(() => `[http] reply body: ${redactBody(reply.data)}`);
    },
  });
}

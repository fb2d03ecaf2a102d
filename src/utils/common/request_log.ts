// The request log: a development aid that writes requests, replies and failures to the console. Secrets
// never reach it: passwords, SMS and image codes, the keys that authorise setting a password, the signing
// key and card data are replaced at any depth of a body, a query or a form.
import { HttpError, type HttpClient, type HttpResponse, type PreparedRequest } from './http_client';

/** Keys whose values are never written (compared ignoring case). */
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
]);

export const HIDDEN = '***';

const MAX_TEXT = 500;

function isRedactedKey(key: string): boolean {
  return REDACTED_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON value with the values of the redacted keys replaced, at any depth. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value))
      out[key] = isRedactedKey(key) ? HIDDEN : redactValue(inner);
    return out;
  }
  return value;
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
      else if (typeof value === 'string') parts.push(`${name}=${value}`);
      else parts.push(`${name}=<file ${value.name}, ${value.size} bytes>`);
    });
    return parts.join('&');
  }
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactValue(JSON.parse(trimmed)));
      } catch {
        return `<unreadable JSON text, ${body.length} characters>`;
      }
    }
    return body.length > MAX_TEXT ? `${body.slice(0, MAX_TEXT)}…` : body;
  }
  return JSON.stringify(redactValue(body));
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
let writer: LogWriter | null = import.meta.env.DEV && import.meta.env.MODE !== 'test' ? consoleWriter : null;

/** Tests catch the entries; null switches the log off. */
export function setRequestLogWriter(next: LogWriter | null): void {
  writer = next;
}

function write(entry: string): void {
  writer?.(entry);
}

function headerText(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}`)
    .join('; ');
}

/** Adds the request log to a client: one entry per item of each request, reply and failure. */
export function addRequestLog(client: HttpClient): void {
  client.interceptors.push({
    onRequest(request: PreparedRequest) {
      write(`[http] ${request.method} ${redactUrl(request.url)}`);
      write(`[http] request headers: ${headerText(request.headers)}`);
      if (request.body !== undefined) write(`[http] request body: ${redactBody(request.body)}`);
    },
    onResponse(response: HttpResponse) {
      write(`[http] ${response.status} ${redactUrl(response.url)}`);
      write(`[http] reply headers: ${headerText(response.headers)}`);
      write(`[http] reply body: ${redactBody(response.data)}`);
    },
    onError(error: HttpError) {
      write(`[http] failed ${error.request.method} ${redactUrl(error.request.url)}: ${error.message}`);
      if (error.response) write(`[http] reply body: ${redactBody(error.response.data)}`);
    },
  });
}

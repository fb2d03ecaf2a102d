// A small typed client of the sandbox's control calls, for Vitest and Playwright tests.
// Uses only fetch and URL, so app-side tests can import it as well as Node-side ones.

/** Which requests a fault affects: a method name of the envelope ("Remit-ReceiverList"), a path
 * ("/api/NoLogin/GetMarketFX") or "*" for every request but the control calls. */
export type FaultTarget = string;

/** `acted: true`: the call runs and changes the state first, then its reply is lost as the fault
 * says (a booking whose reply never arrives). Without it the call never runs, but for a 2xx status,
 * the "json-as-text" variant and a "body" delay, which always carry the normal reply. */
interface Acting {
  acted?: boolean;
}

export type FaultSpec =
  /** Waits `ms` before the reply's head ("head", past the client's connect time-out) or after the
   * head, before the body ("body", past its receive time-out). */
  | ({ kind: 'delay'; ms: number; phase?: 'head' | 'body' } & Acting)
  /** Replies with this HTTP status: a 2xx status carries the normal reply, any other an error text. */
  | ({ kind: 'status'; status: number; body?: string } & Acting)
  /** A reply the client cannot read as a JSON object: plain text, the normal JSON reply sent with a
   * text content type, a JSON list, or an empty body. */
  | ({ kind: 'not-json'; variant?: 'text' | 'json-as-text' | 'list' | 'empty'; body?: string } & Acting)
  /** A refused reply with this `code` (a text normally; a number to test the client's exact test). */
  | { kind: 'code'; code: string | number; message?: string; data?: unknown }
  /** The connection is destroyed without a reply. */
  | ({ kind: 'drop' } & Acting);

export type FaultRequest = FaultSpec & { target: FaultTarget; times?: number };

export interface LoggedFormPart {
  name: string;
  /** Text of a plain field. */
  value?: string;
  /** File parts: what the client sent about the file. */
  filename?: string;
  mimeType?: string;
  size?: number;
}

export interface LogEntry {
  seq: number;
  time: string;
  httpMethod: string;
  path: string;
  query: Record<string, string>;
  /** The envelope's (or the multipart form's) `method`, when there is one. */
  method: string | null;
  contentType: string;
  /** The body exactly as received (null for multipart forms and for requests without a body). */
  body: string | null;
  /** The parts of a multipart form, in the order received. */
  form: LoggedFormPart[] | null;
  /** The HTTP status sent (0 when the connection was dropped). */
  status: number;
  /** The reply sent: the JSON object, or the text. */
  reply: unknown;
  /** The fault that shaped the reply, if any. */
  fault: string | null;
}

export interface SmsRecord {
  int_area_code: string;
  phone: string;
  code: string;
  sms_key: string;
  type: number | null;
  sentAt: string;
  used: boolean;
}

export interface LogFilter {
  path?: string;
  method?: string;
}

async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const res = await fetch(url, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox control ${init?.method ?? 'GET'} ${url}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

function post(body: unknown): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

function control(base: string, path: string, query?: Record<string, string | undefined>): string {
  const url = new URL(`${base.replace(/\/+$/, '')}/__sandbox/${path}`);
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined) url.searchParams.set(k, v);
  return url.toString();
}

/** Restores the seeded state and clears faults, the request log and sent SMS codes. */
export async function resetSandbox(base: string): Promise<void> {
  await call(control(base, 'reset'), post({}));
}

/** Sets a fault for a method name or path (replacing an earlier one for the same target). */
export async function setFault(base: string, fault: FaultRequest): Promise<void> {
  await call(control(base, 'fault'), post(fault));
}

/** Clears the fault of one target, or every fault. */
export async function clearFaults(base: string, target?: FaultTarget): Promise<void> {
  await call(control(base, 'fault', { target }), { method: 'DELETE' });
}

/** The requests received since the last reset, oldest first. */
export async function readLog(base: string, filter: LogFilter = {}): Promise<LogEntry[]> {
  return call<LogEntry[]>(control(base, 'log', { path: filter.path, method: filter.method }));
}

export async function clearLog(base: string): Promise<void> {
  await call(control(base, 'log'), { method: 'DELETE' });
}

/** The last SMS code sent to a number (null when none was sent). */
export async function lastSms(base: string, phone: string, intAreaCode?: string): Promise<SmsRecord | null> {
  return call<SmsRecord | null>(control(base, 'sms', { phone, int_area_code: intAreaCode }));
}

/** Puts an SMS code into the store as if "/api/User/sendsms" had sent it; returns the record. */
export async function issueSms(
  base: string,
  sms: { phone: string; int_area_code: string; type?: number; code?: string },
): Promise<SmsRecord> {
  return call<SmsRecord>(control(base, 'sms'), post(sms));
}

/** Changes fields of a seeded customer (e.g. `ee_status`, `balance`); returns the customer. */
export async function patchCustomer(
  base: string,
  who: { phone: string; int_area_code: string },
  patch: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return call(control(base, 'customer'), post({ ...who, patch }));
}

/** The whole in-memory state, for assertions. */
export async function readState(base: string): Promise<Record<string, unknown>> {
  return call(control(base, 'state'));
}

/** Completes a customer's identity review (`ee_status` 1, also on the records); returns the customer. */
export async function completeIdentityReview(
  base: string,
  who: { phone: string; int_area_code: string },
): Promise<Record<string, unknown>> {
  return call(control(base, 'identity-review'), post(who));
}

// Faults on demand: the book of faults by target, the check of a fault a control call sets, and the
// reply a fault puts in place of the normal one.
import type { FaultRequest } from '../control';
import { JSON_TYPE, jsonOutcome, type Outcome } from './outcome';

interface ActiveFault {
  request: FaultRequest;
  remaining: number | null;
}

/** Faults by target (method name, path or "*"); each target holds one, the newest. */
export class FaultBook {
  private readonly byTarget = new Map<string, ActiveFault>();

  set(request: FaultRequest): void {
    const times = request.times;
    this.byTarget.set(request.target, { request, remaining: times && times > 0 ? times : null });
  }

  clear(target?: string): void {
    if (target === undefined) this.byTarget.clear();
    else this.byTarget.delete(target);
  }

  has(target: string): boolean {
    return this.byTarget.has(target);
  }

  list(): FaultRequest[] {
    return [...this.byTarget.values()].map((f) => f.request);
  }

  /** The fault for the first target that has one (most specific first), counting one use of it. */
  take(targets: readonly (string | null)[]): FaultRequest | null {
    for (const target of targets) {
      if (target === null) continue;
      const fault = this.byTarget.get(target);
      if (!fault) continue;
      if (fault.remaining !== null && --fault.remaining <= 0) this.byTarget.delete(target);
      return fault.request;
    }
    return null;
  }
}

/** The fault a control call asks for, or what is wrong with it. */
export function checkFault(body: unknown): FaultRequest | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const f = body as Record<string, unknown>;
  if (typeof f.target !== 'string' || f.target === '') return 'target (method name, path or "*") is required';
  if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1))
    return 'times must be a positive integer';
  if (f.acted !== undefined && (typeof f.acted !== 'boolean' || f.kind === 'code'))
    return 'acted is a flag of delay, status, not-json or drop';
  switch (f.kind) {
    case 'delay':
      if (typeof f.ms !== 'number' || f.ms < 0) return 'delay needs ms';
      if (f.phase !== undefined && f.phase !== 'head' && f.phase !== 'body') return 'phase is head or body';
      break;
    case 'status':
      if (typeof f.status !== 'number' || f.status < 100 || f.status > 599) return 'status needs a status';
      break;
    case 'not-json':
      if (f.variant !== undefined && !['text', 'json-as-text', 'list', 'empty'].includes(f.variant as string))
        return 'variant is text, json-as-text, list or empty';
      break;
    case 'code':
      if (typeof f.code !== 'string' && typeof f.code !== 'number') return 'code needs a code';
      break;
    case 'drop':
      break;
    default:
      return 'kind is delay, status, not-json, code or drop';
  }
  return body as FaultRequest;
}

/**
 * The reply a fault sends in place of the call's: a code, a status outside 2xx, or a body that is not
 * the JSON. Null when the call's own reply goes out (perhaps changed, see `alterOutcome`).
 */
export function faultOutcome(fault: FaultRequest): Outcome | null {
  if (fault.kind === 'code')
    return jsonOutcome(200, {
      code: fault.code,
      message: fault.message ?? '请求失败',
      data: fault.data ?? {},
    });
  if (fault.kind === 'status' && (fault.status < 200 || fault.status > 299)) {
    const text = fault.body ?? `<html><body><h1>${fault.status} Error</h1></body></html>`;
    return { status: fault.status, contentType: 'text/html; charset=utf-8', body: text, logged: text };
  }
  if (fault.kind === 'not-json' && fault.variant !== 'json-as-text') {
    const variant = fault.variant ?? 'text';
    const text =
      fault.body ?? (variant === 'list' ? '[]' : variant === 'empty' ? '' : '服务器维护中，请稍后再试');
    return {
      status: 200,
      contentType: variant === 'text' ? 'text/plain; charset=utf-8' : JSON_TYPE,
      body: text,
      logged: text,
    };
  }
  return null;
}

/** The call's own reply as a fault that lets it through changes it: a 2xx status, or JSON sent as text. */
export function alterOutcome(outcome: Outcome, fault: FaultRequest | null): Outcome {
  if (fault?.kind === 'status') return { ...outcome, status: fault.status };
  if (fault?.kind === 'not-json') return { ...outcome, contentType: 'text/html; charset=utf-8' };
  return outcome;
}

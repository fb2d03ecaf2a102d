// A request that moves money (or adds a payee) whose reply was lost may still have been booked, and
// the service takes no key that would make a second send harmless. So the outcome is remembered as
// unknown (in memory: a restart forgets it) and the next press of the same order, withdrawal or payee
// first asks the service whether the first one was booked; only when it was not is it sent again.
import { HttpError } from './http_client';
import { RequestError, UNKNOWN_FORMAT } from './request_template';

/**
 * Whether a failure leaves open if the service acted: the request went out and no verdict came back.
 * A connect time-out and a refused reply are verdicts enough; a refused connection cannot be told from
 * one dropped after the request went out, so it counts as unknown (the check costs one list call).
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof HttpError) {
    switch (error.kind) {
      case 'connection':
      case 'receiveTimeout':
      case 'other': // the connection closed while the reply's body came
        return true;
      case 'status':
        return (error.response?.status ?? 0) >= 500;
      default:
        return false;
    }
  }
  return error instanceof RequestError && error.message === UNKNOWN_FORMAT;
}

/** The open outcomes by the identity of what was sent, and the records whose own reply came back. */
export class UnknownOutcomes {
  private readonly sentAt = new Map<string, number>();
  readonly claimed = new Set<string>();

  /** When the first send of `key` whose outcome is still open went out; undefined when none is open. */
  openSince(key: string): number | undefined {
    return this.sentAt.get(key);
  }

  /** Keeps the earliest send: any of the sends since then may be the one that was booked. */
  open(key: string, at: number): void {
    if (!this.sentAt.has(key)) this.sentAt.set(key, at);
  }

  settle(key: string, id?: string | null): void {
    this.sentAt.delete(key);
    if (id) this.claimed.add(id);
  }
}

/** The app's one memory of open outcomes. */
export const unknownOutcomes = new UnknownOutcomes();

/** What the check found: the result the lost reply would have brought, none, or the check failed. */
export type Lookup<R> = { booked: R } | 'none' | 'failed';

export interface OnceCall<R> {
  /** The identity of the order, withdrawal or payee (the same one for every press). */
  key: string;
  send: () => Promise<R>;
  /** Asks the service for the record a send since `sentAt` (the phone's clock, ms) would have booked. */
  lookUp: (sentAt: number, claimed: ReadonlySet<string>) => Promise<Lookup<R>>;
  /** The id of the booked record in a result, so a later check never takes it for another press. */
  idOf?: (result: R) => string | null;
  outcomes?: UnknownOutcomes;
  now?: () => number;
}

/** Whether an earlier send of the call's identity lost its reply (a check is due before the next). */
export function isOpen(call: Pick<OnceCall<unknown>, 'key' | 'outcomes'>): boolean {
  return (call.outcomes ?? unknownOutcomes).openSince(call.key) !== undefined;
}

/**
 * Before a send: 'send' when no outcome of `key` is open or the service booked none; the booked result;
 * or 'failed' when the check itself failed (its toast has shown; nothing may be sent).
 */
export async function checkOpen<R>(call: OnceCall<R>): Promise<{ booked: R } | 'failed' | 'send'> {
  const outcomes = call.outcomes ?? unknownOutcomes;
  const since = outcomes.openSince(call.key);
  if (since === undefined) return 'send';
  let found: Lookup<R>;
  try {
    found = await call.lookUp(since, outcomes.claimed);
  } catch {
    return 'failed';
  }
  if (found === 'none') return 'send';
  if (found !== 'failed') outcomes.settle(call.key, call.idOf?.(found.booked));
  return found;
}

/** The send itself: an answer settles the outcome, a lost reply leaves it open; failures pass on. */
export async function sendNoting<R>(call: OnceCall<R>): Promise<R> {
  const outcomes = call.outcomes ?? unknownOutcomes;
  const at = (call.now ?? Date.now)();
  try {
    const result = await call.send();
    outcomes.settle(call.key, result === null ? null : call.idOf?.(result));
    return result;
  } catch (error) {
    if (isOutcomeUnknown(error)) outcomes.open(call.key, at);
    throw error;
  }
}

/** The check, then the send when it found nothing; null when the check failed. */
export async function sendOnce<R>(call: OnceCall<R>): Promise<R | null> {
  const checked = await checkOpen(call);
  if (checked === 'failed') return null;
  if (checked !== 'send') return checked.booked;
  return sendNoting(call);
}

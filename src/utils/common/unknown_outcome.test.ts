/*
 * Checks which failures count as an unknown outcome, and that such a failure makes the next press
 * ask the service before it sends. The first block feeds errors straight to `isOutcomeUnknown`;
 * the second drives `sendOnce` through a harness whose `send` and `lookUp` are mocks, with answers
 * queued ahead of the press that uses them. Each harness has its own `UnknownOutcomes`, so no open
 * outcome or claimed id passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpErrorKind, type PreparedRequest } from './http_client';
import { RequestError, UNKNOWN_FORMAT } from './request_template';
import { isOutcomeUnknown, sendOnce, UnknownOutcomes, type Lookup } from './unknown_outcome';

const REQUEST: PreparedRequest = { method: 'POST', url: 'https://x/api', headers: {}, body: '{}' };

/**
 * The kind doubles as the message. Without a status the error carries no response, as when no
 * reply came.
 */
function httpError(kind: HttpErrorKind, status?: number): HttpError {
  const response = status ? { status, url: '', headers: {}, data: '', request: REQUEST } : undefined;
  return new HttpError(kind, kind, REQUEST, response);
}

describe('whether a failure leaves the outcome open', () => {
  it.each([
    ['a connection refused or dropped', httpError('connection'), true],
    ['the reply stalled past the receive time-out', httpError('receiveTimeout'), true],
    ['the connection closed while the body came', httpError('other'), true],
    ['HTTP 502', httpError('status', 502), true],
    ['a reply that is no JSON object', new RequestError(UNKNOWN_FORMAT), true],
    ['the connect time-out', httpError('connectTimeout'), false],
    ['HTTP 404', httpError('status', 404), false],
    ['no signing key (nothing sent)', new RequestError('no signed-in user with a signing key'), false],
    ['a cancelled request', httpError('cancelled'), false],
  ])('%s: %s', (_name, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});

describe('a send whose reply was lost is checked before it goes again', () => {
  const BOOKED = { id: '77' };

  // `first` is the error of the first send alone. A test queues the result of a later send or
  // check before the press that needs it, since an unprimed mock returns undefined.
  function harness(first: unknown) {
    const outcomes = new UnknownOutcomes();
    // Read once per send and not by a check: the first send goes out at 1000, the second at 1001.
    let now = 1000;
    const send = vi.fn<() => Promise<{ id: string } | null>>();
    send.mockRejectedValueOnce(first);
    const lookUp =
      vi.fn<(at: number, claimed: ReadonlySet<string>) => Promise<Lookup<{ id: string } | null>>>();
    const press = () =>
      sendOnce({ key: 'order', send, lookUp, idOf: (r) => r?.id ?? null, outcomes, now: () => now++ });
    return { outcomes, send, lookUp, press };
  }

  it('a booked first send comes back as its result; nothing is sent again', async () => {
    const h = harness(httpError('receiveTimeout'));
    await expect(h.press()).rejects.toThrow();
    h.lookUp.mockResolvedValueOnce({ booked: BOOKED });
    await expect(h.press()).resolves.toBe(BOOKED);
    expect(h.send).toHaveBeenCalledTimes(1);
    expect(h.lookUp).toHaveBeenCalledWith(1000, h.outcomes.claimed);
    expect(h.outcomes.claimed.has('77')).toBe(true);
    // Settled: the next press sends without a check.
    h.send.mockResolvedValueOnce(null);
    await h.press();
    expect(h.lookUp).toHaveBeenCalledTimes(1);
    expect(h.send).toHaveBeenCalledTimes(2);
  });

  it('none booked: sent again, still checked against the first send; a failed check sends nothing', async () => {
    const h = harness(httpError('status', 503));
    await expect(h.press()).rejects.toThrow();
    // The two ways a check can fail: `lookUp` throws, or it answers 'failed'. Both make the press
    // resolve to null with `send` still at one call.
    h.lookUp.mockRejectedValueOnce(new Error('list lost')).mockResolvedValueOnce('failed');
    await expect(h.press()).resolves.toBeNull();
    await expect(h.press()).resolves.toBeNull();
    expect(h.send).toHaveBeenCalledTimes(1);
    h.lookUp.mockResolvedValueOnce('none');
    h.send.mockRejectedValueOnce(httpError('connection'));
    await expect(h.press()).rejects.toThrow();
    // The second send left at 1001 and lost its reply too, but `open` keeps the earliest time, so
    // the next check covers both sends.
    expect(h.outcomes.openSince('order')).toBe(1000);
    h.lookUp.mockResolvedValueOnce('none');
    h.send.mockResolvedValueOnce({ id: '78' });
    await expect(h.press()).resolves.toEqual({ id: '78' });
    expect(h.outcomes.openSince('order')).toBeUndefined();
    expect(h.outcomes.claimed.has('78')).toBe(true);
  });

  it('a connect time-out leaves nothing open: the next press sends at once', async () => {
    const h = harness(httpError('connectTimeout'));
    await expect(h.press()).rejects.toThrow();
    h.send.mockResolvedValueOnce(BOOKED);
    await expect(h.press()).resolves.toBe(BOOKED);
    expect(h.lookUp).not.toHaveBeenCalled();
  });
});

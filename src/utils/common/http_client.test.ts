// The client's failure kinds and the toasts of its two hooks, over real HTTP against the sandbox.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSandbox, setFault, type FaultSpec } from '../../../sandbox/control';
import { Constants } from './Constants';
import { HttpError } from './http_client';
import { resetOverlays, toastHistory } from './overlay_state';
import { CLIENT_DEFAULTS } from './request_template';

const BASE = Constants.urlRemit;
const PATH = Constants.methodCountrylist;
/**
 * Time-outs are cut to 300 ms, and the delay faults below last three times that (900 ms), so the
 * time-out fires well before the late part of the reply.
 */
const SHORT = 300;

// The time-outs live in one shared mutable object, so a test has to build its client after this
// hook has run.
beforeEach(async () => {
  resetOverlays();
  await resetSandbox(BASE);
  CLIENT_DEFAULTS.connectTimeoutMs = SHORT;
  CLIENT_DEFAULTS.receiveTimeoutMs = SHORT;
});

afterEach(() => {
  CLIENT_DEFAULTS.connectTimeoutMs = 10000;
  CLIENT_DEFAULTS.receiveTimeoutMs = 10000;
});

/**
 * Turns an expected rejection into a value to inspect. A run that resolves yields null, which
 * fails the instance check, so an unexpected success can't pass unnoticed.
 */
async function failure(run: () => Promise<unknown>): Promise<HttpError> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('client failures and their toasts', () => {
  // Each row holds a title, the fault, a fragment of the error message and the complete toast.
  // Toasts are compared exactly: the one for 500 has a space before its line break, those for 502
  // and 404 have none.
  it.each<[string, FaultSpec, string, string]>([
    [
      'status 500',
      { kind: 'status', status: 500 },
      'Http status error [500]',
      'Http status error [500] \n请联系客服',
    ],
    [
      'status 502',
      { kind: 'status', status: 502 },
      'Http status error [502]',
      'Http status error [502]\n请联系客服',
    ],
    [
      'status 404',
      { kind: 'status', status: 404 },
      'Http status error [404]',
      'Http status error [404]\n请联系客服',
    ],
    ['a dropped connection', { kind: 'drop' }, 'SocketException', '网络请求失败,请检查您的网络连接是否正常'],
    [
      'a reply head later than the connect time-out',
      { kind: 'delay', ms: SHORT * 3, phase: 'head' },
      `Connecting timed out [${SHORT}ms]`,
      '网络请求超时,请检查您的网络连接是否正常',
    ],
    [
      'a body later than the receive time-out',
      { kind: 'delay', ms: SHORT * 3, phase: 'body' },
      `Receiving data timeout[${SHORT}ms]`,
      `Receiving data timeout[${SHORT}ms]\n请联系客服`,
    ],
  ])('%s', async (_name, fault, message, toast) => {
    await setFault(BASE, { target: PATH, ...fault });
    const error = await failure(() => Constants.initDio().get(PATH));
    // Only a fragment is matched because a connection failure appends the platform's own cause
    // after "SocketException: ".
    expect(error.message).toContain(message);
    expect(toastHistory).toEqual([toast]);
  });

  it('a refused connection shows the network toast once', async () => {
    // An address with a scheme bypasses the base address in resolveUrl, so this request never goes
    // to the sandbox.
    const error = await failure(() => Constants.initDio().get('http://127.0.0.1:1/api'));
    expect(error.kind).toBe('connection');
    expect(toastHistory).toEqual(['网络请求失败,请检查您的网络连接是否正常']);
  });

  it('a quiet client shows nothing, yet the failure still reaches the caller', async () => {
    await setFault(BASE, { target: PATH, kind: 'status', status: 500 });
    await failure(() => Constants.initDio({ isShow: false }).get(PATH));
    await setFault(BASE, { target: PATH, kind: 'not-json', variant: 'text' });
    // A reply that isn't JSON still resolves, so it is awaited directly and not through failure().
    await Constants.initDio({ isShow: false }).get(PATH);
    expect(toastHistory).toEqual([]);
  });

  it('uses the 10 s time-outs and the base address by default', () => {
    // beforeEach has already lowered both values to 300, so they are put back before the client is
    // built.
    CLIENT_DEFAULTS.connectTimeoutMs = 10000;
    CLIENT_DEFAULTS.receiveTimeoutMs = 10000;
    const { options } = Constants.initDio();
    expect(options).toMatchObject({
      baseUrl: BASE,
      connectTimeoutMs: 10000,
      receiveTimeoutMs: 10000,
      maxRedirects: 5,
    });
  });
});

describe('reply hook', () => {
  it.each(['text', 'json-as-text', 'list', 'empty'] as const)(
    'a %s reply shows the format toast and passes on unchanged',
    async (variant) => {
      await setFault(BASE, { target: PATH, kind: 'not-json', variant });
      const response = await Constants.initDio().get(PATH);
      expect(response.status).toBe(200);
      expect(toastHistory).toEqual(['API return data exception: Unknown data format']);
      // Decoding goes by content type alone, so JSON sent under another type stays a string.
      if (variant === 'json-as-text') expect(typeof response.data).toBe('string');
    },
  );

  it('a JSON object reply shows nothing', async () => {
    const response = await Constants.initDio().get(PATH);
    expect(response.data).toMatchObject({ code: '200' });
    expect(toastHistory).toEqual([]);
  });
});

describe('unbounded replies', () => {
  it('a body past the size limit is no usable data, and a long message is cut in its toast', async () => {
    const { MAX_REPLY_CHARS } = await import('./http_client');
    // The message alone is 4,194,304 characters, exactly the limit, which would still be accepted;
    // the JSON around it takes the body over, and readBody returns null.
    await setFault(BASE, {
      target: PATH,
      kind: 'code',
      code: '-1',
      message: 'y'.repeat(MAX_REPLY_CHARS),
      times: 1,
    });
    // Both requests here give null, so the toasts are what tells an oversized body from a refused
    // code.
    expect(await Constants.requestGet(PATH)).toBeNull();
    expect(toastHistory).toEqual(['API return data exception: Unknown data format']);
    const long = 'x'.repeat(2000);
    await setFault(BASE, { target: PATH, kind: 'code', code: '-1', message: long, times: 1 });
    expect(await Constants.requestGet(PATH)).toBeNull();
    // Index 1, because the format toast of the first request is still at 0. Of 2000 characters the
    // first 300 remain, plus the ellipsis.
    expect(toastHistory[1]).toBe(`${long.slice(0, 300)}…`);
  });
});

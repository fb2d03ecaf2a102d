/*
 * Exercises the request template in two layers: first the pure parts (the signed text, its digest
 * and the JSON quoting), then whole requests sent over HTTP to the sandbox. The service tests
 * arrange a user and, where a failure is wanted, a fault, then make calls through `Constants`.
 * They judge the outcome from the app's side (result, toasts, loading layers) and, for what was
 * sent, from the sandbox's own request log. Overlays, toast history, device stores, faults and
 * that log outlive a single test, so `freshDeviceAndService` has to run before each service test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readLog, resetSandbox, setFault, type FaultSpec } from '../../../sandbox/control';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureKeyStore, setSecureKeyStore } from '../../platform/secure_key_store';
import { Constants } from './Constants';
import { HttpError } from './http_client';
import { getOverlaySnapshot, resetOverlays, subscribeOverlay, toastHistory } from './overlay_state';
import { RequestError, getHandlerList, getHandlerMap, signMessage, uploadFile } from './request_template';
import { setRequestLogWriter } from './request_log';
import { readUserInfo, writeUserInfo } from './user_store';

// Digests computed apart from the app (openssl/Node crypto) for the key below.
const KEY = 'k3y-秘密';
const HEAD = { method: 'Remit-ReceiverList', phone: '612', int_area_code: '+31' };

describe('request signature', () => {
  it.each([
    {
      name: 'the envelope example',
      head: HEAD,
      data: { uid: 7 },
      message: 'int_area_code=+31&method=Remit-ReceiverList&phone=612&uid=7',
      digest: '71b0a867599e27be48227156fa53a6a3eaaeb0a69a9fadeb3e57cb79ef472ad3',
    },
    {
      name: 'the flat refresh signed with empty data',
      head: { phone: '612', int_area_code: '+31', source: 'EUR', target: 'CNY', receive: 'ok', version: 2 },
      data: {},
      message: 'int_area_code=+31&phone=612&receive=ok&source=EUR&target=CNY&version=2',
      digest: '2e780570aca37b0ffab901ea55a44851cbe4cc156a8363b3dce433a66ca2dbd2',
    },
    {
      name: 'Chinese text as UTF-8 and a null value as "key="',
      head: { ...HEAD, method: 'Remit-AddReceiver' },
      data: { name: '张三', remark: null },
      message: 'int_area_code=+31&method=Remit-AddReceiver&name=张三&phone=612&remark=',
      digest: '1fbde4cbf2856d0c20fab84724c80b4c9c8b4dc76a5738c91eb12bc14d0865eb',
    },
  ])('$name', async ({ head, data, message, digest }) => {
    // The text is compared before the digest, so a wrong merge or sort order shows up as readable
    // text and not merely as a different hash.
    expect(signMessage(head, data)).toBe(message);
    await expect(new Constants().getSign(head, data, KEY)).resolves.toBe(digest);
  });

  // In the first case the three items differ at their fourth character: "0" is 48, "=" is 61 and
  // "_" is 95, which gives uid0, uid, uid_a. Sorting the keys alone would put uid first and change
  // the signature.
  it.each([
    // Whole texts are sorted, so "=" (61) decides against digits and letters.
    { head: {}, data: { uid_a: 1, uid: 1, uid0: 1 }, message: 'uid0=1&uid=1&uid_a=1' },
    // A key in both maps keeps one entry, with the value from data.
    { head: HEAD, data: { phone: '999' }, message: 'int_area_code=+31&method=Remit-ReceiverList&phone=999' },
    // Texts go unchanged: no quoting, escaping or trimming.
    { head: {}, data: { remark: ' a"b\\c ' }, message: 'remark= a"b\\c ' },
    // Comparison by UTF-16 code units; a prefix sorts first.
    { head: { a: 'x' }, data: { ab: 'y', b: '中' }, message: 'a=x&ab=y&b=中' },
  ])('orders and merges items into $message', ({ head, data, message }) => {
    expect(signMessage(head, data)).toBe(message);
  });

  it('signs a head alone (Remit-QueryPushes has no data)', async () => {
    const head = { ...HEAD, method: 'Remit-QueryPushes' };
    // Empty data adds no item, so the text ends with the last head field and has no trailing "&".
    expect(signMessage(head, {})).toBe('int_area_code=+31&method=Remit-QueryPushes&phone=612');
    expect(await new Constants().getSign(head, {}, KEY)).toMatch(/^[0-9a-f]{64}$/);
  });

  // An empty key and a null key stop at the same test in `getSign`, before any text is built. That
  // function is async, so they surface as rejections.
  it('refuses to sign without a key, and nested values', async () => {
    await expect(new Constants().getSign(HEAD, {}, '')).rejects.toThrow();
    await expect(new Constants().getSign(HEAD, {}, null)).rejects.toThrow();
    // `signMessage` throws synchronously, hence the wrapping arrow function. The cast gets the
    // nested object past the type check so that the check at run time in `signedText` is reached.
    expect(() => signMessage(HEAD, { device: { os: 'ios' } } as never)).toThrow();
  });
});

describe('quoting', () => {
  // `missing` comes back as null because `getJsonParamStr` turns undefined into null first;
  // `JSON.stringify` on its own would drop the key. The field sent then agrees with the signed
  // text, where an undefined value reads "key=".
  it('writes valid JSON whatever a text holds, keeping order, numbers and null', () => {
    const envelope = {
      method: 'Remit-AddReceiver',
      sign: 'ab',
      data: { name: '王"小\\明\n', uid: 7, note: null, missing: undefined, ok: true, list: ['a"', 2] },
    };
    const text = JSON.stringify(getHandlerMap(envelope));
    expect(JSON.parse(text)).toEqual({
      method: 'Remit-AddReceiver',
      sign: 'ab',
      data: { name: '王"小\\明\n', uid: 7, note: null, missing: null, ok: true, list: ['a"', 2] },
    });
    // `toEqual` ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['method', 'sign', 'data']);
    // The value stays raw here because escaping happens once, when the finished map is written by
    // `JSON.stringify`. Quoting it at this point as well would escape it twice.
    expect(Constants.getJsonParamStr('x"y')).toBe('x"y');
    expect(JSON.stringify(getHandlerList(['亲属', 'a"b']))).toBe('["亲属","a\\"b"]');
  });
});

// ---- the template over real HTTP against the sandbox ----

const SANDBOX = Constants.urlRemit;
const PASSWORD = 'Test1234';
/**
 * The phone and the key have to agree with the user the sandbox knows: the log test and the
 * refresh test expect the service to return this same key.
 */
const USER = {
  id: 10001,
  phone: '612345678',
  int_area_code: '+31',
  secret_key: 'sbx-7f3a9c1e5b2d4f60a8e1c3b5d7f9a2c4',
};

/** Counts the loading layers that were open at any moment, and whether all are closed now. */
function watchLoading(): { max: () => number; open: () => number; stop: () => void } {
  // The overlay is closed in the `finally` of `runRequest`, before the awaited call settles, so a
  // look afterwards would find no layer. Keeping the peak is what proves that one was shown; it
  // stays readable after `stop`.
  let max = 0;
  const stop = subscribeOverlay((s) => (max = Math.max(max, s.loadings.length)));
  return { max: () => max, open: () => getOverlaySnapshot().loadings.length, stop };
}

/**
 * Takes the last log entry that matches the filter and parses its body text. If no entry matches,
 * the truthiness check fails the test, so the 'null' fallback below only satisfies the type
 * checker.
 */
async function lastBody(filter: { path?: string; method?: string } = {}): Promise<Record<string, unknown>> {
  const entries = await readLog(SANDBOX, filter);
  const body = entries.at(-1)?.body;
  expect(body).toBeTruthy();
  return JSON.parse(body ?? 'null') as Record<string, unknown>;
}

/** No overlays, empty device stores, the service as seeded. */
async function freshDeviceAndService(): Promise<void> {
  // Several tests compare `toastHistory` with a whole list, so a toast left by an earlier test
  // would fail them.
  resetOverlays();
  // Calls without a `user` option read the store. A record left by an earlier test could make the
  // signed-out cases run as signed in.
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  setSecureKeyStore(new MemorySecureKeyStore());
  await resetSandbox(SANDBOX);
}

describe('request template against the service', () => {
  beforeEach(freshDeviceAndService);

  it('posts a signed envelope in field order, shows and closes the overlay, hands back the reply', async () => {
    // The user is stored here and not passed as an option, so this request takes the path in
    // `signingUser` that reads the store.
    await writeUserInfo(USER);
    const loading = watchLoading();
    const reply = await Constants.requestRemit(Constants.methodPaymentPassword, { password: PASSWORD });
    loading.stop();
    expect(reply?.code).toBe('200');
    expect(loading.max()).toBe(1);
    expect(loading.open()).toBe(0);
    const body = await lastBody({ method: Constants.methodPaymentPassword });
    expect(Object.keys(body)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
    expect(body).toMatchObject({
      method: 'Remit-PaymentPassword',
      phone: USER.phone,
      int_area_code: '+31',
      data: { password: PASSWORD },
    });
  });

  it('leaves out data when a method has none, and signs the head alone', async () => {
    // With neither `data` nor `extra` the envelope gets no `data` key at all, rather than an empty
    // object or null.
    await Constants.requestRemit(Constants.methodQueryPushes, undefined, { user: USER, quiet: true });
    const body = await lastBody({ method: Constants.methodQueryPushes });
    expect(Object.keys(body)).toEqual(['method', 'phone', 'int_area_code', 'sign']);
    const head = { method: 'Remit-QueryPushes', phone: USER.phone, int_area_code: USER.int_area_code };
    expect(body.sign).toBe(await new Constants().getSign(head, {}, USER.secret_key));
  });

  it('sends quotes and backslashes as valid JSON and signs the raw text; extra fields stay unsigned', async () => {
    const data = { password: PASSWORD, remark: '他说"你好"\\ok' };
    const reply = await Constants.requestRemit(Constants.methodPaymentPassword, data, {
      user: USER,
      extra: { device: { os: 'android', name: 'Pixel "8"' } },
    });
    expect(reply?.code).toBe('200');
    const body = await lastBody({ method: Constants.methodPaymentPassword });
    // `extra` is merged into `data` only after signing. The signature expected below therefore
    // covers `password` and `remark` but not `device`, which `toSignedMap` would refuse as a
    // nested value.
    expect(body.data).toEqual({ ...data, device: { os: 'android', name: 'Pixel "8"' } });
    const head = { method: 'Remit-PaymentPassword', phone: USER.phone, int_area_code: USER.int_area_code };
    expect(body.sign).toBe(await new Constants().getSign(head, data, USER.secret_key));
  });

  // The missing user is found while the request is being built, after the overlay opened.
  // `methodPayeeList` is not in `FAILURE_TABLE`, so its error is rethrown; `methodCancelOrder` is
  // listed as 'empty' and gives null. The overlay closes on both paths.
  it('sends nothing without a signed-in user, closes the overlay and passes the failure on', async () => {
    await expect(Constants.requestRemit(Constants.methodPayeeList, { uid: 1 })).rejects.toBeInstanceOf(
      RequestError,
    );
    await expect(Constants.requestRemit(Constants.methodCancelOrder, { id: 1 })).resolves.toBeNull();
    expect(getOverlaySnapshot().loadings).toEqual([]);
    expect(await readLog(SANDBOX, { path: '/api' })).toEqual([]);
  });

  // The reply test wants HTTP status 200 and the text "200", compared strictly, so the number 200
  // is refused and so is status 201 whatever its body says. An empty third value means the toast's
  // wording is left open, though exactly one toast must still appear.
  it.each<[string, FaultSpec, string]>([
    ['a failure code', { kind: 'code', code: '-1', message: '余额不足' }, '余额不足'],
    ['code 200 as a number', { kind: 'code', code: 200, message: '数字代码' }, '数字代码'],
    ['a 2xx status other than 200', { kind: 'status', status: 201 }, ''],
  ])('a refused reply (%s) shows its message and ends with no result', async (_name, fault, toast) => {
    await setFault(SANDBOX, { target: Constants.methodPayeeList, ...fault });
    await expect(
      Constants.requestRemit(Constants.methodPayeeList, { uid: 1 }, { user: USER }),
    ).resolves.toBeNull();
    expect(toastHistory).toHaveLength(1);
    if (toast) expect(toastHistory[0]).toBe(toast);
  });

  it('a client failure passes on or ends with no result as the failure table says', async () => {
    for (const method of [
      Constants.methodPayeeList,
      Constants.methodQueryPushes,
      Constants.methodCancelOrder,
    ]) {
      await setFault(SANDBOX, { target: method, kind: 'status', status: 500 });
    }
    await expect(
      Constants.requestRemit(Constants.methodPayeeList, { uid: 1 }, { user: USER }),
    ).rejects.toBeInstanceOf(HttpError);
    await expect(
      Constants.requestRemit(Constants.methodCancelOrder, { id: 1 }, { user: USER }),
    ).resolves.toBeNull();
    await expect(
      Constants.requestRemit(Constants.methodQueryPushes, undefined, { user: USER, quiet: true }),
    ).resolves.toBeNull();
    // Two toasts from the client; the quiet call shows none.
    expect(toastHistory).toEqual([
      'Http status error [500] \n请联系客服',
      'Http status error [500] \n请联系客服',
    ]);
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });

  it('an unreadable reply fails the reply test after the format toast', async () => {
    // The hook in `initDio` shows the toast because the reply is no JSON object, then `runRequest`
    // throws for the same reason. The throw skips the toast for a refused reply, which is why the
    // history holds a single entry.
    await setFault(SANDBOX, { target: Constants.methodPayeeList, kind: 'not-json', variant: 'json-as-text' });
    await expect(
      Constants.requestRemit(Constants.methodPayeeList, { uid: 1 }, { user: USER }),
    ).rejects.toThrow('Unknown data format');
    expect(toastHistory).toEqual(['API return data exception: Unknown data format']);
  });

  it('the password check hands back a refusal for the caller to judge', async () => {
    await setFault(SANDBOX, {
      target: Constants.methodPaymentPassword,
      kind: 'code',
      code: '-2202',
      message: '密码错误',
    });
    // `methodPaymentPassword` is in `PASSWORD_CHECK_METHODS`, so the reply is returned before its
    // `code` is compared and before its message could become a toast.
    const reply = await Constants.requestRemit(
      Constants.methodPaymentPassword,
      { password: 'x' },
      { user: USER },
    );
    expect(reply?.code).toBe('-2202');
    expect(toastHistory).toEqual([]);
  });

  it('signs a flat request and sends it unsigned while nobody is signed in', async () => {
    const fields = { source: 'EUR', target: 'CNY', receive: 'ok', version: 2 };
    const signed = await Constants.requestFlat(Constants.methodGetMarketFX, fields, { user: USER });
    expect(signed?.code).toBe('200');
    const body = await lastBody({ path: Constants.methodGetMarketFX });
    expect(Object.keys(body)).toEqual([
      'phone',
      'int_area_code',
      'source',
      'target',
      'receive',
      'version',
      'sign',
    ]);
    // All fields of a flat request count as head fields and the data map is empty; `sign` is added
    // afterwards and so is not part of its own text.
    expect(body.sign).toBe(
      await new Constants().getSign(
        { phone: USER.phone, int_area_code: '+31', ...fields },
        {},
        USER.secret_key,
      ),
    );

    // No `user` is given and the stores are empty, so `allowSignedOut` lets the bare fields go
    // out. Without that option the call would end with null and send nothing.
    const open = await Constants.requestFlat(Constants.methodGetMarketFX, fields, {
      allowSignedOut: true,
      quiet: true,
      loading: true,
    });
    expect(open?.code).toBe('200');
    // Comparing the whole body also shows that no `phone`, `int_area_code` or `sign` was added.
    expect(await lastBody({ path: Constants.methodGetMarketFX })).toEqual(fields);
  });

  it('the request log never holds the password or the signing key of a reply', async () => {
    const entries: string[] = [];
    // The writer has to be in place before the request starts, because `addRequestLog` installs no
    // hooks on a client while there is none.
    setRequestLogWriter((entry) => entries.push(entry));
    try {
      await Constants.requestRemit(Constants.methodPaymentPassword, { password: PASSWORD }, { user: USER });
      const fields = { source: 'EUR', target: 'CNY', receive: 'ok', version: 2 };
      const reply = await Constants.requestFlat<{ user_info?: { secret_key?: string } }>(
        Constants.methodGetMarketFX,
        fields,
        { user: USER },
      );
      // Shows that the reply really carried the key; otherwise its absence from the log would
      // prove nothing.
      expect(reply?.data.user_info?.secret_key).toBe(USER.secret_key);
    } finally {
      // The writer is module state, so it is switched off even when an expectation above fails.
      setRequestLogWriter(null);
    }
    const text = entries.join('\n');
    // These two checks show that the request and the reply body were in fact logged, which gives
    // the two negative checks after them their meaning.
    expect(text).toContain('Remit-PaymentPassword');
    expect(text).toContain('user_info');
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(USER.secret_key);
  });

  it('unsigned requests end with no result on failure', async () => {
    await setFault(SANDBOX, { target: Constants.methodCountrylist, kind: 'drop' });
    // Unsigned calls default to 'empty', so the dropped connection gives null while the client's
    // error hook still shows the network toast.
    await expect(Constants.requestGet(Constants.methodCountrylist)).resolves.toBeNull();
    expect(toastHistory).toEqual(['网络请求失败,请检查您的网络连接是否正常']);
  });

  it('verificationCode posts its map unchanged, without the overlay', async () => {
    const loading = watchLoading();
    const map = { int_area_code: '+31', phone: USER.phone, sms: { val: '000000', key: 'nope' } };
    const reply = await new Constants().verificationCode(map);
    loading.stop();
    expect(reply).toBeNull(); // an unknown code is refused
    expect(loading.max()).toBe(0);
    // The nested `sms` object could not travel as a signed field; an unsigned POST carries it as
    // it is, with nothing added.
    expect(await lastBody({ path: Constants.methodVerification })).toEqual(map);
  });

  it('uploads a signed multipart form: plain fields, data[inner] parts, files by name, empty entries left out', async () => {
    const front = uploadFile(
      '/var/mobile/tmp/IMG_0001.jpg',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    );
    // `cid` is given twice because `signedData` is only signed and `data` is only sent.
    // `kycFileType` is signed together with the head although its part follows the data parts, and
    // the null `file_back` produces no part.
    const reply = await Constants.uploadMultipart(Constants.methodUploadKYCFiles, {
      user: USER,
      headFields: { type: 3 },
      tailFields: { kycFileType: 'FUND_SOURCE' },
      signedData: { cid: 0 },
      data: { file_front: front, file_back: null, cid: 0 },
    });
    const entry = (await readLog(SANDBOX, { method: Constants.methodUploadKYCFiles })).at(-1);
    // The service accepted the signature (whatever it then does with the upload).
    expect(['-1000', '-1001', '-1002']).not.toContain((entry?.reply as { code?: string } | undefined)?.code);
    if (reply) expect(reply.code).toBe('200');
    expect(entry?.form?.map((p) => p.name)).toEqual([
      'method',
      'phone',
      'int_area_code',
      'type',
      'sign',
      'data[file_front]',
      'data[cid]',
      'kycFileType',
    ]);
    // The name is the last segment of the path given to `uploadFile`, and the size is the three
    // bytes of the blob.
    expect(entry?.form?.find((p) => p.name === 'data[file_front]')).toMatchObject({
      filename: 'IMG_0001.jpg',
      size: 3,
    });
    expect(entry?.form?.find((p) => p.name === 'sign')?.value).toBe(
      await new Constants().getSign(
        {
          method: 'Remit-UploadKYCFiles',
          phone: USER.phone,
          int_area_code: '+31',
          type: 3,
          kycFileType: 'FUND_SOURCE',
        },
        { cid: 0 },
        USER.secret_key,
      ),
    );
  });
});

describe('user-record refresh', () => {
  beforeEach(freshDeviceAndService);

  it('fetches the record quietly and the store step keeps it', async () => {
    await writeUserInfo(USER);
    const loading = watchLoading();
    const reply = await new Constants().updateUserInfo(USER);
    loading.stop();
    expect(loading.max()).toBe(0);
    const user = await Constants.storeRefreshReply(reply);
    expect(user?.phone).toBe(USER.phone);
    expect((await readUserInfo())?.secret_key).toBe(USER.secret_key);
  });

  it('reports a failure only by its console line; a refusal by its message', async () => {
    // The replacement keeps the line off the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setFault(SANDBOX, { target: Constants.methodGetMarketFX, kind: 'drop' });
    expect(await new Constants().updateUserInfo(USER)).toBeNull();
    expect(log).toHaveBeenCalledWith('getMarketFx onError API request failed (500)');
    expect(toastHistory).toEqual([]);
    expect(await new Constants().updateUserInfo(null)).toBeNull();
    // Set on the same target as the dropped connection, so that the next call gets a readable
    // refusal.
    await setFault(SANDBOX, {
      target: Constants.methodGetMarketFX,
      kind: 'code',
      code: '-9',
      message: '请重新登录',
    });
    expect(await new Constants().updateUserInfo(USER)).toBeNull();
    // A refused reply shows its message even on a quiet call, since quiet silences only the
    // client's own error toasts. The single entry also shows that the call with a null user added
    // no toast.
    expect(toastHistory).toEqual(['请重新登录']);
    log.mockRestore();
  });
});

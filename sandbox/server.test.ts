/*
 * Exercises a running sandbox over HTTP: signatures, uploads, market data, SMS codes, injected
 * faults, the request log and the limits on who may change its state. Requests are signed with the
 * key of the first seeded customer, and the echo method sends back what the server made of them.
 * The control functions set up codes, faults and customer changes from outside, and a reset before
 * each test removes what the previous one left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  issueSms,
  lastSms,
  patchCustomer,
  readLog,
  resetSandbox,
  setFault,
  type FaultRequest,
} from './control';
import { fixture } from './fixture';
import { registerCore } from './methods/core';
import { ok } from './reply';
import { startSandbox, type Sandbox } from './server';
import { computeSign } from './signature';
import type { JsonObject, Registry } from './types';

// An own sandbox on a free port, with one extra method, so these tests share nothing with the app's tests.
function registerEcho({ registerMethod }: Registry): void {
  // Returns the request as the server split it into head, fields and files, so a test can see
  // where each value ended up. File contents are reduced to their length, and uid is null when no
  // customer was found.
  registerMethod('Test-Echo', (ctx) =>
    ok({
      uid: ctx.customer?.id ?? null,
      head: ctx.head,
      fields: ctx.fields,
      files: ctx.files.map((f) => ({ field: f.field, filename: f.filename, size: f.content.length })),
    }),
  );
}

let sandbox: Sandbox;
/**
 * Known only after the start, because port 0 lets the system pick a free port; the helpers
 * therefore read it when called, not when defined.
 */
let base: string;
/**
 * The test's own view of the record. Patching the server's customer leaves it unchanged, which the
 * test of the old key relies on.
 */
const customer = fixture.customers[0]!;
const who = { phone: customer.phone, int_area_code: customer.int_area_code };

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, areas: [registerCore, registerEcho] });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
// Returns the promise, so a test waits until the reset is done. Without it a patched key or a
// leftover fault would reach the next test.
beforeEach(() => resetSandbox(base));

/**
 * A string goes out untouched, which lets a test send broken JSON or unusual spacing; any other
 * body is serialised first.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: JsonObject }> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as JsonObject };
}

/** An envelope signed as the app signs it: head and data, then fields added after the signature. */
function envelope(
  method: string,
  data: JsonObject | undefined,
  opts: { key?: string; after?: JsonObject } = {},
) {
  const head = { method, ...who };
  // Signs head and data as one flat list of pairs, using the customer's own key unless the test
  // passes another.
  const sign = computeSign(
    [...Object.entries(head), ...Object.entries(data ?? {})],
    opts.key ?? customer.secret_key,
  );
  // Fields in opts.after join data once the signature exists, so the signature does not cover
  // them. Without data the envelope has no data member at all, and opts.after is ignored.
  return { ...head, sign, ...(data ? { data: { ...data, ...opts.after } } : {}) };
}

describe('signed envelope', () => {
  it('dispatches a correctly signed envelope to its method with the customer', async () => {
    // The uid in the reply comes from the customer the server looked up, not from the field sent.
    // The Chinese name also shows that both sides sign the same text for non-ASCII values.
    const { json } = await post('/api', envelope('Test-Echo', { uid: customer.id, name: '王芳' }));
    expect(json).toMatchObject({ code: '200', data: { uid: customer.id, fields: { name: '王芳' } } });
  });

  it('accepts an envelope without data and fields added after the signature', async () => {
    expect((await post('/api', envelope('Test-Echo', undefined))).json.code).toBe('200');
    // The sms object is missing from the signed text and still accepted, whereas a changed uid is
    // refused with -1001 in the cases below.
    const late = envelope('Test-Echo', { uid: 1 }, { after: { sms: { val: '123456', key: 'k' } } });
    expect((await post('/api', late)).json.code).toBe('200');
  });

  // Setting sign to undefined makes JSON.stringify drop the member, so the server receives none at
  // all. The unregistered phone also invalidates the signature, yet the code is -1002: the
  // customer has to be found before there is a key to check with. The unknown method is signed
  // correctly, so that it gets past the signature check and reaches -1003.
  it.each<[string, () => unknown, string]>([
    ['a tampered data field', () => ({ ...envelope('Test-Echo', { uid: 1 }), data: { uid: 2 } }), '-1001'],
    ['a tampered method', () => ({ ...envelope('Test-Echo', { uid: 1 }), method: 'Remit-Other' }), '-1001'],
    ['another key', () => envelope('Test-Echo', { uid: 1 }, { key: 'wrong' }), '-1001'],
    ['no signature', () => ({ ...envelope('Test-Echo', { uid: 1 }), sign: undefined }), '-1000'],
    [
      'a number nobody registered',
      () => ({ ...envelope('Test-Echo', { uid: 1 }), phone: '600000000' }),
      '-1002',
    ],
    ['an unknown method, correctly signed', () => envelope('Remit-NoSuchThing', { uid: 1 }), '-1003'],
    ['a body that is not JSON', () => '{"method":', '-1004'],
  ])('refuses %s', async (_name, body, code) => {
    const { status, json } = await post('/api', body());
    // A refusal still travels with HTTP status 200; the code in the body is what tells it apart.
    expect(status).toBe(200);
    expect(json.code).toBe(code);
    expect(json.message).toEqual(expect.any(String));
  });

  it('refuses the old key once the customer signed in elsewhere', async () => {
    // Replaces the key on the server, as a sign-in on another device would. The first envelope
    // below is still signed with the seeded key, the second with the new one.
    await patchCustomer(base, who, { secret_key: 'sbx-new-key' });
    expect((await post('/api', envelope('Test-Echo', { uid: 1 }))).json.code).toBe('-1001');
    expect((await post('/api', envelope('Test-Echo', { uid: 1 }, { key: 'sbx-new-key' }))).json.code).toBe(
      '200',
    );
  });
});

describe('signed multipart upload', () => {
  // cid is what the form sends and signCid what the signature covers; they are equal unless a test
  // wants a mismatch.
  function form(cid: string, signCid = cid): FormData {
    // The signed pairs name the field cid, without the data[...] wrapper it has in the form, and
    // leave out the file.
    const signed = { method: 'Test-Echo', ...who, type: '3', cid: signCid, kycFileType: 'FUND_SOURCE' };
    const f = new FormData();
    f.append('method', 'Test-Echo');
    f.append('phone', who.phone);
    f.append('int_area_code', who.int_area_code);
    f.append('type', '3');
    f.append('sign', computeSign(Object.entries(signed), customer.secret_key));
    f.append('data[file_front]', new Blob([new Uint8Array([1, 2, 3])]), 'front.jpg');
    f.append('data[cid]', cid);
    // Appended after the sign part but covered by it all the same: the signature depends on the
    // pairs above, not on where a part stands in the form.
    f.append('kycFileType', 'FUND_SOURCE');
    return f;
  }

  it('checks the text fields (data[cid] as cid) and hands the files to the method', async () => {
    // No content type is set here, because fetch derives the multipart one with its boundary from
    // the FormData.
    const res = await fetch(`${base}/api`, { method: 'POST', body: form('12') });
    expect(await res.json()).toMatchObject({
      code: '200',
      data: {
        fields: { cid: '12' },
        head: { type: '3' },
        files: [{ field: 'file_front', filename: 'front.jpg', size: 3 }],
      },
    });
    const [entry] = await readLog(base, { method: 'Test-Echo' });
    // The log keeps the part names as sent, wrapper included, and in the order of the append
    // calls; toEqual fails on a different order.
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
  });

  it('refuses a form whose signed text was changed', async () => {
    // Sends cid 13 under a signature made for 12.
    const res = await fetch(`${base}/api`, { method: 'POST', body: form('13', '12') });
    expect(((await res.json()) as JsonObject).code).toBe('-1001');
  });
});

describe('market data', () => {
  // This path takes its fields at the top level, without an envelope or a data member, so the
  // signature covers exactly these pairs.
  const flat = { ...who, source: 'EUR', target: 'CNY', receive: 'ok', version: 2 };
  const signedFlat = { ...flat, sign: computeSign(Object.entries(flat), customer.secret_key) };

  it('answers unsigned with market data only, signed with the user record too', async () => {
    const anon = (await post('/api/NoLogin/GetMarketFX', { source: 'EUR', target: 'CNY', version: 2 })).json;
    expect(anon).toMatchObject({
      code: '200',
      data: { exchange_rate: '7.8', currency_list: ['EUR', 'GBP'] },
    });
    // An unsigned caller must not receive the user record, since that record carries the
    // secret_key.
    expect(anon.data).not.toHaveProperty('user_info');

    const { data } = (await post('/api/NoLogin/GetMarketFX', signedFlat)).json as { data: JsonObject };
    const info = data.user_info as JsonObject;
    expect(info).toMatchObject({ id: customer.id, ee_status: 1, secret_key: customer.secret_key });
    expect(info.password).toMatch(/^[0-9a-f]{64}$/); // non-empty, and not the password itself
    // The stored password must not appear under its own field name either.
    expect(info).not.toHaveProperty('login_password');
    expect((data.commission_res as unknown[]).length).toBe(2);
  });

  // The first body changes version from 2 to 3 but keeps the old signature. GetMarketFX answers
  // without a signature, yet a wrong one is refused instead of being treated as absent.
  // GetExchangeRates demands one, and the unsupported currency is refused without any signature
  // involved.
  it.each<[string, string, unknown, string]>([
    ['GetMarketFX with a bad signature', '/api/NoLogin/GetMarketFX', { ...signedFlat, version: 3 }, '-1001'],
    [
      'GetExchangeRates without a signature',
      '/api/NoLogin/GetExchangeRates',
      { source: 'EUR', target: 'CNY' },
      '-1000',
    ],
    [
      'an unsupported currency',
      '/api/NoLogin/GetMarketFX',
      { source: 'JPY', target: 'CNY', version: 2 },
      '-1201',
    ],
  ])('refuses %s', async (_name, path, body, code) => {
    expect((await post(path, body)).json.code).toBe(code);
  });
});

describe('SMS-code check', () => {
  // Sends no signature; the phone, the code and its key are all the request holds. r.json is the
  // body already parsed by post, not a method.
  const check = (val: string, key: string | null) =>
    post('/api/User/verification', { ...who, sms: { val, key } }).then((r) => r.json);

  it('gives a uni_key for the right code once, and refuses wrong, keyless and reused codes', async () => {
    // The control call returns the code and its key directly, so the test needs no real message.
    const sms = await issueSms(base, { ...who, type: 1 });
    expect(await lastSms(base, who.phone)).toMatchObject({ code: sms.code, sms_key: sms.sms_key });

    // Makes sure the wrong code differs from the issued one: an issued 000000 is tried as 111111,
    // any other as 000000.
    const wrong = sms.code === '000000' ? '111111' : '000000';
    expect((await check(wrong, sms.sms_key)).code).toBe('-1101');
    expect((await check(sms.code, null)).code).toBe('-1101');
    expect((await check(` ${sms.code}`, sms.sms_key)).code).toBe('-1101'); // checked exactly as typed
    // The three refusals above did not use the code up; this success does, so the same pair fails
    // on the last line.
    const good = await check(sms.code, sms.sms_key);
    expect(good).toMatchObject({
      code: '200',
      data: { uni_key: expect.stringMatching(/^uni_key-/) as unknown },
    });
    expect((await check(sms.code, sms.sms_key)).code).toBe('-1101');
  });
});

describe('faults over HTTP', () => {
  const launch = () => fetch(`${base}/api/NoLogin/getlaunchphoto?width=375.0&height=667.0`);
  // The path without its query, so a fault set on it applies whatever width and height a request
  // asks for.
  const target = '/api/NoLogin/getlaunchphoto';

  // Each row brings its own check of the response. The 201 and json-as-text rows keep a normal
  // body and alter just the status or the content type. The last row expects the number 200, not
  // the text '200' of a normal reply, so a fault's code passes through with its type intact.
  it.each<[string, FaultRequest, (res: Response) => Promise<void> | void]>([
    ['status 500', { target, kind: 'status', status: 500 }, (r) => expect(r.status).toBe(500)],
    ['status 502', { target, kind: 'status', status: 502 }, (r) => expect(r.status).toBe(502)],
    [
      'a 2xx status other than 200 with the normal reply',
      { target, kind: 'status', status: 201 },
      async (r) => {
        expect(r.status).toBe(201);
        expect(((await r.json()) as JsonObject).code).toBe('200');
      },
    ],
    [
      'plain text',
      { target, kind: 'not-json' },
      async (r) => {
        expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
        expect(await r.text()).not.toMatch(/^\{/);
      },
    ],
    [
      'a JSON object sent as text',
      { target, kind: 'not-json', variant: 'json-as-text' },
      async (r) => {
        expect(r.headers.get('content-type')).toMatch(/^text\/html/);
        expect((JSON.parse(await r.text()) as JsonObject).code).toBe('200');
      },
    ],
    [
      'a failure code, as a number too',
      { target, kind: 'code', code: 200, message: '维护中' },
      async (r) => expect(await r.json()).toEqual({ code: 200, message: '维护中', data: {} }),
    ],
  ])('%s', async (_name, fault, expectReply) => {
    await setFault(base, fault);
    // Awaiting works for both kinds of check, those that return a promise and those that return
    // nothing.
    await expectReply(await launch());
  });

  it('drops the connection', async () => {
    await setFault(base, { target, kind: 'drop' });
    // A dropped connection gives no response at all, so fetch itself rejects and there is no
    // status to read.
    await expect(launch()).rejects.toThrow();
  });

  it('delays the head past a time-out, or the body after the head', async () => {
    // Limited to one request, the one aborted below, so that the later launch meets only the delay
    // of the body.
    await setFault(base, { target, kind: 'delay', ms: 1000, times: 1 });
    const headStart = Date.now();
    await expect(
      fetch(`${base}${target}?width=1&height=1`, { signal: AbortSignal.timeout(150) }),
    ).rejects.toThrow();
    // Staying under 900 ms shows that the 150 ms time-out ended the wait, not the 1000 ms delay
    // running out.
    expect(Date.now() - headStart).toBeLessThan(900);

    await setFault(base, { target, kind: 'delay', ms: 600, phase: 'body' });
    const start = Date.now();
    const res = await launch();
    const headAt = Date.now() - start;
    expect(((await res.json()) as JsonObject).code).toBe('200');
    // The head has to arrive well before the 600 ms are over, while the full body may not; the
    // lower bound of 580 leaves 20 ms for timer inaccuracy.
    expect(headAt).toBeLessThan(450);
    expect(Date.now() - start).toBeGreaterThanOrEqual(580);
  });

  it('matches a method name, counts `times`, and is cleared by DELETE and by reset', async () => {
    // The target is a method name here, not a path. With times 1 the first call gets -9 and the
    // second the normal reply.
    await setFault(base, { target: 'Test-Echo', kind: 'code', code: '-9', message: 'x', times: 1 });
    const body = envelope('Test-Echo', { uid: 1 });
    expect((await post('/api', body)).json.code).toBe('-9');
    expect((await post('/api', body)).json.code).toBe('200');

    await setFault(base, { target: '*', kind: 'status', status: 500 });
    expect((await launch()).status).toBe(500);
    await clearFaults(base, '*');
    expect((await launch()).status).toBe(200);
    await setFault(base, { target, kind: 'status', status: 502 });
    // Sets no fault of its own to clear by name: the reset alone has to remove the 502.
    await resetSandbox(base);
    expect((await launch()).status).toBe(200);
  });

  it('serves the launch photo it names, unless a fault names the picture', async () => {
    const reply = (await (await launch()).json()) as { data: { img_url: string } };
    const picture = await fetch(reply.data.img_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 identify the
    // format.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    await setFault(base, { target: '/static/launch.png', kind: 'status', status: 404 });
    expect((await fetch(reply.data.img_url)).status).toBe(404);
  });

  it('refuses a malformed fault', async () => {
    // A status fault without its status would not compile, hence the cast; the control call
    // rejects with an error that mentions 400.
    await expect(setFault(base, { target, kind: 'status' } as unknown as FaultRequest)).rejects.toThrow(
      /400/,
    );
  });
});

describe('request log and CORS', () => {
  it('keeps each body exactly as received, with the reply', async () => {
    // The uneven spaces matter: a log that parsed the body and wrote it out again would lose them,
    // and the comparison below would fail.
    const text = '{ "source":"EUR",  "target":"CNY","version":2 }';
    await post('/api/NoLogin/GetMarketFX', text);
    const [entry] = await readLog(base, { path: '/api/NoLogin/GetMarketFX' });
    expect(entry).toMatchObject({ body: text, status: 200, reply: { code: '200' }, fault: null });
  });

  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['http://evil.example', null],
  ])('preflight from %s', async (origin, allowed) => {
    // The foreign origin also gets 204. What differs is the missing allow-origin header, read here
    // as null, and without it a browser blocks the real request.
    const res = await fetch(`${base}/api`, { method: 'OPTIONS', headers: { origin } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('sandbox hygiene', () => {
  it('takes a control call only with the JSON type, so no foreign page can change the state', async () => {
    // A browser sends text/plain across origins without a preflight, so the server itself has to
    // refuse it; the JSON type triggers a preflight, which a foreign origin does not pass.
    const res = await fetch(`${base}/__sandbox/customer`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ ...who, patch: { balance: '999999' } }),
    });
    expect(res.status).toBe(415);
    // Checks the state as well as the status, since a 415 sent after the patch was applied would
    // look the same to the caller.
    expect(sandbox.state.findCustomer(who.int_area_code, who.phone)?.balance).toBe(customer.balance);
  });

  it('names its own address in replies, whatever Host a request claims', async () => {
    // node:http sends the Host header given to it while still connecting to the sandbox's address.
    const { request } = await import('node:http');
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${base}${'/api/NoLogin/getlaunchphoto'}?width=10&height=10`,
        { headers: { host: 'evil.example' } },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect((JSON.parse(text) as { data: { img_url: string } }).data.img_url.startsWith(base)).toBe(true);
  });

  it('answers a body over its limit with 413', async () => {
    // 21 MiB is 22,020,096 bytes. The text is not JSON either, which would give status 200 with
    // code -1004, so a 413 shows that the size is what was refused.
    const res = await fetch(`${base}/api`, { method: 'POST', body: 'x'.repeat(21 * 1024 * 1024) });
    expect(res.status).toBe(413);
  });
});

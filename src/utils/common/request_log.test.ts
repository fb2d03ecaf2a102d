/*
 * Feeds known secrets through the log's redaction as JSON text, decoded objects, form data and
 * URLs, then searches the output for them. Other assertions check that harmless fields survive, so
 * that hiding everything would not pass. The last group covers the limits on logging: no hook
 * without a writer, bounded output for huge bodies, and a failing writer kept away from the
 * request. The writer is shared module state, so that group clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import {
  addRequestLog,
  HIDDEN,
  redactBody,
  redactUrl,
  redactValue,
  setRequestLogWriter,
} from './request_log';

const SECRETS = {
  password: 'Pw-123456',
  oldpassword: 'Old-654321',
  sms: { val: '987001', key: 'sms-key-1' },
  register_key: 'reg-key-1',
  uni_key: 'uni-key-1',
  secret_key: 'sk-secret',
  token_number: '4111111111111111',
  token_expiry_month: '12',
  token_expiry_year: '29',
  token_cvv: '737',
};

/**
 * The expiry values are not listed: the month "12" also occurs inside the phone 612345678, which
 * must stay, so a plain text search for it would fail.
 */
function secretTexts(): string[] {
  return [
    'Pw-123456',
    'Old-654321',
    '987001',
    'sms-key-1',
    'reg-key-1',
    'uni-key-1',
    'sk-secret',
    '4111111111111111',
    '737',
  ];
}

describe('request log redaction', () => {
  it('leaves out every listed value at any depth and keeps the rest', () => {
    const envelope = {
      method: 'Remit-ChangePhone',
      phone: '612345678',
      data: {
        uid: 7,
        captcha: { val: 'AB12', key: 'cap-key' },
        reply: { data: { user_info: [{ ...SECRETS }] } },
      },
      ...SECRETS,
    };
    // The secrets sit both at the top level and in a list several objects down, so one pass has to
    // reach both.
    const text = redactBody(JSON.stringify(envelope));
    for (const secret of [...secretTexts(), 'AB12']) expect(text).not.toContain(secret);
    const parsed = JSON.parse(text) as typeof envelope;
    expect(parsed.phone).toBe('612345678');
    expect(parsed.data.uid).toBe(7);
    // Inside `captcha` only `val` is hidden and `key` stays, whereas `sms` is replaced as a whole,
    // its own key included.
    expect(parsed.data.captcha).toEqual({ val: HIDDEN, key: 'cap-key' });
    expect(parsed.sms).toBe(HIDDEN);
  });

  it('treats keys without regard to case, and decoded replies alike', () => {
    // Matching ignores case, but the keys come out spelled as they went in.
    expect(redactValue({ Password: 'x', SECRET_KEY: 'y', list: [{ token_cvv: '1' }] })).toEqual({
      Password: HIDDEN,
      SECRET_KEY: HIDDEN,
      list: [{ token_cvv: HIDDEN }],
    });
  });

  it('hides form fields, nested form parts and query values', () => {
    const form = new FormData();
    form.append('method', 'Remit-ChangeAvatar');
    form.append('password', 'Pw-123456');
    // The secret name here is the part in brackets, so the field name has to be taken apart to
    // find it.
    form.append('data[val]', '654321');
    form.append('data', new Blob(['x']), 'a.jpg');
    const text = redactBody(form);
    expect(text).toContain('method=Remit-ChangeAvatar');
    // A file part is logged as its name and size, never its content; the blob holds one character,
    // hence 1 byte.
    expect(text).toContain('data=<file a.jpg, 1 bytes>');
    expect(text).not.toContain('Pw-123456');
    expect(text).not.toContain('654321');
    // The marker stands in a query string, so it is expected percent-encoded, while `phone` keeps
    // its value.
    expect(redactUrl('http://h/api/x?phone=1&password=Pw-1&sms=2')).toBe(
      `http://h/api/x?phone=1&password=${encodeURIComponent(HIDDEN)}&sms=${encodeURIComponent(HIDDEN)}`,
    );
  });

  it.each([
    ['Remit-Drawing', { due_account: 'NL91ABNA0417164300', sort_code: '112233', amount: '10' }, 'sort_code'],
    ['Remit-AddReceiver', { last_name: '王', certificate: '110101199003071234' }, 'last_name'],
    [
      'Remit-CreateWallet',
      { dateOfBirth: '1990-03-07', identificationNumber: 'X1234567', city: 'Delft' },
      'city',
    ],
    [
      'Remit-CredentialsList',
      { certificates_list: [{ birthday_at: '1985-04-12', certificate_id: 'P7654321', type: 1 }] },
      'type',
    ],
  ])('hides the personal data of %s and keeps its other fields', (method, data, kept) => {
    const text = redactBody(JSON.stringify({ method, data }));
    // All rows share this list; each row supplies only some of the values.
    for (const value of [
      'NL91ABNA0417164300',
      '110101199003071234',
      '1990-03-07',
      'X1234567',
      '1985-04-12',
      'P7654321',
    ])
      expect(text).not.toContain(value);
    expect(text).toContain(`"${kept}"`);
    expect(text).toContain(method);
  });

  it('never copies an unreadable JSON-looking text into the log', () => {
    // The closing brace is missing, so the text cannot be parsed and its fields cannot be told
    // apart.
    expect(redactBody('{"password":"Pw-1"')).not.toContain('Pw-1');
  });
});

describe('request log bounds', () => {
  // Without this, the throwing writer of the last test would stay set for later code.
  afterEach(() => setRequestLogWriter(null));

  const client = () =>
    new HttpClient({
      baseUrl: 'http://127.0.0.1:1',
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1,
      maxRedirects: 0,
      isShow: false,
    });

  it('does no work where nothing is written', () => {
    setRequestLogWriter(null);
    const c = client();
    addRequestLog(c);
    expect(c.interceptors).toEqual([]);
  });

  it('writes a 10,000-deep or huge reply cut short, quickly and without failing', () => {
    let deep: unknown = { password: 'Pw-deep-secret' };
    // Each turn wraps the previous object, leaving the password under 10,000 levels of `next`.
    for (let i = 0; i < 10_000; i++) deep = { next: deep };
    const wide = { items: Array.from({ length: 100_000 }, (_, i) => ({ i, password: 'Pw-wide' })) };
    const started = performance.now();
    // The wide reply is tried both as JSON text and already decoded; the time limit below covers
    // all three calls together.
    const texts = [redactBody(deep), redactBody(JSON.stringify(wide)), redactBody(wide)];
    expect(performance.now() - started).toBeLessThan(1000);
    for (const text of texts) {
      expect(text.length).toBeLessThanOrEqual(4001);
      // Both planted passwords begin with "Pw-", so one search finds either, even if cut short.
      expect(text).not.toContain('Pw-');
    }
  });

  it('a writer that throws never reaches the request', () => {
    setRequestLogWriter(() => {
      throw new Error('console gone');
    });
    // The writer has to be set before `addRequestLog`, which adds no interceptor when there is
    // none; the hook is then called directly and no request is sent.
    const c = client();
    addRequestLog(c);
    const hook = c.interceptors[0]!;
    expect(() =>
      hook.onRequest?.({ method: 'GET', url: 'http://127.0.0.1:1/x', headers: {}, body: '{}' }),
    ).not.toThrow();
  });
});

/*
 * Checks the signing functions against expectations written out by hand. Each table row pairs
 * entries with the exact message they must produce, and a local HMAC over that literal text gives
 * the expected digest, so a mistake in merging or sorting cannot appear on both sides of a
 * comparison. The verification cases start from one good signature and change a single input at a
 * time.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { computeSign, signedMessage, verifySign, type SignedEntries } from './signature';

const KEY = 'sbx-test-key';
/**
 * Hashes a finished message directly, bypassing signedMessage and computeSign, so the expected
 * digests do not depend on the code under test.
 */
const hmac = (message: string, key = KEY) => createHmac('sha256', key).update(message, 'utf8').digest('hex');

const head = (method: string): SignedEntries => [
  ['method', method],
  ['phone', '612'],
  ['int_area_code', '+31'],
];

describe('signed message', () => {
  // In the "uid" row the character after the shared prefix decides: "0" (0x30), "=" (0x3D), "_"
  // (0x5F). Sorting by key alone would put uid before uid0 and change the signature.
  it.each<[string, SignedEntries, string]>([
    [
      'the payee-list example',
      [...head('Remit-ReceiverList'), ['uid', 7]],
      'int_area_code=+31&method=Remit-ReceiverList&phone=612&uid=7',
    ],
    [
      'the user-record refresh (flat map, empty data)',
      [
        ['phone', '612'],
        ['int_area_code', '+31'],
        ['source', 'EUR'],
        ['target', 'CNY'],
        ['receive', 'ok'],
        ['version', 2],
      ],
      'int_area_code=+31&phone=612&receive=ok&source=EUR&target=CNY&version=2',
    ],
    [
      'an envelope without data',
      head('Remit-QueryPushes'),
      'int_area_code=+31&method=Remit-QueryPushes&phone=612',
    ],
    [
      'a null value and an empty text give "key="',
      [...head('Remit-TransactionsList'), ['content', ''], ['note', null]],
      'content=&int_area_code=+31&method=Remit-TransactionsList&note=&phone=612',
    ],
    [
      'whole texts sorted: "=" after digits, before "_"',
      [
        ['uid_a', 1],
        ['uid', 1],
        ['uid0', 1],
      ],
      'uid0=1&uid=1&uid_a=1',
    ],
    [
      'a key in both maps takes the data value',
      [...head('M'), ['phone', '999']],
      'int_area_code=+31&method=M&phone=999',
    ],
    [
      'nested values (sms, device) are not covered',
      [...head('Remit-ChangePhone'), ['sms', { val: '1', key: 'k' }], ['device', { os: 'ios' }], ['uid', 7]],
      'int_area_code=+31&method=Remit-ChangePhone&phone=612&uid=7',
    ],
    ['texts stay raw (quotes, Chinese)', [['name', '王"芳\\']], 'name=王"芳\\'],
  ])('%s', (_name, entries, message) => {
    expect(signedMessage(entries)).toBe(message);
    expect(computeSign(entries, KEY)).toBe(hmac(message));
  });

  it('signs Chinese text as its UTF-8 bytes', () => {
    const message = 'last_name=王&name=芳';
    // The entries below arrive with name first, yet last_name leads the message because the items
    // are sorted.
    const expected = createHmac('sha256', Buffer.from(KEY))
      .update(Buffer.from(message, 'utf8'))
      .digest('hex');
    expect(
      computeSign(
        [
          ['name', '芳'],
          ['last_name', '王'],
        ],
        KEY,
      ),
    ).toBe(expected);
  });
});

describe('verifySign', () => {
  const entries: SignedEntries = [...head('Remit-ReceiverList'), ['uid', 7]];
  const good = hmac('int_area_code=+31&method=Remit-ReceiverList&phone=612&uid=7');

  it('accepts the right signature', () => {
    expect(verifySign(entries, good, KEY)).toBe(true);
  });

  // The first two rows are well formed and fail at the digest comparison. The other three fail the
  // type and format check before it, which matters for the 63-character one: timingSafeEqual
  // throws on buffers of unequal length.
  it.each<[string, SignedEntries, unknown, string]>([
    ['a tampered field', [...head('Remit-ReceiverList'), ['uid', 8]], good, KEY],
    ['another key', entries, good, 'other-key'],
    ['upper-case digits', entries, good.toUpperCase(), KEY],
    ['a missing signature', entries, undefined, KEY],
    ['a short signature', entries, good.slice(0, 63), KEY],
  ])('refuses %s', (_name, signed, sign, key) => {
    expect(verifySign(signed, sign, key)).toBe(false);
  });
});

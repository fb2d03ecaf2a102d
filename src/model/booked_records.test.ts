/*
 * Checks the rules that recognise the record made by a request whose reply was lost. Most cases
 * start from one matching pair of record and request and change a single field, so a false result
 * points at the rule for that field. The later cases pass whole lists, to check the choice among
 * several matches and the handling of odd input.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOCK_ALLOWANCE_MS,
  findPayee,
  findTransaction,
  matchesPayee,
  matchesTransaction,
  TRANSACTION_REMITTANCE,
  TRANSACTION_WITHDRAWAL,
  type WantedPayee,
} from './booked_records';

const SENT_AT = 1_800_000_000_000;
/**
 * The request carries milliseconds and created_at carries seconds; SENT_AT is a whole number of
 * seconds, so the division is exact.
 */
const SECONDS = SENT_AT / 1000;
const ORDER = {
  type: TRANSACTION_REMITTANCE,
  amount: '100.00',
  currency: 'EUR',
  payee: '陈红',
  sentAt: SENT_AT,
};
const RECORD = {
  id: 31,
  payee: '陈红',
  transaction_type: 1,
  currency: 'EUR',
  amount: '100.00',
  created_at: SECONDS + 1,
};

describe('a history record booked by a lost order or withdrawal', () => {
  // 300 seconds. The limit is inclusive: a record exactly 300 s older than the press still
  // matches, one 301 s older does not.
  const allowance = CLOCK_ALLOWANCE_MS / 1000;
  it.each([
    ['the same order', {}, {}, true],
    ['the amount as a number and without decimals', { amount: 100 }, { amount: '100' }, true],
    ['created_at as digits', { created_at: String(SECONDS) }, {}, true],
    ['a service clock behind by less than the allowance', { created_at: SECONDS - allowance }, {}, true],
    ['created before the allowance', { created_at: SECONDS - allowance - 1 }, {}, false],
    ['no readable created_at', { created_at: 'yesterday' }, {}, false],
    ['another amount', { amount: '100.01' }, {}, false],
    ['an unreadable amount sent', {}, { amount: '1e2' }, false],
    ['another currency', { currency: 'GBP' }, {}, false],
    ['another payee', { payee: '陈静' }, {}, false],
    ['a withdrawal record', { transaction_type: 2 }, {}, false],
    [
      'a withdrawal compares no name',
      { transaction_type: 2, payee: 'CHEN JING' },
      { type: 2, payee: null },
      true,
    ],
  ] as const)('%s', (_name, record, want, matches) => {
    // Overrides are spread last and so replace the base fields. Amounts are compared in cents: the
    // number 100 and the text '100' both give 10000, while '1e2' is not plain digits, gives null
    // and can match nothing.
    expect(matchesTransaction({ ...RECORD, ...record }, { ...ORDER, ...want })).toBe(matches);
  });

  it('the newest match wins; a record whose own reply came back is left out; odd items are skipped', () => {
    // Ids 30 and 31 have the same created_at and 32 is eight seconds newer, so 32 comes first
    // after sorting.
    const list = [null, 'x', { ...RECORD, id: 30 }, { ...RECORD, id: 32, created_at: SECONDS + 9 }, RECORD];
    expect(findTransaction(list, ORDER)?.id).toBe(32);
    // With 32 claimed, 30 and 31 tie; the sort is stable, so the one earlier in the list is
    // returned.
    expect(findTransaction(list, ORDER, new Set(['32']))?.id).toBe(30);
    expect(findTransaction(list, ORDER, new Set(['30', '31', '32']))).toBeNull();
    expect(findTransaction(undefined, ORDER)).toBeNull();
    // No payee is given, so the name on the record is not compared; '10' and '10.00' are both 1000
    // cents.
    const drawing = { type: TRANSACTION_WITHDRAWAL, amount: '10', currency: 'EUR', sentAt: SENT_AT };
    expect(findTransaction([{ ...RECORD, transaction_type: 2, amount: '10.00' }], drawing)?.id).toBe(31);
  });
});

describe('a payee added by a lost add', () => {
  const CARD = { id: 7, payment_type: 1, bank_card_number: '6222020000111122223', phone: '13800000000' };
  // The account also stands in bank_card_number, so only the payment type keeps a card search from
  // matching this record. The type is text here and a number in CARD; both forms are read as text.
  const ALIPAY = { id: 8, payment_type: '2', bank_card_number: 'liu@example.com', phone: 'liu@example.com' };
  const card = (cardNumber: string): WantedPayee => ({ kind: 'card', cardNumber });
  const alipay = (account: string): WantedPayee => ({ kind: 'alipay', account });
  it.each([
    ['the card number as shown', CARD, card('6222 0200 0011 1122 223'), true],
    ['another card number', CARD, card('6222020000111122224'), false],
    ['a card number never matches an Alipay payee', ALIPAY, card('liu@example.com'), false],
    ['the Alipay account', ALIPAY, alipay('liu@example.com '), true],
    ['an Alipay account never matches a card payee', CARD, alipay('13800000000'), false],
    ['an empty card number', { ...CARD, bank_card_number: '' }, card(''), false],
  ] as const)('%s', (_name, record, want, matches) => {
    // Spaces are removed from both card numbers before comparing. An empty wanted number is
    // refused outright, or it would equal a record without one.
    expect(matchesPayee(record, want)).toBe(matches);
  });

  it('finds the payee in the list', () => {
    expect(findPayee([CARD, ALIPAY], alipay('liu@example.com'))?.id).toBe(8);
    // Anything but an array counts as an empty list, so the search gives null instead of throwing.
    expect(findPayee({}, alipay('liu@example.com'))).toBeNull();
  });
});

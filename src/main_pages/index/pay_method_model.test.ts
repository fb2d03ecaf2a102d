/*
 * Checks the pure rules behind the payment-method rows: whether a balance covers an amount and
 * what hint follows, how reply items become rows, and which mark a row gets. Inputs mix numbers,
 * texts and missing values, as the rules read them all through the same text conversion.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceRule,
  BALANCE_ENOUGH_HINT,
  rowMark,
  serverRows,
  showsFee,
  balanceRow,
} from './pay_method_model';

describe('balance rule', () => {
  // A whole shortfall keeps one decimal: 100 − 50 prints as "50.0", while 100 − 50.5 is already
  // "49.5".
  it.each([
    ['2560.50', '100.00', true, BALANCE_ENOUGH_HINT],
    // Equal counts as enough.
    ['100.00', '100.00', true, BALANCE_ENOUGH_HINT],
    [50, '100.00', false, '，还差 50.0EUR'],
    ['50.5', '100.00', false, '，还差 49.5EUR'],
    // Rounded down at the second decimal, never up.
    ['0.001', '10.00', false, '，还差 9.99EUR'],
    ['10.126', '20.00', false, '，还差 9.87EUR'],
    // No balance, or an amount that is no number: not enough, nothing to name.
    [undefined, '100.00', false, ''],
    ['', '100.00', false, ''],
    ['abc', '100.00', false, ''],
    ['100.00', null, false, ''],
  ])('balance %s, amount %s', (balance, amount, enough, hint) => {
    expect(balanceRule(balance, amount, 'EUR')).toEqual({ balanceEnough: enough, balanceHint: hint });
  });
});

describe('server rows', () => {
  // Ids and fees come as numbers or texts, some fields are absent, and the null entry must be
  // dropped without disturbing the order.
  const reply = {
    paymentlist: [
      {
        id: 11,
        payment_type: 'banktransfer',
        nav_type: 'transfer',
        logo: 'l',
        name: '银行转账',
        payment_free: '0',
        description: 'd',
      },
      {
        id: '12',
        payment_type: 'creditcard',
        nav_type: 'credit_card',
        name: '借记卡',
        payment_free: '2.339',
      },
      { id: 13, payment_type: 'ideal', nav_type: 'recharge', payment_free: 1.5, description: '' },
      { id: 14, payment_type: 'x', nav_type: 'x', payment_free: '0.004' },
      null,
    ],
  };

  it('maps each item in reply order, fee cut to two decimals', () => {
    const rows = serverRows(reply, '100.00');
    expect(rows.map((r) => [r.id, r.paymentType, r.navType, r.fee, r.description, r.amount])).toEqual([
      ['11', 'banktransfer', 'transfer', '0.00', 'd', '100.00'],
      ['12', 'creditcard', 'credit_card', '2.33', '', '100.00'],
      ['13', 'ideal', 'recharge', '1.50', '', '100.00'],
      ['14', 'x', 'x', '0.00', '', '100.00'],
    ]);
    // The test is on the cut fee, not the raw one: 0.004 becomes "0.00", so its line stays hidden.
    expect(rows.map(showsFee)).toEqual([false, true, true, false]);
    expect(rows.every((r) => r.isEnabled === true && r.isSelected === false)).toBe(true);
  });

  it('a reply without a list gives no rows', () => {
    expect(serverRows({}, '1.00')).toEqual([]);
    expect(serverRows(null, '1.00')).toEqual([]);
  });

  it('marks rows by equal id, and the balance row by the balance', () => {
    // The balance row has id "0" and the transfer row "11", so they never match each other.
    const [transfer] = serverRows(reply, '100.00');
    const balance = balanceRow('20');
    expect(rowMark(balance, balance, true)).toBe('selected');
    expect(rowMark(transfer!, balance, true)).toBe('unselected');
    // A short balance is checked before the ids, so even the selected balance row shows the error;
    // other rows are unaffected.
    expect(rowMark(balance, balance, false)).toBe('error');
    expect(rowMark(transfer!, transfer!, false)).toBe('selected');
  });
});

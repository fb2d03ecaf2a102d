/*
 * Checks the quote functions against the example bands, with amounts worked out by hand: the full
 * quote in both directions, then its failures, then band choice, coupon and limit message on their
 * own. The functions return only the fields they change, so the checks come in two kinds.
 * `toMatchObject` looks at the named fields, while `toEqual` and `not.toHaveProperty` also prove
 * that a field was left alone. No state is shared between cases, since every call gets its own
 * page object.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_ERROR_COLOR,
  AMOUNT_OK_COLOR,
  BAD_AMOUNT_TOAST,
  countAmount,
  discountsCount,
  findBand,
  inputStyle,
  NO_BANDS_LOG,
  NO_BANDS_TOAST,
  type QuoteInput,
} from './quote_engine';
import { BAND_A, BAND_B, examplePage, VERIFIED_USER } from './quote_engine.fixture';

/**
 * The other field starts as 'kept', a text no quote produces. The overrides are spread last, so a
 * case can replace any page field, even the typed one.
 */
const send = (text: string, overrides: Partial<QuoteInput> = {}) =>
  countAmount(examplePage({ transferAmountInput: text, toAmountInput: 'kept', ...overrides }), 0);
const receive = (text: string, overrides: Partial<QuoteInput> = {}) =>
  countAmount(examplePage({ toAmountInput: text, transferAmountInput: 'kept', ...overrides }), 1);

// In the row for 100, band A charges 100 × 0.005 + 1.5 = 2.0, and (100 − 2.0) × 7.8 gives 764.4.
// The list fee is only shown; it never enters the amount to receive.
describe('countAmount, amount to send', () => {
  // [typed, list fee text, fee text, amount to receive]
  it.each([
    ['1000', '10.0 EUR', '6.5 EUR', '7749.3'], // 1000 is not above band B's lower bound
    ['1000.01', '10.0 EUR', '5.0 EUR', '7761.07'], // 5.00003 cut
    ['6000', '60.0 EUR', '31.5 EUR', '46554.3'], // no band: the first; (6000 − 31.5) × 7.8 cut, no artefact
    ['100', '1.0 EUR', '2.0 EUR', '764.4'],
    ['144', '1.44 EUR', '2.22 EUR', '1105.88'], // 144 × 0.005 + 1.5 is 2.22, not 2.21
    ['5000', '50.0 EUR', '17.0 EUR', '38867.4'],
    ['1e3', '10.0 EUR', '6.5 EUR', '7749.3'],
  ])('%s: %s, %s, receive %s', (typed, listFee, fee, received) => {
    const { changes, toast } = send(typed);
    expect(toast).toBeNull();
    expect(changes).toMatchObject({
      scribingFeeText: listFee,
      actualFeeText: fee,
      toAmountInput: received,
      amountInvalid: false,
    });
  });

  it('keeps the fees as reals for the strike-through test', () => {
    expect(send('1000').changes).toMatchObject({ scribingFee: 10, actualFee: 6.5 });
  });

  // The fee before the coupon is 6.5. A coupon of 2.0 leaves 4.5, so (1000 − 4.5) × 7.8 = 7764.9
  // arrives. A coupon equal to the fee or above it gives 0, never a negative fee that would add to
  // the amount.
  it.each([
    [2.0, '4.5 EUR', 4.5, '7764.9'],
    [6.5, '0.0 EUR', 0, '7800.0'],
    [10.0, '0.0 EUR', 0, '7800.0'],
  ])('a coupon of %s lowers the fee to %s', (couponValue, feeText, fee, received) => {
    const { changes } = send('1000', { couponInUse: true, couponValue });
    expect(changes).toMatchObject({ actualFeeText: feeText, actualFee: fee, toAmountInput: received });
    expect(changes.scribingFeeText).toBe('10.0 EUR');
  });

  it('ignores a coupon that is not in use', () => {
    expect(send('1000', { couponInUse: false, couponValue: 2 }).changes.actualFeeText).toBe('6.5 EUR');
  });

  // The message is set before the minimum check returns, and the bands are not read at all. Exact
  // equality shows that `toAmountInput` is missing from the changes, so the page keeps its old
  // value.
  it('below 100: no fees, the amount to receive kept, the minimum message for a verified user only', () => {
    const verified = send('99.99');
    expect(verified.changes).toEqual({
      amountInvalid: true,
      showAmountMessage: true,
      transferBorderColor: AMOUNT_ERROR_COLOR,
      amountMessage: '单笔汇款不能低于 100 EUR',
      scribingFee: 0,
      actualFee: 0,
      scribingFeeText: '',
      actualFeeText: '',
    });
    expect(verified.toast).toBeNull();
    // `ee_status` is compared strictly with the number 1, so the text '1' counts as unverified.
    // Without the message nothing sets `amountInvalid`, and it keeps its starting value false.
    for (const userInfo of [null, {}, { ee_status: 3 }, { ee_status: '1' }]) {
      expect(send('99.99', { userInfo }).changes).toEqual({
        amountInvalid: false,
        scribingFee: 0,
        actualFee: 0,
        scribingFeeText: '',
        actualFeeText: '',
      });
    }
  });

  // Going over the limit changes only the message and the border; `amountInvalid` stays false,
  // unlike below the minimum.
  it('above the single limit: the message for a verified user, and the quote still computed', () => {
    const { changes } = send('6000');
    expect(changes).toMatchObject({
      showAmountMessage: true,
      transferBorderColor: AMOUNT_ERROR_COLOR,
      amountMessage: '单笔汇款不能超过 5000 EUR',
      amountInvalid: false,
      toAmountInput: '46554.3',
    });
    expect(send('6000', { userInfo: { ee_status: 0 } }).changes).not.toHaveProperty('showAmountMessage');
    // An amount within the limits must write false and the normal colour explicitly, because the
    // changes are merged and an earlier message would otherwise stay on the page.
    expect(send('1000').changes).toMatchObject({
      showAmountMessage: false,
      transferBorderColor: AMOUNT_OK_COLOR,
    });
  });

  // The fee text is the fixed '0 EUR', not the '0.0 EUR' of a computed zero fee. `amountInvalid`
  // is true although no message shows.
  it('a cleared field clears the other one and shows 0 fees', () => {
    expect(send('').changes).toEqual({
      amountInvalid: true,
      toAmountInput: '',
      showAmountMessage: false,
      transferBorderColor: AMOUNT_OK_COLOR,
      scribingFee: 0,
      actualFee: 0,
      scribingFeeText: '0 EUR',
      actualFeeText: '0 EUR',
    });
  });

  // The limit may be a number or a decimal text; here the text '5000' is compared as a number.
  it('names the currency of the limit record in the fee texts', () => {
    const remitLimit = { ccy: 'GBP', singleAmountLimit: '5000' };
    expect(send('1000', { remitLimit }).changes.actualFeeText).toBe('6.5 GBP');
    expect(send('', { remitLimit }).changes.scribingFeeText).toBe('0 GBP');
    expect(send('6000', { remitLimit }).changes.amountMessage).toBe('单笔汇款不能超过 5000 GBP');
  });
});

describe('countAmount, amount to receive', () => {
  it('takes the send amount from the band its first estimate falls in', () => {
    // 7761.07 / 7.8 = 995.00 lies in A; A's reverse formula gives 1001.51, in B; B's gives 1000.0.
    const { changes, toast } = receive('7761.07');
    expect(toast).toBeNull();
    // The send amount is written with two decimals ('1000.00'), while fee texts drop the trailing
    // zero ('10.0').
    expect(changes).toMatchObject({
      transferAmountInput: '1000.00',
      scribingFeeText: '10.0 EUR',
      actualFeeText: '5.0 EUR',
      amountInvalid: false,
      showAmountMessage: false,
    });
    // The typed field is not among the changes, so the user's own text stays as entered.
    expect(changes).not.toHaveProperty('toAmountInput');
  });

  it('stays in the first band when the reverse result lies in none', () => {
    // 46800 / 7.8 = 6000 (no band: A); A gives 6031.65, in no band, so A stays.
    expect(receive('46800').changes).toMatchObject({
      transferAmountInput: '6031.65',
      actualFeeText: '31.65 EUR',
      amountMessage: '单笔汇款不能超过 5000 EUR',
    });
  });

  // 7749.3 / 7.8 = 993.5 lies in A, and (993.5 + 1.5) / 0.995 = 1000 is not above B's lower bound.
  // A therefore stays, with its fee of 6.5 instead of B's 5.0.
  it('reads back what the forward direction computed', () => {
    expect(receive('7749.3').changes).toMatchObject({
      transferAmountInput: '1000.00',
      actualFeeText: '6.5 EUR',
    });
  });

  // The reverse formula knows nothing of the coupon, so the send amount stays 1000.00 and only the
  // fee shown drops, 5.0 − 2 = 3.0.
  it('lowers the fee shown by the coupon but not the amount to send', () => {
    expect(receive('7761.07', { couponInUse: true, couponValue: 2 }).changes).toMatchObject({
      transferAmountInput: '1000.00',
      actualFeeText: '3.0 EUR',
      scribingFeeText: '10.0 EUR',
    });
  });

  // 500 passes the minimum check on the received amount, but (500 / 7.8 + 1.5) / 0.995 cuts to
  // 65.93. The message is judged on that computed amount, after the fees were set, so the fees
  // remain.
  it('a computed send amount below 100 shows the minimum message to a verified user', () => {
    expect(receive('500').changes).toMatchObject({
      transferAmountInput: '65.93',
      scribingFeeText: '0.65 EUR',
      actualFeeText: '1.82 EUR',
      amountInvalid: true,
      amountMessage: '单笔汇款不能低于 100 EUR',
    });
  });

  // This direction returns before the limit message is worked out, so even the verified user of
  // the example page gets no message and `amountInvalid` stays false.
  it('below 100 to receive: no fees, the send field kept, the message untouched', () => {
    expect(receive('99').changes).toEqual({
      amountInvalid: false,
      scribingFee: 0,
      actualFee: 0,
      scribingFeeText: '',
      actualFeeText: '',
    });
  });

  it('a cleared field clears the send field and shows 0 fees', () => {
    expect(receive('').changes).toMatchObject({
      amountInvalid: true,
      transferAmountInput: '',
      scribingFeeText: '0 EUR',
      actualFeeText: '0 EUR',
      showAmountMessage: false,
      transferBorderColor: AMOUNT_OK_COLOR,
    });
  });
});

describe('countAmount failures', () => {
  // The missing list is noticed before either field is read: direction 1 has an empty field here,
  // yet gets the toast and no cleared fees.
  it.each([0, 1] as const)('without fee bands, direction %s only says so', (direction) => {
    for (const commissionRes of [null, undefined]) {
      const outcome = countAmount(
        examplePage({ commissionRes, transferAmountInput: '1000', toAmountInput: '' }),
        direction,
      );
      expect(outcome).toEqual({
        changes: { amountInvalid: false },
        toast: NO_BANDS_TOAST,
        errorLog: NO_BANDS_LOG,
      });
    }
  });

  // An empty list is not a missing one: it passes the null check and fails when the bands are
  // read. Every band is checked up front, so a bad second band fails the quote although 1000 lies
  // in band A.
  const failing: [string, Partial<QuoteInput>][] = [
    ['1.2.3', {}],
    ['.', {}],
    ['1,5', {}],
    ['abc', {}],
    ['NaN', {}],
    ['Infinity', {}],
    ['1000', { commissionRes: [] }],
    ['1000', { commissionRes: 'bands' }],
    ['1000', { commissionRes: [BAND_A, 'band'] }],
    ['1000', { commissionRes: [{ ...BAND_A, mini_amount: '0' }] }],
    ['1000', { commissionRes: [BAND_A, { ...BAND_B, max_amount: null }] }],
    ['1000', { commissionRes: [{ ...BAND_A, forward_actual_formula: undefined }] }],
    ['1000', { commissionRes: [{ ...BAND_A, forward_actual_formula: '5' }] }], // integer result
    ['1000', { commissionRes: [{ ...BAND_A, forward_scribing_formula: 'amount_cny * 0.01' }] }],
    ['1000', { commissionRes: [{ ...BAND_A, forward_actual_formula: ' amount * 0.005' }] }],
    ['1000', { exchangeRate: NaN }],
    ['1000', { remitLimit: { ccy: 'EUR', singleAmountLimit: 'none' } }],
  ];
  it.each(failing)('send %j with %j asks for a correct amount', (typed, overrides) => {
    const { changes, toast, errorLog } = send(typed, overrides);
    expect(toast).toBe(BAD_AMOUNT_TOAST);
    expect(changes.amountInvalid).toBe(true);
    expect(errorLog).toEqual(expect.any(String));
    // `toAmountInput` is the last field set, so it is absent after any failure, even with the NaN
    // rate, where the fees are already in the changes.
    expect(changes).not.toHaveProperty('toAmountInput');
  });

  // In the last row A's formula succeeds and gives 1001.51, which leads to B, so the failure comes
  // from the second reverse evaluation.
  it.each([
    ['1.2.3', {}],
    ['7761.07', { commissionRes: [] }],
    ['7761.07', { commissionRes: [{ ...BAND_A, reverse_actual_formula: '(amount / 7.8 + 1.5) / 0.995' }] }],
    ['7761.07', { commissionRes: [BAND_A, { ...BAND_B, reverse_actual_formula: '1000' }] }],
  ] as [string, Partial<QuoteInput>][])(
    'receive %j with %j asks for a correct amount',
    (typed, overrides) => {
      const { changes, toast } = receive(typed, overrides);
      expect(toast).toBe(BAD_AMOUNT_TOAST);
      expect(changes.amountInvalid).toBe(true);
      expect(changes).not.toHaveProperty('transferAmountInput');
    },
  );

  // The limit message is merged before the fees are computed. The list fee evaluates, but both
  // fees are returned together, so a failing second formula leaves neither in the changes.
  it('keeps what was set before the failure', () => {
    const bands = [{ ...BAND_A, forward_actual_formula: 'amount.fee' }];
    const { changes } = send('6000', { commissionRes: bands });
    expect(changes).toEqual({
      amountInvalid: true,
      showAmountMessage: true,
      transferBorderColor: AMOUNT_ERROR_COLOR,
      amountMessage: '单笔汇款不能超过 5000 EUR',
    });
  });
});

describe('findBand', () => {
  const overlapping = { ...BAND_A, mini_amount: 0, max_amount: 2000, forward_actual_formula: 'amount * 0.0' };
  // `toBe` compares identity: the band returned is the service's own record, not a copy. At 1500
  // band B would charge 6.5, so the fee 0.0 proves that the quote follows the same rule.
  it('uses the later of two bands that both hold the amount', () => {
    expect(findBand([overlapping, BAND_B], 1500)).toBe(BAND_B);
    expect(findBand([BAND_B, overlapping], 1500)).toBe(overlapping);
    expect(send('1500', { commissionRes: [BAND_B, overlapping] }).changes.actualFeeText).toBe('0.0 EUR');
  });

  // The amount is compared uncut: 1000.001 is already above 1000 and lies in B, though it would
  // show as 1000.00.
  it.each([
    [0, BAND_A], // not above A's lower bound: no band, so the first
    [0.01, BAND_A],
    [1000, BAND_A],
    [1000.001, BAND_B],
    [5000, BAND_B],
    [5000.01, BAND_A],
  ])('%s lies in the expected band', (amount, band) => {
    expect(findBand([BAND_A, BAND_B], amount)).toBe(band);
  });

  // The receive direction relies on this fallback to keep the band of its first estimate.
  it('falls back to the given band instead of the first', () => {
    expect(findBand([BAND_A, BAND_B], 6000, BAND_B)).toBe(BAND_B);
  });
});

describe('discountsCount and inputStyle', () => {
  // An unused coupon returns the fee as it is. The result of a subtraction is cut, not rounded:
  // 5.559 − 1 = 4.559 becomes 4.55.
  it.each([
    [6.5, false, 2, 6.5],
    [6.5, true, 2, 4.5],
    [6.5, true, 6.5, 0],
    [6.5, true, 10, 0],
    [0.3, true, 0.1, 0.2], // 0.19999999999999998 loses no cent
    [5.559, true, 1, 4.55],
  ])('fee %s, coupon in use %s of %s: %s', (fee, couponInUse, couponValue, expected) => {
    expect(discountsCount(fee, { couponInUse, couponValue })).toBe(expected);
  });

  it('reads the limit through its text form, and writes it as the record holds it', () => {
    expect(
      inputStyle(5000.5, {
        userInfo: VERIFIED_USER,
        remitLimit: { ccy: 'EUR', singleAmountLimit: '5000.00' },
      }),
    ).toEqual({
      showAmountMessage: true,
      transferBorderColor: AMOUNT_ERROR_COLOR,
      amountMessage: '单笔汇款不能超过 5000.00 EUR',
    });
    // Before market data the limit is 0: every amount is above it.
    expect(
      inputStyle(100, { userInfo: VERIFIED_USER, remitLimit: { ccy: 'EUR', singleAmountLimit: 0 } })
        .amountMessage,
    ).toBe('单笔汇款不能超过 0 EUR');
    // The verified check comes before the limit is read, so an unverified user gets no change
    // whatever the record holds.
    expect(inputStyle(100, { userInfo: null, remitLimit: { ccy: 'EUR', singleAmountLimit: 0 } })).toEqual({});
  });
});

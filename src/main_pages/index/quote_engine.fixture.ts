// The example fee bands of the quote (rate 7.8, limits in EUR), shared by the tests and the bench.
import type { QuoteInput } from './quote_engine';

export const BAND_A = {
  mini_amount: 0,
  max_amount: 1000,
  forward_scribing_formula: 'amount * 0.01',
  forward_actual_formula: 'amount * 0.005 + 1.5',
  reverse_actual_formula: '(amount_cny / 7.8 + 1.5) / 0.995',
};

export const BAND_B = {
  mini_amount: 1000,
  max_amount: 5000,
  forward_scribing_formula: 'amount * 0.01',
  forward_actual_formula: 'amount * 0.003 + 2.0',
  reverse_actual_formula: '(amount_cny / 7.8 + 2.0) / 0.997',
};

export const VERIFIED_USER = { id: 7, ee_status: 1 };

/** Home page fields with both example bands, a verified user, a single limit of 5000 EUR, no coupon. */
export function examplePage(overrides: Partial<QuoteInput> = {}): QuoteInput {
  return {
    transferAmountInput: '',
    toAmountInput: '',
    commissionRes: [BAND_A, BAND_B],
    exchangeRate: 7.8,
    remitLimit: { ccy: 'EUR', singleAmountLimit: 5000 },
    userInfo: VERIFIED_USER,
    couponInUse: false,
    couponValue: 0,
    ...overrides,
  };
}

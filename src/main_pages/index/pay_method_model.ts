// The rows of the payment-method screen and the balance rule: pure logic, testable in Node.
import { Constants } from '../../utils/common/Constants';
import { textOf } from '../../utils/common/value_text';
import balanceLogo from './images/balance_logo.svg';

/** What the confirm button does with a row. */
export const NavTypes = {
  balance: 'balance',
  recharge: 'recharge',
  transfer: 'transfer',
  creditCard: 'credit_card',
} as const;

/** One row of the payment-method screen. Unset fields are null. */
export class payMethodModel {
  /** The row's id; rows are marked by equal ids. */
  id: string | null = null;
  /** The service's `payment_type`, sent as `sub_pay_method` by the gateway payment. */
  paymentType: string | null = null;
  /** "balance", "recharge", "transfer" or "credit_card". */
  navType: string | null = null;
  logo: string | null = null;
  name: string | null = null;
  /** Second line, "" for none. */
  description: string | null = null;
  isEnabled: boolean | null = null;
  /** The amount the row shows. */
  amount: string | null = null;
  /** Extra fee of the method, two decimals. */
  fee: string | null = null;
  isSelected: boolean | null = null;

  constructor(fields: Partial<payMethodModel> = {}) {
    Object.assign(this, fields);
  }
}

/** The row that stands for "nothing chosen yet"; replaced by the balance row before the first draw. */
export function placeholderRow(): payMethodModel {
  return new payMethodModel({ id: '0', description: '', fee: '0', isSelected: false });
}

/** The built-in balance row; its amount is the stored balance, set at start. */
export function balanceRow(balance?: unknown): payMethodModel {
  return new payMethodModel({
    id: '0',
    paymentType: NavTypes.balance,
    navType: NavTypes.balance,
    logo: balanceLogo,
    name: '余额支付',
    description: '实时到账',
    isEnabled: true,
    amount: balance === undefined ? null : textOf(balance),
    fee: '0',
    isSelected: true,
  });
}

/** A number text as a real; NaN for anything else (blank text included). */
export function realOf(value: unknown): number {
  const text = textOf(value).trim();
  return text === '' ? NaN : Number(text);
}

/** An item of `data.paymentlist` of Remit-PaymentList. */
export interface PaymentListItem {
  id?: unknown;
  payment_type?: unknown;
  nav_type?: unknown;
  logo?: unknown;
  name?: unknown;
  payment_free?: unknown;
  description?: unknown;
}

/** A server row: the item's fields, the order's amount and the fee cut to two decimals. */
export function serverRow(item: PaymentListItem, transferAmount: string | null): payMethodModel {
  const fee = realOf(item.payment_free);
  return new payMethodModel({
    id: textOf(item.id),
    paymentType: textOf(item.payment_type),
    navType: textOf(item.nav_type),
    logo: textOf(item.logo),
    name: textOf(item.name),
    description: textOf(item.description),
    isEnabled: true,
    amount: transferAmount,
    // A fee that is no number shows none (rather than "NaN").
    fee: Number.isFinite(fee) ? Constants.formatNum(fee, 2) : '0.00',
    isSelected: false,
  });
}

/** The server rows of a Remit-PaymentList reply, in reply order; none when the list is missing. */
export function serverRows(data: unknown, transferAmount: string | null): payMethodModel[] {
  const list = (data as { paymentlist?: unknown } | null | undefined)?.paymentlist;
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is PaymentListItem => item !== null && typeof item === 'object')
    .map((item) => serverRow(item, transferAmount));
}

/** Whether a row shows its fee line: a fee greater than 0. */
export function showsFee(row: payMethodModel): boolean {
  return realOf(row.fee) > 0;
}

export const BALANCE_ENOUGH_HINT = '，可直接完成本次汇款';

export interface BalanceState {
  balanceEnough: boolean;
  balanceHint: string;
}

/** A number in its shortest decimal form with at least one decimal digit (50 → "50.0"). */
export function shortestWithDecimal(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * Whether the balance covers the order: balance − amount ≥ 0; otherwise the shortfall, rounded
 * down at the second decimal, with the wallet currency. A balance or amount that is no number
 * counts as not enough, with no shortfall to name.
 */
export function balanceRule(balance: unknown, transferAmount: unknown, currency: unknown): BalanceState {
  const have = realOf(balance);
  const need = realOf(transferAmount);
  const difference = have - need;
  if (difference >= 0) return { balanceEnough: true, balanceHint: BALANCE_ENOUGH_HINT };
  if (Number.isNaN(difference)) return { balanceEnough: false, balanceHint: '' };
  const shortfall = Constants.floor(need - have, 2);
  return { balanceEnough: false, balanceHint: `，还差 ${shortestWithDecimal(shortfall)}${textOf(currency)}` };
}

/** The mark at a row's end: a tick, an empty circle, or the grey error mark of a balance that falls short. */
export type RowMark = 'selected' | 'unselected' | 'error';

export function rowMark(row: payMethodModel, selected: payMethodModel, balanceEnough: boolean): RowMark {
  if (!balanceEnough && row.navType === NavTypes.balance) return 'error';
  return textOf(row.id) === textOf(selected.id) ? 'selected' : 'unselected';
}

// The data maps of the payment requests, key by key in the order they are sent. The order record
// holds the amounts as texts with two decimals; they go out as they stand.
import type { payeeModel } from '../../model/payee_model';

/** Remit-CreateOrder of a payment from the balance: `pay_type` the number 0. */
export function balanceOrderData(order: payeeModel) {
  return {
    pay_type: 0,
    source: order.transferCurrency,
    target: order.toCurrency,
    sourceAmount: order.transferAmount,
    receiver_id: order.id,
    purpose: order.transferFor,
    coupon_code: order.discounts_code ?? '',
    remark: order.remark,
  };
}

/** Remit-CreateOrder of a bank transfer: `pay_type` the text "1", `sourceAmount` before `target`. */
export function bankTransferOrderData(order: payeeModel) {
  return {
    pay_type: '1',
    source: order.transferCurrency,
    sourceAmount: order.transferAmount,
    target: order.toCurrency,
    receiver_id: order.id,
    purpose: order.transferFor,
    coupon_code: order.discounts_code ?? '',
    remark: order.remark,
  };
}

/** Payments-Pelorapay of a gateway method; the row's fee is neither sent nor added to `amount`. */
export function gatewayData(subPayMethod: string | null, order: payeeModel) {
  return {
    sub_pay_method: subPayMethod,
    amount: order.transferAmount,
    currency: order.transferCurrency,
    arrival_currency: order.toCurrency,
    receiver_id: order.id,
    purpose: order.transferFor,
    coupon_code: order.discounts_code ?? '',
    remark: order.remark,
  };
}

/** The card as typed on the debit-card page. */
export interface CardInput {
  /** In groups of four. */
  cardNumber: string;
  /** "MM/YY". */
  expiry: string;
  cvv: string;
}

/** The expiry's month and year: the parts before and after the first "/"; null without one. */
export function splitExpiry(expiry: string): { month: string; year: string } | null {
  const slash = expiry.indexOf('/');
  if (slash < 0) return null;
  return { month: expiry.slice(0, slash), year: expiry.slice(slash + 1) };
}

/** Payments-Pelorapay of a card payment; null when the expiry has no "/" (nothing is sent). */
export function cardPaymentData(order: payeeModel, card: CardInput) {
  const expiry = splitExpiry(card.expiry);
  if (!expiry) return null;
  return {
    ...gatewayData('creditcard', order),
    scene: '1',
    token_number: card.cardNumber.replaceAll(' ', ''),
    token_expiry_month: expiry.month,
    token_expiry_year: expiry.year,
    token_cvv: card.cvv,
  };
}

/** The device facts of a payment, keys in the order they are read. */
export interface DeviceInfo {
  model: string;
  os: string;
  version: string;
}

/** The `device` object of a payment, added to the data after the signature. */
export function deviceObject(info: DeviceInfo) {
  return { name: info.model, os: info.os, version: info.version, origin: 'app' };
}

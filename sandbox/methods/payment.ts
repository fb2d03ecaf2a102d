// Payment of an order: the payment methods offered for an amount and the order creation (from the
// balance, which it debits, or by bank transfer, which waits for the money).
import { randomBytes } from 'node:crypto';
import { text } from '../fields';
import type { Order, Payee } from '../fixture';
import { amountCents, balanceCents, centsText } from '../money';
import { paymentMethods } from '../payment_fixture';
import { Codes, fail, ok } from '../reply';
import type { HandlerContext, JsonValue, Registry, Reply } from '../types';
import type { Payment } from '../wallet_fixture';
import { PAYMENT_PAGE } from './wallet';

export const PaymentCodes = {
  balanceTooLow: '-2301',
  unknownReceiver: '-2302',
  badAmount: '-2303',
  badPayType: '-2304',
  badCard: '-2305',
} as const;

/** An amount as the app sends it: a text with exactly two decimals. */
const AMOUNT = /^\d+\.\d{2}$/;

/** The amount in cents; null when it is not written as the app writes it, or is 0. */
function amountOf(value: JsonValue | undefined): number | null {
  const t = text(value);
  return AMOUNT.test(t) ? amountCents(t) : null;
}

/** The next id of the order list (one more than the highest). */
export function nextOrderId(orders: readonly Order[]): number {
  return orders.reduce((max, o) => Math.max(max, o.id), 0) + 1;
}

/** The payee of the customer that `receiver_id` names, or the refusal. */
function receiverOf(ctx: HandlerContext, uid: number) {
  const id = Number(text(ctx.fields.receiver_id));
  const payee = ctx.state.data.payees.find((p) => p.id === id && p.uid === uid);
  return payee ?? null;
}

/**
 * An order of the history for the customer, the payee and the amount; the rate is the market's and
 * the fee none (the sandbox quotes no fee bands).
 */
export function addOrder(
  ctx: HandlerContext,
  fields: {
    uid: number;
    receiver_id: number;
    payee: string;
    bank: { logo: string; name: string; card: string };
  },
  order: {
    currency: string;
    cents: number;
    to_currency: string;
    status: number;
    status_name: string;
    purpose: string;
    remark: string;
  },
): Order {
  const { state } = ctx;
  const rate = state.data.market.currencies[order.currency]?.exchange_rate ?? '';
  const id = nextOrderId(state.data.orders);
  const record: Order = {
    id,
    uid: fields.uid,
    trans_no: `TM${new Date().toISOString().slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
    receiver_id: fields.receiver_id,
    payee: fields.payee,
    due_bank_logo: fields.bank.logo,
    due_bank_name: fields.bank.name,
    due_card_number: fields.bank.card,
    status: order.status,
    status_name: order.status_name,
    created_at: Math.floor(Date.now() / 1000),
    transaction_type: 1,
    currency: order.currency,
    amount: centsText(order.cents),
    fee: '0.00',
    exchange_rate: rate,
    to_currency: order.to_currency,
    to_amount: rate ? ((order.cents / 100) * Number(rate)).toFixed(2) : '',
    transfer_for: order.purpose,
    funds_source_for: '',
    remark: order.remark,
  };
  state.data.orders.push(record);
  return record;
}

function payeeFields(ctx: HandlerContext, payee: Payee) {
  return {
    uid: payee.uid,
    receiver_id: payee.id,
    payee: `${payee.last_name}${payee.name}`,
    bank: { logo: ctx.absolute(payee.bank_logo), name: payee.bank_name, card: payee.bank_card_number },
  };
}

/** The card fields of a card payment: 16 digits, a month, two year digits, a 3-digit code. */
function cardRefusal(ctx: HandlerContext): Reply | null {
  const f = ctx.fields;
  const month = Number(text(f.token_expiry_month));
  const ok =
    text(f.scene) === '1' &&
    /^\d{16}$/.test(text(f.token_number)) &&
    /^\d{2}$/.test(text(f.token_expiry_month)) &&
    month >= 1 &&
    month <= 12 &&
    /^\d{2}$/.test(text(f.token_expiry_year)) &&
    /^\d{3}$/.test(text(f.token_cvv));
  return ok ? null : fail(PaymentCodes.badCard, '银行卡信息有误');
}

/**
 * "Payments-Pelorapay" for an order (its `receiver_id` given): the gateway method of a payment-list
 * row, or "creditcard" with the card. The card itself is never kept; paying the page books the order.
 */
export function orderPayment(ctx: HandlerContext): Reply {
  const checked = checkOrderFields(ctx, 'amount');
  if ('code' in checked) return checked;
  const method = text(ctx.fields.sub_pay_method);
  const offered = paymentMethods.some((m) => m.nav_type === 'recharge' && m.payment_type === method);
  if (method === 'creditcard') {
    const refused = cardRefusal(ctx);
    if (refused) return refused;
  } else if (!offered) {
    return fail(PaymentCodes.badPayType, '不支持的支付方式');
  }
  const payment: Payment = {
    id: ctx.state.newId(),
    token: randomBytes(8).toString('hex'),
    uid: ctx.customer!.id,
    purpose: 'order',
    sub_pay_method: method,
    amount: text(ctx.fields.amount),
    currency: text(ctx.fields.currency),
    status: 'pending',
    created_at: Math.floor(Date.now() / 1000),
    order: {
      receiver_id: checked.payee.id,
      currency: text(ctx.fields.currency),
      amount: text(ctx.fields.amount),
      to_currency: text(ctx.fields.arrival_currency),
      purpose: text(ctx.fields.purpose),
      remark: text(ctx.fields.remark),
    },
  };
  ctx.state.data.payments.push(payment);
  const query = new URLSearchParams({ id: String(payment.id), token: payment.token });
  return ok({ pay_url: ctx.absolute(`${PAYMENT_PAGE}?${query.toString()}`) });
}

/** A paid order payment: the order goes to the customer's history. */
export function settleOrderPayment(ctx: HandlerContext, payment: Payment): void {
  const pending = payment.order;
  const payee = ctx.state.data.payees.find((p) => p.id === pending?.receiver_id && p.uid === payment.uid);
  const cents = pending ? amountCents(pending.amount) : null;
  if (!pending || !payee || cents === null) return;
  addOrder(ctx, payeeFields(ctx, payee), {
    currency: pending.currency,
    cents,
    to_currency: pending.to_currency,
    status: 2,
    status_name: '处理中',
    purpose: pending.purpose,
    remark: pending.remark,
  });
}

/** The checks shared by the order creation and the gateway payment of an order. */
export function checkOrderFields(
  ctx: HandlerContext,
  amountKey: 'sourceAmount' | 'amount',
): { cents: number; payee: NonNullable<ReturnType<typeof receiverOf>> } | Reply {
  const customer = ctx.customer;
  if (!customer) return fail(Codes.unknownCustomer);
  const cents = amountOf(ctx.fields[amountKey]);
  if (cents === null) return fail(PaymentCodes.badAmount, '金额格式错误');
  const payee = receiverOf(ctx, customer.id);
  if (!payee) return fail(PaymentCodes.unknownReceiver, '收款人不存在');
  return { cents, payee };
}

export function registerPayment({ registerMethod }: Registry): void {
  registerMethod('Remit-PaymentList', (ctx) => {
    if (!ctx.customer) return fail(Codes.unknownCustomer);
    return ok({ paymentlist: paymentMethods.map((m) => ({ ...m, logo: ctx.absolute(text(m.logo)) })) });
  });

  registerMethod('Remit-CreateOrder', (ctx) => {
    const checked = checkOrderFields(ctx, 'sourceAmount');
    if ('code' in checked) return checked;
    const customer = ctx.customer!;
    const payType = ctx.fields.pay_type;
    // The balance payment sends the number 0, the bank transfer the text "1".
    const fromBalance = payType === 0;
    if (!fromBalance && payType !== '1') return fail(PaymentCodes.badPayType, '不支持的支付方式');
    const currency = text(ctx.fields.source);
    if (fromBalance) {
      const balance = balanceCents(customer);
      if (currency !== customer.currency || balance < checked.cents)
        return fail(PaymentCodes.balanceTooLow, '余额不足');
      customer.balance = centsText(balance - checked.cents);
    }
    const order = addOrder(ctx, payeeFields(ctx, checked.payee), {
      currency,
      cents: checked.cents,
      to_currency: text(ctx.fields.target),
      status: fromBalance ? 2 : 0,
      status_name: fromBalance ? '处理中' : '待支付',
      purpose: text(ctx.fields.purpose),
      remark: text(ctx.fields.remark),
    });
    return ok({ id: order.id }, '下单成功');
  });
}

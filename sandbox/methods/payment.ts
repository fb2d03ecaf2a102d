// Payment of an order: the payment methods offered for an amount and the order creation (from the
// balance, which it debits, or by bank transfer, which waits for the money).
import { text } from '../fields';
import type { Order } from '../fixture';
import { paymentMethods } from '../fixture_payment';
import { Codes, fail, ok } from '../reply';
import type { HandlerContext, JsonValue, Registry, Reply } from '../types';

export const PaymentCodes = {
  balanceTooLow: '-2301',
  unknownReceiver: '-2302',
  badAmount: '-2303',
  badPayType: '-2304',
} as const;

/** An amount as the app sends it: a text with exactly two decimals. */
const AMOUNT = /^\d+\.\d{2}$/;

function amountOf(value: JsonValue | undefined): number | null {
  const t = text(value);
  return AMOUNT.test(t) ? Number(t) : null;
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
  order: { currency: string; amount: number; to_currency: string; status: number; status_name: string },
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
    amount: order.amount.toFixed(2),
    fee: '0.00',
    exchange_rate: rate,
    to_currency: order.to_currency,
    to_amount: rate ? (order.amount * Number(rate)).toFixed(2) : '',
    transfer_for: text(ctx.fields.purpose),
    funds_source_for: '',
    remark: text(ctx.fields.remark),
  };
  state.data.orders.push(record);
  return record;
}

/** The checks shared by the order creation and the gateway payment of an order. */
export function checkOrderFields(
  ctx: HandlerContext,
  amountKey: 'sourceAmount' | 'amount',
): { amount: number; payee: NonNullable<ReturnType<typeof receiverOf>> } | Reply {
  const customer = ctx.customer;
  if (!customer) return fail(Codes.unknownCustomer);
  const amount = amountOf(ctx.fields[amountKey]);
  if (amount === null || amount <= 0) return fail(PaymentCodes.badAmount, '金额格式错误');
  const payee = receiverOf(ctx, customer.id);
  if (!payee) return fail(PaymentCodes.unknownReceiver, '收款人不存在');
  return { amount, payee };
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
      const balance = Number(customer.balance);
      if (currency !== customer.currency || balance < checked.amount)
        return fail(PaymentCodes.balanceTooLow, '余额不足');
      customer.balance = (Math.round(balance * 100 - checked.amount * 100) / 100).toFixed(2);
    }
    const { payee } = checked;
    const order = addOrder(
      ctx,
      {
        uid: customer.id,
        receiver_id: payee.id,
        payee: `${payee.last_name}${payee.name}`,
        bank: { logo: ctx.absolute(payee.bank_logo), name: payee.bank_name, card: payee.bank_card_number },
      },
      {
        currency,
        amount: checked.amount,
        to_currency: text(ctx.fields.target),
        status: fromBalance ? 2 : 0,
        status_name: fromBalance ? '处理中' : '待支付',
      },
    );
    return ok({ id: order.id }, '下单成功');
  });
}

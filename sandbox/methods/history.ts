// The transaction history and the account centre: the order list with its search, one order's detail,
// the cancellation of an order awaiting payment, the avatar upload and the removal of a push id.
import { text } from '../fields';
import type { Order } from '../fixture';
import { Codes, fail, ok } from '../reply';
import type { HandlerContext, JsonObject, Registry } from '../types';

/**
 * Answers the app's calls about past orders and the account, working directly on the objects held
 * in `ctx.state.data`. The order handlers go through `ordersOf`, which narrows the list to the
 * customer of the request, and then shape the reply with `listRow` or `detail`. These lookups hand
 * out the stored orders themselves, so a cancellation written to one shows in the next list. The
 * two account handlers change `ctx.customer` in the same way.
 */
export const HistoryCodes = {
  noOrder: '-1301',
  notCancellable: '-1302',
  noPicture: '-1303',
} as const;

/** The status an order awaiting payment takes when it is cancelled. */
export const CANCELLED = { status: 5, status_name: '已取消' } as const;

/**
 * Keyed by `transaction_type`; `detail` shows a type without an entry as 交易.
 */
const TYPE_NAMES: Record<number, string> = { 0: '充值', 1: '汇款', 2: '提现' };

const TIPS: Record<number, string> = {
  0: '请在24小时内完成支付，逾期订单将自动取消',
  4: '收款信息有误，请联系客服',
};

/** The banner of an order awaiting payment: its way to the top-up page. */
const TOP_UP_HINT = {
  bgcolor: { r: 255, g: 243, b: 224 },
  textcolor: { r: 230, g: 81, b: 0 },
  text: '钱包余额不足？点此充值',
  navigate_to: '/recharge',
};

function ordersOf(ctx: HandlerContext): Order[] {
  const uid = ctx.customer?.id;
  // Without a customer `uid` is undefined and no order matches. `filter` gives a new array around
  // the same order objects.
  return ctx.state.data.orders.filter((o) => o.uid === uid);
}

function orderOf(ctx: HandlerContext): Order | undefined {
  const tid = ctx.fields.tid;
  // A `tid` text that is no number becomes NaN, which equals no id, so the callers answer with
  // `noOrder`.
  const id = typeof tid === 'number' ? tid : Number(text(tid));
  return ordersOf(ctx).find((o) => o.id === id);
}

function logo(ctx: HandlerContext, path: string): string {
  // Wallet orders store an empty logo path; it stays empty instead of becoming the address of
  // nothing.
  return path ? ctx.absolute(path) : '';
}

function listRow(ctx: HandlerContext, o: Order): JsonObject {
  return {
    id: o.id,
    due_bank_logo: logo(ctx, o.due_bank_logo),
    payee: o.payee,
    status_name: o.status_name,
    status: o.status,
    created_at: o.created_at,
    transaction_type: o.transaction_type,
    currency: o.currency,
    amount: o.amount,
  };
}

function detail(ctx: HandlerContext, o: Order): JsonObject {
  // Phone and certificate come from the payee as it is now, while the name and account are the
  // order's own copy. Once the payee is deleted, the first two turn empty and the rest still
  // shows.
  const payee = ctx.state.data.payees.find((p) => p.id === o.receiver_id);
  const record: JsonObject = {
    id: o.id,
    transaction_type_name: TYPE_NAMES[o.transaction_type] ?? '交易',
    transaction_type: o.transaction_type,
    currency: o.currency,
    amount: o.amount,
    status: o.status,
    status_name: o.status_name,
    tips: TIPS[o.status] ?? '',
    payee: o.payee,
    payee_certificate: payee?.certificate ?? '',
    phone: payee?.phone ?? '',
    due_bank: o.due_bank_name,
    due_account: o.due_card_number,
    customers_cost: o.fee,
    arrival_currency: o.to_currency,
    arrival_amount: o.to_amount,
    created_at: o.created_at,
    transaction_id: o.trans_no,
    purpose: o.transfer_for,
    remark: o.remark,
  };
  // Top-ups and withdrawals carry an empty rate and get no rate line. A EUR order to CNY at 7.85
  // reads "汇率 1 EUR = 7.85 CNY".
  if (o.exchange_rate) record.abstract_tips = `汇率 1 ${o.currency} = ${o.exchange_rate} ${o.to_currency}`;
  return record;
}

/** A search matches the payee's name or the amount as text; the empty text matches every order. */
function matches(o: Order, content: string): boolean {
  return content === '' || o.payee.includes(content) || o.amount.includes(content);
}

export function registerHistory({ registerMethod }: Registry): void {
  registerMethod('Remit-TransactionsList', (ctx) => {
    const content = text(ctx.fields.content).trim();
    // Newest first. `sort` works in place, which is harmless here because `ordersOf` and `filter`
    // have already made new arrays; the stored order of the list stays as it was.
    const list = ordersOf(ctx)
      .filter((o) => matches(o, content))
      .sort((a, b) => b.created_at - a.created_at)
      .map((o) => listRow(ctx, o));
    return ok({ transactions_list: list });
  });

  registerMethod('Remit-TransactionsDetails', (ctx) => {
    const order = orderOf(ctx);
    if (!order) return fail(HistoryCodes.noOrder, '订单不存在');
    const data: JsonObject = { transactions_details: detail(ctx, order) };
    if (order.status === 0) data.hint = TOP_UP_HINT;
    return ok(data);
  });

  registerMethod('Remit-CancelOrder', (ctx) => {
    const order = orderOf(ctx);
    if (!order) return fail(HistoryCodes.noOrder, '订单不存在');
    if (order.status !== 0) return fail(HistoryCodes.notCancellable, '该订单当前状态不可取消');
    // `Remit-CreateOrder` gives status 0 only to orders that did not debit the balance, so nothing
    // is paid back here. The status is 5 afterwards, and a second cancellation is refused.
    Object.assign(order, CANCELLED);
    return ok({}, '取消成功');
  });

  registerMethod('Remit-ChangeAvatar', (ctx) => {
    const picture = ctx.files.find((f) => f.field === 'data');
    const customer = ctx.customer;
    if (!picture || !customer) return fail(HistoryCodes.noPicture, '请选择头像图片');
    // The new id gives each upload its own address, so a picture cached under the earlier one is
    // not shown again.
    const path = `/uploads/avatar/${customer.id}-${ctx.state.newId()}.jpg`;
    ctx.state.uploads.set(path, { mimeType: picture.mimeType || 'image/jpeg', content: picture.content });
    customer.avatar = ctx.absolute(path);
    return ok({ url: customer.avatar }, '上传成功');
  });

  registerMethod('Remit-RemoveRegistrationId', (ctx) => {
    const id = text(ctx.fields.registration_id);
    const customer = ctx.customer;
    if (!id || !customer) return fail(Codes.badRequest);
    // Only a matching id is cleared: if another device has registered since, its id stays. The
    // reply is a success either way.
    if (customer.registration_id === id) customer.registration_id = '';
    return ok({}, '已退出');
  });
}

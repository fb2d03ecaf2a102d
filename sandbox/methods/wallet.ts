// The wallet: the gateway top-up "Payments-Pelorapay" with its payment page, which books a paid
// top-up to the balance and the history, and the withdrawal "Remit-Drawing".
import { randomBytes } from 'node:crypto';
import { text } from '../fields';
import type { Customer, Order } from '../fixture';
import { amountCents, balanceCents, centsText } from '../money';
import { Codes, fail, ok } from '../reply';
import { orderPayment, settleOrderPayment } from './payment';
import type { HandlerContext, RawReply, Registry } from '../types';
import type { Payment } from '../wallet_fixture';

/**
 * Moves money in and out of a customer's balance and records each movement as an order in the
 * history. A withdrawal is checked, debited and recorded in one call. A top-up takes several:
 * `Payments-Pelorapay` stores a pending payment and returns a page address, the page shows a
 * button, and the confirm path calls `settle`, which alone raises the balance. `findPayment` ties
 * these steps together by the id and token in the address. Payments for orders use the same pages
 * but are created and booked by the payment module.
 */
export const WalletCodes = {
  badAmount: '-3001',
  overBalance: '-3002',
  badAccount: '-3003',
  badPayMethod: '-3004',
} as const;

/**
 * The payment module imports this constant while this module imports its functions. That circle
 * works because both sides use the imports only inside functions; reading one while the modules
 * load could hit a value that is not set yet.
 */
export const PAYMENT_PAGE = '/pay/pelorapay';
export const PAYMENT_CONFIRM = '/pay/pelorapay/confirm';

function now(): number {
  // Whole seconds, the same unit as `addOrder` uses, so the history can sort both kinds of order
  // together.
  return Math.floor(Date.now() / 1000);
}

function transNo(prefix: string, id: number): string {
  const day = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  // Prefix, UTC day and id: with "TR", id 42 ends in 000042. An id of more than six digits is kept
  // whole.
  return `${prefix}${day}${String(id).padStart(6, '0')}`;
}

/** A history record of money that moved on the wallet (top-up or withdrawal). */
export function walletOrder(
  ctx: HandlerContext,
  customer: Customer,
  fields: Pick<Order, 'payee' | 'due_card_number' | 'status' | 'status_name' | 'transaction_type'> & {
    /**
     * Used for both `amount` and `to_amount`, since the money stays in the wallet's currency and
     * no rate applies.
     */
    amount: string;
    prefix: string;
  },
): Order {
  // The order is only built here; unlike `addOrder`, the caller must push it to the history.
  const id = ctx.state.newId();
  return {
    id,
    uid: customer.id,
    trans_no: transNo(fields.prefix, id),
    receiver_id: 0,
    payee: fields.payee,
    due_bank_logo: '',
    due_bank_name: '',
    due_card_number: fields.due_card_number,
    status: fields.status,
    status_name: fields.status_name,
    created_at: now(),
    transaction_type: fields.transaction_type,
    currency: customer.currency,
    amount: fields.amount,
    fee: '0.00',
    exchange_rate: '',
    to_currency: customer.currency,
    to_amount: fields.amount,
    transfer_for: '',
    funds_source_for: '',
    remark: '',
  };
}

function escapeHtml(value: string): string {
  // Replaces in a single pass, so the & of a new entity is not escaped again: "<b>" becomes
  // "&#60;b&#62;".
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped. The body is inserted as it stands, so callers must pass request
 * values in it through `escapeHtml` first.
 */
function page(title: string, body: string, status = 200): RawReply {
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;text-align:center}` +
    'button{font-size:18px;padding:12px 32px;background:#cc0066;color:#fff;border:0;border-radius:8px}</style>' +
    `</head><body>${body}</body></html>`;
  return { raw: { status, contentType: 'text/html; charset=utf-8', body: html } };
}

function findPayment(ctx: HandlerContext): Payment | undefined {
  // A missing or malformed id becomes NaN and finds nothing. A wrong token gives undefined as
  // well, so both cases show the same 404 page.
  const id = Number(ctx.query.id);
  const found = ctx.state.data.payments.find((p) => p.id === id);
  return found && found.token === ctx.query.token ? found : undefined;
}

/** Books a paid payment: a top-up raises the balance and shows in the history. */
function settle(ctx: HandlerContext, payment: Payment): void {
  // The confirm path checks this status before it calls `settle`; setting it is what keeps a
  // payment from being booked twice.
  payment.status = 'paid';
  if (payment.purpose === 'order') {
    // The money of an order payment came through the gateway, so the order is added to the history
    // and the balance is left alone.
    settleOrderPayment(ctx, payment);
    return;
  }
  const customer = ctx.state.data.customers.find((c) => c.id === payment.uid);
  if (!customer) return;
  const cents = amountCents(payment.amount) ?? 0;
  // Adds in whole cents to avoid rounding errors: a balance of "10.00" and a top-up of "25.50"
  // give 1000 + 2550 = 3550, stored as "35.50".
  customer.balance = centsText(balanceCents(customer) + cents);
  ctx.state.data.orders.push(
    walletOrder(ctx, customer, {
      prefix: 'TR',
      payee: '账户充值',
      due_card_number: '',
      status: 6,
      status_name: '充值成功',
      // Money in: the history's type 0 (2 is a withdrawal).
      transaction_type: 0,
      amount: centsText(cents),
    }),
  );
}

/** The destination account of a withdrawal by wallet currency: null when it will do, else the refusal. */
function accountRefusal(currency: string, account: string, sortCode: string): string | null {
  // Tests only length and characters, in either letter case; a number written with spaces is
  // refused. The sort code plays no part for EUR.
  if (currency === 'EUR') return /^[A-Z0-9]{15,34}$/i.test(account) ? null : '请填写正确的银行账号(IBAN)';
  if (currency === 'GBP') return sortCode && account ? null : '请填写 Sort Code 和 Account No';
  return '该币种暂不支持提款';
}

export function registerWallet({ registerMethod, registerPath }: Registry): void {
  registerMethod('Remit-Drawing', (ctx) => {
    const customer = ctx.customer;
    if (!customer) return fail(Codes.unknownCustomer);
    const account = text(ctx.fields.due_account);
    const sortCode = text(ctx.fields.sort_code);
    const currency = text(ctx.fields.currency);
    if (currency !== customer.currency) return fail(Codes.badRequest, '币种与钱包不符');
    const refusal = accountRefusal(currency, account, sortCode);
    if (refusal) return fail(WalletCodes.badAccount, refusal);
    const cents = amountCents(text(ctx.fields.amount));
    if (cents === null) return fail(WalletCodes.badAmount, '请输入正确的提款金额');
    // The whole balance may be withdrawn, as only a larger amount is refused. This check must stay
    // ahead of the debit below, which does not test for a negative result.
    if (cents > balanceCents(customer)) return fail(WalletCodes.overBalance, '提款金额超过账户余额');
    // The money leaves the balance at once, although the order is still shown as in progress. The
    // handler runs without a pause, so no other request can change the balance between check and
    // debit.
    customer.balance = centsText(balanceCents(customer) - cents);
    const order = walletOrder(ctx, customer, {
      prefix: 'TD',
      payee: customer.account_name,
      due_card_number: account,
      status: 2,
      status_name: '提款处理中',
      transaction_type: 2,
      amount: centsText(cents),
    });
    ctx.state.data.orders.push(order);
    return ok({ id: order.id }, '提交成功');
  });

  registerMethod('Payments-Pelorapay', (ctx) => {
    const customer = ctx.customer;
    if (!customer) return fail(Codes.unknownCustomer);
    // The gateway payment of an order (its payee named) belongs to the payment area.
    if ('receiver_id' in ctx.fields) return orderPayment(ctx);
    const method = text(ctx.fields.sub_pay_method);
    // Top-ups take this one method; order payments have left through `orderPayment` by now and
    // follow their own list.
    if (method !== 'ideal') return fail(WalletCodes.badPayMethod, '暂不支持该支付方式');
    const amount = text(ctx.fields.amount);
    // The text is only tested here and stored as sent; `settle` converts it to cents again when
    // the payment is booked.
    if (amountCents(amount) === null) return fail(WalletCodes.badAmount, '请输入正确的充值金额');
    const currency = text(ctx.fields.currency);
    if (!currency) return fail(Codes.badRequest, '缺少币种');
    // Nothing is credited yet: a payment whose page is never confirmed stays pending and leaves no
    // trace in the balance or history.
    const payment: Payment = {
      id: ctx.state.newId(),
      token: randomBytes(8).toString('hex'),
      uid: customer.id,
      purpose: 'topup',
      sub_pay_method: method,
      amount,
      currency,
      status: 'pending',
      created_at: now(),
    };
    ctx.state.data.payments.push(payment);
    // `findPayment` reads exactly these two parameters, so their names must stay the same here, in
    // `orderPayment` and in the page's form.
    const query = new URLSearchParams({ id: String(payment.id), token: payment.token });
    return ok({ pay_url: ctx.absolute(`${PAYMENT_PAGE}?${query.toString()}`) });
  });

  // The gateway's page: the amount and one button that pays it.
  registerPath(
    PAYMENT_PAGE,
    (ctx) => {
      const payment = findPayment(ctx);
      if (!payment) return page('PeloraPay', '<h1>支付单不存在</h1>', 404);
      const amount = `${escapeHtml(payment.currency)} ${escapeHtml(payment.amount)}`;
      // A paid payment gets a page without the form, so reopening the link offers no second
      // payment.
      if (payment.status === 'paid') return page('PeloraPay', `<h1>已支付</h1><p>${amount}</p>`);
      // A GET form replaces the query of its action with its own fields, so id and token have to
      // travel as hidden inputs.
      return page(
        'PeloraPay',
        `<h1>PeloraPay</h1><p>iDEAL</p><p data-testid="pay-amount">${amount}</p>` +
          `<form method="get" action="${PAYMENT_CONFIRM}">` +
          `<input type="hidden" name="id" value="${payment.id}">` +
          `<input type="hidden" name="token" value="${escapeHtml(payment.token)}">` +
          '<button type="submit">确认支付</button></form>',
      );
    },
    { http: 'GET' },
  );

  registerPath(
    PAYMENT_CONFIRM,
    (ctx) => {
      const payment = findPayment(ctx);
      if (!payment) return page('PeloraPay', '<h1>支付单不存在</h1>', 404);
      // Reloading the confirm page repeats this GET; a paid payment skips the booking and shows
      // the same success page.
      if (payment.status !== 'paid') settle(ctx, payment);
      return page('PeloraPay', '<h1>支付成功</h1>');
    },
    { http: 'GET' },
  );
}

/*
 * Drives the payment methods over HTTP with signed requests, then checks both the reply and the
 * sandbox's own state. Each test starts from reset data with known signing keys; call signs and
 * posts, while customer and ordersOf read the records the server changed. The two groups differ in
 * when an order appears: at once for Remit-CreateOrder, after the confirm step for the gateway.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerPayment } from './methods/payment';
import { registerWallet } from './methods/wallet';
import { seedFixture } from './fixture';
import { startSandbox, type Sandbox } from './server';
import { computeSign } from './signature';
import type { JsonObject } from './types';

// An own sandbox on a free port: the order creation and the gateway payment of an order.
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, areas: [registerPayment, registerWallet] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  // Set after the reset, which would otherwise bring the seeded keys back; call signs with the
  // same 'k' for both customers.
  for (const c of sandbox.state.data.customers) if (c.id === 10021 || c.id === 10022) c.secret_key = 'k';
});

const rich = { phone: '611000021', int_area_code: '+31' };
const poor = { phone: '611000022', int_area_code: '+31' };

async function call(method: string, data: JsonObject, who = rich): Promise<JsonObject> {
  const head = { method, ...who };
  // The signature covers head and data as one flat list of pairs, although the body nests data.
  const sign = computeSign([...Object.entries(head), ...Object.entries(data)], 'k');
  const res = await fetch(`${sandbox.url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...head, sign, data }),
  });
  return (await res.json()) as JsonObject;
}

const order = {
  source: 'EUR',
  target: 'CNY',
  sourceAmount: '100.00',
  receiver_id: '521',
  purpose: 'Gift',
  coupon_code: '',
  remark: '',
};
/** The id a new order gets: one above the highest seeded one. */
const NEXT_ID = Math.max(...seedFixture().orders.map((o) => o.id)) + 1;
/**
 * Looked up afresh on each call, so a test doesn't hold a record from before the reset.
 */
const customer = (id: number) => sandbox.state.data.customers.find((c) => c.id === id)!;
const ordersOf = (uid: number) => sandbox.state.data.orders.filter((o) => o.uid === uid);

describe('order creation', () => {
  it('pays from the balance with pay_type 0 and numbers the order after the highest id', async () => {
    const reply = await call('Remit-CreateOrder', { pay_type: 0, ...order });
    expect(reply).toMatchObject({ code: '200', data: { id: NEXT_ID } });
    // The seeded 2560.50 less the order's 100.00.
    expect(customer(10021).balance).toBe('2460.50');
    expect(ordersOf(10021)).toMatchObject([
      { id: NEXT_ID, status: 2, amount: '100.00', receiver_id: 521, payee: '陈红' },
    ]);
  });

  // In order: pay_type 0 sent as text, a balance of 50.00 against an order of 100.00, an amount
  // without its two decimals, and a receiver outside 10021's 521 and 522. Receiver 523 is the
  // poorer customer's own payee (521 + 1 * 2), so that case turns on the balance.
  it.each([
    [{ pay_type: '0', ...order }, rich, '-2304'],
    [{ pay_type: 0, ...order, receiver_id: '523' }, poor, '-2301'],
    [{ pay_type: 0, ...order, sourceAmount: '100' }, rich, '-2303'],
    [{ pay_type: '1', ...order, receiver_id: '501' }, rich, '-2302'],
  ])('refuses %j', async (data, who, code) => {
    expect((await call('Remit-CreateOrder', data, who)).code).toBe(code);
    expect(customer(10022).balance).toBe('50.00');
  });

  it('a bank transfer waits for the money', async () => {
    await call('Remit-CreateOrder', { pay_type: '1', ...order });
    expect(customer(10021).balance).toBe('2560.50');
    expect(ordersOf(10021)).toMatchObject([{ status: 0, status_name: '待支付' }]);
  });
});

describe('gateway payment of an order', () => {
  const pay = {
    amount: '100.00',
    currency: 'EUR',
    arrival_currency: 'CNY',
    receiver_id: '521',
    purpose: 'Gift',
    coupon_code: '',
    remark: 'hi',
  };
  const card = {
    scene: '1',
    token_number: '4111111111111111',
    token_expiry_month: '12',
    token_expiry_year: '27',
    token_cvv: '123',
  };

  it('books the order once when its page is paid, and never the balance', async () => {
    const reply = await call('Payments-Pelorapay', { sub_pay_method: 'creditcard', ...pay, ...card });
    const confirm = new URL((reply.data as { pay_url: string }).pay_url);
    // Replaces just the path, so the query that came with pay_url goes along to the confirm step.
    confirm.pathname = '/pay/pelorapay/confirm';
    expect(ordersOf(10021)).toEqual([]);
    // The second fetch repeats a paid confirmation; the one-element match below fails if it books
    // another order.
    for (let i = 0; i < 2; i++) await fetch(confirm);
    expect(ordersOf(10021)).toMatchObject([{ amount: '100.00', remark: 'hi', status: 2 }]);
    expect(customer(10021).balance).toBe('2560.50');
    expect(JSON.stringify(sandbox.state.data.payments)).not.toContain('4111111111111111');
  });

  // An empty expiry year and a card number of 15 digits instead of 16 share a code; an unknown
  // sub_pay_method has its own.
  it.each([
    [{ sub_pay_method: 'creditcard', ...pay, ...card, token_expiry_year: '' }, '-2305'],
    [{ sub_pay_method: 'creditcard', ...pay, ...card, token_number: '411111111111111' }, '-2305'],
    [{ sub_pay_method: 'paypal', ...pay }, '-2304'],
  ])('refuses %j', async (data, code) => {
    expect((await call('Payments-Pelorapay', data)).code).toBe(code);
  });
});

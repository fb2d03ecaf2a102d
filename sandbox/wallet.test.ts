/*
 * Exercises top-ups, withdrawals and the login-password check over real HTTP against a sandbox
 * started in the same process. Requests go out signed with a seeded customer's key, and the tests
 * then read the sandbox's state directly to see what was booked, since a reply alone does not
 * prove a balance changed. One server serves the whole run and is reset before each test, so the
 * expected balances all count from the seeded amounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerAccount } from './methods/account';
import { registerCore } from './methods/core';
import { registerWallet } from './methods/wallet';
import { startSandbox, type Sandbox } from './server';
import { computeSign } from './signature';
import type { JsonObject } from './types';
import { walletCustomers } from './wallet_fixture';

// An own sandbox on a free port, so these tests share nothing with the app's tests.
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, areas: [registerCore, registerAccount, registerWallet] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const eur = walletCustomers[0]!;

function send(method: string, data: JsonObject, who = eur, signal?: AbortSignal): Promise<Response> {
  const head = { method, phone: who.phone, int_area_code: who.int_area_code };
  // The data entries come after the head entries because a later entry of the same key wins in the
  // signed message. The sign field is added to the body afterwards and is not itself signed.
  const sign = computeSign([...Object.entries(head), ...Object.entries(data)], who.secret_key);
  return fetch(`${sandbox.url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...head, sign, data }),
    ...(signal ? { signal } : {}),
  });
}

/**
 * Needs a JSON reply: a dropped connection or a non-JSON body makes it reject, so the fault tests
 * use send instead.
 */
async function call(method: string, data: JsonObject, who = eur): Promise<JsonObject> {
  return (await (await send(method, data, who)).json()) as JsonObject;
}

/**
 * Looks the record up afresh on each use, because a reset replaces the whole data object and a
 * record kept from before could be stale.
 */
const customer = (id: number) => sandbox.state.data.customers.find((c) => c.id === id)!;

describe('the gateway top-up', () => {
  it('hands out a payment page whose button books the amount once', async () => {
    const reply = await call('Payments-Pelorapay', {
      sub_pay_method: 'ideal',
      amount: '250',
      currency: 'EUR',
    });
    expect(reply.code).toBe('200');
    const payUrl = (reply.data as { pay_url: string }).pay_url;
    expect(payUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/pelorapay\?id=\d+&token=[0-9a-f]{16}$/);

    const pageHtml = await (await fetch(payUrl)).text();
    expect(pageHtml).toContain('EUR 250');
    const confirm = new URL(payUrl);
    confirm.pathname = '/pay/pelorapay/confirm';
    // The button is pressed twice and both pages report success, but the balance may rise only
    // once: 1000.00 + 250 = 1250.00, not 1500.00.
    for (let i = 0; i < 2; i++) expect(await (await fetch(confirm)).text()).toContain('支付成功');

    expect(customer(eur.id).balance).toBe('1250.00');
    const booked = sandbox.state.data.orders.filter((o) => o.uid === eur.id);
    // Matching against a one-element array also checks the length, so a second booked order would
    // fail here.
    expect(booked).toMatchObject([{ transaction_type: 0, status: 6, amount: '250.00', currency: 'EUR' }]);
  });

  it('a page address with a wrong token pays nothing', async () => {
    const reply = await call('Payments-Pelorapay', { sub_pay_method: 'ideal', amount: '5', currency: 'EUR' });
    const confirm = new URL((reply.data as { pay_url: string }).pay_url);
    confirm.pathname = '/pay/pelorapay/confirm';
    confirm.searchParams.set('token', '0000000000000000');
    expect((await fetch(confirm)).status).toBe(404);
    expect(customer(eur.id).balance).toBe('1000.00');
  });

  // The amount "1.2.3" guards against lenient parsing: parseFloat would read it as 1.2 and let it
  // through.
  it.each([
    [{ sub_pay_method: 'card', amount: '10', currency: 'EUR' }, '-3004'],
    [{ sub_pay_method: 'ideal', amount: '0', currency: 'EUR' }, '-3001'],
    [{ sub_pay_method: 'ideal', amount: '1.2.3', currency: 'EUR' }, '-3001'],
    [{ sub_pay_method: 'ideal', amount: '10', currency: '' }, '-1004'],
  ])('refuses %j with %s', async (data, code) => {
    expect((await call('Payments-Pelorapay', data)).code).toBe(code);
  });
});

describe('the withdrawal', () => {
  const gbp = walletCustomers[1]!;
  const withdraw = { due_account: 'NL91ABNA0417164300', sort_code: '', amount: '100.5', currency: 'EUR' };

  it('debits the balance and adds the withdrawal to the history', async () => {
    const reply = await call('Remit-Drawing', withdraw);
    expect(reply.code).toBe('200');
    const id = (reply.data as { id: number }).id;
    // 1000.00 - 100.5 = 899.50; balance and order amount are both kept as text with two decimals,
    // whatever form the request used.
    expect(customer(eur.id).balance).toBe('899.50');
    expect(sandbox.state.data.orders.find((o) => o.id === id)).toMatchObject({
      uid: eur.id,
      transaction_type: 2,
      status: 2,
      amount: '100.50',
      due_card_number: 'NL91ABNA0417164300',
    });
  });

  // The upper limit is inclusive: 800 out of 800.00 is accepted and leaves 0.00.
  it('takes the whole balance of a pound wallet with its sort code', async () => {
    const body = { due_account: '12345678', sort_code: '200000', amount: '800', currency: 'GBP' };
    expect((await call('Remit-Drawing', body, gbp)).code).toBe('200');
    expect(customer(gbp.id).balance).toBe('0.00');
  });

  // Each row changes one field of the accepted withdrawal, so the code belongs to that field.
  // 1000.01 is one cent over the balance.
  it.each([
    [{ ...withdraw, amount: '1000.01' }, '-3002'],
    [{ ...withdraw, amount: '0' }, '-3001'],
    [{ ...withdraw, amount: '1.2.3' }, '-3001'],
    [{ ...withdraw, due_account: 'NL91' }, '-3003'],
    [{ ...withdraw, currency: 'GBP' }, '-1004'],
  ])('refuses %j with %s and keeps the balance', async (body, code) => {
    const reply = await call('Remit-Drawing', body);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    expect(customer(eur.id).balance).toBe('1000.00');
  });

  // The number is the HTTP status the client sees, with 0 standing for no response. The 2000 ms
  // delay gives 0 because the client aborts after 300 ms.
  it.each([
    [{ kind: 'drop' }, 0],
    [{ kind: 'status', status: 502 }, 502],
    [{ kind: 'not-json', variant: 'text' }, 200],
    [{ kind: 'delay', ms: 2000 }, 0],
  ] as const)('an acting %j fault books the withdrawal and loses its reply', async (fault, status) => {
    sandbox.faults.set({ target: 'Remit-Drawing', ...fault, times: 1 });
    const reply = await send('Remit-Drawing', withdraw, eur, AbortSignal.timeout(300)).then(
      async (r) => ({ status: r.status, text: await r.text() }),
      () => ({ status: 0, text: '' }),
    );
    expect(reply.status).toBe(status);
    // The quoted text is the envelope's success code, not the HTTP status, so the not-json row can
    // answer 200 and still pass.
    expect(reply.text).not.toContain('"200"');
    expect(customer(eur.id).balance).toBe('1000.00');
    // The same fault without acted left the balance at 1000.00. With acted set the debit goes
    // through although the client gets no usable reply, so a failed request does not prove that
    // nothing was booked.
    sandbox.faults.set({ target: 'Remit-Drawing', ...fault, acted: true, times: 1 });
    await send('Remit-Drawing', withdraw, eur, AbortSignal.timeout(300)).catch(() => null);
    expect(customer(eur.id).balance).toBe('899.50');
  });

  // The account number is the one accepted above together with a sort code, and the amount is well
  // within the balance, which leaves the empty sort code as the reason for the refusal.
  it('refuses a pound withdrawal without a sort code', async () => {
    const body = { due_account: '12345678', sort_code: '', amount: '1', currency: 'GBP' };
    expect((await call('Remit-Drawing', body, gbp)).code).toBe('-3003');
  });
});

describe('the login-password check', () => {
  // The second row is the right password with one more digit, so a prefix match would not be
  // enough.
  it.each([
    ['Test1234', '200'],
    ['Test12345', '-2202'],
    ['', '-2202'],
  ])('%j gives %s', async (password, code) => {
    expect((await call('Remit-PaymentPassword', { password })).code).toBe(code);
  });
});

/*
 * Makes the sandbox lose, garble or delay replies to requests that book something, then presses
 * the same button again and checks that one booking exists. Each test sets a fault, presses, waits
 * for the error toast and presses once more. The result is checked from several sides: the page
 * shown, the number of requests, and the balance or records in the sandbox. Faults with "acted"
 * have the service book before the reply goes wrong; without it nothing is booked, and a second
 * request is the right outcome.
 */
import type { Page } from '@playwright/test';
import { readLog, readState, setFault } from '../sandbox/control';
import {
  expectToast,
  openPage,
  pageNames,
  requestCount,
  SANDBOX_URL,
  sandboxBalance,
  topPage,
  topProps,
} from './helpers';
import { openAddForm, PAYEE_CUSTOMERS, pickRelationship } from './payee_helpers';
import { encodedOrder, NEXT_ORDER_ID, openPayMethod, PAY_ORDER, PAYERS } from './payment_helpers';
import { WALLET } from './wallet_helpers';
import { expect, test } from './fixtures';

// A request that moves money whose reply is lost after the service acted: the next press asks the
// history (or the payee list) first and goes on with the booked record instead of booking again.

async function recordsOf(key: 'orders' | 'payees', uid: number): Promise<Record<string, unknown>[]> {
  const state = (await readState(SANDBOX_URL)) as Record<string, Record<string, unknown>[]>;
  // The state holds the records of all seeded customers, so they are narrowed down to one by uid.
  return state[key]!.filter((r) => r.uid === uid);
}

/** The booked id the sandbox sent in its (lost) reply to the first `method`. */
async function bookedId(method: string): Promise<string> {
  // The log keeps the reply even when the app could not read it, which gives the tests an id to
  // compare with the one on the page.
  const [entry] = await readLog(SANDBOX_URL, { method });
  return String((entry!.reply as { data: { id: number } }).data.id);
}

/**
 * The heading is awaited first, because the props are read once and must belong to the result
 * page.
 */
async function expectResult(page: Page, heading: string, transId: string): Promise<void> {
  await expect(topPage(page).getByTestId('result-heading')).toHaveText(heading);
  expect((await topProps(page)).transId).toBe(transId);
}

test.describe('orders', () => {
  test.use({ signedIn: PAYERS.rich });

  // With first set to false, the dialog must still be open from the failed attempt with the
  // password in it; just the OK button is pressed.
  async function pressPay(page: Page, first = true): Promise<void> {
    if (first) {
      const top = await openPayMethod(page);
      await top.getByTestId('pay-confirm').click();
      await page.getByTestId('login-password-input').fill(PAYERS.rich.password);
    }
    await page.getByTestId('login-password-ok').click();
  }

  test('a balance payment booked behind a 502 is not paid again: one debit, the result page', async ({
    page,
  }) => {
    await setFault(SANDBOX_URL, {
      target: 'Remit-CreateOrder',
      kind: 'status',
      status: 502,
      acted: true,
      times: 1,
    });
    await pressPay(page);
    await expect(page.getByTestId('toast')).toContainText('Http status error [502]');
    // The debit has gone through although the app was told of an error. The same figure at the end
    // shows that the second press took nothing more.
    expect(await sandboxBalance(PAYERS.rich.phone)).toBe('2460.50');
    // The password dialog is still there; its "确定" again.
    await pressPay(page, false);
    await expectResult(page, '提交成功', String(NEXT_ORDER_ID));
    expect(await requestCount('Remit-CreateOrder')).toBe(1);
    // The second press asked the history once, found the order and took its id from there.
    expect(await requestCount('Remit-TransactionsList')).toBe(1);
    expect(await sandboxBalance(PAYERS.rich.phone)).toBe('2460.50');
    expect((await recordsOf('orders', PAYERS.rich.id)).filter((o) => o.id === NEXT_ORDER_ID)).toHaveLength(1);
  });

  test('a payment the service did not book is sent again after the check', async ({ page }) => {
    // No "acted" here: the order is not booked, so the history check finds nothing and the payment
    // is sent a second time.
    await setFault(SANDBOX_URL, { target: 'Remit-CreateOrder', kind: 'status', status: 502, times: 1 });
    await pressPay(page);
    await expect(page.getByTestId('toast')).toContainText('Http status error [502]');
    await pressPay(page, false);
    // The failed attempt used up no id, so the order booked now still gets the next one.
    await expectResult(page, '提交成功', String(NEXT_ORDER_ID));
    expect(await requestCount('Remit-TransactionsList')).toBe(1);
    expect(await requestCount('Remit-CreateOrder')).toBe(2);
    expect(await sandboxBalance(PAYERS.rich.phone)).toBe('2460.50');
  });

  test('a bank-transfer order whose reply is unreadable is not ordered again', async ({ page }) => {
    const top = await openPage(
      page,
      `/bank_transfer?payeeModel=${encodedOrder(PAY_ORDER)}`,
      'bankTransferPage',
    );
    await setFault(SANDBOX_URL, {
      target: 'Remit-CreateOrder',
      kind: 'not-json',
      acted: true,
      times: 1,
    });
    await top.getByTestId('bank-confirm').click();
    await expectToast(page, 'API return data exception: Unknown data format');
    await top.getByTestId('bank-confirm').click();
    await expectResult(page, '提交成功', String(NEXT_ORDER_ID));
    expect(await requestCount('Remit-CreateOrder')).toBe(1);
    const pending = (await recordsOf('orders', PAYERS.rich.id)).filter(
      (o) => o.status === 0 && o.amount === '100.00',
    );
    // Comparing the whole list of ids also catches a duplicate booked under another id.
    expect(pending.map((o) => o.id)).toEqual([NEXT_ORDER_ID]);
  });
});

test.describe('withdrawals', () => {
  test.use({ signedIn: WALLET.eur });

  async function pressDraw(page: Page): Promise<void> {
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    for (const [field, text] of [
      ['take-iban', 'NL91ABNA0417164300'],
      ['take-amount', '10'],
    ] as const) {
      await top.getByTestId(field).click();
      await top.getByTestId(field).pressSequentially(text);
    }
    await top.getByTestId('take-submit').click();
    await page.getByTestId('login-password-input').fill(WALLET.eur.password);
    await page.getByTestId('login-password-ok').click();
  }

  test('a withdrawal whose reply stalls past the receive time-out is booked once', async ({ page }) => {
    // Delaying the body phase lets the head of the reply through, so the app waits for data and
    // not for a connection.
    await setFault(SANDBOX_URL, {
      target: 'Remit-Drawing',
      kind: 'delay',
      ms: 30_000,
      phase: 'body',
      times: 1,
    });
    await pressDraw(page);
    // The request must have reached the sandbox before the app's clock is moved on, or the
    // time-out could end it too early.
    await expect.poll(() => requestCount('Remit-Drawing')).toBe(1);
    // The head has come (the body waits): the receive time-out runs on the app's clock.
    await page.waitForTimeout(300);
    // Moves the app's clock past its time-out without waiting in real time; the sandbox's 30
    // seconds are not shortened by it.
    await page.clock.runFor(10_500);
    await expect(page.getByTestId('toast')).toContainText('Receiving data timeout');
    await page.getByTestId('login-password-ok').click();
    await expectResult(page, '提款成功', await bookedId('Remit-Drawing'));
    expect(await requestCount('Remit-Drawing')).toBe(1);
    expect(await requestCount('Remit-TransactionsList')).toBe(1);
    // One withdrawal of 10 was taken off, not two.
    expect(await sandboxBalance(WALLET.eur.phone)).toBe('990.00');
  });

  test('a connect time-out and a refusal are answers: the next press sends again, unchecked', async ({
    page,
  }) => {
    // Without a phase the head of the reply is held back too, so the app gives up with its other
    // time-out message.
    await setFault(SANDBOX_URL, { target: 'Remit-Drawing', kind: 'delay', ms: 30_000, times: 1 });
    await pressDraw(page);
    await expect.poll(() => requestCount('Remit-Drawing')).toBe(1);
    await page.clock.runFor(10_500);
    await expect(page.getByTestId('toast')).toContainText('网络请求超时');
    await setFault(SANDBOX_URL, {
      target: 'Remit-Drawing',
      kind: 'code',
      code: '-9',
      message: '稍后再试',
      times: 1,
    });
    await page.getByTestId('login-password-ok').click();
    await expectToast(page, '稍后再试');
    await page.getByTestId('login-password-ok').click();
    await expect(topPage(page).getByTestId('result-heading')).toHaveText('提款成功');
    // Three sent: the one that timed out, the refused one and the one that was booked. The balance
    // below shows a single withdrawal of 10.
    expect(await requestCount('Remit-Drawing')).toBe(3);
    expect(await requestCount('Remit-TransactionsList')).toBe(0);
    expect(await sandboxBalance(WALLET.eur.phone)).toBe('990.00');
  });
});

test.describe('payees', () => {
  test.use({ signedIn: PAYEE_CUSTOMERS.none });

  test('an Alipay payee added behind a 500 is not added again: the form closes', async ({ page }) => {
    const form = await openAddForm(page, '2');
    await form.getByTestId('surname').fill('刘');
    await form.getByTestId('given-name').fill('小宝');
    await form.getByTestId('account').fill('liu.xiaobao@example.com');
    await form.getByTestId('id-number').fill('440101199003034567');
    await pickRelationship(page, '朋友');
    // Set once the form is filled in, right before the press it is meant for.
    await setFault(SANDBOX_URL, {
      target: 'Remit-AddReceiver',
      kind: 'status',
      status: 500,
      acted: true,
      times: 1,
    });
    await form.getByTestId('main-button').click();
    await expect(page.getByTestId('toast')).toContainText('Http status error [500]');
    // Counted after the failed add, so any growth comes from the second press. The exact number is
    // left open because closing the form makes the tab load the list as well.
    const lists = await requestCount('Remit-ReceiverList');
    await form.getByTestId('main-button').click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    expect(await requestCount('Remit-AddReceiver')).toBe(1);
    expect(await requestCount('Remit-ReceiverList')).toBeGreaterThan(lists);
    // This customer starts without payees, so a single record means the second press added none.
    expect(await recordsOf('payees', PAYEE_CUSTOMERS.none.id)).toHaveLength(1);
    await expect(topPage(page).locator('[data-testid^="payee_"]')).toHaveCount(1);
  });
});

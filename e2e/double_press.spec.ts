// A fast double tap on a button that opens a page or a dialog opens one, and sends one request where a
// request follows. `doubleTap` presses twice in the same turn, before anything redraws; `tapTwiceApart`
// a turn apart, after the redraw.
import type { Locator, Page } from '@playwright/test';
import { readLog, readState } from '../sandbox/control';
import {
  doubleTap,
  expectToast,
  openPage,
  pageNames,
  passTime,
  pressBack,
  requestCount,
  SANDBOX_URL,
  topPage,
  waitForTopPage,
} from './helpers';
import { openPayeeTab } from './payee_helpers';
import { openPayMethod, PAYERS } from './payment_helpers';
import { WALLET } from './wallet_helpers';
import { IDENTITY, openChooser, photoForSlot } from './identity_helpers';
import { CUSTOMERS, expect, test } from './fixtures';

const passwordDialog = (page: Page) => page.getByTestId('login-password-dialog');

/** The password dialog's "确定" with the right password, then the result page. */
async function confirmPassword(page: Page, password: string): Promise<void> {
  // Needs the dialog to be open already. Waiting for the result heading keeps callers from
  // counting requests before the payment or withdrawal has gone through.
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-password-ok').click();
  await expect(page.getByTestId('result-heading')).toBeVisible();
}

/**
 * Two presses a turn apart: the page has redrawn after the first (and may have pushed a page over
 * itself) when the second lands on the same button.
 */
async function tapTwiceApart(page: Page, testId: string): Promise<void> {
  // Both presses run inside one evaluate call, so no round trip to the test process comes between
  // them.
  await page.evaluate(async (id) => {
    // Looked up once, before the first press. By the second one a new page may be on top, and a
    // fresh search of the top layer would no longer find this button.
    const button = document.querySelector<HTMLElement>(`.page-layer.top [data-testid="${id}"]`);
    if (!button) throw new Error(`no ${id}`);
    button.click();
    // A macrotask the test's fake clock does not hold.
    await new Promise((resolve) => {
      // An awaited promise that is already resolved would continue within the same task; a message
      // arrives as a new one, which gives the work queued by the first press a chance to run.
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
    // A scripted click does no hit testing, so it reaches the button even when the pushed page now
    // covers it.
    button.click();
  }, testId);
}

/**
 * Sends real key presses one at a time, so that the field handles each character as it does for a
 * customer; fill would set the whole text in one edit.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

test.describe('the withdrawal', () => {
  test.use({ signedIn: WALLET.eur });

  test('"提款" pressed twice shows one password dialog and books one withdrawal', async ({ page }) => {
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    await typeInto(top.getByTestId('take-iban'), 'NL91ABNA0417164300');
    await typeInto(top.getByTestId('take-amount'), '10');
    await doubleTap(page, 'take-submit');
    await expect(passwordDialog(page)).toHaveCount(1);
    // Closed, the next press opens it again.
    await page.getByTestId('login-password-dialog-close').click();
    await expect(passwordDialog(page)).toHaveCount(0);
    // Closing the dialog must release whatever held back the second press, or the button would
    // stay dead after a cancelled attempt.
    await doubleTap(page, 'take-submit');
    await expect(passwordDialog(page)).toHaveCount(1);

    await confirmPassword(page, WALLET.eur.password);
    await expect(passwordDialog(page)).toHaveCount(0);
    // Four presses in two rounds, yet one request: opening the dialog alone sends no withdrawal.
    expect(await requestCount('Remit-Drawing')).toBe(1);
    const state = (await readState(SANDBOX_URL)) as { customers: { phone: string; balance: string }[] };
    // The balance shows the booking itself, not just the request: 10 withdrawn leaves 990.00,
    // while a second booking would have left 980.00.
    expect(state.customers.find((c) => c.phone === WALLET.eur.phone)!.balance).toBe('990.00');
  });
});

test.describe('the balance payment', () => {
  test.use({ signedIn: PAYERS.rich });

  test('"确定 (3/3)" on the balance row pressed twice shows one password dialog and pays once', async ({
    page,
  }) => {
    const top = await openPayMethod(page);
    // Makes sure the balance can pay for this transfer, the case in which confirming asks for the
    // login password.
    await expect(top.getByTestId('balance-line')).toContainText('可直接完成本次汇款');
    await doubleTap(page, 'pay-confirm');
    await expect(passwordDialog(page)).toHaveCount(1);
    await confirmPassword(page, PAYERS.rich.password);
    // The password and the order are separate requests, so each is counted; one sent twice would
    // not show in the other's count.
    expect(await requestCount('Remit-PaymentPassword')).toBe(1);
    expect(await requestCount('Remit-CreateOrder')).toBe(1);
  });
});

test.describe('pages opened by a press', () => {
  test.use({ signedIn: CUSTOMERS.verified });

  test('"下一步 (1/3)" pressed twice opens one step 2; back on step 1 it opens it again', async ({
    page,
  }) => {
    const home = topPage(page).locator('[data-page="indexPage"]');
    // Waits for the rate so that the amount is typed into a page that has finished loading it.
    await expect(home.getByTestId('rate')).toBeVisible();
    await home.getByTestId('transfer_amount').pressSequentially('100');
    await home.getByTestId('submit').click();
    const step1 = await waitForTopPage(page, 'selectPayeePage');
    await step1.getByTestId('payee_0').click();
    await doubleTap(page, 'bt_select_payee');
    await waitForTopPage(page, 'transferRemarkPage');
    // The whole stack is compared, because a page opened twice would look the same from the top:
    // it would only show as a fourth entry.
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo', 'selectPayeePage', 'transferRemarkPage']);

    await pressBack(page);
    await waitForTopPage(page, 'selectPayeePage');
    // The same button again, now with a redraw between the presses. This also checks that coming
    // back to step 1 lets it open step 2 once more.
    await tapTwiceApart(page, 'bt_select_payee');
    await waitForTopPage(page, 'transferRemarkPage');
    expect(await pageNames(page)).toHaveLength(3);
  });

  test('"删除" pressed twice shows one confirmation; after "取消" it shows again; one delete', async ({
    page,
  }) => {
    const payees = await openPayeeTab(page);
    // Matched by the prefix of its test id, so the test depends on no particular payee, only on
    // the list having one.
    await payees.locator('[data-testid^="payee_"]').first().click();
    await waitForTopPage(page, 'addOrEditPayeePage');
    const dialog = page.getByTestId('delete-dialog');
    await doubleTap(page, 'delete');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // After "取消" the button must answer again. The single delete request counted at the end covers
    // both rounds, so cancelling must send nothing.
    await doubleTap(page, 'delete');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '已删除');
    // A finished delete also closes the edit page and leaves only the shell.
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    expect(await requestCount('Remit-DelReceiver')).toBe(1);
  });
});

test.describe('the identity upload page', () => {
  test.use({ signedIn: IDENTITY.rejectedWithRecord });

  test('"下一步" pressed twice opens one form, with or without an upload before it', async ({ page }) => {
    const chooser = await openChooser(page);
    await chooser.getByTestId('credentials-row-0').click();
    await waitForTopPage(page, 'postIDCardPage');
    // Runs the app's timers on and waits for the loading overlay to go, so the presses meet a page
    // that is ready.
    await passTime(page, 1000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // No new photo has been chosen yet, so this round goes to the form without an upload.
    await tapTwiceApart(page, 'upload-next');
    await waitForTopPage(page, 'personalInfoPage');
    expect(await pageNames(page)).toEqual([
      'BottomNavigationDemo',
      'credentialsTypePage',
      'postIDCardPage',
      'personalInfoPage',
    ]);

    // A new photo: the press uploads it first, once.
    await pressBack(page);
    await waitForTopPage(page, 'postIDCardPage');
    await photoForSlot(page, 1);
    // Both presses land in the same turn, before the upload the first one starts can have
    // finished.
    await doubleTap(page, 'upload-next');
    await waitForTopPage(page, 'personalInfoPage');
    expect(await pageNames(page)).toHaveLength(4);
    // Counted over the whole test: the one upload belongs to the new photo, and the first round
    // must have sent none.
    expect(await readLog(SANDBOX_URL, { method: 'Remit-UpdateCredentials' })).toHaveLength(1);
  });
});

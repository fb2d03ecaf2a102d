/*
 * Drives the payee tab in a browser against the sandbox and checks both what it shows and how many
 * Remit-ReceiverList requests it sends. The tests cover a signed-out customer, a seeded list,
 * refused and failed loads, and a card whose logo is missing. Page state and request counts are
 * read side by side, because a screen that looks right may still have loaded too often or not at
 * all. Faults are set in the sandbox before the step that sends the request they are meant for.
 */
import { test, expect, CUSTOMERS } from './fixtures';
import { setFault, clearFaults } from '../sandbox/control';
import {
  expectToast,
  pageNames,
  pressBack,
  pullDown,
  requestCount,
  SANDBOX_URL,
  screenshot,
  tab,
  topPage,
  waitForTopPage,
} from './helpers';
import { openPayeeTab, PAYEE_CUSTOMERS } from './payee_helpers';

test.describe('payee tab, signed out', () => {
  test('shows the empty state; "+添加收款人" opens the sign-in page; no list request', async ({ page }) => {
    const payees = await openPayeeTab(page);
    await expect(payees.getByText('您尚未添加任何收款人')).toBeVisible();
    await screenshot(page, 'payee_empty');
    await payees.getByRole('button', { name: '+添加收款人' }).click();
    await waitForTopPage(page, 'loginRegistered');
    // Read after the sign-in page has come up, so a request sent by opening the tab or pressing
    // the button would already be in the count.
    expect(await requestCount({ method: 'Remit-ReceiverList' })).toBe(0);
  });
});

test.describe('payee tab, seeded payees', () => {
  test.use({ signedIn: CUSTOMERS.verified });

  test('cards in reply order; kept across tab switches; reload after a form; pull-to-refresh', async ({
    page,
  }) => {
    const payees = await openPayeeTab(page);
    // The underscore matters: the prefix matches payee_0 and its siblings, but not payee-scroll or
    // payee-failed.
    const cards = payees.locator('[data-testid^="payee_"]');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('王芳');
    await expect(cards.nth(0)).toContainText('中国工商银行');
    // Digits are shown in groups of four with the rest at the end: 19 digits give four groups and
    // "123".
    await expect(cards.nth(0)).toContainText('6222 0212 3456 7890 123');
    await expect(cards.nth(1)).toContainText('6217 8512 3456 7890');
    await expect(cards.nth(2)).toContainText('13512340000');
    await expect(payees.getByText('收款人', { exact: true })).toBeVisible();
    await screenshot(page, 'payee_tab');
    expect(await requestCount({ method: 'Remit-ReceiverList' })).toBe(1);

    await tab(page, '我的').click();
    await tab(page, '收款人').click();
    await expect(cards).toHaveCount(3);
    // Still 1: coming back to the tab shows the cards it already had.
    expect(await requestCount({ method: 'Remit-ReceiverList' })).toBe(1);

    // A card opens its form in view mode; leaving it reloads the list even when nothing changed.
    await cards.nth(2).click();
    // Back must wait for the form, or it would act on the shell instead.
    await waitForTopPage(page, 'addOrEditAlipayPayeePage');
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    await expect.poll(() => requestCount({ method: 'Remit-ReceiverList' })).toBe(2);

    // Pull-to-refresh ends at once; the overlay covers the request.
    await pullDown(page, topPage(page).getByTestId('payee-scroll'));
    // Three requests by now: the first load, the return from the form and this pull.
    await expect.poll(() => requestCount({ method: 'Remit-ReceiverList' })).toBe(3);
    await expect(cards).toHaveCount(3);
  });

  test('a refused list shows its message and the empty state; a failed one keeps the cards', async ({
    page,
  }) => {
    const payees = await openPayeeTab(page);
    await expect(payees.locator('[data-testid^="payee_"]')).toHaveCount(3);
    await setFault(SANDBOX_URL, { target: 'Remit-ReceiverList', kind: 'drop', times: 2 });
    await pullDown(page, payees.getByTestId('payee-scroll'));
    await expect(page.getByTestId('toast')).toContainText('网络请求失败');
    await expect(payees.locator('[data-testid^="payee_"]')).toHaveCount(3);
    // Attempts left over from the drop fault would otherwise hit the next pull before the refusal
    // could answer it.
    await clearFaults(SANDBOX_URL);
    await setFault(SANDBOX_URL, {
      target: 'Remit-ReceiverList',
      kind: 'code',
      code: '-9',
      message: '列表暂不可用',
      times: 1,
    });
    await pullDown(page, payees.getByTestId('payee-scroll'));
    await expectToast(page, '列表暂不可用');
    // A refusal is an answer, so it replaces the three cards, while the dropped request above left
    // them in place.
    await expect(payees.getByText('您尚未添加任何收款人')).toBeVisible();
    // The empty state has no pull.
    const loads = await requestCount({ method: 'Remit-ReceiverList' });
    await pullDown(page, payees.getByTestId('payee-scroll'));
    // An unchanged count would pass at once, so a stray request gets 300 ms to arrive before the
    // count is read.
    await page.waitForTimeout(300);
    expect(await requestCount({ method: 'Remit-ReceiverList' })).toBe(loads);
    await payees.getByRole('button', { name: '+添加收款人' }).click();
    await waitForTopPage(page, 'payeeTypePage');
  });
});

test.describe('payee tab, a first load that fails', () => {
  test.use({ signedIn: CUSTOMERS.verified });

  test('offers a retry, not the empty state; a pull and the retry button load the list', async ({ page }) => {
    // Chromium retries a dropped POST: every attempt goes until the failure has shown.
    await setFault(SANDBOX_URL, { target: 'Remit-ReceiverList', kind: 'drop', times: 2 });
    const payees = await openPayeeTab(page);
    await expect(page.getByTestId('toast')).toContainText('网络请求失败');
    await expect(payees.getByTestId('payee-failed')).toBeVisible();
    // A failed load must not claim that the customer has no payees.
    await expect(payees.getByText('您尚未添加任何收款人')).toHaveCount(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await screenshot(page, 'payee_failed');

    // A retry that fails too keeps the retry state.
    await setFault(SANDBOX_URL, { target: 'Remit-ReceiverList', kind: 'drop', times: 2 });
    const sent = await requestCount({ method: 'Remit-ReceiverList' });
    await payees.getByRole('button', { name: '重试' }).click();
    // The failed state is still on screen from the first load, so the checks below would pass on
    // the old state without waiting for the new request. The count is compared as "greater"
    // because the browser may resend a dropped one.
    await expect.poll(() => requestCount({ method: 'Remit-ReceiverList' })).toBeGreaterThan(sent);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(payees.getByTestId('payee-failed')).toBeVisible();
    await expect(payees.getByText('您尚未添加任何收款人')).toHaveCount(0);

    await clearFaults(SANDBOX_URL);
    await pullDown(page, payees.getByTestId('payee-scroll'));
    await expect(payees.locator('[data-testid^="payee_"]')).toHaveCount(3);
  });
});

test.describe('payee tab, a logo that does not load', () => {
  test.use({ signedIn: PAYEE_CUSTOMERS.brokenLogo });

  test('shows the neutral mark in its place', async ({ page }) => {
    const payees = await openPayeeTab(page);
    const card = payees.getByTestId('payee_0');
    await expect(card).toContainText('赵敏');
    await expect(card.getByTestId('bank-logo-mark')).toBeVisible();
  });
});

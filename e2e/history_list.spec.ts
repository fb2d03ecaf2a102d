import type { Page } from '@playwright/test';
import { readLog, clearLog } from '../sandbox/control';
import { expectToast, pageNames, pullDown, screenshot, topPage, topProps, waitForTopPage } from './helpers';
import { expect, seeded, test } from './fixtures';

// The history tab of a signed-in customer with an order in every status (sandbox customer 10051).

const HISTORY = seeded(10051);

test.use({ signedIn: HISTORY, timezoneId: 'UTC' });

async function openHistory(page: Page) {
  await topPage(page).getByRole('tab', { name: '收支明细' }).click();
  const tab = topPage(page).locator('[data-page="transferListPage"]');
  await expect(tab).toBeVisible();
  return tab;
}

async function listContents(app: { sandbox: string }): Promise<string[]> {
  const entries = await readLog(app.sandbox, { method: 'Remit-TransactionsList' });
  return entries.map((e) => (JSON.parse(e.body ?? '{}') as { data: { content: string } }).data.content);
}

test('every status with its label colour, the date and the signed amount, in the service order', async ({
  page,
}) => {
  const tab = await openHistory(page);
  const rows = tab.getByTestId('trans-row');
  await expect(rows.first()).toContainText('王芳');
  await screenshot(page, 'history_list');
  const amounts = await tab.getByTestId('trans-amount').allTextContents();
  expect(amounts.slice(0, 8)).toEqual([
    '- €1000.00',
    '- €250.00',
    '- €300.50',
    '- €100.5',
    '- €80.00',
    '- €60.00',
    '+ €500.00',
    '- €200.00',
  ]);
  const first = rows.first();
  await expect(first.getByTestId('trans-status')).toHaveText('待支付');
  await expect(first.getByTestId('trans-status')).toHaveCSS('color', 'rgb(255, 152, 0)');
  await expect(first).toContainText('2025-06-01');
  // Status 6: green label and amount; status 7: green label, black amount.
  await expect(rows.nth(6).getByTestId('trans-amount')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(rows.nth(7).getByTestId('trans-status')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(rows.nth(7).getByTestId('trans-amount')).toHaveCSS('color', 'rgb(0, 0, 0)');
});

test('search by the keyboard and by the icon, no hits, clear and "取消"', async ({ page, app }) => {
  const tab = await openHistory(page);
  const field = tab.getByTestId('trans-search');
  const rows = tab.getByTestId('trans-row');
  await expect(rows).toHaveCount(10);

  await tab.getByRole('button', { name: '搜索' }).click();
  await expectToast(page, '请输入搜索内容');
  await expect(tab.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  await expect(tab.getByRole('button', { name: '搜索' })).toHaveCount(0);

  await field.fill(' 王芳 ');
  await field.press('Enter');
  await expect(rows).toHaveCount(2);

  await field.fill('不存在的人');
  await field.press('Enter');
  await expectToast(page, '搜索结果为空～');
  await expect(rows).toHaveCount(2);

  await tab.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(rows).toHaveCount(2);

  await field.fill('1000');
  await field.press('Enter');
  await expect(rows).toHaveCount(1);
  await tab.getByRole('button', { name: '取消', exact: true }).click();
  await expect(rows).toHaveCount(10);
  await expect(field).toHaveValue('');
  await expect(tab.getByRole('button', { name: '搜索' })).toBeVisible();
  expect(await listContents(app)).toEqual(['', '王芳', '不存在的人', '1000', '']);

  await field.fill('x'.repeat(40));
  await expect(field).toHaveValue('x'.repeat(32));
});

test('pull to refresh empties the search and loads the whole history', async ({ page, app }) => {
  const tab = await openHistory(page);
  await tab.getByTestId('trans-search').fill('王芳');
  await tab.getByTestId('trans-search').press('Enter');
  await expect(tab.getByTestId('trans-row')).toHaveCount(2);
  await pullDown(page, topPage(page).getByTestId('trans-list'));
  await expect(tab.getByTestId('trans-row')).toHaveCount(10);
  await expect(tab.getByTestId('trans-search')).toHaveValue('');
  expect(await listContents(app)).toEqual(['', '王芳', '']);
});

test.describe('a lost network on the first load', () => {
  test.use({ signedIn: null });

  test('the overlay closes, the empty state shows, and a pull loads the history', async ({ page }) => {
    const { signIn } = await import('./helpers');
    await signIn(page, HISTORY, HISTORY.password);
    // Chromium retries a dropped POST: every attempt goes until the failure has shown.
    await page.route(/\/api$/, (route) =>
      (route.request().postData() ?? '').includes('Remit-TransactionsList')
        ? route.abort('connectionreset')
        : route.continue(),
    );
    const tab = await openHistory(page);
    await expectToast(page, '网络请求失败,请检查您的网络连接是否正常');
    await page.unroute(/\/api$/);
    await expect(tab.getByText('您还没有汇款记录')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await pullDown(page, topPage(page).getByTestId('trans-empty'));
    await expect(tab.getByTestId('trans-row')).toHaveCount(10);
  });
});

test.describe('nobody signed in, or no orders', () => {
  test.use({ signedIn: null });

  test('signed out: no request, the empty state, "去汇款" goes home', async ({ page, app }) => {
    await clearLog(app.sandbox);
    const tab = await openHistory(page);
    await expect(tab.getByText('您还没有汇款记录')).toBeVisible();
    await expect(tab.getByTestId('trans-search')).toHaveCount(0);
    expect(await readLog(app.sandbox, { method: 'Remit-TransactionsList' })).toEqual([]);
    await tab.getByRole('button', { name: '去汇款' }).click();
    await expect(topPage(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a customer without orders sees the empty state', async ({ page }) => {
    const { signIn } = await import('./helpers');
    const empty = seeded(10052);
    await signIn(page, empty, empty.password);
    const tab = await openHistory(page);
    await expect(tab.getByText('您还没有汇款记录')).toBeVisible();
    await screenshot(page, 'history_empty');
  });
});

test('a row opens its detail; the history reloads only after a cancellation there', async ({ page, app }) => {
  const tab = await openHistory(page);
  await tab.getByTestId('trans-row').nth(1).click();
  await waitForTopPage(page, 'transferDetailPage');
  await topPage(page).getByTestId('back').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  expect(await listContents(app)).toEqual(['']);

  await tab.getByTestId('trans-row').first().click();
  await waitForTopPage(page, 'transferDetailPage');
  const detail = topPage(page);
  await detail.getByRole('button', { name: '取消汇款' }).click();
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '已提交取消汇款请求');
  await expect(detail.getByTestId('detail-status')).toHaveText(' 已取消');
  await detail.getByTestId('back').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await expect(tab.getByTestId('trans-status').first()).toHaveText('已取消');
  expect(await listContents(app)).toEqual(['', '']);
});

test('a long history draws only the rows near the view; its last row scrolls in and opens', async ({
  page,
}) => {
  const orders = 400;
  await page.route(/\/api$/, async (route) => {
    if (!(route.request().postData() ?? '').includes('Remit-TransactionsList')) return route.continue();
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { transactions_list: Record<string, unknown>[] } };
    const seeded = reply.data.transactions_list;
    const rows = Array.from({ length: orders }, (_, i) => ({
      ...seeded[i % seeded.length],
      id: 700000 + i,
      payee: `收款人${i}`,
    }));
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, transactions_list: rows } } });
  });
  const tab = await openHistory(page);
  const rows = tab.getByTestId('trans-row');
  await expect(rows.first()).toContainText('收款人0');
  expect(await rows.count()).toBeLessThan(60);

  const list = tab.getByTestId('trans-list');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const lastRow = tab.locator('.trans-row.last');
  await expect(lastRow).toContainText(`收款人${orders - 1}`);
  expect(await rows.count()).toBeLessThan(60);
  await expect(tab.getByText('收款人0', { exact: true })).toHaveCount(0);
  await screenshot(page, 'history_long_end');
  await lastRow.click();
  await waitForTopPage(page, 'transferDetailPage');
  expect(await topProps(page)).toMatchObject({ transId: String(700000 + orders - 1) });
});

test('a tap on a row or beside the search field closes the keyboard; a tap on the field does not', async ({
  page,
}) => {
  const tab = await openHistory(page);
  const field = tab.getByTestId('trans-search');
  // The events alone, without the browser's own focus change on a press.
  for (const [target, keeps] of [
    [field, true],
    [tab.getByTestId('trans-row').first(), false],
  ] as const) {
    await field.focus();
    await target.dispatchEvent('pointerdown');
    if (keeps) await expect(field).toBeFocused();
    else await expect(field).not.toBeFocused();
  }
});

test('a long payee is cut short on its line: the status, the date and the amount keep their places', async ({
  page,
}) => {
  const long = '收款人的名字非常非常非常非常非常非常非常非常长';
  await page.route(/\/api$/, async (route) => {
    if (!(route.request().postData() ?? '').includes('Remit-TransactionsList')) return route.continue();
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { transactions_list: Record<string, unknown>[] } };
    const [first, second] = reply.data.transactions_list;
    const rows = [
      { ...first, payee: long, amount: '1234567.89' },
      { ...second, payee: '短' },
    ];
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, transactions_list: rows } } });
  });
  const tab = await openHistory(page);
  const rows = tab.getByTestId('trans-row');
  await expect(rows).toHaveCount(2);
  const boxes = await rows.evaluateAll((els) =>
    els.map((row) => {
      const plain = (r: DOMRect) => ({
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        height: r.height,
      });
      const box = (selector: string) => plain(row.querySelector(selector)!.getBoundingClientRect());
      const payee = row.querySelector<HTMLElement>('.trans-payee')!;
      return {
        row: plain(row.getBoundingClientRect()),
        logo: box('.trans-logo'),
        payee: box('.trans-payee'),
        payeeCut: payee.scrollWidth > payee.clientWidth,
        status: box('.trans-status'),
        date: box('.trans-date'),
        amount: box('.trans-amount'),
      };
    }),
  );
  for (const [i, b] of boxes.entries()) {
    // One line each: the payee and the status above the date, all between the logo and the amount.
    expect(b.payee.left, `row ${i}`).toBeGreaterThan(b.logo.right);
    expect(b.date.left, `row ${i}`).toBeCloseTo(b.payee.left, 0);
    expect(b.status.left, `row ${i}`).toBeGreaterThanOrEqual(b.payee.right);
    expect(b.status.right, `row ${i}`).toBeLessThanOrEqual(b.amount.left);
    expect(b.date.top, `row ${i}`).toBeGreaterThanOrEqual(b.payee.bottom);
    expect(b.amount.right, `row ${i}`).toBeLessThanOrEqual(b.row.right);
    expect(b.payee.height, `row ${i}`).toBeLessThan(b.row.height / 2);
  }
  expect(boxes.map((b) => b.payeeCut)).toEqual([true, false]);
  // The logo and the amount sit in the middle of the row's height (less its 1px bottom line).
  const middle = (r: { top: number; height: number }) => r.top + r.height / 2;
  for (const part of [boxes[0]!.amount, boxes[0]!.logo]) {
    expect(Math.abs(middle(part) - middle(boxes[0]!.row))).toBeLessThanOrEqual(1);
  }
});

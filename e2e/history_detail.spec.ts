import type { Page } from '@playwright/test';
import { setFault } from '../sandbox/control';
import { openRoute, pageNames, pressBack, screenshot, topPage, waitForTopPage } from './helpers';
import { expect, seeded, test } from './fixtures';

// One transaction of customer 10051: rows by status and type, cancellation, the hint banner, goHome.

test.use({ signedIn: seeded(10051), timezoneId: 'UTC' });

async function openDetail(page: Page, transId: string | number, goHome?: string) {
  await openRoute(page, `/transfer_detail?transId=${transId}${goHome ? `&goHome=${goHome}` : ''}`);
  await waitForTopPage(page, 'transferDetailPage');
  const detail = topPage(page);
  await expect(detail.getByTestId('detail-type')).toBeVisible();
  return detail;
}

function rowTitles(page: Page) {
  return topPage(page)
    .getByTestId('detail-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-title')));
}

const ALL = [
  '收款人',
  '身份证',
  '手机号码',
  '收款银行',
  '收款帐号',
  '汇出金额',
  '手续费',
  '到账金额',
  '日期',
  '交易号',
  '汇款用途',
  '留言',
];

test('a pending order: every row, the red tips, the hint and the cancel button', async ({ page }) => {
  const detail = await openDetail(page, 905101);
  await page.waitForTimeout(500);
  await screenshot(page, 'history_detail_pending');
  await expect(detail.getByTestId('detail-type')).toHaveText('汇款');
  await expect(detail.getByTestId('detail-amount')).toHaveText('- €1000.00');
  await expect(detail.getByTestId('detail-status')).toHaveText(' 待支付');
  await expect(detail.getByTestId('detail-status')).toHaveCSS('color', 'rgb(255, 152, 0)');
  await expect(detail.getByTestId('detail-status-icon')).toHaveCount(1);
  await expect(detail.getByTestId('detail-tips')).toHaveText('请在24小时内完成支付，逾期订单将自动取消');
  expect(await rowTitles(page)).toEqual(ALL);
  await expect(detail.locator('[data-title="身份证"]')).toContainText('110101196501011234');
  await expect(detail.locator('[data-title="到账金额"]')).toContainText('¥7800.00');
  await expect(detail.locator('[data-title="日期"]')).toContainText('2025-06-01 00:00:00');
  await expect(detail.getByTestId('detail-summary')).toContainText('汇率 1 EUR = 7.8 CNY');
  await expect(detail.getByRole('button', { name: '取消汇款' })).toBeVisible();
});

test('paid, money in, withdrawn: the rows of their status and type; no icon at 7', async ({ page }) => {
  const paid = await openDetail(page, 905104);
  await expect(paid.getByTestId('detail-tips')).toHaveCount(0);
  await expect(paid.getByTestId('detail-hint')).toHaveCount(0);
  await expect(paid.getByRole('button', { name: '取消汇款' })).toHaveCount(0);
  expect(await rowTitles(page)).toEqual(ALL);
  await topPage(page).getByTestId('back').click();

  await openDetail(page, 905107);
  await expect(topPage(page).getByTestId('detail-amount')).toHaveText('+ €500.00');
  expect(await rowTitles(page)).toEqual(['手续费', '日期', '交易号', '留言']);
  await topPage(page).getByTestId('back').click();

  const withdrawn = await openDetail(page, 905108);
  expect(await rowTitles(page)).toEqual(['收款帐号', '到账金额', '日期', '交易号', '留言']);
  await expect(withdrawn.getByTestId('detail-status')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(withdrawn.getByTestId('detail-status-icon')).toHaveCount(0);
  await expect(withdrawn.getByTestId('detail-summary')).toHaveText('摘要');
});

test('cancel: "取消" keeps the order, "确定" cancels once and the page shows the new status', async ({
  page,
  app,
}) => {
  const detail = await openDetail(page, 905101);
  const cancel = detail.getByRole('button', { name: '取消汇款' });
  await cancel.click();
  const dialog = page.getByTestId('cancel-dialog');
  await expect(dialog).toContainText('确认取消汇款？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await cancel.click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(detail.getByTestId('detail-status')).toHaveText(' 已取消');
  await expect(cancel).toHaveCount(0);
  await screenshot(page, 'history_detail_cancelled');
  const { readLog } = await import('../sandbox/control');
  expect(await readLog(app.sandbox, { method: 'Remit-CancelOrder' })).toHaveLength(1);
});

test('goHome "1": the back icon and the back key go home, also after a cancellation', async ({ page }) => {
  const detail = await openDetail(page, 905101, '1');
  await detail.getByRole('button', { name: '取消汇款' }).click();
  await page.getByTestId('cancel-dialog').getByRole('button', { name: '确定' }).click();
  await expect(detail.getByTestId('detail-status')).toHaveText(' 已取消');
  await pressBack(page);
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await expect(topPage(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('the hint opens "/recharge" on top of the detail', async ({ page }) => {
  const detail = await openDetail(page, 905101);
  await expect(detail.getByTestId('detail-hint')).toHaveCSS('background-color', 'rgb(255, 243, 224)');
  await detail.getByTestId('detail-hint').getByText('钱包余额不足？点此充值').click();
  await expect
    .poll(() => pageNames(page))
    .toEqual(['BottomNavigationDemo', 'transferDetailPage', 'rechargePage']);
});

test('a hint opens only pages of the app, and what it opens survives odd parameters', async ({
  page,
  app,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const detail = {
    status: 3,
    transaction_type: 1,
    status_name: '汇款成功',
    transaction_type_name: '汇款',
    currency: 'EUR',
    amount: '1',
  };
  const cases: [string, string | null][] = [
    ['https://evil.example/', null],
    ['//evil.example/recharge', null],
    ['/nowhere?x=1', null],
    ['/postIDCard?type=x', null],
    ['/transfer_detail', 'transferDetailPage'],
    ['/transfer_detail?transId=%zz', null],
    ['/setting?x=1', 'settingPage'],
    ['/aboutUs?x=%E4', null],
  ];
  for (const [navigateTo, opened] of cases) {
    await setFault(app.sandbox, {
      target: 'Remit-TransactionsDetails',
      kind: 'code',
      code: '200',
      data: {
        transactions_details: detail,
        hint: {
          bgcolor: { r: 1, g: 2, b: 3 },
          textcolor: { r: 255, g: 255, b: 255 },
          text: '看看',
          navigate_to: navigateTo,
        },
      },
      times: 1,
    });
    const top = await openDetail(page, 1);
    await top.getByTestId('detail-hint').getByText('看看').click();
    const expected = ['BottomNavigationDemo', 'transferDetailPage', ...(opened ? [opened] : [])];
    await expect.poll(() => pageNames(page), navigateTo).toEqual(expected);
    await page.clock.runFor(400);
    while ((await pageNames(page)).length > 1) {
      await topPage(page).getByTestId('back').click();
      await page.clock.runFor(400);
    }
  }
  expect(errors).toEqual([]);
});

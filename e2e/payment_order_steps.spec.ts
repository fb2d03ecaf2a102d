/*
 * Walks one order from the payee page to the pay-method page and checks what each step adds to it.
 * The order starts encoded in the page's address; later the test decodes `payeeModel` from the top
 * page's props to see what was handed on. Page names are polled before such a read, because a page
 * change ends some time after the tap that starts it. The steps build on one another, so their
 * order matters.
 */
import { test, expect } from './fixtures';
import {
  decRecord,
  expectToast,
  openPage,
  pageNames,
  pickWheelRow,
  pressBack,
  requestCount,
  screenshot,
  topPage,
  topProps,
} from './helpers';
import { encodedOrder, HOME_ORDER, PAYERS } from './payment_helpers';
import type { Page } from '@playwright/test';

// Order steps 1 and 2: the payee, then purpose, source of funds and message.

test.use({ signedIn: PAYERS.rich });

/**
 * Looks up the top page at the moment of the call, so a row of a page lower in the stack is not
 * tapped by mistake.
 */
async function pick(page: Page, row: string, label: string) {
  await topPage(page).getByTestId(row).click();
  await pickWheelRow(page, label);
}

test('step 1 marks one payee and copies it; step 2 adds purpose, source and message', async ({ page }) => {
  const top = await openPage(page, `/select_payee?payeeModel=${encodedOrder(HOME_ORDER)}`, 'selectPayeePage');
  const next = top.getByTestId('bt_select_payee');
  await expect(top.getByTestId('payee_1')).toContainText('13800002222');
  await expect(top.getByTestId('payee_0')).toContainText('6222 0200 0011 1122 223');
  await expect(next).toBeDisabled();
  // Two taps in a row: the second has to move the mark, not add another.
  await top.getByTestId('payee_1').click();
  await top.getByTestId('payee_0').click();
  await expect(top.getByTestId('payee_0')).toHaveAttribute('data-selected', 'true');
  await expect(top.getByTestId('payee_1')).toHaveAttribute('data-selected', 'false');
  await screenshot(page, 'order_select_payee');

  // "添加" opens the chooser; leaving it loads the list again and keeps the chosen payee.
  expect(await requestCount('Remit-ReceiverList')).toBe(1);
  await top.getByTestId('payee-add').click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('payeeTypePage');
  await pressBack(page);
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('selectPayeePage');
  // The first load was counted as 1 above, so 2 means the return itself fetched the list once
  // more.
  await expect.poll(() => requestCount('Remit-ReceiverList')).toBe(2);
  // The fresh rows carry no mark, yet the button stays enabled, so the choice does not depend on a
  // marked row.
  await expect(top.locator('[data-selected="true"]')).toHaveCount(0);
  await expect(next).toBeEnabled();
  await next.click();

  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('transferRemarkPage');
  await page.clock.runFor(400);
  const step2 = topPage(page);
  const record = decRecord((await topProps(page)).payeeModel);
  expect(record).toMatchObject({
    ...HOME_ORDER,
    id: '521',
    paymentType: '1',
    name: '陈红',
    bank_name: '中国工商银行',
    card_number: '6222020000111122223',
    isSelect: true,
    surname: null,
    relationship: '',
  });
  await expect(step2.getByTestId('remark-amounts')).toContainText('100.00 EUR');
  await expect(step2.getByTestId('remark-amounts')).toContainText('772.83 CNY');
  // The tap reports the first choice still missing: purpose now, source of funds after that.
  await step2.getByTestId('bt_setp_2').click();
  await expectToast(page, '请选择"汇款用途"再继续下一步');
  await pick(page, 'select_transfer_purpose', '礼金');
  await expect(step2.getByTestId('select_transfer_purpose')).toContainText('礼金');
  await step2.getByTestId('bt_setp_2').click();
  await expectToast(page, '请选择"资金来源"再继续下一步');
  await pick(page, 'select_funds_source', '个人储蓄');
  const message = step2.getByTestId('remark-message');
  // 7 characters six times make 42; the field keeps 32, which is four whole repeats and 4
  // characters more.
  await message.pressSequentially('给妈妈的生活费'.repeat(6));
  await expect(message).toHaveValue('给妈妈的生活费'.repeat(6).slice(0, 32));
  await screenshot(page, 'order_transfer_remark');
  await step2.getByTestId('bt_setp_2').click();

  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('selectPayMethodPage');
  // The wheels show Chinese labels, while the record carries English values: 礼金 becomes Gift, 个人储蓄
  // becomes Savings.
  expect(decRecord((await topProps(page)).payeeModel)).toMatchObject({
    id: '521',
    transferFor: 'Gift',
    fundsSourceFor: 'Savings',
    remark: '给妈妈的生活费'.repeat(6).slice(0, 32),
  });
  // Back from step 3: the choices are still there.
  await pressBack(page);
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('transferRemarkPage');
  await expect(step2.getByTestId('select_funds_source')).toContainText('个人储蓄');
  await expect(message).toHaveValue('给妈妈的生活费'.repeat(6).slice(0, 32));
  // "取消" goes home with nothing below.
  await step2.getByTestId('remark-cancel').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
});

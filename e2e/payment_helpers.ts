// Steps the order and payment tests share: the order record as the home tab hands it on, the
// hand-off's operating system and browser tabs, and the bodies the sandbox received.
import { expect, type Locator, type Page } from '@playwright/test';
import { seedFixture } from '../sandbox/fixture';
import { payeeModelKeys, type PayeeModelKey } from '../src/model/payee_model';
import { seeded } from './fixtures';
import { enc, openPage, pageNames, pickWheelRow, SANDBOX_URL, topPage } from './helpers';

/** Customers seeded for the payments (sandbox/payment_fixture.ts). */
export const PAYERS = {
  /** Verified, a euro balance that covers the usual order; payees 521 (bank card) and 522 (Alipay). */
  rich: seeded(10021),
  /** Verified, a euro balance short of an order of 100.00; payees 523 and 524. */
  poor: seeded(10022),
  /** Verified, a pound wallet with sort code and account number; payees 525 and 526. */
  pound: seeded(10023),
};

type Order = Partial<Record<PayeeModelKey, string | boolean | null>>;

/** The order record's JSON text: all 22 keys in order, unset ones null. */
export function orderJson(fields: Order): string {
  const record: Record<string, unknown> = {};
  for (const key of payeeModelKeys) record[key] = fields[key] ?? null;
  return JSON.stringify(record);
}

/** The record as the home tab opens "/select_payee" with it: amounts, currencies and the coupon. */
export const HOME_ORDER: Order = {
  relationship: '',
  isSelect: false,
  transferAmount: '100.00',
  transferCurrency: 'EUR',
  toAmount: '772.83',
  toCurrency: 'CNY',
  discounts_code: '',
};

/** The record as step 2 opens "/select_pay_method": the payee 521, purpose and message added. */
export const PAY_ORDER: Order = {
  ...HOME_ORDER,
  id: '521',
  paymentType: '1',
  name: '陈红',
  bank_image_url: `${SANDBOX_URL}/static/bank/icbc.png`,
  bank_name: '中国工商银行',
  card_number: '6222020000111122223',
  isSelect: true,
  transferFor: 'Family support',
  fundsSourceFor: 'Salary',
  remark: '生活费',
};

export function encodedOrder(fields: Order): string {
  return enc(orderJson(fields));
}

export function openPayMethod(page: Page, fields: Order = PAY_ORDER): Promise<Locator> {
  return openPage(page, `/select_pay_method?payeeModel=${encodedOrder(fields)}`, 'selectPayMethodPage');
}

export async function actAs(page: Page, os: 'ios' | 'android' | 'none'): Promise<void> {
  await page.evaluate((o) => window.__payment.actAs(o), os);
}

/** From now on the app's browser tabs are recorded (test builds), not opened as windows. */
export async function recordTabs(page: Page): Promise<void> {
  await page.evaluate(() => window.__payment.recordTabs());
}

/** Browser tabs the app opened since `recordTabs`. */
export function openedTabs(page: Page) {
  return page.evaluate(() => window.__payment.tabs());
}

/** The device description every payment sends last. */
export const ANDROID_DEVICE = { name: 'Pixel 8', os: 'android', version: '1.0.0', origin: 'app' };

/** From the signed-in home tab: 100 EUR and "开始汇款", then steps 1 and 2: the first payee, a purpose, a source of funds, a message. */
export async function walkToPayMethod(page: Page): Promise<Locator> {
  const home = topPage(page).locator('[data-page="indexPage"]');
  await expect(home.getByTestId('rate')).toHaveText('1 EUR = 7.8 CNY');
  await home.getByTestId('transfer_amount').pressSequentially('100');
  await home.getByTestId('submit').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'selectPayeePage']);
  await page.clock.runFor(400);
  const step1 = topPage(page);
  await step1.getByTestId('payee_0').click();
  await step1.getByTestId('bt_select_payee').click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('transferRemarkPage');
  await page.clock.runFor(400);
  const step2 = topPage(page);
  for (const [row, label] of [
    ['select_transfer_purpose', '赡家汇款'],
    ['select_funds_source', '工资收入'],
  ] as const) {
    await step2.getByTestId(row).click();
    await pickWheelRow(page, label);
  }
  await step2.getByTestId('remark-message').fill('生活费');
  await step2.getByTestId('bt_setp_2').click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('selectPayMethodPage');
  await page.clock.runFor(400);
  const step3 = topPage(page);
  await expect(step3.locator('[data-testid^="pay-method-"]')).toHaveCount(4);
  return step3;
}

/** The id the sandbox gives the next order: one above the highest seeded one. */
export const NEXT_ORDER_ID = Math.max(...seedFixture().orders.map((o) => o.id)) + 1;

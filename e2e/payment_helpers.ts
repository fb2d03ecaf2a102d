// Steps the order and payment tests share: the order record as the home tab hands it on, the
// hand-off's operating system and browser tabs, and the bodies the sandbox received.
import { expect, type Locator, type Page } from '@playwright/test';
import { readLog } from '../sandbox/control';
import { enc, openPage, SANDBOX_URL } from './account_helpers';
import { pageNames, SPLASH_MS } from './helpers';

/** Customers seeded for the payments (sandbox/fixture_payment.ts). */
export const PAYERS = {
  /** id 10021: verified, EUR 2560.50; payees 521 (bank card) and 522 (Alipay). */
  rich: { area: '+31', phone: '611000021', password: 'Test1234' },
  /** id 10022: verified, EUR 50.00; payees 523 and 524. */
  poor: { area: '+31', phone: '611000022', password: 'Test1234' },
  /** id 10023: verified, GBP 800.00 with sort code and account number; payees 525 and 526. */
  pound: { area: '+31', phone: '611000023', password: 'Test1234' },
};

const KEYS = [
  'id',
  'paymentType',
  'surname',
  'last_name',
  'phone_number',
  'name',
  'bank_image_url',
  'bank_name',
  'bank_id',
  'card_number',
  'relationship',
  'id_card_number',
  'isSelect',
  'transferAmount',
  'transferCurrency',
  'extraFee',
  'toAmount',
  'toCurrency',
  'transferFor',
  'fundsSourceFor',
  'remark',
  'discounts_code',
] as const;

type Order = Partial<Record<(typeof KEYS)[number], string | boolean | null>>;

/** The order record's JSON text: all 22 keys in order, unset ones null. */
export function orderJson(fields: Order): string {
  const record: Record<string, unknown> = {};
  for (const key of KEYS) record[key] = fields[key] ?? null;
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

function hooks(page: Page, script: string): Promise<unknown> {
  return page.evaluate(`window.__payment.${script}`);
}

export async function actAs(page: Page, os: 'ios' | 'android' | 'none'): Promise<void> {
  await hooks(page, `actAs(${JSON.stringify(os)})`);
}

export interface OpenedTab {
  url: string;
  options?: { toolbarColor?: string };
}

/** Browser tabs the app opened (test builds put in a fake tab that records them). */
export function openedTabs(page: Page): Promise<OpenedTab[]> {
  return hooks(page, 'tabs()') as Promise<OpenedTab[]>;
}

/** The data map of the last request of `method`, as received, and the whole envelope. */
export async function lastEnvelope(
  method: string,
): Promise<{ envelope: Record<string, unknown>; data: Record<string, unknown> }> {
  const entries = await readLog(SANDBOX_URL, { method });
  const body = entries.at(-1)?.body;
  expect(body, `a ${method} request`).toBeTruthy();
  const envelope = JSON.parse(body!) as Record<string, unknown>;
  return { envelope, data: envelope.data as Record<string, unknown> };
}

export async function requestCount(method: string): Promise<number> {
  return (await readLog(SANDBOX_URL, { method })).length;
}

/** Loads the app again (the stored record and keys stay) and passes the splash. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => '__router' in window);
  await page.evaluate(() =>
    (window as unknown as { __router: { pagesLoaded(): Promise<void> } }).__router.pagesLoaded(),
  );
  await page.clock.runFor(SPLASH_MS + 100);
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
}

/** The device description every payment sends last. */
export const ANDROID_DEVICE = { name: 'Pixel 8', os: 'android', version: '1.0.0', origin: 'app' };

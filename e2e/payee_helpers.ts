// Steps the payee tests share: the payee customers, the tab, the forms' fields and the relationship picker.
import { expect, type Locator, type Page } from '@playwright/test';
import { readLog } from '../sandbox/control';
import { SANDBOX_URL } from './account_helpers';
import { pageNames, topPage } from './helpers';

/** Seeded payee customers (sandbox/payee_fixture.ts). */
export const PAYEE_CUSTOMERS = {
  /** id 10031: no payees; both arrival tips of its own. */
  none: { area: '+31', phone: '611000031', password: 'Test1234' },
  /** id 10032: one bank-card payee whose logo does not load. */
  brokenLogo: { area: '+31', phone: '611000032', password: 'Test1234' },
};

export function tab(page: Page, label: string): Locator {
  return topPage(page).getByRole('tab', { name: label });
}

/** The payee tab of the shell, shown. */
export async function openPayeeTab(page: Page): Promise<Locator> {
  await tab(page, '收款人').click();
  return topPage(page).locator('[data-page="payeeListPage"]');
}

/** Waits until `name` is the top page and has slid in. */
export async function waitForTop(page: Page, name: string): Promise<Locator> {
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe(name);
  await page.clock.runFor(400);
  return topPage(page);
}

/** From the payee tab, "+添加收款人" and the chooser's option: "1" a bank card, "2" Alipay. */
export async function openAddForm(page: Page, option: '1' | '2'): Promise<Locator> {
  const payees = await openPayeeTab(page);
  await payees.getByRole('button', { name: '+添加收款人' }).click();
  const chooser = await waitForTop(page, 'payeeTypePage');
  await chooser.getByTestId(`payee-type-${option}`).click();
  return waitForTop(page, option === '1' ? 'addOrEditPayeePage' : 'addOrEditAlipayPayeePage');
}

/** Picks `label` in the relationship picker of the top form. */
export async function pickRelationship(page: Page, label: string): Promise<void> {
  await topPage(page).getByTestId('relationship').click();
  await page.getByTestId('picker-wheel-row').filter({ hasText: label }).first().click();
  await page.getByTestId('picker-confirm').click();
}

/** The bodies the sandbox received for an envelope method, parsed. */
export async function sentBodies(method: string): Promise<Record<string, unknown>[]> {
  return (await readLog(SANDBOX_URL, { method })).map(
    (e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>,
  );
}

export async function requestCount(filter: { method?: string; path?: string }): Promise<number> {
  return (await readLog(SANDBOX_URL, filter)).length;
}

// Steps the payee tests share: the payee customers, the tab, the add forms and the relationship picker.
import type { Locator, Page } from '@playwright/test';
import { seeded } from './fixtures';
import { pickWheelRow, tab, topPage, waitForTopPage } from './helpers';

/** Seeded payee customers (sandbox/payee_fixture.ts). */
export const PAYEE_CUSTOMERS = {
  /** No payees; both arrival tips of its own. */
  none: seeded(10031),
  /** One bank-card payee whose logo does not load. */
  brokenLogo: seeded(10032),
};

/** The payee tab of the shell, shown. */
export async function openPayeeTab(page: Page): Promise<Locator> {
  await tab(page, '收款人').click();
  return topPage(page).locator('[data-page="payeeListPage"]');
}

/** From the payee tab, "+添加收款人" and the chooser's option: "1" a bank card, "2" Alipay. */
export async function openAddForm(page: Page, option: '1' | '2'): Promise<Locator> {
  const payees = await openPayeeTab(page);
  await payees.getByRole('button', { name: '+添加收款人' }).click();
  const chooser = await waitForTopPage(page, 'payeeTypePage');
  await chooser.getByTestId(`payee-type-${option}`).click();
  return waitForTopPage(page, option === '1' ? 'addOrEditPayeePage' : 'addOrEditAlipayPayeePage');
}

/** Picks `label` in the relationship picker of the top form. */
export async function pickRelationship(page: Page, label: string): Promise<void> {
  await topPage(page).getByTestId('relationship').click();
  await pickWheelRow(page, label);
}

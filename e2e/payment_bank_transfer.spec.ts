/*
 * Opens the bank-transfer page with an encoded order and checks the account card for two wallets:
 * pounds, and a currency the page does not support. The pound test goes on to copying and to
 * saving the card as a picture, with a fake gallery deciding how each save ends.
 */
import { test, expect } from './fixtures';
import { expectToast, galleryFake, openPage, passTime, SANDBOX_URL, signIn, useGallery } from './helpers';
import { encodedOrder, PAY_ORDER, PAYERS } from './payment_helpers';
import { patchCustomer } from '../sandbox/control';
import type { Page } from '@playwright/test';

// The bank-transfer page's account card by the wallet currency, and saving it as a picture.

function openBankTransfer(page: Page) {
  return openPage(page, `/bank_transfer?payeeModel=${encodedOrder(PAY_ORDER)}`, 'bankTransferPage');
}

test.describe('a pound wallet', () => {
  test.use({ signedIn: PAYERS.pound });

  test('shows bank, sort code, account number and IBAN; the gallery answers decide the toast', async ({
    page,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const top = await openBankTransfer(page);
    const labels = top.getByTestId('bank-account').locator('.bank-row-label');
    // An array checks the number of rows and their order as well as the texts.
    await expect(labels).toHaveText(['姓名', '银行', 'Sort Code', 'Account No', 'IBAN']);
    await expect(top.getByTestId('bank-account')).toContainText('5555 5555');
    await expect(top.getByTestId('bank-account')).toContainText('GB33 BUKB 2020 1555 5555 55');
    await top.getByTestId('bank-copy').click();
    await expectToast(page, '已复制');
    // The IBAN is shown in groups of four but copied without the spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GB33BUKB20201555555555');

    // The customer refuses the right: nothing is saved and nothing is said.
    await useGallery(page, { permission: false, grantOnRequest: false });
    await top.getByTestId('bank-save').click();
    await expect.poll(async () => (await galleryFake(page)).requests).toBe(1);
    // The request count proves the app has asked for the right; the time passed here lets a toast
    // appear if one were coming.
    await passTime(page, 200);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await useGallery(page, { permission: true, result: 'error' });
    await top.getByTestId('bank-save').click();
    await expectToast(page, '保存失败');
  });
});

test('a wallet currency that is neither EUR nor GBP shows its line and no copy', async ({ page, app }) => {
  app.secrets.push(PAYERS.rich.password);
  // The currency is changed before signing in, so this test signs in by itself instead of using
  // signedIn. Lower-case "eur" is enough to count as unsupported, as the comparison heeds case.
  await patchCustomer(SANDBOX_URL, { phone: PAYERS.rich.phone, int_area_code: '+31' }, { currency: 'eur' });
  await signIn(page, PAYERS.rich, PAYERS.rich.password);
  const top = await openBankTransfer(page);
  // toHaveText folds white space, so the line break in the expected text matches a plain space
  // too.
  await expect(top.getByTestId('bank-unsupported')).toHaveText('userInfo.currency="eur" \n 不支持的currency');
  await expect(top.getByTestId('bank-copy')).toHaveCount(0);
  await expect(top.getByTestId('bank-confirm')).toBeEnabled();
});

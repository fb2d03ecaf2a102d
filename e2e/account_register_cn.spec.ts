/*
 * Registers a mainland number, which adds a step between the SMS code and the first password:
 * choosing the country to send money to. The choice made there is not lost on the way to the
 * password page, for it travels as remit_country in the setpassword request. The test ends on the
 * sign-in page, which must come back with the number's own dialling code.
 */
import { test, expect } from './fixtures';
import {
  customerOf,
  enc,
  lastBody,
  openLoginPage,
  pageNames,
  topPage,
  typePhone,
  waitForTopPage,
} from './helpers';
import { sendSmsCode, submitNewPassword } from './account_helpers';

// A mainland number chooses the remittance country before its first password.
test('register (+86) → remittance country → set password', async ({ page, app }) => {
  const who = { area: '+86', phone: '13912340000' };
  const password = 'Abcd1234';

  const top = await openLoginPage(page, false);
  // The country is picked before the number is typed, so the number is entered under +86 from its
  // first digit.
  await top.getByTestId('phone-country').click();
  await page.getByTestId('country-search').fill('86');
  await page.getByTestId('country-CN').click();
  await typePhone(page, who.phone);
  const code = await sendSmsCode(page, who);
  await top.getByTestId('password').fill(code);
  await top.getByTestId('agree').click();
  await top.getByTestId('login_or_register').click();

  await waitForTopPage(page, 'setTransferCountryWidget');
  const country = topPage(page);
  await expect(country.getByTestId('remit-country-next')).toBeDisabled();
  await country.getByTestId('remit-country').click();
  // The service's countries only, in the table's order.
  const rows = page.getByTestId('country-list').locator('li');
  await expect(rows).toHaveCount(5);
  await page.getByTestId('country-DE').click();
  await expect(country.getByTestId('remit-country-name')).toHaveText('Germany');
  await expect(country.getByText('EUR')).toBeVisible();
  await country.getByTestId('remit-country-next').click();

  await waitForTopPage(page, 'setLoginPwdWidget');
  await submitNewPassword(page, password);
  await expect(page.getByTestId('toast')).toHaveText('设置密码成功，请登录');
  await expect.poll(() => pageNames(page)).toEqual(['loginRegistered']);

  const body = await lastBody('/api/User/setpassword');
  // The country goes out by its English name, not as the code DE.
  expect(body).toMatchObject({
    int_area_code: '+86',
    phone: who.phone,
    remit_country: 'Germany',
    status: null,
  });
  expect(typeof body.register_key).toBe('string');
  const customer = await customerOf(who);
  expect(customer).toMatchObject({ login_password: password, remit_country: 'Germany' });

  // The sign-in page shows the number under the country of its dialling code.
  await page.clock.runFor(400);
  await expect(topPage(page).getByTestId('phone-country')).toContainText('+86');
  // enc writes a text as its character codes, here 43 for the plus sign, 56 for 8 and 54 for 6; a
  // raw plus in a query can be read as a space.
  expect(enc('+86')).toBe('[43,56,54]');
  app.secrets.push(password, code);
});

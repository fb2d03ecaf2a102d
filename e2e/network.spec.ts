/*
 * Cuts the connection for the login request alone and checks that the customer can simply try
 * again.
 */
import { test, expect, CUSTOMERS } from './fixtures';
import { loseNetwork, openLoginPage, pageNames, topPage, typePhone } from './helpers';

test('a lost connection shows the network toast and keeps the page; the next try goes through', async ({
  page,
  app,
}) => {
  const who = CUSTOMERS.verified;
  app.secrets.push(who.password);
  const top = await openLoginPage(page, true);
  await typePhone(page, who.phone);
  await top.getByTestId('password').fill(who.password);
  const restore = await loseNetwork(page, '/api/User/login');
  await top.getByTestId('login_or_register').click();
  await expect(page.getByTestId('toast')).toHaveText('网络请求失败,请检查您的网络连接是否正常');
  expect((await pageNames(page)).at(-1)).toBe('loginRegistered');
  // The password stays in its field, so after restore() a second press is enough.
  await expect(topPage(page).getByTestId('password')).toHaveValue(who.password);

  await restore();
  await top.getByTestId('login_or_register').click();
  // The whole page list is compared: the login page must be gone, not just covered.
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
});

/*
 * Takes the seeded customer's password change through a mismatched confirmation, a wrong current
 * password and a correct one, each step correcting just one field of the same form. The sandbox's
 * request log tells what reached the service after a step. The success must sign the customer out,
 * and the final sign-in shows that the new password took effect.
 */
import { test, expect } from './fixtures';
import { readLog } from '../sandbox/control';
import { openPage, pageNames, SANDBOX_URL, signIn, storedUser } from './helpers';
import { SEEDED } from './account_helpers';

const who = { area: SEEDED.area, phone: SEEDED.phone };

test('change password → signed out → sign in with the new one', async ({ page, app }) => {
  const password = 'Fresh1357';
  await signIn(page, who, SEEDED.password);
  const top = await openPage(page, '/change_password', 'changePwdWidget');

  await top.getByTestId('current-password').fill('Nope12345');
  await top.getByTestId('new-password').fill(password);
  await top.getByTestId('confirm-password').fill(password.toLowerCase());
  await top.getByTestId('change-password-submit').click();
  // Exact comparison: a confirmation in other letter case is a mismatch, nothing is sent.
  await expect(top.getByTestId('mismatch')).toBeVisible();
  // Nope12345 is wrong as well, yet the log stays empty: the two new entries are compared before
  // the current password goes to the service.
  expect(await readLog(SANDBOX_URL, { method: 'Remit-PaymentPassword' })).toHaveLength(0);

  await top.getByTestId('confirm-password').fill(password);
  await top.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('当前密码有误，请检查');
  await expect(top.getByTestId('mismatch')).toHaveCount(0);

  await top.getByTestId('current-password').fill(SEEDED.password);
  await top.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'loginRegistered']);
  expect(await storedUser(page)).toBeNull();
  const [update] = await readLog(SANDBOX_URL, { method: 'Remit-UpdatePassword' });
  const envelope = JSON.parse(update!.body!) as { data: Record<string, string> };
  // Array equality covers order, so the data holds exactly these two fields and no confirmation.
  expect(Object.keys(envelope.data)).toEqual(['oldpassword', 'password']);
  expect(envelope.data.password).toBe(password);

  await page.clock.runFor(400);
  await signIn(page, who, password);
  expect(await storedUser(page)).toMatchObject({ phone: who.phone });
  app.secrets.push(password, SEEDED.password);
});

/*
 * Signs the seeded customer in with an SMS code instead of a password, then checks the request
 * body and the stored record. The phone number is typed once, before the switch to code entry, and
 * serves both the SMS and the sign-in.
 */
import { test, expect } from './fixtures';
import { lastBody, openLoginPage, pageNames, storedUser, typePhone } from './helpers';
import { SEEDED, sendSmsCode } from './account_helpers';

// Sign-in by SMS code: the code travels as the password and as sms.val; the record is stored.
test('sign in by SMS code', async ({ page, app }) => {
  const top = await openLoginPage(page, true);
  await typePhone(page, SEEDED.phone);
  await top.getByTestId('password').fill('abc');
  await top.getByTestId('switch-entry').click();
  // Switching the entry empties the field and keeps the number.
  await expect(top.getByTestId('password')).toHaveValue('');
  await expect(top.getByTestId('password')).toHaveAttribute('placeholder', '请输入验证码');
  const code = await sendSmsCode(page, { area: SEEDED.area, phone: SEEDED.phone });
  // A seventh character is dropped: for a code 123456 the entry 1234569 leaves 123456.
  await top.getByTestId('password').fill(`${code}9`);
  await expect(top.getByTestId('password')).toHaveValue(code);
  await top.getByTestId('login_or_register').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);

  const body = await lastBody('/api/User/login');
  expect(Object.keys(body)).toEqual([
    'int_area_code',
    'phone',
    'password',
    'registration_id',
    'sms',
    'device',
  ]);
  expect(body.password).toBe(code);
  expect((body.sms as { val: string; key: string }).val).toBe(code);
  expect(typeof (body.sms as { key: string }).key).toBe('string');
  const user = await storedUser(page);
  expect(user).toMatchObject({ phone: SEEDED.phone, int_area_code: SEEDED.area });
  // The stored record describes the customer without credentials: neither a secret_key nor the
  // password may be in it.
  expect(user).not.toHaveProperty('secret_key');
  expect(user).not.toHaveProperty('password');
  app.secrets.push(code, SEEDED.password);
});

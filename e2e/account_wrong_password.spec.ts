/*
 * Holds the login reply back in the sandbox, presses the submit button three times during that
 * wait, and then checks the toast, the request log, the page stack and the device store.
 */
import { test, expect } from './fixtures';
import { readLog, setFault } from '../sandbox/control';
import { lastBody, openLoginPage, pageNames, SANDBOX_URL, storedUser, typePhone } from './helpers';
import { SEEDED } from './account_helpers';

// A wrong password: the service's message, nothing stored, the page keeps its fields; a second
// tap while the request is pending sends nothing more.
test('wrong password', async ({ page, app }) => {
  const wrong = 'Wrong9876';
  const top = await openLoginPage(page, true);
  await typePhone(page, SEEDED.phone);
  await top.getByTestId('password').fill(wrong);

  // Set before the first press, since the delay applies to one request only. The 1500 ms keep that
  // request pending while the other presses arrive.
  await setFault(SANDBOX_URL, { target: '/api/User/login', kind: 'delay', ms: 1500, times: 1 });
  const submit = top.getByTestId('login_or_register');
  await submit.click();
  // force skips Playwright's wait for a button that can be pressed, and dispatchEvent goes
  // straight to the element, so both reach it even if it is disabled or covered.
  await submit.click({ force: true });
  await submit.dispatchEvent('click');
  await expect(page.getByTestId('toast')).toHaveText('手机号码或密码错误');
  expect(await readLog(SANDBOX_URL, { path: '/api/User/login' })).toHaveLength(1);

  const body = await lastBody('/api/User/login');
  // Compares the field order as well as the names.
  expect(Object.keys(body)).toEqual(['int_area_code', 'phone', 'password', 'registration_id', 'device']);
  expect(await pageNames(page)).toEqual(['BottomNavigationDemo', 'loginRegistered']);
  await expect(top.getByTestId('password')).toHaveValue(wrong);
  expect(await storedUser(page)).toBeNull();
  // No customer was signed in by the fixture, so this password has to be added by hand for its
  // closing check to look for it.
  app.secrets.push(wrong);
});

/*
 * Registers a new Dutch number, from the empty form to a signed-in home page. The flow goes from
 * the registration form, held back until the agreement is ticked, to the password page and then to
 * the sign-in page, which takes over the number and password. After the register and setpassword
 * requests the sandbox's log is read to pin the fields of the body and their order. At the end the
 * sandbox's customer must hold the password chosen here.
 */
import { test, expect } from './fixtures';
import { readLog } from '../sandbox/control';
import {
  customerOf,
  openLoginPage,
  pageNames,
  SANDBOX_URL,
  storedUser,
  topPage,
  typePhone,
  waitForTopPage,
} from './helpers';
import { sendSmsCode } from './account_helpers';

// Registration of a Dutch number, the first password, and the sign-in that follows.
test('register (+31) → set password → sign in → home', async ({ page, app }) => {
  const who = { area: '+31', phone: '612345670' };
  // Lower-case letters make the upper-case confirmation NEU&PASS9 differ, and the ampersand shows
  // that such a character reaches the service unchanged.
  const password = 'Neu&pass9';

  const top = await openLoginPage(page, false);
  await expect(top.getByText('注册沛络棠迈帐号')).toBeVisible();
  await typePhone(page, who.phone);
  const code = await sendSmsCode(page, who);
  await top.getByTestId('password').fill(code);

  // Without the agreement nothing is sent and the agreement turns red.
  await top.getByTestId('login_or_register').click();
  await expect(top.getByText('我已阅读并同意')).toHaveCSS('color', 'rgb(244, 67, 54)');
  expect(await readLog(SANDBOX_URL, { path: '/api/User/register' })).toHaveLength(0);

  await top.getByTestId('agree').click();
  await top.getByTestId('login_or_register').click();
  await waitForTopPage(page, 'setLoginPwdWidget');

  const [register] = await readLog(SANDBOX_URL, { path: '/api/User/register' });
  const sent = JSON.parse(register!.body!) as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual([
    'int_area_code',
    'phone',
    'password',
    'registration_id',
    'sms',
    'device',
  ]);
  // registration_id must equal the id kept under rid, or the empty string when none is stored. The
  // SMS code fills both password and sms.val, as no password has been chosen yet.
  expect(sent).toMatchObject({
    int_area_code: '+31',
    phone: who.phone,
    password: code,
    registration_id: await page.evaluate(() => localStorage.getItem('CapacitorStorage.rid') ?? ''),
    sms: { val: code },
    device: { name: 'Pixel 8', os: 'android', origin: 'app' },
  });

  // The first password: a confirmation differing only in letter case is a mismatch.
  const pwdPage = topPage(page);
  await expect(pwdPage.getByText('设置登录密码')).toBeVisible();
  await pwdPage.getByTestId('new-password').fill(password);
  await pwdPage.getByTestId('confirm-password').fill(password.toUpperCase());
  await pwdPage.getByTestId('set-password-submit').click();
  await expect(pwdPage.getByTestId('mismatch')).toBeVisible();
  await pwdPage.getByTestId('confirm-password').fill(password);
  await pwdPage.getByTestId('set-password-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('设置密码成功，请登录');

  const [setPwd] = await readLog(SANDBOX_URL, { path: '/api/User/setpassword' });
  const body = JSON.parse(setPwd!.body!) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'int_area_code',
    'phone',
    'password',
    'register_key',
    'remit_country',
    'uni_key',
    'status',
  ]);
  expect(body).toMatchObject({ int_area_code: '+31', phone: who.phone, remit_country: null, status: null });
  expect(typeof body.register_key).toBe('string');
  expect(body.uni_key).toBe(body.register_key);

  // Back on the sign-in page, the only page, with number and password filled in.
  await expect.poll(() => pageNames(page)).toEqual(['loginRegistered']);
  // Lets 400 ms pass on the page's clock before the fields are read, so timers due by then have
  // run.
  await page.clock.runFor(400);
  const login = topPage(page);
  // The pattern allows spaces between the digits, because the field may group the number as it
  // shows it.
  await expect(login.getByTestId('phone')).toHaveValue(/6\s*1\s*2/);
  await expect(login.getByTestId('password')).toHaveValue(password);
  await login.getByTestId('login_or_register').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);

  expect((await customerOf(who))?.login_password).toBe(password);
  expect(await storedUser(page)).toMatchObject({ phone: who.phone, int_area_code: '+31' });

  app.secrets.push(password, code);
});

import { test, expect } from './fixtures';
import { readLog } from '../sandbox/control';
import { expectToast, openLoginPage, openPage, SANDBOX_URL, typePhone } from './helpers';
import { SEEDED } from './account_helpers';

// The sign-in page itself: when its button may be pressed, what its fields accept, and its switches.
test('sign-in page: enabled rule, input limits and mode switches', async ({ page, app }) => {
  // Typed passwords never reach storage or the console (checked when the test ends).
  app.secrets.push('Abcdefgh1234', SEEDED.password);
  const top = await openLoginPage(page, true);
  const code = top.getByTestId('password');
  const active = top.getByTestId('login_or_register');
  const inactive = top.getByTestId('login-or-register-disabled');

  await expect(inactive).toBeDisabled();
  await typePhone(page, SEEDED.phone);
  await expect(inactive).toBeDisabled();
  await code.pressSequentially('Abcdefgh12345');
  await expect(code).toHaveValue('Abcdefgh1234');
  await expect(active).toBeEnabled();

  // Emptying the password field disables the button again.
  await top.getByTestId('sms-clear').click();
  await expect(code).toHaveValue('');
  await expect(inactive).toBeDisabled();
  // The done action with an empty field only asks for the text.
  await code.press('Enter');
  await expectToast(page, '请输入密码或验证码');

  // SMS-code entry: the field is emptied, takes six characters, the number stays.
  await code.fill(SEEDED.password);
  await top.getByTestId('switch-entry').click();
  await expect(code).toHaveValue('');
  await expect(code).toHaveAttribute('placeholder', '请输入验证码');
  await expect(top.getByTestId('phone')).not.toHaveValue('');
  await code.pressSequentially('1234567');
  await expect(code).toHaveValue('123456');
  await expect(top.getByTestId('switch-entry')).toHaveText('用密码登录');

  // A number the field reports invalid keeps the button disabled although both fields are filled.
  await top.getByTestId('phone-clear').click();
  await expect(inactive).toBeDisabled();
  await typePhone(page, '12');
  await expect(inactive).toBeDisabled();

  // The done action submits even while the button is disabled.
  await code.press('Enter');
  await expect.poll(async () => (await readLog(SANDBOX_URL, { path: '/api/User/login' })).length).toBe(1);

  // Registration, then back: the password entry returns empty.
  await top.getByTestId('to-register').click();
  await expect(top.getByText('注册沛络棠迈帐号')).toBeVisible();
  await expect(code).toHaveValue('');
  await top.getByTestId('to-login').click();
  await expect(top.getByText('Hi, 欢迎回来～')).toBeVisible();
  await expect(code).toHaveAttribute('placeholder', '请输入您的密码');
});

test('only the text "true" opens the sign-in mode', async ({ page }) => {
  const top = await openPage(page, '/login_registered?isLogin=True', 'loginRegistered');
  await expect(top.getByText('注册沛络棠迈帐号')).toBeVisible();
  await expect(top.getByTestId('password')).toHaveAttribute('placeholder', '请输入验证码');
});

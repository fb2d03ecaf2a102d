import { test, expect } from './fixtures';
import { lastSms, setFault } from '../sandbox/control';
import {
  enc,
  lastBody,
  openLoginPage,
  openPage,
  requestCount,
  SANDBOX_URL,
  screenshot,
  waitForTopPage,
} from './helpers';
import { lastCaptchaAnswer, SEEDED, sendSmsCode } from './account_helpers';

// How the account pages take what is typed and pressed: one send per press however it is pressed,
// a Chinese keyboard's full-width digits, and the clear marks of prefilled fields.

const who = { area: SEEDED.area, phone: SEEDED.phone };
/** "１２３" for "123": what a Chinese keyboard types. */
const fullWidth = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(d.charCodeAt(0) + 0xfee0));

test('Enter on the send-code button and the done key in the image-code field each send once', async ({
  page,
  app,
}) => {
  const forget = await openPage(page, '/forget_password', 'forgetPwdWidget');
  await expect(forget.getByTestId('phone-country')).toHaveText('+31');
  await forget.getByTestId('phone').pressSequentially(who.phone);

  // The answers take a second, so the presses come while the request is on its way.
  await setFault(SANDBOX_URL, { target: '/api/User/captcha', kind: 'delay', ms: 1000, times: 1 });
  const sendCode = forget.getByTestId('send-code');
  for (let i = 0; i < 3; i++) await sendCode.press('Enter');
  const dialog = page.getByTestId('image-code-dialog');
  await expect(dialog).toBeVisible();
  // The button behind the open dialog still has the focus: Enter does nothing there either.
  await sendCode.press('Enter');
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(1);
  expect(await requestCount({ path: '/api/User/captcha' })).toBe(1);

  await setFault(SANDBOX_URL, { target: '/api/User/sendsms', kind: 'delay', ms: 1000, times: 1 });
  const input = dialog.getByTestId('image-code-input');
  await input.fill(await lastCaptchaAnswer());
  await input.press('Enter');
  await input.press('Enter');
  await expect(page.getByTestId('toast')).toHaveText('验证短信已发送');
  await expect(dialog).toHaveCount(0);
  expect(await requestCount({ path: '/api/User/sendsms' })).toBe(1);
  app.secrets.push((await lastSms(SANDBOX_URL, who.phone, who.area))!.code);
});

test('full-width digits count as digits in the number and the code fields', async ({ page, app }) => {
  const forget = await openPage(page, '/forget_password', 'forgetPwdWidget');
  await expect(forget.getByTestId('phone-country')).toHaveText('+31');
  await forget.getByTestId('phone').pressSequentially(fullWidth(who.phone));
  await expect(forget.getByTestId('phone')).toHaveValue('6 12345678');
  await expect(forget.getByTestId('forget-next')).toBeEnabled();
  const code = await sendSmsCode(page, who);
  app.secrets.push(code);
  expect(await lastBody('/api/User/sendsms')).toMatchObject({ int_area_code: who.area, phone: who.phone });

  const smsField = forget.getByTestId('sms-code');
  await smsField.pressSequentially(fullWidth(code));
  await expect(smsField).toHaveValue(code);
  await screenshot(page, 'account-full-width-digits');
  await forget.getByTestId('forget-next').click();
  await waitForTopPage(page, 'setLoginPwdWidget');
  expect(await lastBody('/api/User/verification')).toMatchObject({ sms: { val: code } });

  // The sign-in page's field in code entry; in password entry the text stays as typed.
  const login = await openLoginPage(page, true);
  const field = login.getByTestId('password');
  await field.pressSequentially('Ａ１');
  await expect(field).toHaveValue('Ａ１');
  await login.getByTestId('switch-entry').click();
  await field.pressSequentially('１２３４５６７');
  await expect(field).toHaveValue('123456');
});

test('clear marks: a prefilled password shows its mark at once; the known number always shows its own', async ({
  page,
  app,
}) => {
  app.secrets.push(SEEDED.password);
  const login = await openPage(
    page,
    `/login_registered?isLogin=true&initialCountry=${enc(who.area)}&phoneNumber=${who.phone}&password=${SEEDED.password}`,
    'loginRegistered',
  );
  await expect(login.getByTestId('password')).toHaveValue(SEEDED.password);
  await expect(login.getByTestId('sms-clear')).toBeVisible();
  // The prefilled number shows no mark until the first edit.
  await expect(login.getByTestId('phone-clear')).toHaveCount(0);
  await login.getByTestId('sms-clear').click();
  await expect(login.getByTestId('password')).toHaveValue('');
  await expect(login.getByTestId('sms-clear')).toHaveCount(0);

  const forget = await openPage(
    page,
    `/forget_password?initialCountry=${enc(who.area)}&phoneNumber=${who.phone}`,
    'forgetPwdWidget',
  );
  await expect(page.getByTestId('toast')).toHaveText('验证短信已发送');
  app.secrets.push((await lastSms(SANDBOX_URL, who.phone, who.area))!.code);
  // Shown, and like the number it belongs to, it cannot change anything.
  await expect(forget.getByTestId('phone-clear')).toBeVisible();
  await expect(forget.getByTestId('phone-clear')).toBeDisabled();
  await expect(forget.getByTestId('phone')).toHaveValue(who.phone);
  await screenshot(page, 'account-known-phone-clear');
});

// The events alone, without the browser's own focus change on a press, so only the page's handler acts.
test('a tap beside the fields closes the keyboard; a tap on a field or a button leaves it open', async ({
  page,
}) => {
  const forget = await openPage(page, '/forget_password', 'forgetPwdWidget');
  const phone = forget.getByTestId('phone');
  for (const [target, keeps] of [
    [forget.getByTestId('sms-code'), true],
    [forget.getByTestId('phone-clear'), true],
    [forget.locator('.acct-heading'), false],
  ] as const) {
    await phone.focus();
    await target.dispatchEvent('pointerdown');
    if (keeps) await expect(phone).toBeFocused();
    else await expect(phone).not.toBeFocused();
  }
});

/*
 * Resets a forgotten password by two routes that share the same pages: an SMS check, then the page
 * that sets the password. Without a signed-in customer the number is typed and the image code
 * answered; with one, the number comes in the route and the code is sent on opening. The two
 * resets go out through different requests, /api/NoLogin/forgetpassword and
 * Remit-ForgetPasswordLogin. Both tests read the sandbox's customer afterwards to see that the
 * password really changed.
 */
import { test, expect } from './fixtures';
import { lastSms, readLog } from '../sandbox/control';
import {
  customerOf,
  enc,
  lastBody,
  openLoginPage,
  openPage,
  pageNames,
  SANDBOX_URL,
  signIn,
  storedUser,
  topPage,
  typePhone,
  waitForTopPage,
} from './helpers';
import { SEEDED, sendSmsCode, submitNewPassword } from './account_helpers';

const who = { area: SEEDED.area, phone: SEEDED.phone };

test.describe('forgotten password', () => {
  test('anonymous: SMS check → reset → result page → sign in with the new password', async ({
    page,
    app,
  }) => {
    const password = 'Reset5678';
    const login = await openLoginPage(page, true);
    await login.getByTestId('forgot-password').click();
    await waitForTopPage(page, 'forgetPwdWidget');
    const forget = topPage(page);
    await expect(forget.getByText('忘记密码', { exact: true })).toBeVisible();
    await expect(forget.getByTestId('forget-next')).toBeDisabled();
    await typePhone(page, who.phone);
    const code = await sendSmsCode(page, who);
    await forget.getByTestId('sms-code').fill(code);
    await forget.getByTestId('forget-next').click();

    await waitForTopPage(page, 'setLoginPwdWidget');
    const check = await lastBody('/api/User/verification');
    // Comparing the serialised text checks key order as well as values, while toEqual on the
    // objects would accept another order. The key comes from the sandbox's last SMS, so it must
    // belong to the code just typed.
    expect(JSON.stringify(check)).toBe(
      JSON.stringify({
        int_area_code: who.area,
        phone: who.phone,
        sms: { val: code, key: (await lastSms(SANDBOX_URL, who.phone))!.sms_key },
      }),
    );
    const reset = topPage(page);
    await expect(reset.getByText('重置登录密码', { exact: true })).toBeVisible();
    await submitNewPassword(page, password);
    await expect(page.getByTestId('result-heading')).toHaveText('密码已重置');
    const body = await lastBody('/api/NoLogin/forgetpassword');
    expect(body).toMatchObject({ phone: who.phone, status: null });
    expect(body.uni_key).toBe(body.register_key);
    expect((await customerOf(who))?.login_password).toBe(password);
    await signIn(page, who, password);
    app.secrets.push(password, code);
  });

  test('known phone: the code goes out on entry → signed-in reset → signed out', async ({ page, app }) => {
    const password = 'Known2468';
    await signIn(page, who, SEEDED.password);
    const forget = await openPage(
      page,
      `/forget_password?initialCountry=${enc(who.area)}&phoneNumber=${who.phone}`,
      'forgetPwdWidget',
    );
    await expect(forget.getByText('填写验证码', { exact: true })).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveText('验证短信已发送');
    await expect(forget.getByTestId('phone')).toBeDisabled();
    const [send] = await readLog(SANDBOX_URL, { path: '/api/User/sendsms' });
    // No image code was answered, so val is empty and key null, and the request still goes
    // through: the toast has confirmed it.
    expect(JSON.parse(send!.body!)).toMatchObject({
      type: 1,
      is_captchavalidators: 1,
      captcha: { val: '', key: null },
    });
    // sendSmsCode would press the button and wait for the image-code dialog, so the code sent on
    // entry is read from the sandbox instead.
    const code = (await lastSms(SANDBOX_URL, who.phone, who.area))!.code;
    await forget.getByTestId('sms-code').fill(code);
    await forget.getByTestId('forget-next').click();

    await waitForTopPage(page, 'setLoginPwdWidget');
    const reset = topPage(page);
    await expect(reset.getByText('设置登录密码', { exact: true })).toBeVisible();
    await expect(reset.getByTestId('reset-phone')).toBeDisabled();
    await submitNewPassword(page, password);
    await expect(page.getByTestId('result-heading')).toHaveText('密码已修改');
    expect(await pageNames(page)).toEqual(['resultPage']);
    const [signed] = await readLog(SANDBOX_URL, { method: 'Remit-ForgetPasswordLogin' });
    expect(signed!.reply).toMatchObject({ code: '200' });
    expect((await customerOf(who))?.login_password).toBe(password);
    // Polled because the stored record may be removed a moment after the result page shows.
    await expect.poll(() => storedUser(page)).toBeNull();
    app.secrets.push(password, code, SEEDED.password);
  });
});

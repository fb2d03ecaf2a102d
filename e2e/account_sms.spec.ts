/*
 * Drives the forgotten-password page's phone form from the country sheet through the image-code
 * dialog to the SMS countdown, and compares what the page shows with the requests and messages the
 * sandbox recorded. Each test begins with openForgetPassword and finds the form's own fields
 * through the top-page locator it returns, while the sheet, the dialog and the toast are looked up
 * on the whole page. The picture's answer comes from the sandbox through lastCaptchaAnswer, so it
 * has to be read after the picture it belongs to was issued. The countdown is run with passTime,
 * which spares the test a real minute of waiting.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { lastSms } from '../sandbox/control';
import { openApp, openRoute, passTime, SANDBOX_URL, sentBodies, topPage } from './helpers';
import { lastCaptchaAnswer, SEEDED } from './account_helpers';

// Each test opens the app itself; the fixture resets the sandbox and checks for secrets.
test.use({ start: 'none' });

// The phone-number field, the country sheet, the image-code dialog and the SMS code with its re-send
// countdown, on the forgotten-password page (anonymous mode: every SMS code needs an image code).

const { area: AREA, phone: PHONE } = SEEDED;

/**
 * openRoute returns as soon as the route is pushed, so the wait for "+31" is what makes sure the
 * form has been drawn. It also fixes the starting country that the later "+49" is a change from.
 */
async function openForgetPassword(page: Page) {
  await openApp(page);
  await openRoute(page, '/forget_password');
  const top = topPage(page);
  await expect(top.getByTestId('phone-country')).toHaveText('+31');
  return top;
}

test('the country sheet searches by Chinese name and dialling code; the choice shows as flag and code', async ({
  page,
}) => {
  const top = await openForgetPassword(page);
  await top.getByTestId('phone-country').click();
  const sheet = page.getByTestId('country-sheet');
  await expect(sheet.getByText('输入国家名称或拨号代码进行搜索')).toBeVisible();
  // The service's list: only its countries are offered.
  await expect(sheet.locator('.country-row')).toHaveCount(11);
  await sheet.getByTestId('country-search').fill('德国');
  await expect(sheet.locator('.country-row')).toHaveCount(1);
  // A part of the dialling code is enough to match. The array form of toHaveText wants exactly one
  // row per entry, so this line checks the count as well: "+8" leaves a single row, the one with
  // +86.
  await sheet.getByTestId('country-search').fill('+8');
  await expect(sheet.locator('.country-row')).toHaveText([/中国\s*\+86/]);
  // A search of nothing but spaces counts as empty and brings back all 11 rows, not zero matches.
  await sheet.getByTestId('country-search').fill('  ');
  await expect(sheet.locator('.country-row')).toHaveCount(11);
  await page.screenshot({ path: 'test-results/account-country-sheet.png' });
  await sheet.getByTestId('country-DE').click();
  await expect(sheet).toHaveCount(0);
  await expect(top.getByTestId('phone-country')).toHaveText('+49');
  await expect(top.getByTestId('phone-country').locator('img')).toHaveAttribute('alt', 'DE');
});

test('send code: empty number, then a wrong image code, then the right one and the countdown', async ({
  page,
}) => {
  const top = await openForgetPassword(page);
  const sendCode = top.getByTestId('send-code');
  await sendCode.click();
  await expect(page.getByTestId('toast')).toHaveText('请输入手机号码');

  // Typed key by key so that the field formats as it goes: it shows a space after the first digit,
  // while the request checked further down must carry PHONE as seeded.
  await top.getByTestId('phone').pressSequentially(PHONE);
  await expect(top.getByTestId('phone')).toHaveValue('6 12345678');
  await sendCode.click();
  const dialog = page.getByTestId('image-code-dialog');
  await expect(dialog.getByText('请输入图片验证码')).toBeVisible();
  await expect(dialog.getByTestId('image-code-picture')).toBeVisible();
  await expect(dialog.getByTestId('image-code-error')).toHaveText('');
  await page.screenshot({ path: 'test-results/account-image-code.png' });

  // A wrong code: the dialog comes back with the error line and a new, empty input.
  const firstPicture = await dialog.getByTestId('image-code-picture').getAttribute('src');
  // The space is typed on purpose: the request below must carry "zz99".
  await dialog.getByTestId('image-code-input').fill('zz 99');
  await dialog.getByTestId('image-code-ok').click();
  await expect(dialog.getByTestId('image-code-error')).toHaveText('验证码错误');
  await expect(dialog.getByTestId('image-code-error-mark')).toBeVisible();
  await expect(dialog.getByTestId('image-code-input')).toHaveValue('');
  await expect(dialog.getByTestId('image-code-picture')).not.toHaveAttribute('src', firstPicture ?? '');
  // A wrong image code is reported inside the dialog only; the toast of the empty-number press
  // must be gone by now and no new one may appear.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Bodies come oldest first, so this is the first request of the test. That it already holds the
  // number and the wrong code shows that the press with the empty number sent nothing here.
  const [wrong] = await sentBodies({ path: '/api/User/sendsms' });
  expect(wrong).toMatchObject({
    int_area_code: AREA,
    phone: PHONE,
    type: 1,
    is_captchavalidators: 0,
    captcha: { val: 'zz99' },
  });
  await page.screenshot({ path: 'test-results/account-image-code-wrong.png' });

  // The right code: sent, dialog closed, countdown from 59 s.
  const code = await lastCaptchaAnswer();
  // The answer is in capitals and digits; typing it in lower case on the next line checks that the
  // customer need not match the case.
  expect(code).toMatch(/^[A-Z0-9]{4}$/);
  await dialog.getByTestId('image-code-input').fill(code.toLowerCase());
  await dialog.getByTestId('image-code-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('验证短信已发送');
  await expect(dialog).toHaveCount(0);
  const sms = await lastSms(SANDBOX_URL, PHONE, AREA);
  expect(sms?.type).toBe(1);
  // The label stays unchanged until the first tick. From there 1 s gives 59, another 58 s give 1,
  // and one more second brings the plain label back, 60 s in all.
  await expect(sendCode).toHaveText('获取验证码');
  await passTime(page, 1000);
  await expect(sendCode).toHaveText('已发送(59s)');
  // Pressed during the countdown: nothing happens.
  await sendCode.click();
  await expect(dialog).toHaveCount(0);
  await passTime(page, 58_000);
  await expect(sendCode).toHaveText('已发送(1s)');
  await passTime(page, 1000);
  await expect(sendCode).toHaveText('获取验证码');
  // After the countdown the button works again, and a re-send asks for an image code like the
  // first send did.
  await sendCode.click();
  await expect(dialog.getByText('请输入图片验证码')).toBeVisible();
});

test('the refresh link shows a new picture without the error line', async ({ page }) => {
  const top = await openForgetPassword(page);
  await top.getByTestId('phone').pressSequentially(PHONE);
  await top.getByTestId('send-code').click();
  const dialog = page.getByTestId('image-code-dialog');
  // Confirmed with an empty input: this still goes to the service and comes back as a wrong code.
  // It is the one request counted at the end, so neither the refresh nor the close button may send
  // another.
  await dialog.getByTestId('image-code-ok').click();
  await expect(dialog.getByTestId('image-code-error')).toHaveText('验证码错误');
  // Read after the failed attempt, because a failure changes the picture too. An address taken
  // earlier would differ even if the refresh link did nothing.
  const before = await dialog.getByTestId('image-code-picture').getAttribute('src');
  // Something has to be in the input, or the check that the refresh empties it would prove
  // nothing.
  await dialog.getByTestId('image-code-input').fill('abc');
  await dialog.getByTestId('image-code-refresh').click();
  await expect(dialog.getByTestId('image-code-picture')).not.toHaveAttribute('src', before ?? '');
  await expect(dialog.getByTestId('image-code-error')).toHaveText('');
  await expect(dialog.getByTestId('image-code-input')).toHaveValue('');
  // The close button closes the dialog and nothing else.
  await dialog.getByTestId('image-code-dialog-close').click();
  await expect(dialog).toHaveCount(0);
  expect(await sentBodies({ path: '/api/User/sendsms' })).toHaveLength(1);
});

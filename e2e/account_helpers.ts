// Steps the account flows share: the seeded customer they sign in as, sending an SMS code through the
// image-code dialog, and setting a new password.
import { expect, type Page } from '@playwright/test';
import { lastSms, readLog } from '../sandbox/control';
import { CUSTOMERS } from './fixtures';
import { SANDBOX_URL, topPage } from './helpers';

/** The seeded verified customer. */
export const SEEDED = CUSTOMERS.verified;

/** The characters of the last image code the sandbox drew (its SVG holds one <text> per character). */
export async function lastCaptchaAnswer(): Promise<string> {
  const entries = await readLog(SANDBOX_URL, { path: '/api/User/captcha' });
  const reply = entries.at(-1)?.reply as { data?: { img?: string } } | undefined;
  const img = reply?.data?.img ?? '';
  const svg = Buffer.from(img.slice(img.indexOf(',') + 1), 'base64').toString('utf8');
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

/** Presses the send-code button (or `trigger`), answers the image code and returns the SMS code. */
export async function sendSmsCode(
  page: Page,
  who: { area: string; phone: string },
  trigger = () => topPage(page).getByTestId('send-code').click(),
): Promise<string> {
  await trigger();
  const dialog = page.getByTestId('image-code-input');
  await expect(dialog).toBeVisible();
  await dialog.fill(await lastCaptchaAnswer());
  await page.getByTestId('image-code-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('验证短信已发送');
  const sms = await lastSms(SANDBOX_URL, who.phone, who.area);
  expect(sms).not.toBeNull();
  return sms!.code;
}

/** Fills the new password and its confirmation on the set-password page and submits them. */
export async function submitNewPassword(page: Page, password: string): Promise<void> {
  const top = topPage(page);
  await top.getByTestId('new-password').fill(password);
  await top.getByTestId('confirm-password').fill(password);
  await top.getByTestId('set-password-submit').click();
}

// What the pages share in their look: grey disabled buttons, titles centred on the bar, the brand
// colour of an active eye, touch areas of small controls, texts that wrap.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPage, SEEDED } from './account_helpers';
import { screenshot } from './helpers';

const GREY = 'rgb(189, 189, 189)';
const BRAND = 'rgb(31, 46, 84)';

test('disabled submit is opaque grey; the title sits on the centre line', async ({ page }) => {
  const top = await openPage(page, '/forget_password', 'forgetPwdWidget');
  const submit = top.locator('.acct-submit');
  await expect(submit).toBeDisabled();
  expect(
    await submit.evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).opacity]),
  ).toEqual([GREY, '1']);
  const title = await top
    .locator('ion-title')
    .first()
    .evaluate((t) => {
      const inner = t.shadowRoot?.querySelector('.toolbar-title') ?? t;
      const range = document.createRange();
      range.selectNodeContents(t);
      const r = range.getBoundingClientRect();
      return { centre: r.left + r.width / 2, inner: inner.getBoundingClientRect().width };
    });
  expect(Math.abs(title.centre - 375 / 2)).toBeLessThan(3);
  await screenshot(page, 'look-forget');
});

test('the eye is brand navy when on, and small controls take a 44 px touch area', async ({ page }) => {
  const top = await openPage(page, '/login_registered?isLogin=true', 'loginRegistered');
  const eye = top.getByTestId('pwd-eye');
  await eye.click();
  await expect(eye).toHaveCSS('color', BRAND);
  await screenshot(page, 'look-login');
  for (const id of ['forgot-password', 'to-register']) {
    const hit = await top.getByTestId(id).evaluate((el) => {
      const after = getComputedStyle(el, '::after');
      return [parseFloat(after.width), parseFloat(after.height)];
    });
    expect(Math.min(...hit)).toBeGreaterThanOrEqual(44);
  }
});

test('a long unbroken result text wraps inside the screen', async ({ page }) => {
  const long = 'A'.repeat(120);
  const enc = (t: string) => JSON.stringify([...Buffer.from(t, 'utf8')]);
  const top = await openPage(
    page,
    `/result_page?type=setPwdLogin&title=${enc('完成')}&subTitle=${enc(long)}`,
    'resultPage',
  );
  const box = await top.getByTestId('result-subtitle').boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(375);
});

/** The smaller side of the area that takes a tap on `control`: its box, or its ::after when larger. */
function touchSide(control: Locator): Promise<number> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    const width = Math.max(box.width, parseFloat(after.width) || 0);
    const height = Math.max(box.height, parseFloat(after.height) || 0);
    return Math.min(width, height);
  });
}

test("the send-code button and the image-code dialog's refresh link and close mark take 44 px", async ({
  page,
}) => {
  const top = await openPage(page, '/forget_password', 'forgetPwdWidget');
  await expect(top.getByTestId('phone-country')).toHaveText('+31');
  await top.getByTestId('phone').pressSequentially(SEEDED.phone);
  const sendCode = top.getByTestId('send-code');
  expect(await touchSide(sendCode)).toBeGreaterThanOrEqual(44);
  await sendCode.click();
  const dialog = page.getByTestId('image-code-dialog');
  await expect(dialog).toBeVisible();
  for (const id of ['image-code-refresh', 'image-code-dialog-close']) {
    expect(await touchSide(dialog.getByTestId(id)), id).toBeGreaterThanOrEqual(44);
  }
  await screenshot(page, 'look-image-code-dialog');
});

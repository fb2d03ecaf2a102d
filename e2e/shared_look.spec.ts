// What the pages share in their look: grey disabled buttons, titles centred on the bar, the brand
// colour of an active eye, touch areas of small controls, texts that wrap.
import { test, expect } from './fixtures';
import { openPage } from './account_helpers';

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
  await page.screenshot({ path: 'reports/look-forget.png' });
});

test('the eye is brand navy when on, and small controls take a 44 px touch area', async ({ page }) => {
  const top = await openPage(page, '/login_registered?isLogin=true', 'loginRegistered');
  const eye = top.getByTestId('pwd-eye');
  await eye.click();
  await expect(eye).toHaveCSS('color', BRAND);
  await page.screenshot({ path: 'reports/look-login.png' });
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

/*
 * Checks what the "我的" tab draws and where its controls lead for a signed-out visitor, a verified
 * customer and several values of ee_status. openAccount writes the record into the device store
 * before the app starts, so no test here goes through the sign-in page. Most controls are tried
 * with opens, which names the page a tap opened and closes it again, leaving the tab on top for
 * the next one. The chat and legal pages are opened by hand instead, because their arguments must
 * be read while they are still on top.
 */
import type { Page } from '@playwright/test';
import { seededCustomer } from '../sandbox/fixture';
import { expect, test } from './fixtures';
import { dec, openApp, pageNames, SANDBOX_URL, screenshot, topPage, topProps } from './helpers';

// The "me" tab draws the stored user record only: each test stores the record it needs.

test.use({ start: 'none', timezoneId: 'UTC' });

// Customer 10051 of the sandbox, as the sign-in stores the record.
const CHEN = seededCustomer(10051);
/**
 * The base record; the status cases below spread it and override single fields. Only the fields
 * named here are copied, so the seeded login password does not get into the device store. The
 * avatar has an address of its own to tell it apart from the default picture.
 */
const VERIFIED = {
  id: CHEN.id,
  username: CHEN.username,
  int_area_code: CHEN.int_area_code,
  phone: CHEN.phone,
  login_at: CHEN.login_at,
  ee_status: CHEN.ee_status,
  currency: CHEN.currency,
  balance: CHEN.balance,
  card_number: CHEN.card_number,
  register_country: CHEN.register_country,
  kyc_status: CHEN.kyc_status,
  avatar: `${SANDBOX_URL}/static/avatar/chen.png`,
};

/**
 * With null no entry is written and the app starts signed out. The returned locator is bound to
 * the top page: while another page covers the shell it matches nothing, so that page must be
 * closed before the tab is used again.
 */
async function openAccount(page: Page, user: object | null) {
  await openApp(page, user ? { store: { userInfo: JSON.stringify(user) } } : {});
  await topPage(page).getByRole('tab', { name: '我的' }).click();
  const tab = topPage(page).locator('[data-page="accountPage"]');
  await expect(tab.getByTestId('my-status-title')).toBeVisible();
  return tab;
}

/** Taps `control` and returns the page it opened (then closes it). */
async function opens(page: Page, control: ReturnType<Page['locator']>): Promise<string | undefined> {
  // Only the depth of the stack is compared, before and after. The tap has 400 ms of the app's
  // time to push its page, since the names are then read once without polling; an unchanged depth
  // gives undefined.
  const before = (await pageNames(page)).length;
  await control.click();
  await page.clock.runFor(400);
  const names = await pageNames(page);
  if (names.length === before) return undefined;
  await page.evaluate(() => window.__router.popWith());
  // Waits for the old depth, so that the next tap does not meet a page that is still on the stack.
  await expect.poll(async () => (await pageNames(page)).length).toBe(before);
  return names.at(-1);
}

test('signed out: the guest header, the first status row, and sign-in behind every control', async ({
  page,
}) => {
  const tab = await openAccount(page, null);
  await expect(tab.getByText('注册/登录')).toBeVisible();
  await expect(tab.getByText('设置')).toHaveCount(0);
  await expect(tab.getByTestId('my-pill')).toHaveText('等待开户 ');
  await expect(tab.getByTestId('my-status-title')).toHaveText('请完善个人信息');
  await expect(tab.getByTestId('my-status-subtitle')).toHaveText('请提交相关证件');
  await expect(tab.getByTestId('my-tag')).toHaveText('等待开户');
  await screenshot(page, 'account_signed_out');
  // Signed out, the avatar opens nothing, not even the sign-in page.
  expect(await opens(page, tab.getByTestId('my-avatar'))).toBeUndefined();
  expect(await opens(page, tab.getByText('注册/登录'))).toBe('loginRegistered');
  expect(await opens(page, tab.getByTestId('my-status-button'))).toBe('loginRegistered');
  expect(await opens(page, tab.getByText('我的钱包'))).toBe('loginRegistered');
  // The about page needs no account and opens directly.
  expect(await opens(page, tab.getByText('关于我们'))).toBe('aboutUsPage');

  await tab.getByText('客服与帮助').click();
  await expect.poll(() => pageNames(page)).toContain('openWebViewPage');
  const props = await topProps(page);
  // Title and address travel in the route codec, a JSON list of UTF-8 bytes, hence dec; tohome is
  // plain text. The c1 value is "游客" percent-encoded, the name the chat gets when there is no
  // stored user.
  expect([dec(props.title), dec(props.url), props.tohome]).toEqual([
    '客服与帮助',
    `${SANDBOX_URL}/web/chat?c1=%E6%B8%B8%E5%AE%A2`,
    '',
  ]);
});

test('verified: the card row, the balance, the wallet, settings, the chat with the customer', async ({
  page,
  app,
}) => {
  const tab = await openAccount(page, VERIFIED);
  await expect(tab.getByTestId('my-name')).toHaveText(CHEN.username);
  await expect(tab.getByTestId('my-phone')).toHaveText(`${CHEN.int_area_code} ${CHEN.phone}`);
  // The browser runs in UTC for this file, so a time drawn in local time reads the same on every
  // machine.
  await expect(tab.getByTestId('my-last-login')).toHaveText('上次登录时间 2025-06-01 00:00:00');
  await expect(tab.getByTestId('my-card-number')).toHaveText('NL20 INGB 0001 2345 67');
  await expect(tab.getByTestId('my-balance')).toHaveText(`余额：€${CHEN.balance}`);
  await expect(tab.getByTestId('my-pill')).toHaveCount(0);
  await expect(tab.getByTestId('my-tag')).toHaveCount(0);
  await expect(tab.getByTestId('my-status-button')).toHaveText('查看账户信息');
  await expect(tab.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', VERIFIED.avatar);
  await screenshot(page, 'account_verified');
  expect(await opens(page, tab.getByTestId('my-card-row'))).toBe('myWalletPage');
  // The same entry led to the sign-in page when signed out; with a verified record it opens the
  // wallet.
  expect(await opens(page, tab.getByText('我的钱包'))).toBe('myWalletPage');
  expect(await opens(page, tab.getByTestId('my-status-button'))).toBe('credentialsTypePage');
  expect(await opens(page, tab.getByText('设置'))).toBe('settingPage');
  expect(await opens(page, tab.getByTestId('my-avatar'))).toBe('settingPage');

  for (const [label, path] of [
    ['安全保障', '/web/legal/security_info.blade.html'],
    ['隐私保护条款', '/web/legal/privacy.html'],
    ['用户使用协议', '/web/legal/agreement.html'],
  ]) {
    await tab.getByText(label!).click();
    await expect.poll(() => pageNames(page)).toContain('openWebViewPage');
    const props = await topProps(page);
    expect([dec(props.title), dec(props.url)]).toEqual([label, `${SANDBOX_URL}${path}`]);
    await topPage(page).getByTestId('webview-back').click();
    // The shell must be alone again before the next round: the tab's locator finds nothing under
    // another page, and the toContain poll above would be met at once by the page of the previous
    // round.
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  }

  await tab.getByText('客服与帮助').click();
  await expect.poll(() => pageNames(page)).toContain('openWebViewPage');
  const chat = dec((await topProps(page)).url);
  // Name, phone and country come from the stored record, with the name percent-encoded. c4 is sent
  // even though it is empty.
  expect(chat).toBe(
    `${SANDBOX_URL}/web/chat?c1=${encodeURIComponent(CHEN.username)}&c2=${CHEN.phone}&c3=${CHEN.register_country}&c4=`,
  );
  // The address carries the customer's data: it is never logged.
  app.secrets.push('c1=%E9%99%88');
});

test.describe('the identity-check status of the record', () => {
  // The subtitle of status 2 comes from kyc_status_b_info and that of status 4 from kyc_status.
  // Statuses 5 and 7 expect the same texts as 0.
  const cases: [string, Record<string, unknown>, string[], string | null, boolean][] = [
    // [name, fields, [title, subtitle, button], pill, red tag]
    ['0', { ee_status: 0 }, ['请完善个人信息', '请提交相关证件', '去完善'], '等待开户 ', true],
    [
      '2 with a note',
      { ee_status: 2, kyc_status_b_info: '请补充收入证明' },
      ['账户人工审核中', '请补充收入证明', '资料已提交'],
      '开户中 ',
      true,
    ],
    ['3', { ee_status: 3 }, ['账户审核中', '预计需要5分钟', '资料已提交'], '开户中 ', true],
    [
      '4',
      { ee_status: 4, kyc_status: '证件照片模糊' },
      ['账户审核不通过', '证件照片模糊', '修改资料'],
      '开户中 ',
      true,
    ],
    ['5', { ee_status: 5 }, ['请完善个人信息', '请提交相关证件', '去完善'], '等待开户 ', true],
    ['7', { ee_status: 7 }, ['请完善个人信息', '请提交相关证件', '去完善'], '等待开户 ', true],
  ];
  // One test per row, so each status gets its own page and a freshly reset sandbox, and a failure
  // names the status.
  for (const [name, fields, texts, pill, tag] of cases) {
    test(`ee_status ${name}`, async ({ page }) => {
      // The row's fields are spread last and win over the base record: row 4 replaces both
      // ee_status and kyc_status. The empty avatar makes the tab fall back to the default picture
      // checked at the end.
      const tab = await openAccount(page, { ...VERIFIED, avatar: '', ...fields });
      await expect(tab.getByTestId('my-status-title')).toHaveText(texts[0]!);
      await expect(tab.getByTestId('my-status-subtitle')).toHaveText(texts[1]!);
      await expect(tab.getByTestId('my-status-button')).toHaveText(texts[2]!);
      await expect(tab.getByTestId('my-pill')).toHaveText(pill!);
      await expect(tab.getByTestId('my-tag')).toHaveCount(tag ? 1 : 0);
      await expect(tab.getByTestId('my-card-row')).toHaveCount(0);
      // In these statuses the wallet entry opens nothing, while the status button still leads to
      // the document choice.
      expect(await opens(page, tab.getByText('我的钱包'))).toBeUndefined();
      expect(await opens(page, tab.getByTestId('my-status-button'))).toBe('credentialsTypePage');
      await expect(tab.getByTestId('my-avatar').locator('img')).toHaveAttribute(
        'src',
        `${SANDBOX_URL}/uploads/images/avatar/default_avatar.png`,
      );
    });
  }
});

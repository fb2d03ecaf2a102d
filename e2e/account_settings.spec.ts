/*
 * Runs the settings page against the sandbox for a customer the fixture has signed in, and the
 * about page on two platforms. Log-out is tested by its branches: the service removes the push id,
 * refuses to, or is not asked because none is stored, and of these only the refusal leaves the
 * customer signed in. The avatar test follows a picture from the sheet through the signed form to
 * the stored record and the me tab.
 */
import type { Page } from '@playwright/test';
import { readLog, setFault } from '../sandbox/control';
import {
  expectToast,
  openRoute,
  pageNames,
  SANDBOX_URL,
  screenshot,
  storedUser,
  topPage,
  waitForTopPage,
} from './helpers';
import { choosePhoto, makeJpeg } from './photo_helpers';
import { expect, seeded, test } from './fixtures';

// Settings of a signed-in customer (sandbox customer 10051): avatar, the account pages, log-out;
// and the about page.

const WHO = seeded(10051);

/**
 * Goes through the me tab as a customer would, so the home page stays below settings in the page
 * stack. The wait comes before the last topPage call, so that settings is on top by then.
 */
async function openSettings(page: Page) {
  await topPage(page).getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByText('设置').click();
  await waitForTopPage(page, 'settingPage');
  return topPage(page);
}

const storedRid = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.rid'));

test.describe('settings', () => {
  test.use({ signedIn: WHO });

  test('the phone line, the default avatar and the two account pages', async ({ page }) => {
    const settings = await openSettings(page);
    await expect(settings.getByTestId('setting-phone')).toHaveText(`您的手机号码：${WHO.area} ${WHO.phone}`);
    await expect(settings.getByTestId('setting-avatar').locator('img')).toHaveAttribute(
      'src',
      `${SANDBOX_URL}/uploads/images/avatar/default_avatar.png`,
    );
    await page.waitForTimeout(1100);
    await screenshot(page, 'settings');
    await settings.getByText('修改密码').click();
    await waitForTopPage(page, 'changePwdWidget');
    // Going back must land on settings again before the second row is pressed; the locator from
    // openSettings still serves.
    await topPage(page).getByTestId('back').click();
    await waitForTopPage(page, 'settingPage');
    await settings.getByText('修改手机号码').click();
    await waitForTopPage(page, 'changePhoneWidget');
  });

  test('log-out removes the push id at the service, then signs out to tab 0 and keeps "rid"', async ({
    page,
    app,
  }) => {
    const rid = await storedRid(page);
    // The id must exist before log-out, or the page would skip the removal this test is about. It
    // is read now because the later checks compare with it.
    expect(rid).toMatch(/^web-/);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    await expect(topPage(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(await storedUser(page)).toBeNull();
    expect(await storedRid(page)).toBe(rid);
    const [removal] = await readLog(app.sandbox, { method: 'Remit-RemoveRegistrationId' });
    expect((JSON.parse(removal!.body!) as { data: unknown }).data).toEqual({ registration_id: rid });
  });

  test('a refused removal keeps the customer signed in, on this page', async ({ page, app }) => {
    // Makes the service answer the removal with code -1; the toast below must show the message
    // given here.
    await setFault(app.sandbox, {
      target: 'Remit-RemoveRegistrationId',
      kind: 'code',
      code: '-1',
      message: '退出失败',
    });
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expectToast(page, '退出失败');
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo', 'settingPage']);
    expect(await storedUser(page)).not.toBeNull();
  });

  test('without a stored push id nothing is removed and the customer is signed out', async ({
    page,
    app,
  }) => {
    // Removed before log-out is pressed, so the page finds no id to send.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.rid'));
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    expect(await storedUser(page)).toBeNull();
    expect(await readLog(app.sandbox, { method: 'Remit-RemoveRegistrationId' })).toEqual([]);
  });

  test('a new avatar: sheet, picked photo, signed form; stored and shown on the me tab', async ({
    page,
    app,
  }) => {
    const settings = await openSettings(page);
    // A sheet closed without a choice sends nothing.
    await settings.getByTestId('setting-avatar').click();
    await expect(page.getByTestId('modal-fit-sheet')).toBeVisible();
    // The click near the top left corner lands outside the sheet and dismisses it.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('modal-fit-sheet')).toHaveCount(0);

    await settings.getByTestId('setting-avatar').click();
    await choosePhoto(page, '相册', await makeJpeg(page, 1200, 900));
    await expectToast(page, '头像上传成功');
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    const [upload] = await readLog(app.sandbox, { method: 'Remit-ChangeAvatar' });
    expect(upload!.form!.map((p) => p.name)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
    // In this form the data part is the file itself, and it comes last, after the four other
    // fields.
    const file = upload!.form!.at(-1)!;
    expect(file.filename).toMatch(/\.jpg$/);
    // The service's reply names the picture's address; the record and the me tab must both use
    // that one.
    const url = (upload!.reply as { data: { url: string } }).data.url;
    expect((await storedUser(page))?.avatar).toBe(url);
    const account = topPage(page).locator('[data-page="accountPage"]');
    await expect(account.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', url);
  });
});

test.describe('about page', () => {
  test('Android: the version, no "更新"', async ({ page }) => {
    await openRoute(page, '/aboutUs');
    await waitForTopPage(page, 'aboutUsPage');
    const about = topPage(page);
    await expect(about.getByTestId('about-version')).toHaveText('Version 1.0.0');
    await expect(about.getByText('沛络棠迈')).toBeVisible();
    await expect(about.getByTestId('about-update')).toHaveCount(0);
  });

  test.describe('iOS', () => {
    // The app must not start by itself here: init scripts act only on pages loaded after they are
    // added, so the iOS setting has to be in place first.
    test.use({ start: 'none' });

    test('"更新" opens the store page in a browser tab; the page stays', async ({ page }) => {
      await page.addInitScript(() => {
        const opened: string[] = [];
        window.__deviceOs = 'ios';
        window.__opened = opened;
        // A recorder replaces window.open, so no real tab opens and the address can be read back;
        // null is also what browsers return when no window opens.
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      const { openApp } = await import('./helpers');
      await openApp(page);
      await openRoute(page, '/aboutUs');
      await waitForTopPage(page, 'aboutUsPage');
      await page.waitForTimeout(300);
      await screenshot(page, 'about_ios');
      await topPage(page).getByTestId('about-update').click();
      await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([`${SANDBOX_URL}/web/store`]);
      expect(await pageNames(page)).toEqual(['BottomNavigationDemo', 'aboutUsPage']);
    });
  });
});

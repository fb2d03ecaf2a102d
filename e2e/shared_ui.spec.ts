/*
 * Overlays are opened from inside the page through window.__overlay, then tapped, timed out or
 * dismissed with Playwright, and their outcomes are read back from window.__overlay.results.
 * Before each test the local openApp passes the splash, waits for the home tab to go quiet and
 * pauses the browser's clock. From then on app timers stand still until passTime moves them, so a
 * test can look just before and just after a time limit. The result page is reached by openRoute,
 * and leaving a page is judged by the stack that pageNames reports.
 */
import type { Page } from '@playwright/test';
import { CUSTOMERS, test, expect } from './fixtures';
import {
  enc,
  openApp as openAppWithSplash,
  openRoute,
  pageNames,
  passTime,
  pressBack,
  SANDBOX_URL,
  storeText,
  topPage,
  topProps,
} from './helpers';

// Each test opens the app itself; the fixture resets the sandbox and checks for secrets.
test.use({ start: 'none' });

// The shared overlays (toast, loading layer, alert, card dialog, pickers), the result page and the
// in-app web page, in the production build on a phone viewport.

/** Stops the app's clock, so only passTime moves its timers. */
async function freezeClock(page: Page): Promise<void> {
  // Read in the page, not in Node, because the browser's clock is the one being paused.
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only jump forward, so the 500 ms margin keeps the target ahead of the running
  // clock while the call travels.
  await page.clock.pauseAt(now + 500);
}

/**
 * Leaves each test with the overlay hook present, the clock paused and no loading layer open. The
 * helper of the same name is imported under another one, so that this version is what the tests
 * call.
 */
async function openApp(page: Page): Promise<void> {
  await openAppWithSplash(page);
  // The tests call window.__overlay directly, and evaluate would throw if the hook were not there
  // yet.
  await page.waitForFunction(() => '__overlay' in window);
  // The home tab's own start-up requests open and close loading layers; let them finish first.
  await page.waitForLoadState('networkidle');
  // Pausing any earlier would hold back timers that the start-up may still need.
  await freezeClock(page);
  await page.waitForLoadState('networkidle');
  // With the clock paused, a leftover layer would never reach its own time limit; it would swallow
  // taps and upset the layer counts.
  await page.evaluate(() => window.__overlay.closeAllLoading());
}

/**
 * A locator is looked up anew at each use, so it can be made before a toast exists and still serve
 * once it has gone.
 */
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The call that opens an overlay returns before the user has answered, so outcomes gather here as
 * text, in the order they settle. Tests compare the whole list, so one more answered dialog or
 * picker in a test means one more expected entry.
 */
const overlayResults = (page: Page) => page.evaluate(() => window.__overlay.results);

test.describe('toasts, loading layer and alert', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('two toasts in a row: only the second shows, for its full 3 s; a tap closes it', async ({ page }) => {
    await page.evaluate(() => window.__overlay.showToast('第一条'));
    await passTime(page, 1000);
    await page.evaluate(() => window.__overlay.showToast('第二条'));
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toHaveText('第二条');
    const box = await toast(page).boundingBox();
    // Centred both ways on the 375 x 667 screen.
    expect(Math.abs(box!.x + box!.width / 2 - 187.5)).toBeLessThan(2);
    expect(Math.abs(box!.y + box!.height / 2 - 333.5)).toBeLessThan(2);
    // This is 3.9 s after the first toast, whose own 3 s ran out 2 s into the second one. A timer
    // left over from the first would have closed the second by now.
    await passTime(page, 2900);
    await expect(toast(page)).toHaveText('第二条');
    // Brings the second toast to 3.1 s, just past its limit.
    await passTime(page, 200);
    await expect(toast(page)).toHaveCount(0);

    await page.evaluate(() => window.__overlay.showToast('点我关闭'));
    // No time is passed after showing this toast, so only the tap can remove it.
    await toast(page).click();
    await expect(toast(page)).toHaveCount(0);
  });

  test('loading layers swallow taps, close all at once, and close by themselves after 10 s', async ({
    page,
  }) => {
    await page.evaluate(() => window.__overlay.showLoading());
    // Each call adds a layer of its own, which lets one closeAllLoading prove that it removes
    // both.
    await page.evaluate(() => window.__overlay.showLoading());
    await expect(page.getByTestId('loading-overlay')).toHaveCount(2);
    // A tap lands on the layer, not on the tab bar below it.
    await page.mouse.click(320, 640);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    // The tap does not dismiss a layer either, unlike a toast.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(2);
    await page.evaluate(() => window.__overlay.closeAllLoading());
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Closing with nothing open must be harmless: an error thrown in the page would reject
    // evaluate and fail the test.
    await page.evaluate(() => window.__overlay.closeAllLoading());

    await page.evaluate(() => window.__overlay.showLoading());
    // 9.9 s and then 10.1 s bracket the 10 s limit.
    await passTime(page, 9900);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    await passTime(page, 200);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('the alert has no title and one "OK"; OK or a tap beside it closes it', async ({ page }) => {
    await page.evaluate(() => window.__overlay.showAlert('证件上传失败'));
    const alert = page.getByTestId('alert');
    // A pattern matches part of the text; a plain string would have to equal all of it, the
    // button's label included.
    await expect(alert).toHaveText(/证件上传失败/);
    // The array form also fixes the number of buttons at one.
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await page.evaluate(() => window.__overlay.showAlert('再来一次'));
    await page.mouse.click(20, 20);
    await expect(alert).toHaveCount(0);
  });

  test('the back key closes the top dialog, not the page; a tap beside the card does not', async ({
    page,
  }) => {
    await page.evaluate(() =>
      window.__overlay.easyDialog({ closeButton: true, centered: false, height: 400 }),
    );
    const card = page.getByTestId('easy-dialog');
    await expect(card).toBeVisible();
    // Not centred: a quarter of the free height above the card.
    const box = (await card.boundingBox())!;
    // For a card 400 px high the free height is 267, so its top belongs at 66.75; a centred card
    // would start at 133.5.
    expect(Math.abs(box.y - (667 - box.height) / 4)).toBeLessThan(2);
    await page.mouse.click(10, 650);
    await expect(card).toBeVisible();
    // Closing by the back key completes the dialog with nothing, the first entry in the list
    // checked at the end.
    await pressBack(page);
    await expect(card).toHaveCount(0);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);

    await page.evaluate(() => window.__overlay.easyDialog({ closeButton: true }));
    await page.getByTestId('easy-dialog-close').click();
    await page.evaluate(() => window.__overlay.easyDialog({}));
    await expect(page.getByTestId('easy-dialog-close')).toHaveCount(0);
    await page.getByTestId('test-dialog-ok').click();
    // In order: back key, close icon, OK button. The value is kept as JSON text, hence the inner
    // quotes around ok.
    await expect.poll(() => overlayResults(page)).toEqual(['undefined', 'undefined', '"ok"']);
  });

  test('list picker: confirm returns the tapped row, cancel nothing', async ({ page }) => {
    await page.evaluate(() => window.__overlay.listPicker('汇款用途', '["家庭赡养","教育","医疗"]'));
    const sheet = page.getByTestId('list-picker');
    await expect(sheet.getByText('汇款用途')).toBeVisible();
    // nth counts from zero, so this is the third row and the confirmed index is 2.
    await sheet.getByTestId('picker-wheel-row').nth(2).click();
    await sheet.getByTestId('picker-confirm').click();
    await page.evaluate(() => window.__overlay.listPicker('资金来源', '["工资"]'));
    // Cancel gives nothing even though the wheel already rests on a row.
    await page.getByTestId('picker-cancel').click();
    await page.evaluate(() => window.__overlay.datePicker('出生日期', 1900, 2030));
    await page.getByTestId('date-year-row').filter({ hasText: '1990年' }).click();
    await page.getByTestId('date-month-row').filter({ hasText: /^3月$/ }).click();
    // The text must match from start to end, because a plain "7日" is also found in "17日" and
    // "27日".
    await page.getByTestId('date-day-row').filter({ hasText: /^7日$/ }).click();
    await page.getByTestId('picker-confirm').click();
    // Month and day stay plain numbers, while the text pads them to two digits: 3 and 7 give
    // 1990-03-07.
    await expect
      .poll(() => overlayResults(page))
      .toEqual([
        JSON.stringify({ index: 2, value: '医疗' }),
        'undefined',
        JSON.stringify({ year: 1990, month: 3, day: 7, text: '1990-03-07' }),
      ]);
  });
});

test.describe('relationship selector and bottom-sheet list', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('confirm writes the row ("选择" for an empty one), cancel and a read-only row do nothing', async ({
    page,
  }) => {
    await page.evaluate(() => window.__overlay.selector({ editable: true, items: ['', '配偶', '父母'] }));
    const row = page.getByTestId('selector');
    await expect(row).toContainText('选择');
    // The wheel starts on the first item, here an empty text.
    await row.click();
    // Confirming without moving the wheel takes the empty first item, which the row writes and
    // reports as "选择".
    await page.getByTestId('picker-confirm').click();
    await expect(row.locator('input')).toHaveValue('选择');
    await row.click();
    await page.getByTestId('list-picker').getByTestId('picker-wheel-row').nth(2).click();
    await page.getByTestId('picker-confirm').click();
    await expect(row.locator('input')).toHaveValue('父母');
    await row.click();
    await page.getByTestId('picker-cancel').click();
    await expect(row.locator('input')).toHaveValue('父母');
    // Three openings but two entries: the cancelled one reports nothing.
    await expect.poll(() => overlayResults(page)).toEqual(['picked:选择', 'picked:父母']);
    // The first selector has to go before the second opens, since the row locator must match a
    // single element.
    await pressBack(page);

    await page.evaluate(() => window.__overlay.selector({ editable: false, items: ['配偶'], text: '本人' }));
    await expect(row.locator('input')).toHaveValue('本人');
    // An input's value is not text content, so this checks the hint beside it, not the value.
    await expect(row).not.toContainText('选择');
    await row.click();
    await expect(page.getByTestId('list-picker')).toHaveCount(0);
  });

  test('the sheet completes with the tapped title, or with nothing when dismissed', async ({ page }) => {
    await page.evaluate(() => window.__overlay.modalFit());
    await expect(page.getByTestId('modal-fit-row')).toHaveText(['拍照', '相册']);
    await page.getByTestId('modal-fit-row').nth(1).click();
    await page.evaluate(() => window.__overlay.modalFit());
    // Halfway across and near the top of the screen, above the bottom sheet.
    await page.mouse.click(187, 100);
    await expect(page.getByTestId('modal-fit')).toHaveCount(0);
    await expect.poll(() => overlayResults(page)).toEqual(['"相册"', 'undefined']);
  });
});

test.describe('result page', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('an order result shows its title twice, the amount, and goes home or to the detail', async ({
    page,
  }) => {
    // The route carries no goHome; the result page adds it when it opens the detail, as the props
    // below show.
    await openRoute(
      page,
      `/result_page?title=${enc('提交成功')}&subTitle=${enc('您的汇款需求已经提交，并加至“收支明细”')}&amount=${enc('€ 1,000.00')}&transId=901`,
    );
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'resultPage']);
    const result = topPage(page);
    await expect(result.getByTestId('result-heading')).toHaveText('提交成功');
    await expect(result.getByTestId('page-title')).toHaveText('提交成功');
    await expect(result.getByTestId('result-amount')).toHaveText('€ 1,000.00');
    await expect(result.getByTestId('result-subtitle')).toHaveText('您的汇款需求已经提交，并加至“收支明细”');
    await expect(result.getByTestId('result-button')).toHaveText(['返回首页', '查看详情']);

    await result.getByRole('button', { name: '查看详情' }).click();
    await expect
      .poll(() => pageNames(page))
      .toEqual(['BottomNavigationDemo', 'resultPage', 'transferDetailPage']);
    expect(await topProps(page)).toMatchObject({ transId: '901', goHome: '1' });
    // The page change may wait on timers, which the paused clock holds back until time is passed
    // by hand.
    await pressBack(page);
    await passTime(page, 500);

    // The back key never returns to the opener: it goes home with a fresh stack.
    await openRoute(page, `/result_page?title=${enc('提款成功')}&subTitle=${enc('x')}`);
    await expect.poll(() => pageNames(page)).toContain('resultPage');
    // Without an amount in the route the element is left out, not shown empty.
    await expect(topPage(page).getByTestId('result-amount')).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  });

  for (const [type, heading, button] of [
    ['RESETPWD', '密码已重置', '登录'],
    ['changePhone', '更换成功', '完成'],
  ] as const) {
    test(`type ${type} shows "${heading}" and only "${button}"`, async ({ page }) => {
      await openRoute(page, `/result_page?type=${type}&title=${enc('标题')}&subTitle=${enc('副标题')}`);
      const result = topPage(page);
      // The heading follows from the type and overrides the title "标题" sent in the route.
      await expect(result.getByTestId('result-heading')).toHaveText(heading);
      await expect(result.getByTestId('result-button')).toHaveText([button]);
      await result.getByRole('button', { name: button }).click();
      // Either way one page is left: the login page after a password reset, the tab shell after a
      // phone change.
      const expected = button === '登录' ? ['loginRegistered'] : ['BottomNavigationDemo'];
      await expect.poll(() => pageNames(page)).toEqual(expected);
    });
  }

  test('setPwdLogin signs out at once; the close icon goes home, dropping every page beneath', async ({
    page,
  }) => {
    // getItem gives null once the entry is removed, which is how signing out is seen here.
    const storedUser = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));
    const { id, phone } = CUSTOMERS.verified;
    await storeText(page, 'userInfo', JSON.stringify({ id, phone }));
    // Puts a page between home and the result, so that the close icon has something to drop.
    await openRoute(page, '/setting');
    await openRoute(page, `/result_page?type=SETPWDLOGIN&title=${enc('密码修改成功')}`);
    await expect(topPage(page).getByTestId('result-heading')).toHaveText('密码已修改');
    await expect(topPage(page).getByTestId('result-button')).toHaveText(['登录']);
    // Signed out while the page shows, before any button is touched; no navigation of its own.
    await expect.poll(storedUser).toBeNull();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'settingPage', 'resultPage']);
    await topPage(page).getByTestId('result-close').click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  });
});

test.describe('in-app web page', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('the done action appears after 8 s and goes home', async ({ page }) => {
    // The address has a query of its own. Unencoded, its & would end the url parameter after a=1.
    await openRoute(
      page,
      `/open_webview?title=${enc('支付')}&url=${enc(`${SANDBOX_URL}/web/legal?a=1&b=中`)}&gohome=1`,
    );
    const web = topPage(page);
    await expect(web.getByTestId('page-title')).toHaveText('支付');
    await expect(web.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      `${SANDBOX_URL}/web/legal?a=1&b=%E4%B8%AD`,
    );
    // 7.9 s and then 8.1 s bracket the moment the action appears.
    await passTime(page, 7900);
    await expect(web.getByTestId('webview-done')).toHaveCount(0);
    await passTime(page, 200);
    await expect(web.getByTestId('webview-done')).toHaveText(/^已完成付款/);
    await web.getByTestId('webview-done').click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  });

  test('without tohome nothing is offered; an unsafe address is refused', async ({ page }) => {
    await page.evaluate(() => window.__overlay.openWebView('标题不用', 'javascript:alert(1)'));
    const web = topPage(page);
    await expect(web.getByTestId('webview-refused')).toHaveText('无法打开此页面');
    await expect(web.getByTestId('webview-frame')).toHaveCount(0);
    await expect(web.getByTestId('page-title')).toHaveText('');
    // Goes past the 8 s mark, since before it the action would be absent in any case.
    await passTime(page, 9000);
    await expect(web.getByTestId('webview-done')).toHaveCount(0);
    await web.getByTestId('webview-back').click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  });
});

/*
 * Each test opens the app afresh and judges it by what the screen shows, by the page stack and
 * props read from the router, and by the requests the sandbox logged. openApp either stops at the
 * splash, so that a test can run the clock through the hand-over itself, or goes on to the tab
 * shell. openRoute opens a target and returns a handle, which routeResult later turns into the
 * value the page closed with. Flag writes are caught by a script that has to be installed before
 * the app loads, because the home page soon resets the stored flags.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { clearFaults, clearLog, readLog, setFault } from '../sandbox/control';
import {
  enc,
  flagWrites,
  openApp,
  openRoute,
  pageNames,
  pressBack,
  recordFlagWrites,
  routeResult,
  SANDBOX_URL,
  signIn,
  tab,
  topPage,
  topProps,
} from './helpers';
import { SEEDED } from './account_helpers';

// Each test opens the app itself; the fixture resets the sandbox and checks for secrets.
test.use({ start: 'none' });

// Start-up, the tab shell and the page router, in the production build against the sandbox.

function exitRequests(page: Page): Promise<number> {
  // The hook counts requests to leave; the app itself stays open in the browser, so a test can go
  // on reading the page afterwards.
  return page.evaluate(() => window.__router.exitRequests());
}

test.describe('start-up', () => {
  test('splash with the launch photo for the screen size, then the tab shell alone on tab 0 at 4 s', async ({
    page,
  }) => {
    // Stays on the splash, leaving the test to move the clock through the 4 s.
    await openApp(page, { passSplash: false });
    await expect(page.locator('.splash-photo')).toBeVisible();
    // An empty log makes photo undefined; the optional chaining below then gives a failed
    // expectation instead of a TypeError.
    const [photo] = await readLog(SANDBOX_URL, { path: '/api/NoLogin/getlaunchphoto' });
    expect(photo?.httpMethod).toBe('GET');
    // The 375 x 667 screen is sent as text with one decimal place.
    expect(photo?.query).toEqual({ width: '375.0', height: '667.0' });

    await page.clock.runFor(3000);
    // Read once without polling, because at 3 s the splash must still be the only page.
    expect(await pageNames(page)).toEqual(['MyHomePage']);
    // Makes 4.1 s in all, just past the hand-over.
    await page.clock.runFor(1100);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.splash-photo')).toHaveCount(0);
  });

  test('a refused launch photo: its message, then "开屏图片获取失败"; the hand-over still follows', async ({
    page,
  }) => {
    // Set before the app opens, since the photo is requested during start-up.
    await setFault(SANDBOX_URL, {
      target: '/api/NoLogin/getlaunchphoto',
      kind: 'code',
      code: '-1',
      message: '没有图片',
    });
    try {
      await openApp(page, { passSplash: false });
      await expect(page.getByText('开屏图片获取失败')).toBeVisible();
      await expect(page.locator('.splash-photo')).toHaveCount(0);
      await page.clock.runFor(4100);
      await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    } finally {
      // Runs even when an expectation above fails, so the refusal does not outlast this test.
      await clearFaults(SANDBOX_URL);
    }
  });
});

test.describe('tab shell', () => {
  // The same steps run twice, with page code served at normal speed and with the home tab's code
  // held back.
  for (const slowChunks of [false, true]) {
    test(`home, history and payees keep their state; "我的" is made anew${slowChunks ? ' (page code arriving after the splash)' : ''}`, async ({
      page,
    }) => {
      if (slowChunks) {
        // Page chunks that are still loading when the splash hands over must not cost the tabs their state.
        // The home tab's chunk arrives well after the tab shell is up.
        await page.route(/\/assets\/.+\.js$/, async (route) => {
          // The chunk is fetched for real so that its body can be read: the home tab's chunk is
          // recognised by a text it contains, not by its file name.
          const response = await route.fetch();
          const body = await response.text();
          // This timer runs in Node, so the page's clock has no influence on the 1.5 s.
          if (body.includes('到账金额')) await new Promise((r) => setTimeout(r, 1500));
          // Passing the response along keeps its status and headers with the body that was read.
          await route.fulfill({ response, body });
        });
      }
      // The interception above has to be in place first, or the chunks would already be loaded.
      await openApp(page);
      // The home tab keeps its send field; the account tab is made anew on every visit.
      const note = () =>
        topPage(page).locator('.bottom-navigation-page.current [data-testid="transfer_amount"]');
      // Tabs can stay mounted while hidden, so the locator is limited to the current one. The 250
      // is the state that must survive the visit to another tab.
      await note().fill('250');
      const account = topPage(page).locator('[data-page="accountPage"]');
      await tab(page, '我的').click();
      // The account tab has no field of its own: a mark on its page shows whether it was made anew.
      await account.evaluate((el) => el.setAttribute('data-mark', 'old'));
      await tab(page, '首页').click();
      await expect(note()).toHaveValue('250');
      await tab(page, '我的').click();
      // One account page, so the old one was removed and not left beside the new one.
      await expect(account).toHaveCount(1);
      await expect(account).not.toHaveAttribute('data-mark', 'old');
    });
  }

  test('only a change back to home stores "execGetQueryPushes"; signed out, no refresh call', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, but only on loads that come after this call,
    // so it precedes openApp.
    await page.addInitScript(recordFlagWrites);
    // The home page resets the flag once it has acted on it: only the shell's writes of true count here.
    const writes = async () =>
      (await flagWrites(page)).filter((w) => w === 'execGetQueryPushes=true').map(() => 'true');
    await openApp(page);
    // Home is already selected, so this tap is no change and must store nothing.
    await tab(page, '首页').click();
    expect(await writes()).toEqual([]);
    // Leaving home stores nothing either; only the way back counts.
    await tab(page, '收支明细').click();
    expect(await writes()).toEqual([]);
    await tab(page, '首页').click();
    // Polled, because the flag is stored asynchronously after the tap.
    await expect.poll(writes).toEqual(['true']);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // A second tap on home before the switch has drawn is a tap on the selected tab: nothing more.
    await tab(page, '我的').click();
    // Two taps in one task: the second lands while the flag is still being stored.
    await tab(page, '首页').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // One entry for each of the two returns to home; a third would mean that the double tap was
    // counted twice.
    expect(await writes()).toEqual(['true', 'true']);
    // The home page's own market data goes unsigned; no refresh of a user record was sent.
    const marketFx = await readLog(SANDBOX_URL, { path: '/api/NoLogin/GetMarketFX' });
    // The refresh uses the same path as the market data, so the path alone cannot tell them apart.
    // A "sign" field in the body does; a request without a body counts as unsigned.
    expect(marketFx.filter((e) => (e.body ?? '').includes('"sign"'))).toEqual([]);
  });

  test('signed in, a change back to home refreshes the stored user record and sets "needUpdate"', async ({
    page,
  }) => {
    await page.addInitScript(recordFlagWrites);
    await openApp(page);
    await signIn(page, SEEDED, SEEDED.password);
    // Drops the requests made during start-up and sign-in, so that the single call expected below
    // belongs to the tab change.
    await clearLog(SANDBOX_URL);
    // With the entry gone, the "false" found at the end must have been written after this point.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.needUpdate'));
    await tab(page, '收款人').click();
    await tab(page, '首页').click();
    // Comparing the whole list of statuses checks two things at once: exactly one call was made,
    // and it succeeded.
    await expect
      .poll(async () =>
        (await readLog(SANDBOX_URL, { path: '/api/NoLogin/GetMarketFX' })).map((e) => e.status),
      )
      .toEqual([200]);
    // Asks the recorder and not the storage, where the value may already be back to false.
    await expect.poll(() => flagWrites(page)).toContain('needUpdate=true');
    expect(await flagWrites(page)).toContain('execGetQueryPushes=true');
    // The home page took both over at its next redraw and reset them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['needUpdate', 'execGetQueryPushes'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
        ),
      )
      .toEqual(['false', 'false']);
  });

  test('the back key asks "确认退出？" on every tab; only "退出" leaves the app', async ({ page }) => {
    await openApp(page);
    // Starts from a tab other than home, to show that the back key asks at once and does not
    // switch to home first.
    await tab(page, '收款人').click();
    await pressBack(page);
    const alert = page.getByRole('alertdialog', { name: '确认退出？' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await pressBack(page);
    // A click lands in the middle of its target by default, where the dialog may lie; the corner
    // is sure to hit the backdrop.
    await page.getByTestId('exit-alert-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(alert).toHaveCount(0);
    // Neither "取消" nor the tap beside the dialog has asked to leave.
    expect(await exitRequests(page)).toBe(0);
    await pressBack(page);
    await alert.getByRole('button', { name: '退出' }).click();
    await expect.poll(() => exitRequests(page)).toBe(1);
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo']);
  });

  test("the browser's back button is the back key and leaves no target in the address or history", async ({
    page,
  }) => {
    await openApp(page);
    // Address and history length are noted before the route opens, as the baseline for both
    // comparisons below.
    const start = await page.evaluate(() => ({ url: location.href, length: history.length }));
    await openRoute(page, `/transfer_detail?transId=9876&goHome=0`);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'transferDetailPage']);
    // An equal length means the routed page added no history entry, and an equal address means
    // transId does not show in it.
    expect(await page.evaluate(() => ({ url: location.href, length: history.length }))).toEqual(start);
    await page.goBack();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    expect(page.url()).toBe(start.url);
  });
});

test.describe('page router', () => {
  test('a routed page slides up and gets its encoded Chinese and JSON parameters unchanged', async ({
    page,
  }) => {
    await openApp(page);
    // The remark holds characters with a meaning of their own in a query (&, =, +, % and a space),
    // which would split or alter a value that was not encoded.
    const record = { name: '张伟', remark: 'a&b=c+d 100%', transferAmount: '1.20' };
    const encoded = enc(JSON.stringify(record));
    // When a key is given twice the first value counts, so "ignored" must not arrive.
    await openRoute(page, `/transfer_remark?payeeModel=${encoded}&payeeModel=ignored`);
    // The router hands the value on still in its encoded form; turning it back into a record is
    // left to the page.
    expect(await topProps(page)).toEqual({ payeeModel: encoded });
    const layer = topPage(page);
    await expect(layer).toHaveClass(/t-slideUp/);
    // The computed style proves that the stylesheet really gives this class its quarter of a
    // second.
    expect(await layer.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.25s');
    await expect(layer.getByText('附加信息', { exact: true })).toBeVisible();
    // The page decodes the record it was handed.
    await expect(layer.getByTestId('remark-payee')).toContainText('张伟');
    await expect(layer.getByTestId('remark-amounts')).toContainText('1.20');
    // The shell beneath stays mounted but hidden once the page has arrived.
    await expect(page.locator('.page-layer.covered [data-page="BottomNavigationDemo"]')).toHaveCount(1);

    // Flags and the required integers are turned by the handler; other values arrive as sent.
    await openRoute(page, `/set_password?isResetPwd=True&isLogined=true&dialCode=${enc('+86')}&urlKey=null`);
    // Only the exact text "true" sets a flag: "True" gives false. The text "null" stays a string,
    // while keys absent from the route come through as undefined.
    expect(await topProps(page)).toEqual({
      isResetPwd: false,
      isLogined: true,
      dialCode: enc('+86'),
      phoneNumber: undefined,
      urlKey: 'null',
      transferCountry: undefined,
    });
    await openRoute(page, '/add_edit_payee?type=007&payeeModel=');
    // "007" is read as the number 7, and an empty value stays an empty string and does not become
    // undefined.
    expect(await topProps(page)).toEqual({ type: 7, payeeModel: '' });
  });

  test('a page pops with a result; a plain back completes with nothing', async ({ page }) => {
    await openApp(page);
    // The handle is kept because the result exists only once the page has closed.
    const detail = await openRoute(page, '/transfer_detail?transId=42');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // This page's back icon closes it with an empty string, not with undefined as on the next
    // page; callers can tell the two apart.
    expect(await routeResult(page, detail)).toBe('');
    const chooser = await openRoute(page, '/payee_type');
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'payeeTypePage']);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    expect(await routeResult(page, chooser)).toBeUndefined();
    const camera = await openRoute(page, '/openCamera');
    await expect.poll(() => pageNames(page)).toContain('CustomCameraPage');
    // No photo is taken: the hook closes the camera page with a path, which has to reach the
    // opener's handle unchanged.
    await page.evaluate(() => window.__router.popWith('/tmp/p.jpg'));
    expect(await routeResult(page, camera)).toBe('/tmp/p.jpg');
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  });

  test('clear-stack leaves one page; the detail with goHome "1" goes home', async ({ page }) => {
    await openApp(page);
    await openRoute(page, '/my_wallet');
    await openRoute(page, '/recharge');
    // Drops the wallet and recharge pages along with the old shell. Tabs count from zero, so
    // initPage=2 selects the third, "收款人".
    await openRoute(page, '/index?initPage=2', { clearStack: true, replace: true });
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    await expect(tab(page, '收款人')).toHaveAttribute('aria-selected', 'true');
    await openRoute(page, '/setting');
    await openRoute(page, '/transfer_detail?transId=7&goHome=1');
    // Signed out no transaction shows; the back icon still takes the way back of goHome "1".
    await expect.poll(() => pageNames(page)).toContain('transferDetailPage');
    await topPage(page).getByTestId('back').click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    // Going home selects the first tab, not the payee tab that was chosen through initPage above.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });

  test('no match or a missing number opens nothing and logs only the fixed line', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the app opens, so that lines logged during start-up are searched as well.
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page);
    // Four ways to fail: an unknown path, a known path with an extra segment, a required number
    // left out, and a broken percent escape.
    for (const target of [
      '/nowhere?pw=s3cret',
      '/index/x?pw=s3cret',
      '/postIDCard?pw=s3cret',
      '/setting?pw=%zz',
    ]) {
      expect(await routeResult(page, await openRoute(page, target))).toBeUndefined();
    }
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo']);
    // Four targets are refused but this line comes twice, so a refusal does not always bring it.
    // The text is compared letter by letter and has to be spelled as the app logs it.
    expect(lines.filter((l) => l === 'ERROR====>ROUTE WAS NOT FONUND!!!')).toHaveLength(2);
    // The refused targets carry a password-like value, and no console line may repeat it.
    expect(lines.join('\n')).not.toContain('s3cret');
  });

  // A row holds the target, the page name expected on top and the exact props. The props show what
  // the router converts: flags become booleans, and initPage and the type of some pages become
  // numbers, while the result page keeps its type as text. Percent escapes are decoded, so a%2Bb
  // arrives as a+b, and the route's gohome reaches the web page as tohome.
  test('every route path opens its page with the values of its own keys', async ({ page }) => {
    await openApp(page);
    const pm = enc('{"name":"张"}');
    const cc = enc('+86');
    // Every key of each row, plus a key of no row ("zz"), which no page receives.
    const rows: [string, string, Record<string, unknown>][] = [
      [
        `/login_registered?isLogin=true&initialCountry=${cc}&phoneNumber=612&password=a%2Bb&zz=1`,
        'loginRegistered',
        { isLogin: true, initialCountry: cc, phoneNumber: '612', password: 'a+b' },
      ],
      [
        `/set_transfer_country?dialCode=${cc}&phoneNumber=1&urlKey=null&zz=1`,
        'setTransferCountryWidget',
        { dialCode: cc, phoneNumber: '1', urlKey: 'null' },
      ],
      [
        `/set_password?isResetPwd=true&isLogined=false&dialCode=${cc}&phoneNumber=2&urlKey=[49]&transferCountry=[70]`,
        'setLoginPwdWidget',
        {
          isResetPwd: true,
          isLogined: false,
          dialCode: cc,
          phoneNumber: '2',
          urlKey: '[49]',
          transferCountry: '[70]',
        },
      ],
      [
        `/forget_password?initialCountry=${cc}&phoneNumber=3`,
        'forgetPwdWidget',
        { initialCountry: cc, phoneNumber: '3' },
      ],
      ['/change_password?zz=1', 'changePwdWidget', {}],
      ['/index?initPage=1&zz=1', 'BottomNavigationDemo', { initPage: 1 }],
      [`/select_payee?payeeModel=${pm}`, 'selectPayeePage', { payeeModel: pm }],
      [`/transfer_remark?payeeModel=${pm}`, 'transferRemarkPage', { payeeModel: pm }],
      [`/select_pay_method?payeeModel=${pm}`, 'selectPayMethodPage', { payeeModel: pm }],
      [`/bank_transfer?payeeModel=${pm}`, 'bankTransferPage', { payeeModel: pm }],
      [`/add_credit_card?payeeModel=${pm}`, 'creidCardPage', { payeeModel: pm }],
      ['/transfer_detail?transId=1&goHome=0', 'transferDetailPage', { transId: '1', goHome: '0' }],
      [`/add_edit_payee?type=1&payeeModel=${pm}`, 'addOrEditPayeePage', { type: 1, payeeModel: pm }],
      [
        `/add_edit_alipay_payee?type=1&payeeModel=${pm}`,
        'addOrEditAlipayPayeePage',
        { type: 1, payeeModel: pm },
      ],
      ['/payee_type?zz=1', 'payeeTypePage', {}],
      ['/support_bank_list?zz=1', 'supportBankListPage', {}],
      ['/my_wallet?zz=1', 'myWalletPage', {}],
      ['/recharge?zz=1', 'rechargePage', {}],
      ['/transfer?zz=1', 'transferPage', {}],
      ['/takeMoney?zz=1', 'takeMoneyPage', {}],
      ['/credentialsType?zz=1', 'credentialsTypePage', {}],
      ['/postIDCard?type=3&zz=1', 'postIDCardPage', { type: 3 }],
      ['/personalInfo?zz=1', 'personalInfoPage', {}],
      ['/setting?zz=1', 'settingPage', {}],
      [
        `/result_page?type=resetpwd&title=${enc('成功')}&subTitle=${enc('好')}&amount=[49]&transId=1`,
        'resultPage',
        { type: 'resetpwd', title: enc('成功'), subTitle: enc('好'), amount: '[49]', transId: '1' },
      ],
      ['/change_phone?zz=1', 'changePhoneWidget', {}],
      ['/aboutUs?zz=1', 'aboutUsPage', {}],
      [
        `/open_webview?title=${enc('帮助')}&url=${enc('https://example.com/')}&gohome=1`,
        'openWebViewPage',
        { title: enc('帮助'), url: enc('https://example.com/'), tohome: '1' },
      ],
      ['/openCamera?zz=1', 'CustomCameraPage', {}],
    ];
    // Guards the table itself: a row lost or added by accident fails here, so a new route means
    // changing this number too.
    expect(rows).toHaveLength(29);
    for (const [target, name, props] of rows) {
      await openRoute(page, target);
      // Each page opens on top of the shell, even the /index row, which gives the shell's name
      // twice.
      await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', name]);
      // Unlike toEqual, toStrictEqual does not overlook a key whose value is undefined, so a stray
      // key such as zz would fail. The target is passed as the message to show which row broke.
      expect(await topProps(page), target).toStrictEqual(props);
      // Closes the page through the hook and not by its own back icon, which on some pages leads
      // elsewhere.
      await page.evaluate(() => window.__router.popWith());
      // The next row counts on the shell being alone, so the closing has to finish first.
      await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    }
  });
});

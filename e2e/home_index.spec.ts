/*
 * Runs the home tab of the app in a browser against a sandbox service and checks both sides: what
 * the page shows and which requests the service received. A group picks its seeded customer
 * through `test.use`, or a test signs in by itself, and the start state decides which label,
 * limit, dialog or sheet appears. Most flows wait for the market data, enter an amount, then read
 * the quote, the page stack and the request log. Faults, record patches and log clearing act on
 * the sandbox, so they must come before the step whose effect is measured.
 */
import type { Page } from '@playwright/test';
import { clearFaults, clearLog, readLog, setFault, patchCustomer } from '../sandbox/control';
import { seededCustomer } from '../sandbox/fixture';
import { test, expect, seeded } from './fixtures';
import {
  AMOUNT_INPUTS,
  decRecord,
  expectToast,
  lastBody,
  openApp,
  openRoute,
  pageNames,
  passTime,
  pasteInto,
  SANDBOX_URL,
  screenshot,
  signIn,
  storedUser,
  topPage,
  topProps,
} from './helpers';

// The home tab where the customer meets it: production bundle against the sandbox.

/** A home-tab customer of the seed (sandbox/home_fixture.ts), by the last two digits of its id. */
const who = (n: number) => seeded(10000 + n);
/** Seeded home-tab customers. */
const HOME = {
  verified: who(11),
  promotionPlain: who(17),
  promotionImage: who(18),
};
/** The balance the verified home-tab customer is seeded with. */
const BALANCE = seededCustomer(HOME.verified.id).balance;

/**
 * Locators are resolved again at each use, so these helpers keep working after the tab is rebuilt
 * or left and shown again. A test can hold on to the result across navigation.
 */
const home = (page: Page) => topPage(page).locator('[data-page="indexPage"]');
const send = (page: Page) => home(page).getByTestId('transfer_amount');
const receive = (page: Page) => home(page).getByTestId('to_amount');

/**
 * Empties the field, then sends the text one key at a time, so the page's filtering and quoting
 * run on the intermediate values too: "1000" passes through "1", "10" and "100". Without the
 * clearing step the new keys would be added to the old amount.
 */
async function typeInto(field: ReturnType<typeof send>, text: string): Promise<void> {
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * The amount as one edit, while the market-data call fails: a failed request can end before the next
 * key of a typed amount, which rightly asks once more, so typing would ask a number of times that
 * depends on the machine's speed.
 */
async function editFailing(field: ReturnType<typeof send>, text: string): Promise<void> {
  // `fill` sets the whole value with a single input event, so "1000" reaches the page as one
  // change and not as four.
  await field.fill(text);
}

/** A downward touch drag of `px` pixels that starts in the middle of `target`. */
async function dragDown(target: ReturnType<Page['locator']>, px: number): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, which is why the
  // distance is passed as an argument. There is no touchmove between start and end, so the gesture
  // must be recognised from its two end points.
  await target.evaluate((el, dy) => {
    const box = el.getBoundingClientRect();
    // Start and end share the identifier and the x position, so they count as one finger moving
    // straight down. For a box at y 400 with height 200 and a drag of 100, the finger goes from
    // 500 to 600.
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: box.x + 20, clientY: y });
    const y0 = box.y + box.height / 2;
    el.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [at(y0)], changedTouches: [at(y0)] }),
    );
    // At touchend the finger has left the screen: `touches` is empty and the final position is
    // found in `changedTouches`.
    el.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(y0 + dy)] }),
    );
  }, px);
}

/**
 * Before the data arrives the line reads "1 EUR = 0.00 CNY", so this text proves that the reply is
 * in. Tests wait here before clearing the log, setting a fault or typing, so that the request of
 * the start does not mix with the ones they count. It holds just for the EUR to CNY pair.
 */
async function waitForMarketData(page: Page): Promise<void> {
  await expect(home(page).getByTestId('rate')).toHaveText('1 EUR = 7.8 CNY');
}

test.describe('signed out', () => {
  test('account row with the two links, the bare label, no coupon chip; market data goes unsigned', async ({
    page,
  }) => {
    const h = home(page);
    // The greeting is one of three, so the pattern accepts each of them and the test does not
    // depend on the hour it runs at.
    await expect(h.getByTestId('greeting')).toHaveText(/^(早上好|下午好|晚上好) :\)$/);
    await expect(h.getByTestId('signed-out')).toHaveText('您尚未登录/注册');
    await expect(h.getByTestId('send-label')).toHaveText('我要汇');
    await expect(h.getByTestId('coupon-chip')).toHaveCount(0);
    await waitForMarketData(page);
    const body = await lastBody('/api/NoLogin/GetMarketFX');
    // The exact comparison also proves what is absent: no phone, area code or signature goes out
    // while nobody is signed in.
    expect(body).toEqual({ source: 'EUR', target: 'CNY', version: 2 });

    // Fields still quote; focusing one asks for no rate while signed out.
    await typeInto(send(page), '1000');
    // The fee of 6.5 EUR comes off before the conversion: (1000 - 6.5) × 7.8 = 7749.3.
    await expect(receive(page)).toHaveValue('7749.3');
    expect(await readLog(SANDBOX_URL, { path: '/api/NoLogin/GetExchangeRates' })).toEqual([]);

    await h.getByTestId('submit').click();
    await expectToast(page, '请先登录后再进行汇款');

    await h.getByRole('button', { name: '注册' }).click();
    // The page opens some time after the click, so the stack is polled. The props of the top page
    // are read after that, otherwise they could still belong to the home tab.
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'loginRegistered']);
    expect((await topProps(page)).isLogin).toBe(false);
  });

  test('the notice line shows each notice for 5 s in turn', async ({ page }) => {
    const notice = home(page).getByTestId('notice');
    await expect(notice).toHaveText('端午节期间汇款正常到账，祝您节日快乐！');
    await passTime(page, 5000);
    await expect(notice).toHaveText('新用户首笔汇款免手续费，详情请咨询客服。');
    await passTime(page, 5000);
    // After the second notice the first one returns, which shows that the rotation wraps around
    // and does not stop at the end of the list.
    await expect(notice).toHaveText('端午节期间汇款正常到账，祝您节日快乐！');
  });

  test('the WeChat dialog opens from the service picture and closes', async ({ page }) => {
    await home(page).getByTestId('service-wechat').click();
    const dialog = page.getByTestId('wechat-dialog');
    await expect(dialog).toContainText('微信公众号');
    await expect(dialog).toContainText('客服微信号：peloraremit');
    await screenshot(page, 'home-wechat');
    await page.getByTestId('wechat-close').click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('signed in, verified', () => {
  test.use({ signedIn: HOME.verified });

  test('balance, limit in the label; the quote both ways with the list fee and the messages', async ({
    page,
  }) => {
    const h = home(page);
    await expect(h.getByTestId('balance')).toHaveText(`当前余额：€${BALANCE}`);
    await expect(h.getByTestId('send-label')).toHaveText('我要汇 (100 ~ 5000 EUR)');
    await waitForMarketData(page);

    await typeInto(send(page), '1000');
    await expect(receive(page)).toHaveValue('7749.3');
    await expect(h.getByTestId('fee')).toHaveText('6.5 EUR');
    // The list fee stands beside the fee that is charged. The amount to receive above, 7749.3,
    // follows from the 6.5 and not from the 10.0.
    await expect(h.getByTestId('list-fee')).toHaveText('10.0 EUR');
    await expect(h.getByTestId('amount-message')).toHaveCount(0);
    await screenshot(page, 'home-signed-in');

    await typeInto(send(page), '6000');
    await expect(h.getByTestId('amount-message')).toHaveText('单笔汇款不能超过 5000 EUR');
    // Going over the maximum adds a message but does not stop the quote: 46554.3 / 7.8 = 5968.5,
    // so a fee of 31.5 EUR was taken from the 6000.
    await expect(receive(page)).toHaveValue('46554.3');

    // One edit: the amount to receive keeps its text below the minimum.
    await send(page).fill('99');
    await expect(h.getByTestId('amount-message')).toHaveText('单笔汇款不能低于 100 EUR');
    await expect(h.getByTestId('fee')).toHaveText('');
    // The figure still belongs to the 6000 entered before. Below the minimum the fee is blanked
    // while the other field is left alone, so the two fields do not match at this point.
    await expect(receive(page)).toHaveValue('46554.3');
    await h.getByTestId('submit').click();
    // The minimum stops the start silently.
    await passTime(page, 500);
    expect(await readLog(SANDBOX_URL, { method: 'Remit-RemitVerification' })).toEqual([]);

    // The other way: the send amount written by the quote starts no quote back.
    await typeInto(receive(page), '7761.07');
    // The reverse quote converts first and then adds its own fee: 7761.07 / 7.8 = 995.0089, plus
    // 5.0 gives 1000.0089, shown as 1000.00, so the amount is cut and not rounded.
    await expect(send(page)).toHaveValue('1000.00');
    // A quote back from the 1000.00 just written would use the forward fee of 6.5 and turn this
    // field into 7749.3. The typed text staying as it is proves that the two fields do not trigger
    // each other.
    await expect(receive(page)).toHaveValue('7761.07');
    await expect(h.getByTestId('fee')).toHaveText('5.0 EUR');
    await expect(h.getByTestId('list-fee')).toHaveText('10.0 EUR');

    await receive(page).fill('');
    await expect(send(page)).toHaveValue('');
    // An empty amount gives "0 EUR", unlike an amount below the minimum, where the fee text is
    // blank.
    await expect(h.getByTestId('fee')).toHaveText('0 EUR');

    // A comma is a point; two decimals and ten characters at most.
    await typeInto(send(page), '12,5');
    await expect(send(page)).toHaveValue('12.5');
    await typeInto(send(page), '123456.78901');
    await expect(send(page)).toHaveValue('123456.78');
    await typeInto(send(page), '12345678901');
    // The eleventh digit is dropped. In the case before, it was the limit of two decimals that cut
    // the text, since "123456.78" has nine characters.
    await expect(send(page)).toHaveValue('1234567890');
  });

  test('a focused amount field asks for the rate every time; a currency change fetches its market data', async ({
    page,
  }) => {
    const h = home(page);
    await waitForMarketData(page);
    // Clearing after the market data is in makes the count below cover the two focus events alone.
    await clearLog(SANDBOX_URL);
    await send(page).focus();
    await receive(page).focus();
    // The requests reach the log some time after the focus, so their number is polled. No amount
    // is typed here, so the two entries come from focusing by itself.
    await expect
      .poll(async () => (await readLog(SANDBOX_URL, { path: '/api/NoLogin/GetExchangeRates' })).length)
      .toBe(2);
    // `toHaveCSS` compares computed values, which is why the colours are written in rgb form. A
    // change of the stylesheet colour has to be repeated here.
    await expect(h.getByTestId('send-box')).toHaveCSS('border-color', 'rgb(67, 150, 69)');
    await h.getByTestId('balance').click();
    await expect(h.getByTestId('receive-box')).toHaveCSS('border-color', 'rgba(177, 177, 177, 0.8)');

    await h.getByTestId('send-currency').selectOption('GBP');
    await expect(h.getByTestId('rate')).toHaveText('1 GBP = 9.1 CNY');
    await expect(h.locator('img[data-flag="images/england.png"]')).toBeVisible();
    const body = await lastBody('/api/NoLogin/GetMarketFX');
    // A partial match, because the signed request carries more fields than these four. The
    // signature is checked for its type alone, as its value is not fixed in this test.
    expect(body).toMatchObject({
      phone: HOME.verified.phone,
      int_area_code: HOME.verified.area,
      source: 'GBP',
      target: 'CNY',
    });
    expect(typeof body.sign).toBe('string');
  });

  test('a coupon: refused, accepted, used, then given up', async ({ page }) => {
    const h = home(page);
    await waitForMarketData(page);
    await typeInto(send(page), '1000');
    await h.getByTestId('coupon-chip').click();
    const input = page.getByTestId('coupon-input');
    await input.pressSequentially('111222');
    // The space that groups the digits is for display: the request checked below carries "111222"
    // without it.
    await expect(input).toHaveValue('111 222');
    await page.getByTestId('coupon-button').click();
    await expect(page.getByTestId('coupon-error')).toHaveText('该优惠码已被使用');
    expect((await lastBody('', 'Remit-CheckCouponCode')).data).toEqual({ coupon_code: '111222' });

    await page.getByTestId('coupon-clear').click();
    // Clearing has to remove the old error together with the text, or the refusal would appear to
    // apply to the next code.
    await expect(page.getByTestId('coupon-error')).toHaveCount(0);
    await expect(page.getByTestId('coupon-input')).toHaveValue('');
    await page.getByTestId('coupon-input').pressSequentially('123456789');
    // The Enter key submits the code just as the button did for the first one, so both ways are
    // covered.
    await page.getByTestId('coupon-input').press('Enter');
    await expect(page.getByTestId('coupon-value')).toHaveText('您输入的优惠码可抵扣5.0欧元');
    await passTime(page, 400);
    await screenshot(page, 'home-coupon');
    // Closed without "立即使用": nothing applies; reopening shows the value again.
    await page.getByTestId('coupon-close').click();
    // An accepted code changes nothing until it is confirmed: the chip keeps its first label and
    // the fee stays at 6.5.
    await expect(h.getByTestId('coupon-chip')).toHaveText('使用优惠券');
    await expect(h.getByTestId('fee')).toHaveText('6.5 EUR');
    await h.getByTestId('coupon-chip').click();
    await expect(page.getByTestId('coupon-button')).toHaveText('立即使用');
    await page.getByTestId('coupon-button').click();
    await expect(page.getByTestId('coupon-dialog')).toHaveCount(0);
    await expect(h.getByTestId('coupon-chip')).toHaveText('优惠€5.0');
    // The coupon is worth 5.0 EUR and lowers the fee, not the amount sent: 6.5 - 5.0 = 1.5, and
    // (1000 - 1.5) × 7.8 = 7788.3 arrives.
    await expect(h.getByTestId('fee')).toHaveText('1.5 EUR');
    await expect(receive(page)).toHaveValue('7788.3');

    await h.getByTestId('coupon-chip').click();
    const hint = page.getByTestId('coupon-hint');
    await expect(hint).toContainText('优惠5.0欧元');
    await hint.getByRole('button', { name: '不使用' }).click();
    await expect(h.getByTestId('coupon-chip')).toHaveText('使用优惠券');
    // Giving the coupon up restores the full fee at once, without a new edit of the amount.
    await expect(h.getByTestId('fee')).toHaveText('6.5 EUR');
  });

  test('"开始汇款" opens step 1 with a fresh order record; a second tap while the check runs sends nothing', async ({
    page,
  }) => {
    const h = home(page);
    await waitForMarketData(page);
    // The coupon in use goes with the check and the record.
    await h.getByTestId('coupon-chip').click();
    await page.getByTestId('coupon-input').pressSequentially('222333');
    await page.getByTestId('coupon-button').click();
    // The first click has the code checked, and the same button then applies it under a new label.
    // Filtering by that label makes the second click wait for the accepted code, since it could
    // otherwise land while the check is still running.
    await page.getByTestId('coupon-button').filter({ hasText: '立即使用' }).click();
    await typeInto(send(page), '250.55');
    await expect(h.getByTestId('fee')).toHaveText('0.75 EUR');

    // Two taps in one task: the loading overlay cannot take the second; the pending check does.
    await h.getByTestId('submit').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'selectPayeePage']);
    // The first stack check passes as soon as the new page is there. The extra second gives a
    // second check or a second page time to show up before the stack and the log are read again.
    await passTime(page, 1000);
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo', 'selectPayeePage']);
    const checks = await readLog(SANDBOX_URL, { method: 'Remit-RemitVerification' });
    expect(checks).toHaveLength(1);
    // The fallback turns a request without a body into an ordinary failed comparison in place of a
    // parse error.
    expect((JSON.parse(checks[0]!.body ?? '{}') as { data: unknown }).data).toEqual({
      source: 'EUR',
      sourceAmount: '250.55',
      coupon_code: '222333',
      version: 2,
    });
    // The order record holds strings as they are shown, with the coupon code included. Its
    // `toAmount` is not derived from the rounded fee on the page: (250.55 - 0.75) × 7.8 would give
    // 1948.44. Fields that later steps fill must start as null, so nothing of an earlier order is
    // carried over.
    const record = decRecord((await topProps(page)).payeeModel);
    // The service's amount that arrives, 1948.419, cut to two decimals.
    expect(record).toEqual({
      id: null,
      paymentType: null,
      surname: null,
      last_name: null,
      phone_number: null,
      name: null,
      bank_image_url: null,
      bank_name: null,
      bank_id: null,
      card_number: null,
      relationship: '',
      id_card_number: null,
      isSelect: false,
      transferAmount: '250.55',
      transferCurrency: 'EUR',
      extraFee: null,
      toAmount: '1948.41',
      toCurrency: 'CNY',
      transferFor: null,
      fundsSourceFor: null,
      remark: null,
      discounts_code: '222333',
    });
  });

  test('the limit dialogs: "提升额度" clears the record in work and opens the proof upload; the other has "返回" alone', async ({
    page,
  }) => {
    const h = home(page);
    await waitForMarketData(page);
    // A record is planted first, as the clearing checked at the end could not be seen without one.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.certificates', '{"type":1}'));
    await typeInto(send(page), '6000');
    await h.getByTestId('submit').click();
    const dialog = page.getByTestId('limit-dialog');
    await expect(dialog).toContainText('超出单笔限额');
    await expect(dialog.getByRole('button')).toHaveText(['返回', '提升额度']);
    await screenshot(page, 'home-limit');
    await dialog.getByRole('button', { name: '提升额度' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'postIDCardPage']);
    expect(await topProps(page)).toEqual({ type: 3 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.certificates'))).toBe('');

    // Back to the home tab for the second amount. `dialog` can be used again because it is looked
    // up anew at each use.
    await page.evaluate(() => window.__router.popWith());
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    // Both amounts exceed the single limit of 5000, but 6000 still gets the offer to raise it and
    // 25000 does not.
    await typeInto(send(page), '25000');
    await h.getByTestId('submit').click();
    await expect(dialog.getByRole('button')).toHaveText(['返回']);
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo']);
  });

  test('back on the home tab: the refreshed record shows and the promotion query runs once', async ({
    page,
  }) => {
    await waitForMarketData(page);
    // The balance changes in the service behind the app's back, so the new figure can reach the
    // page just through a refresh. The log is cleared next, so that the query made at the start is
    // not counted.
    await patchCustomer(
      SANDBOX_URL,
      { phone: HOME.verified.phone, int_area_code: HOME.verified.area },
      { balance: '99.9' },
    );
    await clearLog(SANDBOX_URL);
    const tab = (label: string) => topPage(page).getByRole('tab', { name: label });
    await tab('收款人').click();
    await tab('首页').click();
    await expect(home(page).getByTestId('balance')).toHaveText('当前余额：€99.9');
    await typeInto(send(page), '1000');
    // Typing and a further second must not add another promotion query, which is why the log is
    // read this late.
    await passTime(page, 1000);
    expect(await readLog(SANDBOX_URL, { method: 'Remit-QueryPushes' })).toHaveLength(1);
    const body = await lastBody('', 'Remit-QueryPushes');
    // Comparing the sorted names pins the exact set of fields whatever their order, so an added or
    // lost field fails the test.
    expect(Object.keys(body).sort()).toEqual(['int_area_code', 'method', 'phone', 'sign']);
  });
});

test.describe('promotions', () => {
  test.describe('without a picture', () => {
    test.use({ signedIn: HOME.promotionPlain });
    test('a dialog 650 high; its button only closes it', async ({ page }) => {
      const dialog = page.getByTestId('notify-dialog');
      await expect(dialog).toContainText('服务升级通知');
      await expect(dialog.locator('img')).toHaveCount(0);
      const height = await dialog.evaluate((el) => el.getBoundingClientRect().height);
      // The height scales by 375 / 750, so 650 becomes 325 pixels. A precision of 0 accepts a
      // difference below half a pixel. The dialog with a picture works the same way: 920 becomes
      // 460.
      expect(height).toBeCloseTo((650 * 375) / 750, 0);
      await page.getByTestId('notify-button').click();
      await expect(dialog).toHaveCount(0);
      expect(await pageNames(page)).toEqual(['BottomNavigationDemo']);
    });
  });

  test.describe('with a picture', () => {
    test.use({ signedIn: HOME.promotionImage });
    test('a dialog 920 high with the picture; its button opens the address in the web page', async ({
      page,
    }) => {
      const dialog = page.getByTestId('notify-dialog');
      await expect(dialog).toContainText('新春汇款季');
      await expect(dialog.locator('img')).toHaveAttribute('src', `${SANDBOX_URL}/static/promo/spring.png`);
      const height = await dialog.evaluate((el) => el.getBoundingClientRect().height);
      expect(height).toBeCloseTo((920 * 375) / 750, 0);
      await screenshot(page, 'home-promotion');
      await page.getByTestId('notify-button').click();
      await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'openWebViewPage']);
    });
  });
});

test.describe('identity-check sheet', () => {
  const KYC_0 =
    '由于欧洲政府的监管合规要求，我们需要向您收集一些个人资料，以便能为您提供合法的汇款服务。\n在线审核大约需要5分钟';
  // The columns are the status, the number of the seeded customer, the title, the text and the
  // button label. A null label means that the sheet offers no button and the customer can just
  // wait.
  const rows: [number, number, string, string, string | null][] = [
    [0, 12, '请先完善资料', KYC_0, '去提交资料'],
    [2, 13, '账户人工审核中', '您的资料已转人工审核，请耐心等待。', null],
    [3, 14, '审核中', '您提交的资料正在审核中，在线审核大约需要5分钟，请稍等片刻', null],
    [4, 15, '继续完善资料', '您提交的资料由于[证件照片模糊]原因，审核不通过', '修改资料'],
    [5, 16, '请先完善资料', KYC_0, '去提交资料'],
  ];
  // Each row gets its own group because the signed-in customer is an option of the group and
  // cannot be changed inside a running test.
  for (const [status, n, title, text, button] of rows) {
    test.describe(`ee_status ${status}`, () => {
      test.use({ signedIn: who(n) });
      test(`the wallet link and "开始汇款" open the sheet "${title}"`, async ({ page }) => {
        const h = home(page);
        await h.getByTestId('wallet').click();
        const sheet = page.getByTestId('kyc-sheet');
        await expect(sheet.locator('.index-kyc-title')).toHaveText(title);
        // The raw text is compared because `toHaveText` would fold the line break in `KYC_0` into
        // a space. This read does not retry, so it relies on the title check above having waited
        // for the sheet.
        expect(await sheet.locator('.index-kyc-text').evaluate((el) => el.textContent)).toBe(text);
        await expect(sheet.getByTestId('kyc-button')).toHaveCount(button ? 1 : 0);
        await passTime(page, 400);
        if (status === 4) await screenshot(page, 'home-kyc-sheet');
        // One row closes the sheet by dragging it down and the others by the close button, so both
        // ways are covered without an extra test.
        if (status === 3) await dragDown(sheet, 100);
        else await page.getByTestId('kyc-close').click();
        await expect(sheet).toHaveCount(0);

        // 300 lies within the limits of 100 to 5000, so it is the identity status that stops the
        // transfer. The empty log proves that this happens before the service is asked to check
        // it.
        await typeInto(send(page), '300');
        await h.getByTestId('submit').click();
        await expect(sheet).toBeVisible();
        expect(await readLog(SANDBOX_URL, { method: 'Remit-RemitVerification' })).toEqual([]);
        if (!button) return;
        await expect(sheet.getByTestId('kyc-button')).toHaveText(button);
        await sheet.getByTestId('kyc-button').click();
        await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'credentialsTypePage']);
      });
    });
  }
});

test.describe('a failed quiet call', () => {
  // With this start the test opens the app itself, which it needs to do after setting the fault.
  // Otherwise the first market-data call could already have succeeded.
  test.use({ start: 'none' });
  test('shows its one toast; the placeholder rate stays and the quote reports the missing bands', async ({
    page,
  }) => {
    // The start's call and the one that typing asks for again both fail.
    await setFault(SANDBOX_URL, {
      target: '/api/NoLogin/GetMarketFX',
      kind: 'status',
      status: 502,
      times: 2,
    });
    await openApp(page);
    await expectToast(page, 'getMarketFx onError API request failed (500)');
    await expect(home(page).getByTestId('rate')).toHaveText('1 EUR = 0.00 CNY');
    // The amount goes in as one edit because the fault covers two calls: the start takes one and
    // this edit takes the other. A further request would get a good answer and the error toast
    // would not appear.
    await editFailing(send(page), '1000');
    await expectToast(page, '#KCR001 金额换算失败');
    expect(await homeMarketCalls()).toBe(2);

    // The next amount typed asks once more, one request for all its keys, and is quoted with the bands.
    await setFault(SANDBOX_URL, { target: '/api/NoLogin/GetMarketFX', kind: 'delay', ms: 400, times: 1 });
    await typeInto(send(page), '2000');
    await expect(receive(page)).toHaveValue('15537.6');
    await expect(home(page).getByTestId('rate')).toHaveText('1 EUR = 7.8 CNY');
    expect(await homeMarketCalls()).toBe(3);
    await typeInto(send(page), '1000');
    await expect(receive(page)).toHaveValue('7749.3');
    // With the bands loaded, a new amount is quoted without another market-data request, so the
    // count stays at 3.
    expect(await homeMarketCalls()).toBe(3);
  });
});

test.describe('the amount fields', () => {
  test.use({ signedIn: HOME.verified });
  test('keep digits and one point with two decimals, typed or pasted; the quote shown is the one ordered', async ({
    page,
  }) => {
    await waitForMarketData(page);
    // Both fields must apply the same rules to the same inputs, typed key by key and pasted in one
    // piece. The filter therefore cannot rely on seeing single characters.
    for (const field of [send(page), receive(page)]) {
      for (const [input, kept] of AMOUNT_INPUTS) {
        await typeInto(field, input);
        await expect(field, `typed ${input}`).toHaveValue(kept);
        await pasteInto(field, input);
        await expect(field, `pasted ${input}`).toHaveValue(kept);
      }
    }

    await pasteInto(send(page), '100.999');
    // The quote is made from the cut amount: 98.99 × 7.8 = 772.122 fits 100.99 less a fee of 2,
    // while a value rounded to 101.00 would give 772.2. The same 100.99 must then appear in the
    // check and in the order record.
    await expect(receive(page)).toHaveValue('772.12');
    await clearLog(SANDBOX_URL);
    await home(page).getByTestId('submit').click();
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'selectPayeePage']);
    const check = (await lastBody('', 'Remit-RemitVerification')).data as Record<string, unknown>;
    expect(check.sourceAmount).toBe('100.99');
    expect(decRecord((await topProps(page)).payeeModel)).toMatchObject({ transferAmount: '100.99' });
  });

  test('a ten-digit amount keeps the fee row on one line', async ({ page }) => {
    await waitForMarketData(page);
    await typeInto(send(page), '9999999999');
    const row = home(page).locator('.index-info-row', { hasText: '汇款手续费' });
    // Waits until the fee has been filled in. Measured earlier, the row would be short and would
    // fit on one line in any case.
    await expect(row.getByTestId('fee')).not.toHaveText('');
    const lines = await row.evaluate((el) => {
      // Counts the lines of text in a node: a range yields a rectangle for each piece of text, and
      // pieces on the same line share their rounded top. A label wrapped once gives 2.
      const tops = (node: Element) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      };
      const label = el.firstElementChild!;
      const chip = el.querySelector('[data-testid="coupon-chip"]')!;
      // The label and the chip may differ in height, so their tops can be up to 12 pixels apart
      // and still count as one row.
      const same = Math.abs(label.getBoundingClientRect().top - chip.getBoundingClientRect().top) < 12;
      // Content wider than the row makes `scrollWidth` exceed `clientWidth`, so `right` is false
      // when something sticks out.
      return { label: tops(label), chip: tops(chip), same, right: el.scrollWidth <= el.clientWidth };
    });
    expect(lines).toEqual({ label: 1, chip: 1, same: true, right: true });
    await screenshot(page, 'home-long-amount');
  });

  test('fees going onto two lines and back: the card makes room, the fee row keeps to its bottom', async ({
    page,
  }) => {
    await waitForMarketData(page);
    const card = home(page).getByTestId('quote-card');
    /** How far the fee row's bottom sits from the card's inner bottom; the fee lines. */
    const fit = () =>
      card.evaluate((el) => {
        // The padding is taken off the card's bottom edge to get the line on which the last row
        // has to end.
        const inner = el.getBoundingClientRect().bottom - parseFloat(getComputedStyle(el).paddingBottom);
        const row = [...el.querySelectorAll('.index-info-row')].at(-1)!.getBoundingClientRect();
        const fee = el.querySelector('[data-testid="fee"]')!.getBoundingClientRect();
        const list = el.querySelector('[data-testid="list-fee"]')?.getBoundingClientRect();
        const rate = el.querySelector('[data-testid="rate"]')!.getBoundingClientRect();
        return {
          // `|| 0`: a gap just under zero rounds to -0, which is no gap either.
          gap: Math.round(inner - row.bottom) || 0,
          lines: list && list.top !== fee.top ? 2 : 1,
          belowRate: (list ?? fee).top >= rate.bottom,
        };
      });
    await typeInto(send(page), '1000');
    // The list fee shows that the new quote has been drawn. `fit` measures once without retrying,
    // so it has to follow such a wait.
    await expect(home(page).getByTestId('list-fee')).toHaveText('10.0 EUR');
    const oneLine = await fit();
    expect(oneLine).toEqual({ gap: 0, lines: 1, belowRate: true });

    await typeInto(send(page), '9999999999');
    await expect(home(page).getByTestId('list-fee')).toHaveText('99999999.99 EUR');
    // Just the line count may change. The gap must stay 0 and the fees must stay below the rate,
    // so the card has to grow and not let the row spill over.
    expect(await fit()).toEqual({ ...oneLine, lines: 2 });

    await typeInto(send(page), '1000');
    await expect(home(page).getByTestId('list-fee')).toHaveText('10.0 EUR');
    // Going back to the short amount must give the first measurement again, which catches a card
    // that grows but does not shrink.
    expect(await fit()).toEqual(oneLine);
  });
});

/** The home tab's own market-data requests so far (the shell's refresh adds `receive`). */
async function homeMarketCalls(): Promise<number> {
  const entries = await readLog(SANDBOX_URL, { path: '/api/NoLogin/GetMarketFX' });
  // What counts is whether the field exists, not its value. A request without a body is parsed as
  // an empty object and so counts as one of the home tab's.
  return entries.filter((e) => !('receive' in (JSON.parse(e.body ?? '{}') as object))).length;
}

/** The app leaves the foreground and comes back (the page hidden, then visible again). */
async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The property set on the document hides the browser's own getter. It must be configurable,
      // because the second pass of the loop and a later call define it again, which would throw
      // otherwise. Afterwards the state stays at "visible".
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('a failed signed market-data load', () => {
  test.use({ signedIn: HOME.verified });
  test('is asked for again when the app resumes and when the tab is shown again, until the bands are in', async ({
    page,
  }) => {
    await waitForMarketData(page);
    // No number of times is given, unlike in the group above: this fault goes on through the
    // start, the edit and the resume until it is cleared.
    await setFault(SANDBOX_URL, { target: '/api/NoLogin/GetMarketFX', kind: 'status', status: 502 });
    await clearLog(SANDBOX_URL);
    // A home tab made anew (as after a sign-in) whose signed call fails.
    await openRoute(page, '/index?initPage=0', { clearStack: true, replace: true });
    await expectToast(page, 'getMarketFx onError API request failed (500)');
    await editFailing(send(page), '1000');
    await expectToast(page, '#KCR001 金额换算失败');
    // One request comes from the new tab and one from the edit. The later counts of 3 and 4 build
    // on this, as the log is not cleared again in this test.
    expect(await homeMarketCalls()).toBe(2);

    // Back in the foreground, still failing: one more request, no more.
    await resumeApp(page);
    await expect.poll(homeMarketCalls).toBe(3);
    // The poll ends as soon as the third request appears, so a surplus one could still be on its
    // way. The count is read again after a second to rule that out.
    await passTime(page, 1000);
    expect(await homeMarketCalls()).toBe(3);

    // Shown again by the tab bar once the service answers: the bands are back.
    await clearFaults(SANDBOX_URL);
    const bar = topPage(page).getByRole('tablist');
    await bar.getByRole('tab', { name: '收支明细' }).click();
    await bar.getByRole('tab', { name: '首页' }).click();
    await expect.poll(homeMarketCalls).toBe(4);
    await waitForMarketData(page);
    expect((await lastBody('/api/NoLogin/GetMarketFX')).sign).toBeTruthy();
    await typeInto(send(page), '1000');
    await expect(receive(page)).toHaveValue('7749.3');

    // With bands neither a resume nor typing asks again.
    await resumeApp(page);
    await typeInto(send(page), '2000');
    await expect(receive(page)).toHaveValue('15537.6');
    await passTime(page, 1000);
    // The log is read after a wait, so that a request started by the resume or by the typing would
    // have had time to arrive.
    expect(await homeMarketCalls()).toBe(4);
  });
});

/** Every GetMarketFX reply names another customer (id 10099) with another balance. */
async function answerForAnotherUser(page: Page): Promise<void> {
  await page.route('**/api/NoLogin/GetMarketFX', async (route) => {
    // The request still goes to the sandbox, so its log and the counts stay true. Just the body is
    // replaced, while status and headers come from the real response.
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { user_info?: Record<string, unknown> } };
    // A reply without a user record passes unchanged. Otherwise the id and the balance are
    // overwritten and the rest is kept, so the id is what has to give the foreign record away.
    if (reply.data.user_info) reply.data.user_info = { ...reply.data.user_info, id: 10099, balance: '777.0' };
    await route.fulfill({ response, json: reply });
  });
}

test.describe('the records the service sends', () => {
  test("a market-data reply for another customer's id is neither shown nor stored", async ({ page, app }) => {
    app.secrets.push(HOME.verified.password);
    await signIn(page, HOME.verified, HOME.verified.password);
    await waitForMarketData(page);
    // The altered replies begin after the sign-in has loaded the right record. The new home tab
    // then gets a foreign one while a correct one is already shown and stored.
    await answerForAnotherUser(page);
    await clearLog(SANDBOX_URL);
    await openRoute(page, '/index?initPage=0', { clearStack: true, replace: true });
    await expect.poll(homeMarketCalls).toBe(1);
    await waitForMarketData(page);
    // Leaves time for a late update from the foreign reply. Without the wait, the old balance
    // could pass the check before a wrong one replaced it.
    await passTime(page, 500);
    await expect(home(page).getByTestId('balance')).toHaveText(`当前余额：€${BALANCE}`);
    expect(await storedUser(page)).toMatchObject({ id: HOME.verified.id, balance: BALANCE });
  });

  test('a rejected record without a reason shows an empty reason on the sheet', async ({ page, app }) => {
    const rejected = who(15);
    // The patch comes before the sign-in, so the record the app loads already lacks the reason.
    await patchCustomer(
      SANDBOX_URL,
      { phone: rejected.phone, int_area_code: rejected.area },
      { kyc_status: null },
    );
    app.secrets.push(rejected.password);
    await signIn(page, rejected, rejected.password);
    await home(page).getByTestId('wallet').click();
    const sheet = page.getByTestId('kyc-sheet');
    await expect(sheet.locator('.index-kyc-title')).toHaveText('继续完善资料');
    // A missing reason leaves the brackets in the sentence with nothing between them. The two
    // checks below make sure that the null does not appear as a word.
    await expect(sheet.locator('.index-kyc-text')).toHaveText('您提交的资料由于[]原因，审核不通过');
    await expect(sheet).not.toContainText('undefined');
    await expect(sheet).not.toContainText('null');
  });
});

// What the pages share in their look: grey disabled buttons, titles centred on the bar, the brand
// colour of an active eye, touch areas of small controls, texts that wrap, the back icon of the
// device, toasts beside dialogs and saved pictures without scrollbars.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { test, expect, seeded } from './fixtures';
import { enc, openPage, passTime, SANDBOX_URL, screenshot, topPage } from './helpers';
import { SEEDED } from './account_helpers';
import { actAs, encodedOrder, HOME_ORDER, PAY_ORDER, PAYERS } from './payment_helpers';
import { WALLET } from './wallet_helpers';
import { IDENTITY } from './identity_helpers';

/** Device pixels per CSS pixel of a saved picture. */
const CAPTURE_PIXEL_RATIO = 2.5;

/**
 * Computed styles report colours in this `rgb()` form, so the constants are written the same way
 * and compared as text.
 */
const GREY = 'rgb(189, 189, 189)';
const BRAND = 'rgb(31, 46, 84)';

test('disabled submit is opaque grey; the title sits on the centre line', async ({ page }) => {
  const top = await openPage(page, '/forget_password', 'forgetPwdWidget');
  const submit = top.locator('.acct-submit');
  await expect(submit).toBeDisabled();
  // Opacity is read as well, because a see-through button could carry the right background and
  // still look different.
  expect(
    await submit.evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).opacity]),
  ).toEqual([GREY, '1']);
  const title = await top
    .getByTestId('page-title')
    .first()
    .evaluate((t) => {
      const inner = t.querySelector('.page-title-text') ?? t;
      // A range measures the text itself. The element's box can be wider than its text and would
      // say nothing about where the words sit.
      const range = document.createRange();
      range.selectNodeContents(t);
      const r = range.getBoundingClientRect();
      return { centre: r.left + r.width / 2, inner: inner.getBoundingClientRect().width };
    });
  // The screen is 375 px wide, so the text's middle should lie near 187.5; up to 3 px of drift is
  // accepted.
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
      // The touch area is a pseudo-element laid over the small text, so the element's own box
      // would give a smaller size.
      const after = getComputedStyle(el, '::after');
      return [parseFloat(after.width), parseFloat(after.height)];
    });
    // Taking the smaller of width and height makes the limit hold for both.
    expect(Math.min(...hit)).toBeGreaterThanOrEqual(44);
  }
});

test('a long unbroken result text wraps inside the screen', async ({ page }) => {
  // 120 letters without a space offer no natural place to break, so the text stays on the screen
  // only if the styles allow a break inside a word.
  const long = 'A'.repeat(120);
  // The page takes its texts as a JSON array of UTF-8 bytes: 'AA' becomes [65,65], and a Chinese
  // character gives three numbers.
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
  // Takes the larger of box and `::after` for each side, then the smaller side. A box of 60 by 20
  // with an `::after` of 60 by 44 gives 44. Without a pseudo-element the size reads as `auto`,
  // which parses to NaN and counts as 0, so the box decides.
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
    // The id is passed as a message, so a failure names the control that is too small.
    expect(await touchSide(dialog.getByTestId(id)), id).toBeGreaterThanOrEqual(44);
  }
  await screenshot(page, 'look-image-code-dialog');
});

/** Background and opacity of an element, as drawn. */
function paint(target: Locator): Promise<string[]> {
  // Returns the pair in a fixed order, so callers can compare it with `[GREY, '1']` in one step.
  return target.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity]);
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and one
 * from 10 to 20 fail `b.x < a.x + a.width`, as 10 is not below 10.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('a verified payer', () => {
  test.use({ signedIn: PAYERS.rich });

  test('the order step and the payee form grey their disabled main button like the account pages', async ({
    page,
  }) => {
    const step = await openPage(
      page,
      `/select_payee?payeeModel=${encodedOrder(HOME_ORDER)}`,
      'selectPayeePage',
    );
    await expect(step.getByTestId('bt_select_payee')).toBeDisabled();
    expect(await paint(step.getByTestId('bt_select_payee'))).toEqual([GREY, '1']);
    const form = await openPage(page, '/add_edit_payee?type=0', 'addOrEditPayeePage');
    await expect(form.getByTestId('main-button')).toBeDisabled();
    expect(await paint(form.getByTestId('main-button'))).toEqual([GREY, '1']);
  });

  test('the bank table keeps every name on one line inside its column', async ({ page }) => {
    const table = await openPage(page, '/support_bank_list', 'supportBankListPage');
    const names = table.getByTestId('bank-name');
    // Also waits for the list to load; on an empty table the check below would pass without
    // measuring anything.
    await expect(names.filter({ hasText: '中国邮政储蓄银行' })).toHaveCount(1);
    const fits = await names.evaluateAll((spans) =>
      spans.map((span) => {
        const box = span.getBoundingClientRect();
        const cell = span.parentElement!.getBoundingClientRect();
        const line = parseFloat(getComputedStyle(span).lineHeight);
        // One line of text is one line height tall and two lines are two, so 1.5 separates them
        // with room for rounding.
        return box.height < line * 1.5 && box.left >= cell.left && box.right <= cell.right;
      }),
    );
    // Compares with a list of the same length holding nothing but true, so a failure shows the
    // position of the name that does not fit.
    expect(fits).toEqual(fits.map(() => true));
  });

  test('a toast beside an open dialog leaves its buttons free', async ({ page }) => {
    const home = topPage(page).locator('[data-page="indexPage"]');
    await expect(home.getByTestId('rate')).toHaveText('1 EUR = 7.8 CNY');
    await home.getByTestId('coupon-chip').click();
    await page.getByTestId('coupon-input').pressSequentially('111222');
    // The method is named in the request body, so the handler looks there and not at the path. The
    // coupon check fails as if offline, and other calls fall back to the usual handling.
    await page.route(
      (url) => url.pathname.startsWith('/api'),
      (route) =>
        route.request().postData()?.includes('Remit-CheckCouponCode')
          ? route.abort('internetdisconnected')
          : route.fallback(),
    );
    await page.getByTestId('coupon-button').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    await screenshot(page, 'look-toast-dialog');
    const toastBox = (await toast.boundingBox())!;
    // The dialog stays open after the failed check, so each of its buttons has to remain within
    // reach while the toast is up.
    for (const button of await page.getByTestId('coupon-dialog').getByRole('button').all())
      expect(overlaps(toastBox, (await button.boundingBox())!)).toBe(false);
    expect(toastBox.y).toBeGreaterThanOrEqual(0);
    // Drawn above the dialog's tint: the toast's middle is the toast itself.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast"]') !== null,
      { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 },
    );
    expect(hit).toBe(true);
  });
});

test.describe('a wallet customer', () => {
  test.use({ signedIn: WALLET.eur });

  test('top-up and withdrawal grey their disabled button', async ({ page }) => {
    const recharge = await openPage(page, '/recharge', 'rechargePage');
    await expect(recharge.getByTestId('recharge-submit')).toBeDisabled();
    expect(await paint(recharge.getByTestId('recharge-submit'))).toEqual([GREY, '1']);
    const take = await openPage(page, '/takeMoney', 'takeMoneyPage');
    await expect(take.getByTestId('take-submit')).toBeDisabled();
    expect(await paint(take.getByTestId('take-submit'))).toEqual([GREY, '1']);
  });
});

test.describe('on a desktop browser', () => {
  // With mobile emulation off, Chromium draws a classic scrollbar, which is what could end up in
  // the picture.
  test.use({ signedIn: PAYERS.rich, isMobile: false, hasTouch: false });

  test('the saved bank-transfer picture is the page at its width, without a scrollbar', async ({ page }) => {
    const top = await openPage(
      page,
      `/bank_transfer?payeeModel=${encodedOrder(PAY_ORDER)}`,
      'bankTransferPage',
    );
    // The page scrolls here; a scroller copied into the picture would draw a desktop scrollbar.
    const scrolls = await top.locator('.page-content').evaluate((el) => el.scrollHeight > el.clientHeight);
    // Guards the test itself: on a page that fits the screen there would be no scrollbar to find,
    // and the check would prove nothing.
    expect(scrolls).toBe(true);
    // The listener is set up before the tap, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await top.getByTestId('bank-save').click();
    const path = 'reports/look-bank-capture.png';
    await (await download).saveAs(path);
    const picture = await pictureColumns(page, readFileSync(path).toString('base64'));
    // 375 times 2.5 is 937.5, and a picture has whole pixels, so 937 is expected.
    expect(picture.width).toBe(Math.floor(375 * CAPTURE_PIXEL_RATIO));
    // The page background runs to the right edge beside the cards: no scrollbar there.
    expect(picture.rightEdge).toEqual([245, 245, 245]);
  });
});

/** The picture's width and the colour of its right-most column at a third of its height. */
function pictureColumns(page: Page, base64: string) {
  // The browser decodes the PNG and a canvas gives access to its pixels, so the test needs no
  // image library in Node.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Without this wait the size could still be 0 and the canvas would stay empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    // In a picture 937 px wide the columns run from 0 to 936, and this reads column 935. The alpha
    // value is left out of the result.
    const [r, gr, b] = g.getImageData(image.width - 2, Math.round(image.height / 3), 1, 1).data;
    return { width: image.width, rightEdge: [r, gr, b] };
  }, base64);
}

/** The outline of a one-path icon of the icon set (its picture is a data address). */
function iconPath(icon: string): string {
  // Takes the first `d` attribute in single quotes. The word boundary keeps `id='...'` from
  // matching. The fallback text equals no real outline, so an icon without a path fails the
  // comparison.
  return /\bd='([^']+)'/.exec(icon)?.[1] ?? 'no path';
}

test.describe('the back icon follows the device', () => {
  test.use({ signedIn: seeded(10051) });

  // Makes a separate test for each device. Without device facts the app falls back to the iOS
  // chevron.
  for (const [os, icon] of [
    ['android', arrowBack],
    ['ios', chevronBack],
    ['none', chevronBack],
  ] as const) {
    test(`${os}: transaction detail and in-app web page`, async ({ page }) => {
      // Set before a page opens, so the device is already known when the icon is chosen.
      await actAs(page, os);
      const detail = await openPage(page, '/transfer_detail?transId=905101', 'transferDetailPage');
      await expect(detail.getByTestId('back').locator('svg path')).toHaveAttribute('d', iconPath(icon));
      // The web page has a back button with its own test id, so it is checked apart from the
      // ordinary title bar.
      const web = await openPage(
        page,
        `/open_webview?title=${enc('帮助')}&url=${enc(`${SANDBOX_URL}/web/legal`)}`,
        'openWebViewPage',
      );
      await expect(web.getByTestId('webview-back').locator('svg path')).toHaveAttribute('d', iconPath(icon));
    });
  }

  test('the cancel dialog ends in two half-width buttons under a line across the card', async ({ page }) => {
    const detail = await openPage(page, '/transfer_detail?transId=905101', 'transferDetailPage');
    await detail.getByRole('button', { name: '取消汇款' }).click();
    const dialog = page.getByTestId('cancel-dialog');
    await expect(dialog).toBeVisible();
    await screenshot(page, 'look-cancel-dialog');
    const card = (await dialog.boundingBox())!;
    const buttons = [
      dialog.getByRole('button', { name: '取消' }),
      dialog.getByRole('button', { name: '确定' }),
    ];
    // Both boxes are measured in the order of `buttons`, so the cancel button is expected on the
    // left.
    const [left, right] = await Promise.all(buttons.map(async (b) => (await b.boundingBox())!));
    for (const box of [left!, right!]) {
      // Half the card's width, with 1.5 px to spare for the dividing line and rounding; the next
      // check puts the buttons' lower edge on the card's.
      expect(Math.abs(box.width - card.width / 2)).toBeLessThan(1.5);
      expect(Math.abs(box.y + box.height - (card.y + card.height))).toBeLessThan(1);
    }
    expect(Math.abs(left!.x - card.x)).toBeLessThan(1);
    // The line across the card is the top border of the row holding the buttons, so the row has to
    // be as wide as the card.
    const bar = await buttons[0]!.evaluate((b) => {
      const row = b.parentElement!;
      return { top: getComputedStyle(row).borderTopWidth, width: row.getBoundingClientRect().width };
    });
    expect(parseFloat(bar.top)).toBeGreaterThan(0);
    expect(Math.abs(bar.width - card.width)).toBeLessThan(1);
    // The line between the two buttons is the left border of the second one.
    expect(
      parseFloat(await buttons[1]!.evaluate((b) => getComputedStyle(b).borderLeftWidth)),
    ).toBeGreaterThan(0);
  });
});

test.describe('the personal-information form', () => {
  test.use({ signedIn: IDENTITY.fresh });

  test("the country sheet puts each dialling code under the country's name", async ({ page }) => {
    const form = await openPage(page, '/personalInfo', 'personalInfoPage');
    // Opened without a document record, the form says so in a toast first; let it pass.
    await passTime(page, 3100);
    await form.getByTestId('pi-residence-row').click();
    const row = page.getByTestId('country-sheet').getByTestId('country-NL');
    // The country list is long, so the row is brought into view before the picture is taken.
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'look-country-sheet');
    const name = (await row.locator('.country-name').boundingBox())!;
    const dial = (await row.locator('.country-dial').boundingBox())!;
    await expect(row.locator('.country-dial')).toHaveText('+31');
    // The code starts where the name ends, with 1 px allowed for rounding; the next check asks for
    // the same left edge, which rules out a place beside the name.
    expect(dial.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    expect(Math.abs(dial.x - name.x)).toBeLessThan(1);
  });
});

test.describe('the scrolling area under the title bar', () => {
  /** The area's place in its page, its background, how it scrolls, and how far. */
  function area(top: Locator) {
    // Positions are taken relative to the page and its bar, so 0 means no gap and no overlap.
    // `room` is the largest possible `scrollTop`.
    return top.locator('.page-content').evaluate((el) => {
      const page = el.closest('.ion-page')!.getBoundingClientRect();
      const bar = el.closest('.ion-page')!.querySelector('.page-header')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        underBar: box.top - bar.bottom,
        toBottom: page.bottom - box.bottom,
        width: box.width,
        background: style.backgroundColor,
        overflowY: style.overflowY,
        overscroll: style.overscrollBehaviorY,
        room: el.scrollHeight - el.clientHeight,
      };
    });
  }

  // The phone of these tests is an iPhone: a short page that scrolls keeps one pixel to bounce on.
  const PAGES = [
    ['/forget_password', 'forgetPwdWidget', 'rgb(255, 255, 255)', 'auto', 1],
    [`/result_page?type=setPwdLogin&title=${enc('完成')}`, 'resultPage', 'rgb(255, 255, 255)', 'auto', 1],
    [
      `/open_webview?title=${enc('帮助')}&url=${enc(`${SANDBOX_URL}/web/legal`)}`,
      'openWebViewPage',
      'rgb(245, 245, 245)',
      'hidden',
      0,
    ],
  ] as const;
  // Each row becomes its own test. The expected overscroll follows from `overflowY`: an area that
  // scrolls keeps the movement to itself with `contain`, while the web page's hidden one has the
  // default `auto`.
  for (const [target, name, background, overflowY, room] of PAGES) {
    test(`${name}: fills the page under the bar, in its own background`, async ({ page }) => {
      const top = await openPage(page, target, name);
      expect(await area(top)).toEqual({
        underBar: 0,
        toBottom: 0,
        width: 375,
        background,
        overflowY,
        overscroll: overflowY === 'auto' ? 'contain' : 'auto',
        room,
      });
    });
  }

  test('the in-app web page fills the area with its frame', async ({ page }) => {
    const top = await openPage(
      page,
      `/open_webview?title=${enc('帮助')}&url=${enc(`${SANDBOX_URL}/web/legal`)}`,
      'openWebViewPage',
    );
    // The two boxes are compared whole, so position and size must agree exactly.
    const [frame, content] = await Promise.all(
      [top.getByTestId('webview-frame'), top.locator('.page-content')].map(
        async (l) => (await l.boundingBox())!,
      ),
    );
    expect(frame).toEqual(content);
  });

  test.describe('a long page', () => {
    test.use({ signedIn: PAYERS.rich });

    test('scrolls inside the area to its last button while the bar stays', async ({ page }) => {
      const top = await openPage(
        page,
        `/bank_transfer?payeeModel=${encodedOrder(PAY_ORDER)}`,
        'bankTransferPage',
      );
      const content = top.locator('.page-content');
      // Measured inside the page, which may still be sliding in.
      const places = () =>
        content.evaluate((el) => {
          const page = el.closest('.ion-page')!.getBoundingClientRect().top;
          const bar = el.closest('.ion-page')!.querySelector('.page-header')!.getBoundingClientRect();
          const button = el.querySelector('[data-testid="bank-confirm"]')!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return { bar: bar.top - page, buttonBelowEnd: button.bottom - box.bottom, scrollTop: el.scrollTop };
        });
      const before = await places();
      // The last button has to start out of sight, or scrolling to it would show nothing.
      expect(before.buttonBelowEnd).toBeGreaterThan(0);
      // Asks for more than there is; the browser stops at the end, which is why `scrollTop` equals
      // `room` below.
      await content.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      const after = await places();
      // The bar's place is measured from the page's top, so an unchanged value means that it did
      // not scroll along.
      expect(after.bar).toBe(before.bar);
      expect(after.buttonBelowEnd).toBeLessThanOrEqual(0);
      expect(after.scrollTop).toBe((await area(top)).room);
    });
  });

  test('the keyboard coming up on the sign-in page shows its end, the button', async ({ page }) => {
    const top = await openPage(page, '/login_registered?isLogin=true', 'loginRegistered');
    // A field has focus before the screen shrinks, as it does when a real keyboard comes up.
    await top.getByTestId('phone').click();
    const content = top.locator('.page-content');
    // The keyboard takes the lower part of the screen; the page is laid out in what is left.
    await page.setViewportSize({ width: 375, height: 360 });
    await passTime(page, 150);
    await expect
      .poll(() =>
        content.evaluate((el) => [el.scrollTop > 100, el.scrollHeight - el.clientHeight - el.scrollTop]),
      )
      .toEqual([true, 0]);
    // Nothing has been typed, so the disabled form of the button is on the page; ratio 1 asks for
    // all of it to be visible.
    await expect(top.getByTestId('login-or-register-disabled')).toBeInViewport({ ratio: 1 });
  });
});

/*
 * Pays the same 100.00 EUR order by balance, bank transfer, debit card and iDEAL, and compares
 * what the app shows with what the sandbox received. Each test calls `walkToPayMethod` first and
 * then goes on from the pay-method page it returns. The request log gives the body and the number
 * of calls, while `sandboxOrder` and `sandboxBalance` show what the sandbox made of them. Device
 * facts set by `actAs` decide whether a gateway payment opens a browser tab or the in-app web
 * page. Confirm buttons are often tapped twice, and a single request must come out of it.
 */
import type { Page } from '@playwright/test';
import { seededCustomer } from '../sandbox/fixture';
import { test, expect } from './fixtures';
import {
  doubleTap,
  expectToast,
  galleryFake,
  lastEnvelope,
  pageNames,
  passTime,
  pressBack,
  requestCount,
  SANDBOX_URL,
  sandboxBalance,
  sandboxOrder,
  screenshot,
  topPage,
  topProps,
  useGallery,
} from './helpers';
import {
  actAs,
  ANDROID_DEVICE,
  NEXT_ORDER_ID,
  openedTabs,
  PAYERS,
  recordTabs,
  walkToPayMethod,
} from './payment_helpers';

/** The rich payer's seeded record: its balance before any payment. */
const RICH = seededCustomer(PAYERS.rich.id);

// One whole road per way to pay, from the signed-in home tab to the result page or the gateway, with the
// request bodies the sandbox received.

test.use({ signedIn: PAYERS.rich });

/**
 * The balance request sends its keys in this order. The bank transfer puts `sourceAmount` before
 * `target`, so that test spells out its own list.
 */
const ORDER_KEYS = ['source', 'target', 'sourceAmount', 'receiver_id', 'purpose', 'coupon_code', 'remark'];
/**
 * Amount and receiver id are strings; `toEqual` would reject the numbers 100 and 521.
 */
const ORDER_VALUES = {
  source: 'EUR',
  target: 'CNY',
  sourceAmount: '100.00',
  receiver_id: '521',
  purpose: 'Family support',
  coupon_code: '',
  remark: '生活费',
};

/** The result page in place of the page that paid (`below` stays under it). */
/** Keys 2 to 8 of a gateway payment, in the order sent. */
const GATEWAY_VALUES = {
  amount: '100.00',
  currency: 'EUR',
  arrival_currency: 'CNY',
  receiver_id: '521',
  purpose: 'Family support',
  coupon_code: '',
  remark: '生活费',
};

/**
 * Compares the whole stack, not just its top. Balance passes nothing in `below`, as the result
 * page takes the place of the pay-method page; bank transfer passes `selectPayMethodPage`, which
 * stays in the stack.
 */
async function expectResultPage(page: Page, transId: string, below: string[] = []) {
  await expect
    .poll(() => pageNames(page))
    .toEqual(['BottomNavigationDemo', 'selectPayeePage', 'transferRemarkPage', ...below, 'resultPage']);
  await expect(topPage(page).getByTestId('result-heading')).toHaveText('提交成功');
  await expect(topPage(page).getByTestId('result-subtitle')).toHaveText(
    '您的汇款需求已经提交，并加至“收支明细”',
  );
  expect((await topProps(page)).transId).toBe(transId);
}

/**
 * Finds the entry by its visible name. Playwright refuses to click when several elements match, so
 * `name` has to single out one entry.
 */
function choose(step3: ReturnType<typeof topPage>, name: string) {
  return step3.locator('[data-testid^="pay-method-"]').filter({ hasText: name }).click();
}

test('balance: a wrong password brings the dialog back with its error; the right one pays and replaces the screen', async ({
  page,
  app,
}) => {
  // Registered before it is typed, so the fixture's check for secrets covers the mistyped password
  // too.
  app.secrets.push('Wrong123');
  const step3 = await walkToPayMethod(page);
  await expect(step3.getByTestId('balance-line')).toHaveText(
    `您当前余额为 ${RICH.balance}EUR，可直接完成本次汇款`,
  );
  await step3.getByTestId('pay-confirm').click();
  const dialog = page.getByTestId('login-password-dialog');
  const field = dialog.getByTestId('login-password-input');
  // 16 characters go in and 14 stay: the field cuts the rest off.
  await field.fill('Wrong12345678901');
  await expect(field).toHaveValue('Wrong123456789');
  await field.fill('Wrong123');
  await dialog.getByTestId('login-password-ok').click();
  await expect(page.getByTestId('login-password-wrong')).toHaveText('登录密码错误');
  await expect(page.getByTestId('login-password-input')).toHaveValue('Wrong123');
  // The password is checked by a request of its own, and a failed check must not lead to an order.
  expect(await requestCount('Remit-CreateOrder')).toBe(0);
  await screenshot(page, 'payment_balance_wrong');
  await page.getByTestId('login-password-clear').click();
  await expect(page.getByTestId('login-password-wrong')).toHaveText('');
  await expect(page.getByTestId('login-password-input')).toHaveValue('');
  await page.getByTestId('login-password-input').fill(PAYERS.rich.password);
  // The second tap of the pair must not pay again; the counts below would show it.
  await doubleTap(page, 'login-password-ok');

  await expectResultPage(page, String(NEXT_ORDER_ID));
  // One request for the wrong password and one for the right one.
  expect(await requestCount('Remit-PaymentPassword')).toBe(2);
  expect(await requestCount('Remit-CreateOrder')).toBe(1);
  const { envelope, data } = await lastEnvelope('Remit-CreateOrder');
  // `toEqual` ignores key order between two objects, so the keys are compared as arrays to pin the
  // order in which they are sent.
  expect(Object.keys(envelope)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
  expect(Object.keys(data)).toEqual(['pay_type', ...ORDER_KEYS, 'device']);
  // `pay_type` is the number 0 here but the string '1' for a bank transfer; `toEqual` tells the
  // two types apart.
  expect(data).toEqual({ pay_type: 0, ...ORDER_VALUES, device: ANDROID_DEVICE });
  // A balance payment settles at once: the balance has changed and the order has status 2. After a
  // bank transfer the balance is untouched and the status is 0.
  expect(await sandboxBalance(PAYERS.rich.phone)).toBe('2460.50');
  expect(await sandboxOrder(NEXT_ORDER_ID)).toMatchObject({
    uid: PAYERS.rich.id,
    amount: '100.00',
    status: 2,
  });
});

// Each of the three buttons closes the dialogs, so every round starts again from the confirm
// button of the pay-method page.
test('balance: the forgotten-password dialog and its three buttons', async ({ page }) => {
  const step3 = await walkToPayMethod(page);
  await step3.getByTestId('pay-confirm').click();
  await page.getByTestId('login-password-forgot').click();
  const forgot = page.getByTestId('forgot-password-dialog');
  await expect(forgot.getByTestId('forgot-phone')).toHaveText(`${PAYERS.rich.area} ${PAYERS.rich.phone}`);
  await forgot.getByTestId('forgot-cancel').click();
  await expect(page.getByTestId('forgot-password-dialog')).toHaveCount(0);
  await step3.getByTestId('pay-confirm').click();
  await page.getByTestId('login-password-forgot').click();
  await page.getByTestId('forgot-ok').click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('forgetPwdWidget');
  expect(await topProps(page)).toMatchObject({ phoneNumber: PAYERS.rich.phone });
  await pressBack(page);
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('selectPayMethodPage');
  // Coming back from the password page does not bring the password dialog back, so the next tap on
  // confirm opens a new one.
  await expect(page.getByTestId('login-password-dialog')).toHaveCount(0);
  await step3.getByTestId('pay-confirm').click();
  await page.getByTestId('login-password-forgot').click();
  await page.getByTestId('forgot-change-phone').click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('changePhoneWidget');
});

test('bank transfer: copy, save to the album, and one order with pay_type "1"', async ({ page }) => {
  // The test reads the clipboard from inside the page, which Chromium allows only with this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const step3 = await walkToPayMethod(page);
  await choose(step3, '银行转账');
  await step3.getByTestId('pay-confirm').click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('bankTransferPage');
  await passTime(page, 400);
  const bank = topPage(page);
  const account = bank.getByTestId('bank-account');
  await expect(bank.getByTestId('bank-amount')).toHaveText('EUR 100.00');
  await expect(account).toContainText('NL02 ABNA 0123 4567 89');
  await expect(account).toContainText('Swift Code');
  await bank.getByTestId('bank-copy').click();
  await expectToast(page, '已复制');
  // The page shows the account number in groups of four; the copy has no spaces.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NL02ABNA0123456789');

  // No right yet: the customer is asked and nothing is saved.
  await useGallery(page, { permission: false, grantOnRequest: true });
  await bank.getByTestId('bank-save').click();
  await expect.poll(async () => (await galleryFake(page)).requests).toBe(1);
  expect((await galleryFake(page)).saved.length).toBe(0);
  // The request of the first tap granted the right but did not resume the saving, so a second tap
  // is needed.
  await bank.getByTestId('bank-save').click();
  await expectToast(page, '海报已保存到相册');
  // `toMatchObject` also compares array length, so this proves that exactly one picture was saved.
  expect((await galleryFake(page)).saved).toMatchObject([{ png: true, quality: 80 }]);
  await useGallery(page, { permission: true, result: 'refused' });
  await bank.getByTestId('bank-save').click();
  await expectToast(page, '保存失败');
  await screenshot(page, 'payment_bank_transfer');

  await doubleTap(page, 'bank-confirm');
  await expectResultPage(page, String(NEXT_ORDER_ID), ['selectPayMethodPage']);
  expect(await requestCount('Remit-CreateOrder')).toBe(1);
  const { data } = await lastEnvelope('Remit-CreateOrder');
  expect(Object.keys(data)).toEqual([
    'pay_type',
    'source',
    'sourceAmount',
    'target',
    'receiver_id',
    'purpose',
    'coupon_code',
    'remark',
    'device',
  ]);
  expect(data).toEqual({ pay_type: '1', ...ORDER_VALUES, device: ANDROID_DEVICE });
  // Confirming a transfer merely announces it: the money is still to come from the customer's
  // bank, so the balance stays as seeded.
  expect(await sandboxBalance(PAYERS.rich.phone)).toBe(RICH.balance);
  expect(await sandboxOrder(NEXT_ORDER_ID)).toMatchObject({ status: 0 });
});

test('debit card on Android: the card request, the waiting dialog over a browser tab, the order once paid', async ({
  page,
  app,
  context,
}) => {
  // The card number is listed both plain and in groups of four, because either form could turn up.
  app.secrets.push('4111111111111111', '4111 1111 1111 1111', '987');
  const step3 = await walkToPayMethod(page);
  await choose(step3, '借记卡支付');
  await step3.getByTestId('pay-confirm').click();
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('creidCardPage');
  await passTime(page, 400);
  const card = topPage(page);
  // The page shows 1.50 more than the 100.00 ordered, while the request below still carries
  // `amount` '100.00'.
  await expect(card.getByTestId('card-total')).toHaveText('€ 101.50');
  await card.getByTestId('card-number').pressSequentially('4111111111111111');
  // Typed as one run of digits; the request splits it into month '12' and year '27'.
  await card.getByTestId('card-expiry').pressSequentially('1227');
  await card.getByTestId('card-cvv').pressSequentially('987');
  // Has to be in place before the confirm tap, or the opened tab would go unrecorded.
  await recordTabs(page);
  await doubleTap(page, 'card-confirm');

  await expect(page.getByTestId('pay-waiting')).toContainText('付款处理中~');
  expect(await requestCount('Payments-Pelorapay')).toBe(1);
  const { data } = await lastEnvelope('Payments-Pelorapay');
  // Key order and values, `device` last.
  expect(Object.entries(data)).toEqual(
    Object.entries({
      sub_pay_method: 'creditcard',
      ...GATEWAY_VALUES,
      scene: '1',
      token_number: '4111111111111111',
      token_expiry_month: '12',
      token_expiry_year: '27',
      token_cvv: '987',
      device: ANDROID_DEVICE,
    }),
  );
  // The payment address is taken from the sandbox's own reply, so the tab is compared with what
  // was really sent to the app.
  const entries = await (
    await import('../sandbox/control')
  ).readLog(SANDBOX_URL, { method: 'Payments-Pelorapay' });
  const payUrl = (entries.at(-1)!.reply as { data: { pay_url: string } }).data.pay_url;
  expect(await openedTabs(page)).toEqual([{ url: payUrl, options: { toolbarColor: '#673AB7' } }]);
  await screenshot(page, 'payment_card_waiting');

  // The customer pays on the gateway's page in the tab.
  const tab = await context.newPage();
  // The test opens the address itself, in a second page of the same context, while the app's page
  // keeps its waiting dialog.
  await tab.goto(payUrl);
  await tab.getByRole('button', { name: '确认支付' }).click();
  await expect(tab.getByText('支付成功')).toBeVisible();
  await tab.close();
  expect(await sandboxOrder(NEXT_ORDER_ID)).toMatchObject({
    uid: PAYERS.rich.id,
    amount: '100.00',
    remark: '生活费',
  });

  // Done empties the stack down to the home shell and selects the 收支明细 tab; the iOS road below
  // ends on 首页 instead.
  await page.getByTestId('pay-waiting-done').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await expect(topPage(page).getByRole('tab', { name: '收支明细' })).toHaveAttribute('aria-selected', 'true');
});

test('gateway on iOS: the in-app web page titled PeloraPay, its done action home; no device facts send nothing', async ({
  page,
}) => {
  const step3 = await walkToPayMethod(page);
  await choose(step3, 'iDEAL');
  await expect(step3.locator('[data-mark="selected"]')).toContainText('iDEAL');

  // Without device facts the tap is dropped silently. This comes before the iOS part, so the later
  // count of 1 belongs to that part alone.
  await actAs(page, 'none');
  await step3.getByTestId('pay-confirm').click();
  // Gives a request time to show up; a count of 0 right after the tap would prove little.
  await passTime(page, 100);
  expect(await requestCount('Payments-Pelorapay')).toBe(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await actAs(page, 'ios');
  await doubleTap(page, 'pay-confirm');
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('openWebViewPage');
  expect(await requestCount('Payments-Pelorapay')).toBe(1);
  const { data } = await lastEnvelope('Payments-Pelorapay');
  // Compared with the card request, `scene` and the `token_` keys are absent, and `device` is
  // still last.
  expect(Object.entries(data)).toEqual(
    Object.entries({
      sub_pay_method: 'ideal',
      ...GATEWAY_VALUES,
      device: { name: 'iPhone15,2', os: 'ios', version: '1.0.0', origin: 'app' },
    }),
  );
  const web = topPage(page);
  await expect(web.getByTestId('page-title')).toHaveText('PeloraPay');
  await web.frameLocator('[data-testid="webview-frame"]').getByRole('button', { name: '确认支付' }).click();
  await expect(web.frameLocator('[data-testid="webview-frame"]').getByText('支付成功')).toBeVisible();
  expect(await sandboxOrder(NEXT_ORDER_ID)).toMatchObject({ uid: PAYERS.rich.id, status: 2 });
  // The done action appears after 8 s, so its absence has to be checked before the clock moves.
  await expect(web.getByTestId('webview-done')).toHaveCount(0);
  await passTime(page, 8000);
  await web.getByTestId('webview-done').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await expect(topPage(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('a payment address the check refuses opens nothing and says so', async ({ page }) => {
  const { setFault } = await import('../sandbox/control');
  const step3 = await walkToPayMethod(page);
  await choose(step3, 'iDEAL');
  await recordTabs(page);
  for (const [os, payUrl] of [
    ['android', 'javascript:alert(1)'],
    ['ios', 'file:///etc/passwd'],
  ] as const) {
    await actAs(page, os);
    // The reply looks successful and differs in its address alone. With `times: 1` the fault is
    // used up by one call, so each round sets its own.
    await setFault(SANDBOX_URL, {
      target: 'Payments-Pelorapay',
      kind: 'code',
      code: '200',
      data: { pay_url: payUrl },
      times: 1,
    });
    await step3.getByTestId('pay-confirm').click();
    await expectToast(page, '支付地址无效，请联系客服');
    expect((await pageNames(page)).at(-1)).toBe('selectPayMethodPage');
    await expect(page.getByTestId('pay-waiting')).toHaveCount(0);
    // Both rounds expect the same text, so the first toast gets time to go before the second round
    // looks for one.
    await passTime(page, 3000);
  }
  expect(await openedTabs(page)).toEqual([]);
  // Both requests went out, so the refusal rests on the address in the reply.
  expect(await requestCount('Payments-Pelorapay')).toBe(2);
});

/*
 * Checks the two sources of the wallet page's values: the records in local storage, shown at once,
 * and the market data reply that replaces them. The tests tell the two apart by storing one figure
 * and serving another, often with a delay or a fault on the refresh, and then look at the page and
 * the stored texts. Opening the page starts the refresh, so records and faults must be set up
 * before it. The signed-out tests cover the placeholders and the record left by the home tab.
 */
import { clearLog, patchCustomer, readLog, setFault } from '../sandbox/control';
import { seededCustomer } from '../sandbox/fixture';
import {
  expectToast,
  openPage,
  pageNames,
  SANDBOX_URL,
  screenshot,
  storedText,
  storeText,
  topPage,
  topProps,
} from './helpers';
import { WALLET } from './wallet_helpers';
import { expect, test } from './fixtures';

/**
 * The figures differ from those of the refresh, so the page reveals which record it is showing:
 * 111 becomes 5000 for a single transfer, 2 becomes 1 for the count left, and 44 becomes 1 for the
 * amount left.
 */
const LIMIT = {
  ccy: 'EUR',
  singleAmountLimit: 111,
  monthAmountLimit: 2222,
  monthCountLimit: 3,
  monthAmountLimit_enable: 44,
  monthCountLimit_enable: 2,
};

test.describe('signed in with a euro wallet', () => {
  test.use({ signedIn: WALLET.eur });

  test('shows the stored records at once, then the refreshed ones, without touching "needUpdate"', async ({
    page,
  }) => {
    await storeText(page, 'remitLimit', JSON.stringify(LIMIT));
    await storeText(page, 'needUpdate', 'false');
    // Changes the balance on the server only. The stored record still says 1000.00, so 1234.56 can
    // reach the page through the refresh alone.
    await patchCustomer(
      SANDBOX_URL,
      { phone: WALLET.eur.phone, int_area_code: '+31' },
      { balance: '1234.56' },
    );
    // Holds the reply back for 1.5 seconds; without this the refresh could overwrite the stored
    // figures before they are checked.
    await setFault(SANDBOX_URL, { target: '/api/NoLogin/GetMarketFX', kind: 'delay', ms: 1500, times: 1 });
    // Drops the calls made before the page opens, so that the first entry read below is this
    // page's own refresh.
    await clearLog(SANDBOX_URL);
    const top = await openPage(page, '/my_wallet', 'myWalletPage');

    await expect(top.getByTestId('wallet-balance')).toHaveText('€1000.00');
    await expect(top.getByTestId('wallet-username')).toHaveText('陈静');
    await expect(top.getByTestId('wallet-card-number')).toHaveText('NL02 ABNA 0123 4567 89');
    await expect(top.getByTestId('wallet-month-line')).toHaveText(
      '您汇款到中国的每月限额为3次，总额不超过€2222',
    );
    await expect(top.getByTestId('wallet-single-limit')).toHaveText('€111');
    await expect(top).not.toContainText('***');

    await expect(top.getByTestId('wallet-balance')).toHaveText('€1234.56');
    await expect(top.getByTestId('wallet-single-limit')).toHaveText('€5000');
    await expect(top.getByTestId('wallet-count-left')).toHaveText('1次');
    await expect(top.getByTestId('wallet-amount-left')).toHaveText('€1');
    await screenshot(page, 'wallet_page');

    const [refresh] = await readLog(SANDBOX_URL, { path: '/api/NoLogin/GetMarketFX' });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(refresh!.body!) as object)).toEqual(['phone', 'int_area_code', 'sign']);
    expect(JSON.parse((await storedText(page, 'userInfo'))!)).toMatchObject({ balance: '1234.56' });
    expect(JSON.parse((await storedText(page, 'remitLimit'))!)).toMatchObject({ singleAmountLimit: 5000 });
    expect(await storedText(page, 'needUpdate')).toBe('false');
  });

  test("a refresh that names another customer's id changes neither the page nor the stored record", async ({
    page,
  }) => {
    await page.route('**/api/NoLogin/GetMarketFX', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { user_info: Record<string, unknown> } };
      // Everything else in the real reply is kept. The stored id is that of the signed-in
      // customer, so the strange id is what must cause the 777.00 to be dropped.
      reply.data.user_info = { ...reply.data.user_info, id: 10099, balance: '777.00' };
      await route.fulfill({ response, json: reply });
    });
    await clearLog(SANDBOX_URL);
    const top = await openPage(page, '/my_wallet', 'myWalletPage');
    // The balance expected below is the one shown from the start, so without this wait the check
    // could pass before any refresh had been asked for.
    await expect
      .poll(async () => (await readLog(SANDBOX_URL, { path: '/api/NoLogin/GetMarketFX' })).length)
      .toBe(1);
    await expect(top.getByTestId('wallet-single-limit')).toHaveText('€5000');
    await expect(top.getByTestId('wallet-balance')).toHaveText('€1000.00');
    expect(JSON.parse((await storedText(page, 'userInfo'))!)).toMatchObject({
      id: WALLET.eur.id,
      balance: seededCustomer(WALLET.eur.id).balance,
    });
  });

  test('without a stored limit record the limits show "***" until the refresh brings one', async ({
    page,
  }) => {
    // The script goes past the app's storage layer, so it has to use the full key, with the prefix
    // that Capacitor's web storage puts before the name.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.remitLimit'));
    await setFault(SANDBOX_URL, { target: '/api/NoLogin/GetMarketFX', kind: 'delay', ms: 1500, times: 1 });
    const top = await openPage(page, '/my_wallet', 'myWalletPage');
    // Only the number is missing: the symbol comes from the signed-in customer, not from the limit
    // record.
    await expect(top.getByTestId('wallet-single-limit')).toHaveText('€***');
    await expect(top.getByTestId('wallet-count-left')).toHaveText('***次');
    await expect(top.getByTestId('wallet-single-limit')).toHaveText('€5000');
  });

  test('a refused refresh shows its message once and changes nothing', async ({ page }) => {
    await setFault(SANDBOX_URL, {
      target: '/api/NoLogin/GetMarketFX',
      kind: 'code',
      code: '-1',
      message: '服务繁忙',
    });
    // Kept as raw text, so the comparison at the end notices a rewrite of the record in any field.
    const before = await storedText(page, 'userInfo');
    // Makes the server's balance differ from the stored one; had the refusal been ignored,
    // €1000.00 would not be a telling result.
    await patchCustomer(SANDBOX_URL, { phone: WALLET.eur.phone, int_area_code: '+31' }, { balance: '9.99' });
    const top = await openPage(page, '/my_wallet', 'myWalletPage');
    await expectToast(page, '服务繁忙');
    await expect(top.getByTestId('wallet-balance')).toHaveText('€1000.00');
    expect(await storedText(page, 'userInfo')).toBe(before);
  });

  test('"提升限额 " clears the identity record in work, then opens the proof upload', async ({ page }) => {
    // A record has to exist beforehand, or its clearing could not be seen.
    await storeText(page, 'certificates', JSON.stringify({ documentTypeIndex: 1 }));
    const top = await openPage(page, '/my_wallet', 'myWalletPage');
    await top.getByTestId('wallet-raise-limit').click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('postIDCardPage');
    expect(await topProps(page)).toMatchObject({ type: 3 });
    expect(await storedText(page, 'certificates')).toBe('');
  });

  test('"提款" and "银行转账" open their pages', async ({ page }) => {
    const top = await openPage(page, '/my_wallet', 'myWalletPage');
    await top.getByTestId('wallet-bank-transfer').click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('transferPage');
    // Pages lower in the stack can keep their own back button in the document; the last one
    // belongs to the page on top.
    await page.getByTestId('back').last().click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('myWalletPage');
    // The stack already names the wallet page, but timers started by going back get another 400 ms
    // to run before the next press.
    await page.clock.runFor(400);
    await topPage(page).getByTestId('wallet-take-money').click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('takeMoneyPage');
  });
});

test.describe('signed in with a pound wallet', () => {
  test.use({ signedIn: WALLET.gbp });

  test('every amount carries "£", whatever the limit record\'s currency', async ({ page }) => {
    const top = await openPage(page, '/my_wallet', 'myWalletPage');
    await expect(top.getByTestId('wallet-balance')).toHaveText('£800.00');
    await expect(top.getByTestId('wallet-single-limit')).toHaveText('£5000');
    await expect(top.getByTestId('wallet-month-line')).toContainText('总额不超过£20000');
  });
});

test('signed out, every value shows "***" without a symbol', async ({ page }) => {
  // The home tab stores the limit record of its own (unsigned) market data; without it, the limit too
  // is the placeholder.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.remitLimit')))
    .not.toBeNull();
  // The removal must come after the poll above: a home tab that wrote its record later would bring
  // the figures back.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.remitLimit'));
  const top = await openPage(page, '/my_wallet', 'myWalletPage');
  await expect(top.getByTestId('wallet-balance')).toHaveText('***');
  await expect(top.getByTestId('wallet-card-number')).toHaveText('***');
  await expect(top.getByTestId('wallet-username')).toHaveText('***');
  await expect(top.getByTestId('wallet-single-limit')).toContainText('***');
});

test('signed out, the limit record the home tab stored shows as it is, without a symbol', async ({
  page,
}) => {
  // Waits for the home tab's record; a wallet page opened earlier could find none and show the
  // placeholder.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.remitLimit')))
    .not.toBeNull();
  const top = await openPage(page, '/my_wallet', 'myWalletPage');
  // The number comes from the stored record, but the symbol needs a signed-in customer, so the
  // bare 5000 is shown. The balance belongs to the customer and has only the placeholder.
  await expect(top.getByTestId('wallet-single-limit')).toHaveText('5000');
  await expect(top.getByTestId('wallet-balance')).toHaveText('***');
});

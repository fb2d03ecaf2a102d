import { readLog, readState, setFault } from '../sandbox/control';
import {
  enc,
  expectToast,
  galleryFake,
  openPage,
  pageNames,
  passTime,
  pasteInto,
  SANDBOX_URL,
  screenshot,
  topPage,
  topProps,
  useGallery,
} from './helpers';
import { WALLET } from './wallet_helpers';
import { expect, test } from './fixtures';

test.describe('the account details of a euro wallet', () => {
  test.use({ signedIn: WALLET.eur });

  test('show the rows of a euro account; "复制" copies the number without blanks', async ({
    page,
    context,
  }) => {
    // The readText call at the end runs in the page itself, so it needs the read right; without
    // the grant it would be denied or wait on a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const top = await openPage(page, '/transfer', 'transferPage');
    // A row's text is its label and value run together without a blank, here "姓名" and "CHEN JING".
    await expect(top.getByTestId('acc-name')).toHaveText('姓名CHEN JING');
    await expect(top.getByTestId('acc-number')).toContainText('账号NL02 ABNA 0123 4567 89  |  复制');
    // The two pound rows must be absent from the page, not merely empty.
    await expect(top.getByTestId('acc-sort-code')).toHaveCount(0);
    await expect(top.getByTestId('acc-account-no')).toHaveCount(0);
    await expect(top.getByTestId('acc-country')).toHaveText('国家Netherlands');
    await expect(top.getByTestId('acc-swift')).toHaveText('Swift CodeABNANL2A');
    await expect(top.getByTestId('acc-tips')).toHaveText(
      '请使用本人名下的银行账户转账，转账附言请填写您的手机号码。',
    );
    await screenshot(page, 'transfer_eur');
    await top.getByTestId('acc-copy').click();
    await expectToast(page, '已复制');
    // The row groups the number in fours, but the clipboard must hold it joined: "NL02 ABNA 0123
    // 4567 89" becomes "NL02ABNA0123456789". This read is not retried, so the toast awaited above
    // is the signal that the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NL02ABNA0123456789');
  });

  test('"保存至相册" first asks for the right, saves once it is granted, and says so only on success', async ({
    page,
  }) => {
    const top = await openPage(page, '/transfer', 'transferPage');
    const save = top.getByTestId('acc-save');
    await useGallery(page, { permission: false, grantOnRequest: false });
    await save.click();
    await expect.poll(async () => (await galleryFake(page)).requests).toBe(1);
    // A count of zero passes at once, so time has to go by first to give a late toast its chance
    // to appear.
    await passTime(page, 500);
    await expect(page.getByTestId('toast')).toHaveCount(0);

    await useGallery(page, { permission: false, grantOnRequest: true });
    await save.click();
    await expect.poll(async () => (await galleryFake(page)).permission).toBe(true);
    // The press that wins the right does not save by itself: nothing is stored yet, and a second
    // press is needed.
    expect((await galleryFake(page)).saved).toEqual([]);
    await save.click();
    await expectToast(page, '海报已保存到相册');
    const [picture] = (await galleryFake(page)).saved;
    expect(picture).toMatchObject({ png: true, quality: 80 });
    // Rules out an empty or nearly empty capture that would still count as a PNG.
    expect(picture!.size).toBeGreaterThan(1000);

    await passTime(page, 3100);
    await useGallery(page, { result: 'refused' });
    await save.click();
    await expectToast(page, '保存失败');
    // Both failures show the same text, so without this wait the last expectation could be met by
    // the toast of the refused save.
    await passTime(page, 3100);
    await useGallery(page, { result: 'error' });
    await save.click();
    await expectToast(page, '保存失败');
  });

  test('in a browser the picture is a PNG download of the whole page', async ({ page }) => {
    const top = await openPage(page, '/transfer', 'transferPage');
    // The listener has to be in place before the click, or a quick download would be missed. It is
    // awaited only afterwards, since awaiting it here would block the click that causes it.
    const download = page.waitForEvent('download');
    await top.getByTestId('acc-save').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    await file.saveAs('reports/transfer_capture.png');
    await expectToast(page, '海报已保存到相册');
  });
});

test.describe('the account details of a pound wallet', () => {
  test.use({ signedIn: WALLET.gbp });

  test('label the number "IBAN", add sort code and account number, and show no tips', async ({ page }) => {
    const top = await openPage(page, '/transfer', 'transferPage');
    await expect(top.getByTestId('acc-number')).toContainText('IBANGB33 BUKB 2020 1555 5555 55');
    // Both rows repeat parts of the IBAN: after "GB33 BUKB" come 202015, shown as 20-20-15, and
    // then 55555555.
    await expect(top.getByTestId('acc-sort-code')).toHaveText('Sort Code20-20-15');
    await expect(top.getByTestId('acc-account-no')).toHaveText('账号55555555');
    await expect(top.getByTestId('acc-tips')).toHaveCount(0);
  });
});

test.describe('the account details of a złoty wallet', () => {
  test.use({ signedIn: WALLET.pln });

  test('label the number "IBAN" without the pound rows', async ({ page }) => {
    const top = await openPage(page, '/transfer', 'transferPage');
    await expect(top.getByTestId('acc-number')).toContainText('IBAN');
    await expect(top.getByTestId('acc-sort-code')).toHaveCount(0);
  });
});

test.describe('the top-up', () => {
  test.use({ signedIn: WALLET.gbp });

  test('takes whole amounts of up to 8 digits and enables "充值" while it holds one', async ({ page }) => {
    const top = await openPage(page, '/recharge', 'rechargePage');
    const field = top.getByTestId('recharge-amount');
    const submit = top.getByTestId('recharge-submit');
    await expect(submit).toBeDisabled();
    await field.click();
    // Typed key by key, the letter, the comma and the point are each dropped as they arrive, which
    // leaves 123456789; the ninth digit is then over the limit, so 12345678 stays.
    await field.pressSequentially('1a,2.3456789');
    await expect(field).toHaveValue('12345678');
    await expect(submit).toBeEnabled();
    await top.getByTestId('recharge-amount-clear').click();
    await expect(field).toHaveValue('');
    await expect(submit).toBeDisabled();
  });

  test('a pasted amount with cents loses its decimals', async ({ page }) => {
    const field = (await openPage(page, '/recharge', 'rechargePage')).getByTestId('recharge-amount');
    // Pasted text arrives whole, so a point or comma can be seen as a decimal mark: "100.50" is
    // cut to 100 and does not become 10050. Signs and letters just fall out ("-1e3" gives 13), and
    // full-width digits turn into plain ones.
    const cases: [string, string][] = [
      ['100.50', '100'],
      ['100,50', '100'],
      ['-1e3', '13'],
      ['１００', '100'],
    ];
    for (const [input, kept] of cases) {
      // The field is not emptied between the cases, so each paste has to replace what the last one
      // left.
      await pasteInto(field, input);
      await expect(field, `pasted ${input}`).toHaveValue(kept);
    }
  });

  test('hands over to the gateway page in place of the top-up page; its button books the amount', async ({
    page,
  }) => {
    // Puts the wallet page beneath the top-up page, so that there is a page to come back to at the
    // end.
    await openPage(page, '/my_wallet', 'myWalletPage');
    const top = await openPage(page, '/recharge', 'rechargePage');
    await expect(top.getByText('€', { exact: true })).toBeVisible();
    await top.getByTestId('recharge-amount').fill('250');
    await screenshot(page, 'recharge');
    await top.getByTestId('recharge-submit').click();
    // Comparing the whole stack shows that the gateway replaced rechargePage and does not lie on
    // top of it; that is why going back later lands on the wallet.
    await expect
      .poll(() => pageNames(page))
      .toEqual(['BottomNavigationDemo', 'myWalletPage', 'openWebViewPage']);
    const [sent] = await readLog(SANDBOX_URL, { method: 'Payments-Pelorapay' });
    const body = JSON.parse(sent!.body!) as { data: Record<string, unknown> };
    // The amount travels as text, and the strict comparison also fails on any additional field.
    expect(body.data).toEqual({ sub_pay_method: 'ideal', amount: '250', currency: 'GBP' });
    const payUrl = (sent!.reply as { data: { pay_url: string } }).data.pay_url;
    expect(await topProps(page)).toMatchObject({ title: enc('PeloraPay'), url: enc(payUrl) });
    await expect(topPage(page).getByText('PeloraPay').first()).toBeVisible();

    const gateway = page.frameLocator('[data-testid="webview-frame"]');
    await expect(gateway.getByTestId('pay-amount')).toHaveText('GBP 250');
    await screenshot(page, 'recharge_gateway');
    await gateway.getByRole('button', { name: '确认支付' }).click();
    await expect(gateway.getByText('支付成功')).toBeVisible();
    const state = (await readState(SANDBOX_URL)) as { customers: { phone: string; balance: string }[] };
    // The wallet starts at 800.00, and the 250 paid makes 1050.00. The state is read just once,
    // after the success text has shown that the payment went through.
    expect(state.customers.find((c) => c.phone === WALLET.gbp.phone)!.balance).toBe('1050.00');

    await page.getByTestId('webview-back').click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('myWalletPage');
  });

  test('an address that is no web page is refused by the web page', async ({ page }) => {
    // The reply carries a success code, so the top-up page carries on as usual and it is left to
    // the web page to turn the address down.
    await setFault(SANDBOX_URL, {
      target: 'Payments-Pelorapay',
      kind: 'code',
      code: '200',
      data: { pay_url: 'javascript:alert(1)' },
    });
    const top = await openPage(page, '/recharge', 'rechargePage');
    await top.getByTestId('recharge-amount').fill('5');
    await top.getByTestId('recharge-submit').click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('openWebViewPage');
    await expect(topPage(page).getByTestId('webview-refused')).toHaveText('无法打开此页面');
    // No frame may exist at all, so the address is never loaded.
    await expect(topPage(page).getByTestId('webview-frame')).toHaveCount(0);
  });

  test('a refused top-up keeps the page and the amount', async ({ page }) => {
    const top = await openPage(page, '/recharge', 'rechargePage');
    // Zero passes the digit filter and enables the button; the refusal comes only on the press.
    await top.getByTestId('recharge-amount').fill('0');
    await top.getByTestId('recharge-submit').click();
    await expectToast(page, '请输入正确的充值金额');
    await expect(top.getByTestId('recharge-amount')).toHaveValue('0');
    await expect(top.getByTestId('recharge-submit')).toBeEnabled();
    expect((await pageNames(page)).at(-1)).toBe('rechargePage');
  });
});

/*
 * Follows withdrawals from the form through the password dialog to the result page, and checks
 * them against the sandbox's log and balance. A press on the form's button first checks the fields
 * and then opens the dialog; its "确定" sends the password check and, once that passes, the
 * withdrawal. The tests step in at different points of this path. The wallet's currency decides
 * which account fields exist: an IBAN for euro, sort code and account number for pound, none for
 * złoty.
 */
import { readLog, setFault } from '../sandbox/control';
import {
  AMOUNT_INPUTS,
  enc,
  expectToast,
  openPage,
  pageNames,
  pasteInto,
  SANDBOX_URL,
  sandboxBalance,
  screenshot,
  topPage,
  topProps,
} from './helpers';
import { WALLET } from './wallet_helpers';
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Gives the "data" part of each logged request of one method, one entry per call. Comparing the
 * result with a list of one therefore also proves that there was a single call; with no call it is
 * empty.
 */
async function bodies(method: string): Promise<Record<string, unknown>[]> {
  return (await readLog(SANDBOX_URL, { method })).map(
    (e) => (JSON.parse(e.body!) as { data: Record<string, unknown> }).data,
  );
}

function dialog(page: Page): Locator {
  return page.getByTestId('login-password-dialog');
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // A click may put the caret in the middle of the text, so End follows it and the new text is
  // appended. Repeated calls thus build on each other. The keys are sent one by one, which makes
  // the field's filter run on every character, as it does for a user.
  await field.click();
  await field.press('End');
  await field.pressSequentially(text);
}

test.describe('a euro wallet', () => {
  test.use({ signedIn: WALLET.eur });

  test('withdraws through the password dialog: a wrong password first, then the right one', async ({
    page,
    app,
  }) => {
    app.secrets.push('Wrong999');
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    await expect(top.getByText('仅限提款到 CHEN JING 同名欧洲银行账号')).toBeVisible();
    await expect(top.getByTestId('take-balance')).toHaveText('当前余额：€1000.00');
    const submit = top.getByTestId('take-submit');
    // The field raises the letters, drops the dash, the blank and the point, and groups the rest
    // in fours.
    await typeInto(top.getByTestId('take-iban'), 'nl91-abna 0417.1643');
    await expect(top.getByTestId('take-iban')).toHaveValue('NL91 ABNA 0417 1643');
    // A decimal comma is taken as a point, so "100,5" becomes 100.5 and is not refused.
    await typeInto(top.getByTestId('take-amount'), '100,5');
    await expect(top.getByTestId('take-amount')).toHaveValue('100.5');
    // The amount is already valid, so the IBAN alone holds the button back: it has 16 characters,
    // and the two zeros typed next bring it to 18, the length of a Dutch IBAN.
    await expect(submit).toBeDisabled();
    await typeInto(top.getByTestId('take-iban'), '00');
    await expect(submit).toBeEnabled();
    await screenshot(page, 'take_money');
    await submit.click();

    await expect(dialog(page)).toBeVisible();
    await page.getByTestId('login-password-input').fill('Wrong999');
    await page.getByTestId('login-password-ok').click();
    await expect(page.getByTestId('login-password-wrong')).toHaveText('登录密码错误');
    // A wrong password leaves the dialog open with the text still in it, so it can be corrected.
    await expect(page.getByTestId('login-password-input')).toHaveValue('Wrong999');
    await screenshot(page, 'take_money_wrong');
    // The clear icon brings a dialog without the error line and with an empty field.
    await page.getByTestId('login-password-clear').click();
    await expect(page.getByTestId('login-password-wrong')).toHaveText('');
    await expect(page.getByTestId('login-password-input')).toHaveValue('');

    await page.getByTestId('login-password-input').fill(WALLET.eur.password);
    await page.getByTestId('login-password-ok').click();
    await expect(page.getByTestId('result-heading')).toHaveText('提款成功');
    // Unlike the top-up page, the form stays in the stack beneath the page that follows it.
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'takeMoneyPage', 'resultPage']);
    await expect(dialog(page)).toHaveCount(0);

    const [drawing] = await bodies('Remit-Drawing');
    // The IBAN is sent without the blanks shown in the field, the amount as the text that was
    // typed, and the sort code is present but empty for a euro wallet.
    expect(drawing).toEqual({
      due_account: 'NL91ABNA0417164300',
      sort_code: '',
      amount: '100.5',
      currency: 'EUR',
    });
    // The log is read again because the id is in the reply, while the helper above returns only
    // request data. The id is a number there and text in the page's props, hence the conversion.
    const [booked] = await readLog(SANDBOX_URL, { method: 'Remit-Drawing' });
    const id = (booked!.reply as { data: { id: number } }).data.id;
    expect(await topProps(page)).toMatchObject({ title: enc('提款成功'), transId: String(id) });
    // 1000.00 less 100.5 leaves 899.50.
    expect(await sandboxBalance(WALLET.eur.phone)).toBe('899.50');

    // A wallet opened anew shows the lowered balance.
    const wallet = await openPage(page, '/my_wallet', 'myWalletPage');
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('€899.50');
  });

  test('one tap on "确定" books one withdrawal, however often it is tapped meanwhile', async ({ page }) => {
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    await typeInto(top.getByTestId('take-iban'), 'NL91ABNA0417164300');
    await typeInto(top.getByTestId('take-amount'), '10');
    await top.getByTestId('take-submit').click();
    await page.getByTestId('login-password-input').fill(WALLET.eur.password);
    // Slows the withdrawal, not the password check, so that it is still pending when the later
    // taps arrive.
    await setFault(SANDBOX_URL, { target: 'Remit-Drawing', kind: 'delay', ms: 6000, times: 1 });
    const ok = page.getByTestId('login-password-ok');
    await ok.click();
    // Taps that reach the button past the loading overlay, while the check and then the withdrawal
    // are pending.
    await ok.dispatchEvent('click');
    // Once the withdrawal is in the log, the password check is over. The tap before this line
    // falls early in the sequence, and the two after it meet the pending withdrawal.
    await expect.poll(async () => (await readLog(SANDBOX_URL, { method: 'Remit-Drawing' })).length).toBe(1);
    await ok.dispatchEvent('click');
    await ok.dispatchEvent('click');
    // The reply takes six seconds, longer than the five that Playwright waits by default.
    await expect(page.getByTestId('result-heading')).toHaveText('提款成功', { timeout: 15_000 });
    // Counting the checks as well catches a second tap that started the sequence again but got no
    // further than the password.
    expect(await readLog(SANDBOX_URL, { method: 'Remit-PaymentPassword' })).toHaveLength(1);
    expect(await readLog(SANDBOX_URL, { method: 'Remit-Drawing' })).toHaveLength(1);
    expect(await sandboxBalance(WALLET.eur.phone)).toBe('990.00');
  });

  test('the balance line turns red above the balance, "全部" fills it in, a cleared IBAN stops the press', async ({
    page,
  }) => {
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    const line = top.getByTestId('take-balance');
    await typeInto(top.getByTestId('take-iban'), 'NL91ABNA0417164300');
    await typeInto(top.getByTestId('take-amount'), '1000.01');
    await expect(line).toHaveText('输入金额超过当前余额');
    await expect(line).toHaveCSS('color', 'rgb(244, 67, 54)');
    // Too high an amount only brings the warning line; it does not disable the button.
    await expect(top.getByTestId('take-submit')).toBeEnabled();
    await top.getByTestId('take-all').click();
    await expect(top.getByTestId('take-amount')).toHaveValue('1000.00');
    await expect(line).toHaveText('输入金额超过当前余额');
    await top.getByTestId('take-amount').press('Backspace');
    await expect(line).toHaveText('当前余额：€1000.00');
    // A second point is refused; a point alone is no amount.
    await top.getByTestId('take-amount').pressSequentially('.');
    await expect(top.getByTestId('take-amount')).toHaveValue('1000.0');
    await top.getByTestId('take-amount').selectText();
    // The selected text is replaced, which leaves a point alone in the field. The toast comes from
    // the typing itself, as no button has been pressed.
    await top.getByTestId('take-amount').pressSequentially('.');
    await expectToast(page, '请输入正确的金额');

    await top.getByTestId('take-iban').click();
    await top.getByTestId('take-iban-clear').click();
    await expect(top.getByTestId('take-iban')).toHaveValue('');
    // Playwright waits for a button to be enabled before clicking, so this click also shows that
    // clearing the IBAN does not disable it. The check made on the press has to stop the
    // withdrawal, before the dialog opens.
    await top.getByTestId('take-submit').click();
    await expectToast(page, '账号(IBAN) 不能为空');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the amount keeps digits and one point with two decimals, typed or pasted', async ({ page }) => {
    const field = (await openPage(page, '/takeMoney', 'takeMoneyPage')).getByTestId('take-amount');
    for (const [input, kept] of AMOUNT_INPUTS) {
      // Typing appends, so what the last case left must be removed first. The paste below needs no
      // such step, because it replaces the typed text.
      await field.fill('');
      await typeInto(field, input);
      await expect(field, `typed ${input}`).toHaveValue(kept);
      await pasteInto(field, input);
      await expect(field, `pasted ${input}`).toHaveValue(kept);
    }
  });

  test('"忘记登录密码？" leads to the password reset for the own number, or to the phone change', async ({
    page,
  }) => {
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    await typeInto(top.getByTestId('take-iban'), 'NL91ABNA0417164300');
    await typeInto(top.getByTestId('take-amount'), '1');
    await top.getByTestId('take-submit').click();
    const password = page.getByTestId('login-password-input');
    await expect(password).toHaveAttribute('type', 'password');
    await password.pressSequentially('abcdefghijklmnop');
    // Sixteen letters were typed and the field keeps the first fourteen.
    await expect(password).toHaveValue('abcdefghijklmn');
    await page.getByTestId('login-password-forgot').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('forgot-phone')).toHaveText(`${WALLET.eur.area} ${WALLET.eur.phone}`);
    await page.getByTestId('forgot-ok').click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('forgetPwdWidget');
    expect(await topProps(page)).toMatchObject({
      initialCountry: enc(WALLET.eur.area),
      phoneNumber: WALLET.eur.phone,
    });
    // The dialog must be gone and not wait beneath the reset page, or it would show again on the
    // way back.
    await expect(page.getByTestId('forgot-password-dialog')).toHaveCount(0);

    await page.getByTestId('back').last().click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('takeMoneyPage');
    // Nothing is typed again here: the form kept its IBAN and amount while the other page was
    // open, so one press brings the dialog back.
    await topPage(page).getByTestId('take-submit').click();
    await page.getByTestId('login-password-forgot').click();
    await page.getByTestId('forgot-change-phone').click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('changePhoneWidget');
  });
});

test.describe('a pound wallet', () => {
  test.use({ signedIn: WALLET.gbp });

  test('asks for the sort code, then the account number, then withdraws', async ({ page }) => {
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    await expect(top.getByTestId('take-iban')).toHaveCount(0);
    await typeInto(top.getByTestId('take-amount'), '50');
    const submit = top.getByTestId('take-submit');
    // For pounds the amount alone enables the button. The account fields are checked on the press,
    // the sort code before the account number, so each refused press names one missing field.
    await expect(submit).toBeEnabled();
    await submit.click();
    await expectToast(page, 'Sort Code 不能为空');
    await typeInto(top.getByTestId('take-sort-code'), '20 00 00');
    await submit.click();
    await expectToast(page, 'Account No 不能为空');
    await typeInto(top.getByTestId('take-account-no'), '12345678');
    // The account number is grouped in fours like an IBAN, but goes out joined, as the request
    // below shows.
    await expect(top.getByTestId('take-account-no')).toHaveValue('1234 5678');
    await submit.click();
    await page.getByTestId('login-password-input').fill(WALLET.gbp.password);
    await page.getByTestId('login-password-ok').click();
    await expect(page.getByTestId('result-heading')).toHaveText('提款成功');
    // The list holds one withdrawal, so the two refused presses sent nothing.
    expect(await bodies('Remit-Drawing')).toEqual([
      { due_account: '12345678', sort_code: '200000', amount: '50', currency: 'GBP' },
    ]);
    // 800.00 less 50 leaves 750.00.
    expect(await sandboxBalance(WALLET.gbp.phone)).toBe('750.00');
  });
});

test.describe('a wallet in another currency', () => {
  test.use({ signedIn: WALLET.pln });

  test('has no account field and its button never enables', async ({ page }) => {
    const top = await openPage(page, '/takeMoney', 'takeMoneyPage');
    // 20 is well within the balance of 500.00, so the amount cannot be what keeps the button
    // disabled.
    await typeInto(top.getByTestId('take-amount'), '20');
    await expect(top.getByTestId('take-balance')).toHaveText('当前余额：zł500.00');
    await expect(top.getByTestId('take-submit')).toBeDisabled();
    // The one input is the amount, which rules out an account field under any other test id.
    await expect(top.locator('input')).toHaveCount(1);
  });
});

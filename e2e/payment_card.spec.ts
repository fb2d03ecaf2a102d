/*
 * Types into the debit-card form key by key and checks what each field keeps, when the confirm
 * button opens, and what is remembered after a reload. Both tests open the page with the same
 * order and a fee of 1.50. Keys are pressed one at a time because the fields rewrite their text
 * while it is being typed.
 */
import { test, expect } from './fixtures';
import { openPage, pasteInto, reloadApp, screenshot } from './helpers';
import { encodedOrder, PAY_ORDER, PAYERS } from './payment_helpers';

// The debit-card page: its fields' rules, the total and the remembered card.

test.use({ signedIn: PAYERS.rich });

const CARD = '4111111111111111';

/**
 * The fee is added to the order's 100.00, which gives the total of 101.50 checked below. The
 * parameter borrows its type from openPage.
 */
function openCard(page: Parameters<typeof openPage>[0]) {
  return openPage(
    page,
    `/add_credit_card?payeeModel=${encodedOrder({ ...PAY_ORDER, extraFee: '1.50' })}`,
    'creidCardPage',
  );
}

test('fields keep to their limits; the expiry gets its slash and a backspace over it empties the field', async ({
  page,
  app,
}) => {
  app.secrets.push(CARD);
  const top = await openCard(page);
  await expect(top.getByTestId('card-total')).toHaveText('€ 101.50');
  await expect(top.getByTestId('card-fee')).toHaveText('已含借记卡手续费1.50欧元');
  const confirm = top.getByTestId('card-confirm');
  await expect(confirm).toBeDisabled();

  const number = top.getByTestId('card-number');
  // Seventeen digits are typed; the last one, 9, is dropped and the other sixteen are grouped in
  // fours.
  await number.pressSequentially('41111111111111119');
  await expect(number).toHaveValue('4111 1111 1111 1111');
  const expiry = top.getByTestId('card-expiry');
  await expiry.pressSequentially('12');
  await expect(expiry).toHaveValue('12/');
  await expiry.press('Backspace');
  // Had the backspace removed just the slash, "12" would be left, the very text that gets a slash
  // added.
  await expect(expiry).toHaveValue('');
  await expiry.pressSequentially('1');
  await expect(expiry).toHaveValue('1');
  await expiry.pressSequentially('3');
  // No month 13: the first digit becomes the month.
  await expect(expiry).toHaveValue('01/3');
  await top.getByTestId('card-expiry-clear').click();
  await expect(expiry).toHaveValue('');
  // Five digits for four places: 12 is the month, 25 the year, and the 9 is dropped.
  await expiry.pressSequentially('12259');
  await expect(expiry).toHaveValue('12/25');
  const cvv = top.getByTestId('card-cvv');
  // The security code takes digits only, typed or pasted.
  await pasteInto(cvv, '-1e');
  await expect(cvv).toHaveValue('1');
  await cvv.fill('');
  await cvv.pressSequentially('1a.2');
  await expect(cvv).toHaveValue('12');
  await expect(confirm).toBeDisabled();
  // The field holds "12", takes the 3 and drops the 4; the third digit is what opens the button.
  await cvv.pressSequentially('34');
  await expect(cvv).toHaveValue('123');
  await expect(confirm).toBeEnabled();
  // 15 digits are not a card number.
  await top.getByTestId('card-number-clear').click();
  await number.pressSequentially('411111111111111');
  // Expiry and security code are still complete, so the short number alone closes the button.
  await expect(confirm).toBeDisabled();
  await screenshot(page, 'payment_card_fields');
});

test('a card paid with the box ticked is there after a reload, without its security code', async ({
  page,
  app,
}) => {
  app.secrets.push(CARD, '987');
  let top = await openCard(page);
  await top.getByTestId('card-number').pressSequentially(CARD);
  await top.getByTestId('card-expiry').pressSequentially('0927');
  await top.getByTestId('card-cvv').pressSequentially('987');
  await top.getByTestId('card-remember').click();
  await top.getByTestId('card-confirm').click();

  // The reload comes right after the press, with no wait for a payment to end.
  await reloadApp(page);
  top = await openCard(page);
  await expect(top.getByTestId('card-number')).toHaveValue('4111 1111 1111 1111');
  await expect(top.getByTestId('card-expiry')).toHaveValue('09/27');
  await expect(top.getByTestId('card-cvv')).toHaveValue('');
  await expect(top.getByTestId('card-remember')).toHaveAttribute('aria-pressed', 'true');
  await expect(top.getByTestId('card-confirm')).toBeDisabled();

  // Paying with the box unticked forgets it.
  await top.getByTestId('card-cvv').pressSequentially('987');
  // The box comes back ticked, so the same click now unticks it.
  await top.getByTestId('card-remember').click();
  await top.getByTestId('card-confirm').click();
  await reloadApp(page);
  top = await openCard(page);
  await expect(top.getByTestId('card-number')).toHaveValue('');
  await expect(top.getByTestId('card-remember')).toHaveAttribute('aria-pressed', 'false');
});

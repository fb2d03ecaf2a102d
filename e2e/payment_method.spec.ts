/*
 * Opens the payment-method screen for a customer whose balance is too small and follows the marks
 * on its rows: an error on the balance, nothing selected, then a service row chosen by a tap.
 */
import { test, expect } from './fixtures';
import { expectToast, lastEnvelope, screenshot } from './helpers';
import { openPayMethod, PAYERS } from './payment_helpers';

// The payment-method screen: the balance rule, the rows of the service and the tap rules.

test.describe('a balance that falls short', () => {
  test.use({ signedIn: PAYERS.poor });

  test('names the shortfall, refuses the balance row and lets a service row be chosen', async ({ page }) => {
    const top = await openPayMethod(page);
    // The order is 100.00 and the balance 50.00, so 50.0 is missing; the two amounts are written
    // with different decimals.
    await expect(top.getByTestId('balance-line')).toHaveText('您当前余额为 50.00EUR，还差 50.0EUR');
    const { data } = await lastEnvelope('Remit-PaymentList');
    expect(data).toEqual({ scene: 1, sourceAmount: '100.00' });
    const balance = top.getByTestId('pay-method-balance');
    await expect(balance).toHaveAttribute('data-mark', 'error');
    // The balance row shares the prefix and has to be excluded, which leaves the three rows of the
    // service.
    const rows = top.locator('[data-testid^="pay-method-"]:not([data-testid="pay-method-balance"])');
    await expect(rows).toHaveCount(3);
    await expect(top.locator('[data-mark="selected"]')).toHaveCount(0);
    await expect(rows.nth(1).getByTestId('pay-row-fee')).toHaveText('额外手续费€1.50');
    await expect(rows.nth(0).getByTestId('pay-row-fee')).toHaveCount(0);
    await screenshot(page, 'payment_method_short');

    await top.getByTestId('pay-confirm').click();
    await expectToast(page, '您的余额不足，请选择其他支付方式 ');
    await balance.click();
    // The tap changes nothing: the row keeps its error mark.
    await expect(balance).toHaveAttribute('data-mark', 'error');
    await rows.nth(0).click();
    await expect(rows.nth(0)).toHaveAttribute('data-mark', 'selected');
  });
});

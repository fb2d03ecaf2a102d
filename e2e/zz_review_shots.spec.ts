/*
 * Drives one page through two result pages, a dialog, an alert with a toast, a list picker and a
 * date picker, saving a PNG of each state under /tmp. No image is compared, so the test fails only
 * when a step does. The dialog, alert and list picker are each dismissed before the next overlay
 * opens.
 */
import { test, expect } from '@playwright/test';
import { openApp, openRoute, topPage } from './helpers';
/**
 * Turns text into a JSON list of its UTF-8 bytes: "€" gives [226,130,172]. The query then holds no
 * raw "+", "&" or space that URL parsing could alter.
 */
function enc(text: string): string {
  return JSON.stringify([...Buffer.from(text, 'utf8')]);
}
test('shots', async ({ page }) => {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(`window.__overlay.closeAllLoading()`);
  await openRoute(page, `/result_page?title=${enc('提交成功')}&subTitle=${enc('您的汇款需求已经提交，并加至“收支明细”')}&amount=${enc('€ 1,000.00')}&transId=901`);
  await expect(topPage(page).getByTestId('result-heading')).toBeVisible();
  // runFor fires the page's faked timers; the real wait lets CSS transitions, which ignore that
  // clock, finish.
  await page.clock.runFor(600); await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rv_result.png' });
  await openRoute(page, `/result_page?type=changePhone&title=${enc('手机号码更换成功')}&subTitle=${enc('+31 612345678')}`);
  await page.clock.runFor(600); await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rv_result2.png' });
  await page.evaluate(`window.__overlay.easyDialog({ closeButton: true, centered: false, height: 400 })`);
  await page.clock.runFor(300); await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rv_dialog.png' });
  await page.evaluate(`window.__overlay.closeAllLoading()`);
  await page.getByTestId('easy-dialog-close').click();
  await page.evaluate(`window.__overlay.showAlert('提示内容')`);
  await page.evaluate(`window.__overlay.showToast('网络连接超时')`);
  await page.clock.runFor(300); await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rv_alert.png' });
  await page.getByTestId('alert-ok').click();
  await page.evaluate(`window.__overlay.listPicker('收款人与您的关系', '["本人","配偶","父母","子女"]')`);
  await page.clock.runFor(300); await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rv_list.png' });
  await page.getByTestId('picker-cancel').click();
  await page.evaluate(`window.__overlay.datePicker('出生日期', 1900, 2030)`);
  await page.clock.runFor(300); await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rv_date.png' });
});

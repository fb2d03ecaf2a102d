/*
 * Exercises the payee forms from the customer's side, for bank cards and for Alipay accounts. The
 * signed-in customer starts with no payees, so each test builds what it needs, and the two long
 * tests take one payee through adding, viewing, editing and deleting. After each save the tests
 * compare the recorded request body with the card on the payee tab. The bank form puts a bank
 * lookup and a confirmation between the button and the request; the Alipay form sends straight
 * away.
 */
import { test, expect } from './fixtures';
import {
  expectToast,
  pageNames,
  pressBack,
  screenshot,
  sentBodies,
  topPage,
  waitForTopPage,
} from './helpers';
import { openAddForm, openPayeeTab, PAYEE_CUSTOMERS, pickRelationship } from './payee_helpers';

test.use({ signedIn: PAYEE_CUSTOMERS.none });

test('bank-card payee: add through the lookup and confirmation, view, edit, delete', async ({ page }) => {
  const payees = await openPayeeTab(page);
  await expect(payees.getByText('您尚未添加任何收款人')).toBeVisible();
  await payees.getByRole('button', { name: '+添加收款人' }).click();
  const chooser = await waitForTopPage(page, 'payeeTypePage');
  // The customer's own arrival tips replace the defaults.
  await expect(chooser.getByTestId('payee-type-tips')).toHaveText([
    '-工作日汇款，两小时内到账',
    '-支付宝账户，实时到账',
  ]);
  await screenshot(page, 'payee_type');
  await chooser.getByTestId('payee-type-1').click();
  const form = await waitForTopPage(page, 'addOrEditPayeePage');
  await expect(form.getByText('添加收款人')).toBeVisible();
  await expect(form.getByTestId('form-heading')).toHaveText('请填写收款人信息');
  const button = form.getByTestId('main-button');
  await expect(button).toHaveText('确定');
  await expect(button).toBeDisabled();

  // The surrounding spaces are part of the test: the request below must carry the surname without
  // them.
  await form.getByTestId('surname').fill(' 李 ');
  await form.getByTestId('given-name').fill('小明');
  await form.getByTestId('phone').fill('13800138000');
  await form.getByTestId('card-number').fill('6222021234567890123');
  // Nineteen digits are shown in groups of four with a short last group. The spaces are display
  // only, and the body sent later has the bare digits.
  await expect(form.getByTestId('card-number')).toHaveValue('6222 0212 3456 7890 123');
  await form.getByTestId('id-number').fill('110101199001011234');
  // The relationship is still missing, and that alone keeps the button disabled.
  await expect(button).toBeDisabled();
  await pickRelationship(page, '父母');
  await expect(button).toBeEnabled();
  await screenshot(page, 'payee_bank_add');
  await button.click();
  const confirm = page.getByTestId('bank-confirm');
  await expect(confirm).toContainText('您输入的银行卡号对应的银行是');
  await expect(confirm.getByTestId('bank-confirm-name')).toHaveText('中国工商银行');
  // A supported bank gives no warning line in the confirmation; the refused card in a later test
  // does.
  await expect(confirm.getByTestId('bank-confirm-tips')).toHaveCount(0);
  await screenshot(page, 'payee_bank_confirm');
  await confirm.getByRole('button', { name: '确定' }).click();

  // The form and the chooser close; the tab shows the new payee.
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  // Adding closes the pages silently, whereas saving an edit and deleting each show a toast.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const [added] = await sentBodies('Remit-AddReceiver');
  expect(Object.keys(added!)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
  // The relationship goes out as the key 'Parents', not as the label that was picked. The bank id
  // was never typed: it comes from the lookup.
  expect(added!.data).toEqual({
    last_name: '李',
    name: '小明',
    receiver_phone: '13800138000',
    bank_card_number: '6222021234567890123',
    bank_id: '1',
    relationship: 'Parents',
    certificate: '110101199001011234',
  });
  // toEqual ignores the order of an object's keys, so the order is checked separately as an array.
  expect(Object.keys(added!.data as object)).toEqual([
    'last_name',
    'name',
    'receiver_phone',
    'bank_card_number',
    'bank_id',
    'relationship',
    'certificate',
  ]);
  // A locator is resolved anew at each use, so this one also finds the card after the edit and for
  // the deletion.
  const card = payees.getByTestId('payee_0');
  await expect(card).toContainText('李小明');
  await expect(card).toContainText('6222 0212 3456 7890 123');

  // View mode: everything disabled, the label of the stored key, "删除" shown.
  await card.click();
  const view = await waitForTopPage(page, 'addOrEditPayeePage');
  await expect(view.getByText('收款人管理')).toBeVisible();
  await expect(view.getByTestId('form-heading')).toHaveText('点击编辑可修改信息');
  await expect(view.getByTestId('main-button')).toHaveText('编辑');
  await expect(view.getByTestId('surname')).toBeDisabled();
  // The button at the end of the field is absent while viewing, so a locked value can't be changed
  // through it.
  await expect(view.getByTestId('card-number-trailing')).toHaveCount(0);
  await expect(view.getByLabel('收款人与您的关系')).toHaveValue('父母');
  await expect(view.getByTestId('delete')).toBeVisible();
  await screenshot(page, 'payee_bank_view');

  // Edit in place, then save with the lookup again.
  await view.getByTestId('main-button').click();
  await expect(view.getByText('编辑收款人信息')).toBeVisible();
  await expect(view.getByTestId('form-heading')).toHaveText('修改收款人信息');
  await expect(view.getByTestId('main-button')).toHaveText('保存');
  await expect(view.getByTestId('delete')).toHaveCount(0);
  // Switching to edit mode keeps the values already on the page, including the card's grouping and
  // the relationship's label.
  await expect(view.getByTestId('card-number')).toHaveValue('6222 0212 3456 7890 123');
  await expect(view.getByLabel('收款人与您的关系')).toHaveValue('父母');
  await view.getByTestId('given-name').fill('小红');
  await view.getByTestId('main-button').click();
  await page.getByTestId('bank-confirm').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '保存成功');
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  const [updated] = await sentBodies('Remit-UpdateReceiver');
  // An update has the same kind of body as an add, with the payee's rid put in front.
  expect(Object.keys(updated!.data as object)[0]).toBe('rid');
  expect(updated!.data).toMatchObject({ name: '小红', bank_card_number: '6222021234567890123' });
  // The tab must show the new name without being reopened, so saving also renews the list.
  await expect(card).toContainText('李小红');

  // Delete, after the confirmation.
  await card.click();
  const again = await waitForTopPage(page, 'addOrEditPayeePage');
  await again.getByTestId('delete').click();
  await expect(page.getByTestId('delete-dialog')).toContainText('确认删除收款人？');
  await page.getByTestId('delete-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '已删除');
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await expect(payees.getByText('您尚未添加任何收款人')).toBeVisible();
  const [deleted] = await sentBodies('Remit-DelReceiver');
  // The deletion carries nothing but the rid, as text, and it must be the one the update used.
  expect(deleted!.data).toEqual({ rid: String(updated!.data && (updated!.data as { rid: string }).rid) });
});

test('field filters, error markers and the card length', async ({ page }) => {
  const form = await openAddForm(page, '1');
  const phone = form.getByTestId('phone');
  // Cut to 11 characters first, then the digits: the pasted separators cost two digits.
  await phone.fill('138-0013-8000');
  // The first 11 characters are '138-0013-80'; without the two hyphens nine digits remain.
  await expect(phone).toHaveValue('138001380');
  // Moving to another field is what brings up the error marker. The unfinished phone number is not
  // marked while it is being typed.
  await form.getByTestId('surname').click();
  await expect(form.getByTestId('phone-field').getByTestId('input-error')).toBeVisible();
  await phone.fill('13800138000');
  await expect(form.getByTestId('phone-field').getByTestId('input-error')).toHaveCount(0);
  await phone.fill('2380013800');
  // Emptying the field with its own button must not leave a marker behind: an empty field is not
  // shown as wrong.
  await form.getByTestId('phone-trailing').click();
  await expect(phone).toHaveValue('');
  await expect(form.getByTestId('phone-field').getByTestId('input-error')).toHaveCount(0);

  const cardField = form.getByTestId('card-number');
  await cardField.fill('6222-0212-3456-7890-1234');
  // Twenty digits were pasted. The field holds nineteen, so the final 4 is lost, and the hyphens
  // give way to spaces.
  await expect(cardField).toHaveValue('6222 0212 3456 7890 123');
  await cardField.fill('62220212345678901');
  // Filling the surname takes the focus from the card field, which now holds 17 digits, and so
  // triggers its marker.
  await form.getByTestId('surname').fill('王');
  await expect(form.getByTestId('card-number-field').getByTestId('input-error')).toBeVisible();
  await form.getByTestId('given-name').fill('五');
  // Ten digits beginning with 2, left in place on purpose to show that the button does not depend
  // on the phone's format.
  await form.getByTestId('phone').fill('2380013800');
  await form.getByTestId('id-number').fill('1234567890123456789');
  // The ID number stops at 18 characters, so the nineteenth digit is dropped.
  await expect(form.getByTestId('id-number')).toHaveValue('123456789012345678');
  await pickRelationship(page, '朋友');
  // 17 digits keep the button disabled; 16 enable it, though the phone does not begin with "1".
  await expect(form.getByTestId('main-button')).toBeDisabled();
  // Replacing the number with 16 digits enables the button and removes the marker without leaving
  // the field.
  await cardField.fill('6222021234567890');
  await expect(form.getByTestId('main-button')).toBeEnabled();
  await expect(form.getByTestId('card-number-field').getByTestId('input-error')).toHaveCount(0);
});

test('a refused card shows the hint dialog; its button opens the supported-bank table', async ({ page }) => {
  const form = await openAddForm(page, '1');
  await form.getByTestId('surname').fill('周');
  await form.getByTestId('given-name').fill('杰');
  await form.getByTestId('phone').fill('13900001111');
  await form.getByTestId('card-number').fill('6217990000000000');
  await form.getByTestId('id-number').fill('110101199001011234');
  await pickRelationship(page, '亲戚');
  await form.getByTestId('main-button').click();
  const confirm = page.getByTestId('bank-confirm');
  // The warning does not block the dialog: its button still goes ahead, and the refusal follows as
  // a dialog of its own.
  await expect(confirm.getByTestId('bank-confirm-tips')).toHaveText('该银行暂不支持跨境汇款入账');
  await confirm.getByRole('button', { name: '确定' }).click();
  const hint = page.getByTestId('bank-hint');
  await expect(hint).toContainText('暂不支持该银行');
  await expect(hint).toContainText('该银行卡暂时无法接收跨境汇款');
  // The refusal is told by the hint dialog alone; a toast on top of it would say it twice.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'payee_bank_hint');
  await hint.getByRole('button', { name: '支持的银行列表' }).click();

  const table = await waitForTopPage(page, 'supportBankListPage');
  const rows = table.getByTestId('bank-row');
  await expect(rows).toHaveCount(5);
  // toHaveCSS compares computed styles, so the colours must be written as rgb() whatever the style
  // sheet uses. The first two rows differ in shade.
  await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(213, 227, 207)');
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(235, 241, 233)');
  // Rows count from zero: the second row has one cross and the fifth has two, so marks are set for
  // each column separately.
  await expect(rows.nth(1).getByTestId('mark-cross')).toHaveCount(1);
  await expect(rows.nth(4).getByTestId('mark-cross')).toHaveCount(2);
  await expect(table.getByTestId('bank-tips')).toContainText('温馨提示');
  await expect(table.getByTestId('bank-tips')).not.toContainText('内部备注');
  await screenshot(page, 'payee_bank_table');
  await pressBack(page);
  const back = await waitForTopPage(page, 'addOrEditPayeePage');
  // The form stays open beneath the table, so the typed values are still there and the customer
  // can change just the card.
  await expect(back.getByTestId('card-number')).toHaveValue('6217 9900 0000 0000');
  await expect(back.getByLabel('收款人与您的关系')).toHaveValue('亲戚');
});

test('Alipay payee: add, the guide, view, edit, delete', async ({ page }) => {
  const form = await openAddForm(page, '2');
  await expect(form.getByTestId('form-heading')).toHaveText('请填写收款人信息');
  await form.getByTestId('alipay-guide').click();
  const guide = await waitForTopPage(page, 'openWebViewPage');
  await expect(guide.getByText('支付宝收款指引')).toBeVisible();
  await pressBack(page);
  // The guide opens over the form. Waiting for the form to be on top again matters, since the
  // fields below are filled through the earlier locator.
  await waitForTopPage(page, 'addOrEditAlipayPayeePage');

  await form.getByTestId('surname').fill('刘');
  // The trailing space is deliberate: the expected body below has the given name exactly as typed.
  await form.getByTestId('given-name').fill('小宝 ');
  await form.getByTestId('account').fill('liu.xiaobao@example.com');
  await form.getByTestId('id-number').fill('440101199003034567');
  await expect(form.getByTestId('main-button')).toBeDisabled();
  await pickRelationship(page, '朋友');
  await expect(form.getByTestId('main-button')).toBeEnabled();
  await screenshot(page, 'payee_alipay_add');
  await form.getByTestId('main-button').click();
  // No confirmation dialog comes in between, so the pages close directly after the press.
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  const [added] = await sentBodies('Remit-AddReceiver');
  // The Alipay account travels in receiver_phone, and payment_type 2, a number, marks the kind.
  // There are no bank fields.
  expect(added!.data).toEqual({
    payment_type: 2,
    last_name: '刘',
    name: '小宝 ',
    receiver_phone: 'liu.xiaobao@example.com',
    relationship: 'Friend',
    certificate: '440101199003034567',
  });
  expect(Object.keys(added!.data as object)[0]).toBe('payment_type');

  // Looked up from the page on top, which is the tab again now that the form and the chooser have
  // closed.
  const card = topPage(page).getByTestId('payee_0');
  await expect(card).toContainText('liu.xiaobao@example.com');
  await card.click();
  const view = await waitForTopPage(page, 'addOrEditAlipayPayeePage');
  // The wording differs slightly from the bank form's heading in view mode, so the two texts can't
  // be shared.
  await expect(view.getByTestId('form-heading')).toHaveText('点击编辑按钮可修改信息');
  await expect(view.getByTestId('account')).toBeDisabled();
  await expect(view.getByLabel('收款人与您的关系')).toHaveValue('朋友');
  await view.getByTestId('main-button').click();
  await expect(view.getByTestId('main-button')).toHaveText('保存');
  // Saves without changing anything: an unchanged payee is still sent and confirmed by the toast.
  await view.getByTestId('main-button').click();
  await expectToast(page, '保存成功');
  const [updated] = await sentBodies('Remit-UpdateReceiver');
  // With payment_type present, rid comes second; in the bank form's update it is first.
  expect(Object.keys(updated!.data as object).slice(0, 3)).toEqual(['payment_type', 'rid', 'last_name']);
  // The relationship was shown by its label in view mode and must go back as the stored key.
  expect(updated!.data).toMatchObject({ relationship: 'Friend', receiver_phone: 'liu.xiaobao@example.com' });

  // The form has to be closed before the card can be clicked again, as it covers the tab.
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await card.click();
  const again = await waitForTopPage(page, 'addOrEditAlipayPayeePage');
  await again.getByTestId('delete').click();
  await page.getByTestId('delete-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '已删除');
  await expect(topPage(page).getByText('您尚未添加任何收款人')).toBeVisible();
});

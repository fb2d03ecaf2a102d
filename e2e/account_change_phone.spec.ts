/*
 * Moves the signed-in seeded customer to another number and checks both ends: the request the
 * service logged and the record the app stored. The SMS code goes to the new number, while the
 * change request is still sent under the old one. A password change follows in the same session,
 * because its request must carry the number just stored.
 */
import { test, expect } from './fixtures';
import { readLog } from '../sandbox/control';
import { customerOf, openPage, SANDBOX_URL, signIn, storedUser, typePhone } from './helpers';
import { SEEDED, sendSmsCode } from './account_helpers';

test('change phone → the stored record and the next signed call carry the new number', async ({
  page,
  app,
}) => {
  const fresh = { area: '+31', phone: '612345999' };
  await signIn(page, { area: SEEDED.area, phone: SEEDED.phone }, SEEDED.password);
  const top = await openPage(page, '/change_phone', 'changePhoneWidget');
  await expect(top.getByTestId('change-phone-notice')).toContainText(
    `当前手机号：${SEEDED.area} ${SEEDED.phone}`,
  );
  await typePhone(page, fresh.phone);
  // The page has one button for both steps. Its first press takes the place of the usual send-code
  // button, so it is passed as the trigger, and the code is looked up under the new number.
  const code = await sendSmsCode(page, fresh, () => top.getByTestId('change-phone-submit').click());
  await expect(top.getByTestId('change-phone-notice')).toHaveText('短信验证码已发送，请填写验证码');
  await expect(top.getByTestId('change-phone-submit')).toHaveText('提交');
  await top.getByTestId('sms-code').fill(code);
  await top.getByTestId('change-phone-submit').click();

  await expect(page.getByTestId('result-heading')).toHaveText('更换成功');
  await expect(page.getByTestId('result-subtitle')).toHaveText('+31 612345999');
  const [change] = await readLog(SANDBOX_URL, { method: 'Remit-ChangePhone' });
  const envelope = JSON.parse(change!.body!) as Record<string, unknown>;
  expect(Object.keys(envelope)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
  // The outer fields name the customer as known before the change; the new number travels inside
  // data only.
  expect(envelope).toMatchObject({ phone: SEEDED.phone, int_area_code: SEEDED.area });
  expect(Object.keys(envelope.data as object)).toEqual(['change_int_area_code', 'change_phone', 'sms']);
  expect(await storedUser(page)).toMatchObject({ phone: fresh.phone, int_area_code: '+31' });
  expect(await customerOf(fresh)).toBeDefined();

  // The next signed call goes with the new number and still verifies.
  const pwd = await openPage(page, '/change_password', 'changePwdWidget');
  await pwd.getByTestId('current-password').fill(SEEDED.password);
  await pwd.getByTestId('new-password').fill('Other2468');
  await pwd.getByTestId('confirm-password').fill('Other2468');
  await pwd.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  const [check] = await readLog(SANDBOX_URL, { method: 'Remit-PaymentPassword' });
  expect(JSON.parse(check!.body!)).toMatchObject({ phone: fresh.phone, int_area_code: '+31' });
  expect(check!.reply).toMatchObject({ code: '200' });
  app.secrets.push(code, SEEDED.password, 'Other2468');
});

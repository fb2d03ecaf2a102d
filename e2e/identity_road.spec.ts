/*
 * Walks a customer with nothing submitted from the document chooser to an opened wallet. Each page
 * hands over to the next: the upload's answer is stored as the certificate record, and that
 * record's id goes out again as cid in the wallet request. The last checks wait for the refresh
 * that follows the return home.
 */
import { test, expect } from './fixtures';
import {
  expectHome,
  expectToast,
  flagWrites,
  lastBody,
  lastForm,
  recordFlagWrites,
  screenshot,
  storedUser,
  waitForTopPage,
} from './helpers';
import { fillForm, IDENTITY, openChooser, photoForSlot, uploadPartNames } from './identity_helpers';

/**
 * The spaces around the e-mail are deliberate: the request must carry it trimmed.
 */
const VALUES = {
  lastName: '王',
  firstName: '芳',
  email: '  wang.fang@example.com ',
  address: 'Damrak 2',
  city: 'Amsterdam',
  postcode: '1012LG',
  certificateId: 'NL555',
};

test.describe('a new customer', () => {
  test.use({ signedIn: IDENTITY.fresh });

  test('chooser → residence card with two photos → form → wallet opened, home', async ({ page }) => {
    const chooser = await openChooser(page);
    await expect(chooser.getByTestId(/^credentials-row-/)).toHaveCount(4);
    await expect(chooser.getByTestId('credentials-row-1')).toContainText('中国护照+申根签证');
    await expect(chooser.getByTestId('row-arrow')).toHaveCount(4);
    await screenshot(page, 'identity_chooser');
    await chooser.getByTestId('credentials-row-0').click();

    const upload = await waitForTopPage(page, 'postIDCardPage');
    await expect(upload.getByText('居留卡正面')).toBeVisible();
    const next = upload.getByTestId('upload-next');
    await expect(next).toBeDisabled();
    await photoForSlot(page, 1);
    // A residence card needs both sides, so one photo leaves the button disabled.
    await expect(next).toBeDisabled();
    await photoForSlot(page, 2);
    await expect(next).toBeEnabled();
    await screenshot(page, 'identity_upload');
    await next.click();

    const form = await waitForTopPage(page, 'personalInfoPage');
    const parts = await lastForm('Remit-UploadCredentials');
    expect(parts.map(([name]) => name)).toEqual(uploadPartNames(['front', 'back']));
    expect(Object.fromEntries(parts)).toMatchObject({
      type: '0',
      'data[cid]': '0',
      kycFileType: 'FUND_SOURCE',
    });
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.certificates'));
    const record = JSON.parse(stored ?? '{}') as Record<string, unknown>;
    // The count guards the stored shape as a whole: fields without a value are kept as '' or null,
    // not dropped.
    expect(Object.keys(record)).toHaveLength(17);
    // The type is the number 0 in the record, though the upload sent it as the text '0'.
    expect(record).toMatchObject({ type: 0, name: '', address: null, ee_status: 0 });

    await expect(form.getByTestId('pi-heading')).toHaveText('请与证件信息保持一致');
    await expect(form.getByTestId('pi-certificateId')).toHaveAttribute(
      'placeholder',
      '请填写证件号码（位于证件正面右上角）',
    );
    const submit = form.getByTestId('pi-submit');
    await expect(submit).toBeDisabled();
    await fillForm(page, VALUES, ['china', 'CN']);
    await expect(submit).toBeEnabled();
    await screenshot(page, 'identity_form');
    // The recorder has to be in place before the submission. The home tab clears the flag when it
    // takes it, so reading storage afterwards could miss the write.
    await page.evaluate(recordFlagWrites);
    await submit.click();

    await expectToast(page, '您的资料已提交，我们需要大约5分钟完成审核');
    await expectHome(page);
    const body = await lastBody('/api', 'Remit-CreateWallet');
    const data = body.data as Record<string, unknown>;
    // Comparing the key list as an array checks the order too, which an object comparison would
    // not.
    expect(Object.keys(body)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
    // Countries picked by code go out by English name, even under countryCode: NL becomes
    // 'Netherlands'. The date picked as 1990, 3, 7 is padded to '1990-03-07'.
    expect(data).toEqual({
      firstName: '芳',
      lastName: '王',
      dateOfBirth: '1990-03-07',
      nationality: 'China',
      email: 'wang.fang@example.com',
      addressLine1: 'Damrak 2',
      countryCode: 'Netherlands',
      city: 'Amsterdam',
      postCode: '1012LG',
      identificationNumber: 'NL555',
      identificationExpiryDate: `${new Date().getFullYear() + 3}-12-31`,
      cid: record.id,
    });
    // The quiet refresh stores the new status and sets the flag for the home tab (which then takes it).
    await expect.poll(() => flagWrites(page)).toContain('needUpdate=true');
    // Polled because the refresh is still running when the home page appears.
    await expect.poll(async () => (await storedUser(page))?.ee_status).toBe(3);
  });
});

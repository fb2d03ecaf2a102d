/*
 * Follows seeded customers in different identity states through the document chooser, the photo
 * page and the personal-data form. Each group signs in as one customer, whose stored record and
 * wallet currency decide which rows, photos and locks appear. The tests act through the page on
 * top and then compare what is shown with the requests the sandbox recorded. Where a step must not
 * send anything, the request count is read after the next page or message has appeared, so a late
 * request would have had time to show.
 */
import { test, expect } from './fixtures';
import {
  expectHome,
  expectToast,
  lastForm,
  openRoute,
  pageNames,
  passTime,
  pressBack,
  requestCount,
  SANDBOX_URL,
  screenshot,
  topPage,
  waitForTopPage,
} from './helpers';
import {
  fillForm,
  IDENTITY,
  openChooser,
  photoForSlot,
  pickCountry,
  uploadPartNames,
} from './identity_helpers';
import { setFault } from '../sandbox/control';

test.describe('a customer with a record at the service (rejected once)', () => {
  test.use({ signedIn: IDENTITY.rejectedWithRecord });

  test('photos kept, "下一步" without an upload; a new front photo updates the same record', async ({
    page,
  }) => {
    const chooser = await openChooser(page);
    const row = chooser.getByTestId('credentials-row-0');
    await expect(row.getByText('已添加')).toBeVisible();
    await row.click();
    const upload = await waitForTopPage(page, 'postIDCardPage');
    // The record's photos come from the service; the button is enabled at once.
    await expect(upload.getByTestId('slot-1')).toHaveAttribute('data-kind', 'remote');
    await expect(upload.getByTestId('slot-2')).toHaveAttribute('data-kind', 'remote');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The overlay is still up when both photos are already in place, and it goes only once the
    // page's clock has moved on. The button beneath it is pressed after that.
    await passTime(page, 1000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await screenshot(page, 'identity_upload_record');
    await upload.getByTestId('upload-next').click();

    const form = await waitForTopPage(page, 'personalInfoPage');
    // Photos that came from the service satisfy the page as they are, so moving on sends no
    // upload.
    expect(await requestCount('Remit-UploadCredentials')).toBe(0);
    await expect(form.getByTestId('pi-lastName')).toHaveValue('陈');
    await expect(form.getByTestId('pi-birthday')).toHaveValue('1985-04-12');
    // The record fills the name and the birthday but no e-mail, and the submit button is enabled
    // all the same: an empty e-mail does not block the form.
    await expect(form.getByTestId('pi-email')).toHaveValue('');
    await expect(form.getByTestId('pi-submit')).toBeEnabled();

    await pressBack(page);
    await waitForTopPage(page, 'postIDCardPage');
    // Replaces the front only. The back stays the service's own picture, which is why the upload
    // below carries a single file part.
    await photoForSlot(page, 1);
    await expect(upload.getByTestId('upload-next')).toBeEnabled();
    await upload.getByTestId('upload-next').click();
    await waitForTopPage(page, 'personalInfoPage');
    const parts = await lastForm('Remit-UpdateCredentials');
    expect(parts.map(([name]) => name)).toEqual(uploadPartNames(['front']));
    // Form parts are text, so the record id is compared as '4201'. The same id is a number in the
    // stored record further down.
    expect(Object.fromEntries(parts)['data[cid]']).toBe('4201');
    // The fallback to an empty object turns an absent entry into a failed id check below instead
    // of an error while parsing.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.certificates'))) ?? '{}',
    ) as Record<string, unknown>;
    expect(stored.id).toBe(4201);
    expect(String(stored.certificate_obverse)).toMatch(
      new RegExp(`/uploads/identity/${IDENTITY.rejectedWithRecord.id}-`),
    );
    // The front now points to an upload made under this customer's id, while the back still has
    // its seeded address. A partial update must not wipe the side that was not sent.
    expect(String(stored.certificate_reverse)).toMatch(/seed-4201-back/);
  });
});

test.describe('another passport (pound wallet)', () => {
  test.use({ signedIn: IDENTITY.freshGbp });

  test('one side enables the button and is uploaded alone; China is refused as the nationality', async ({
    page,
  }) => {
    const chooser = await openChooser(page);
    await expect(chooser.getByTestId('credentials-row-1')).toContainText('中国护照+英国签证');
    await chooser.getByTestId('credentials-row-2').click();
    const upload = await waitForTopPage(page, 'postIDCardPage');
    // This document has one side, so the second slot is absent altogether, not merely optional.
    await expect(upload.getByTestId('slot-2')).toHaveCount(0);
    await photoForSlot(page, 1, 300, 400);
    await upload.getByTestId('upload-next').click();
    const form = await waitForTopPage(page, 'personalInfoPage');
    const parts = Object.fromEntries(await lastForm('Remit-UploadCredentials'));
    // With no record yet the upload carries cid 0; the customer with a record sends the real id
    // through the update method instead.
    expect(parts).toMatchObject({ type: '2', 'data[cid]': '0' });
    expect(parts['data[file_back]']).toBeUndefined();
    await expect(form.getByTestId('pi-certificateId')).toHaveAttribute('placeholder', '请填写证件号码');

    await form.getByTestId('pi-nationality-row').click();
    // Only the nationalities the service allows for a passport are offered.
    await expect(page.getByTestId('country-sheet').locator('.country-row')).toHaveCount(6);
    // China is among the offered rows and can be picked. pickCountry waits for the sheet to close,
    // so the refusal comes after the choice, and the field must then be left empty.
    await pickCountry(page, 'china', 'CN');
    await expectToast(page, '选择证件类型非中国国籍');
    await expect(form.getByTestId('pi-nationality')).toHaveValue('');
    await form.getByTestId('pi-nationality-row').click();
    // Singapore is reached by typing its calling code, 65, where the other picks type part of a
    // name.
    await pickCountry(page, '65', 'SG');
    await expect(form.getByTestId('pi-nationality')).toHaveValue('Singapore');
  });

  test('an e-mail that fails the check stops the submission; a refusal shows in an alert', async ({
    page,
  }) => {
    const chooser = await openChooser(page);
    await chooser.getByTestId('credentials-row-2').click();
    await waitForTopPage(page, 'postIDCardPage');
    await photoForSlot(page, 1);
    await topPage(page).getByTestId('upload-next').click();
    const form = await waitForTopPage(page, 'personalInfoPage');
    // Everything but the e-mail is acceptable: 'zhao@min' has an @ but no dot in its domain. The
    // button can therefore be pressed, and the check runs on submission.
    await fillForm(
      page,
      {
        lastName: 'Zhao',
        firstName: 'Min',
        email: 'zhao@min',
        address: 'Baker Street 221b',
        city: 'London',
        postcode: 'NW1',
        certificateId: 'P123',
      },
      ['sing', 'SG'],
    );
    await form.getByTestId('pi-submit').click();
    await expectToast(page, '邮箱输入有误，请检查');
    // The count of zero shows that the form stopped by itself, before any request to open the
    // wallet.
    expect(await requestCount('Remit-CreateWallet')).toBe(0);

    // Clearing the field is enough to get past the check, since an empty e-mail is accepted. The
    // next submission reaches the service and meets the fault set below, which applies once.
    await form.getByTestId('pi-email-clear').click();
    await setFault(SANDBOX_URL, {
      target: 'Remit-CreateWallet',
      kind: 'code',
      code: '-1601',
      message: '证件已过期',
      times: 1,
    });
    await form.getByTestId('pi-submit').click();
    await expect(page.getByTestId('alert-message')).toHaveText('证件已过期');
    await expect(page.getByTestId('alert-ok')).toHaveText('OK');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.getByTestId('alert-ok').click();
    // Closing the alert leaves the customer on the form with the typed values, so a refusal costs
    // no retyping.
    await expect(form.getByTestId('pi-lastName')).toHaveValue('Zhao');
    expect((await pageNames(page)).at(-1)).toBe('personalInfoPage');
  });
});

test.describe('the proof of funds', () => {
  test.use({ signedIn: IDENTITY.verified });

  test('"提升额度": one photo, "提交", the upload of type 3 and home', async ({ page }) => {
    // Opens the photo page directly by its route; the type in the query, not a row of the chooser,
    // selects the proof of funds.
    await openRoute(page, '/postIDCard?type=3');
    const upload = await waitForTopPage(page, 'postIDCardPage');
    await expect(page.getByText('提升额度')).toBeVisible();
    await expect(upload.getByTestId('slot-1')).toHaveAttribute('data-kind', 'empty');
    await expect(upload.getByTestId('upload-next')).toHaveText('提交');
    await expect(upload.getByTestId('upload-next')).toBeDisabled();
    await screenshot(page, 'identity_funds');
    await photoForSlot(page, 1);
    await upload.getByTestId('upload-next').click();
    await expectToast(page, '上传成功，请留意通知信息');
    await expectHome(page);
    // This goes out by a different method from the identity documents, though the part names
    // checked here are the same ones.
    expect(Object.fromEntries(await lastForm('Remit-UploadKYCFiles'))).toMatchObject({
      type: '3',
      'data[cid]': '0',
      kycFileType: 'FUND_SOURCE',
    });
  });
});

test.describe('a customer in manual review', () => {
  test.use({ signedIn: IDENTITY.inReview });

  test('only rows with a record react; the form is locked with the photos', async ({ page }) => {
    const chooser = await openChooser(page);
    await expect(chooser.getByTestId('credentials-row-0').getByTestId('row-arrow')).toHaveCount(1);
    await expect(chooser.getByTestId('credentials-row-4').getByTestId('row-arrow')).toHaveCount(1);
    await expect(chooser.getByTestId('credentials-row-1').getByTestId('row-arrow')).toHaveCount(0);
    // A row without a record must ignore the tap. The clock runs for 500 ms before the page name
    // is read, so a delayed opening would be caught.
    await chooser.getByTestId('credentials-row-1').click();
    await passTime(page, 500);
    expect((await pageNames(page)).at(-1)).toBe('credentialsTypePage');
    await chooser.getByTestId('credentials-row-4').click();
    // The row leads straight to the form, without the photo page in between; the photos are shown
    // inside the form instead.
    const form = await waitForTopPage(page, 'personalInfoPage');
    await expect(form.getByTestId('pi-heading')).toHaveText('信息已认证，暂时不可更改');
    await expect(form.getByTestId('pi-nationality')).toHaveValue('Germany');
    await expect(form.getByTestId('pi-lastName')).toBeDisabled();
    await expect(form.getByTestId('pi-submit')).toHaveCount(0);
    await expect(form.getByTestId('pi-address-clear')).toHaveCount(0);
    await expect(form.getByTestId('pi-photo-front')).toBeVisible();
    await expect(form.getByTestId('pi-photo-back')).toBeVisible();
    // Clicks the row, not the disabled field, because the row is what opens the picker when the
    // form is editable.
    await form.getByTestId('pi-birthday-row').click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await screenshot(page, 'identity_locked');
  });
});

test.describe('a Chinese passport with visa', () => {
  test.use({ signedIn: IDENTITY.chinesePassport });

  test('the nationality is China and locked', async ({ page }) => {
    const chooser = await openChooser(page);
    await chooser.getByTestId('credentials-row-1').click();
    const upload = await waitForTopPage(page, 'postIDCardPage');
    // Gives the loading overlay time to go before the button is pressed, as in the test of the
    // kept photos.
    await passTime(page, 1000);
    await upload.getByTestId('upload-next').click();
    const form = await waitForTopPage(page, 'personalInfoPage');
    // The record holds no personal data, as the empty last name shows, so China follows from the
    // kind of document. The row must not open the country sheet.
    await expect(form.getByTestId('pi-nationality')).toHaveValue('China');
    await form.getByTestId('pi-nationality-row').click();
    await expect(page.getByTestId('country-sheet')).toHaveCount(0);
    await expect(form.getByTestId('pi-lastName')).toHaveValue('');
  });
});

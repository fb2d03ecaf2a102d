/**
 * Steps of the identity pages' browser tests: the seeded customers of the identity check, opening the
 * chooser, photos for a slot, the upload's part names, and the form's fields and pickers.
 */
import { expect, type Page } from '@playwright/test';
import { seeded } from './fixtures';
import { openPage, topPage } from './helpers';
import { choosePhoto, makeJpeg } from './photo_helpers';

/** Customers of sandbox/identity_fixture.ts. */
export const IDENTITY = {
  /** Nothing submitted, no records, EUR. */
  fresh: seeded(10041),
  /** Rejected (4), complete residence-card record with personal data. */
  rejectedWithRecord: seeded(10042),
  /** Manual review (2), residence card and EU identity card, GBP. */
  inReview: seeded(10043),
  /** Nothing submitted, GBP. */
  freshGbp: seeded(10044),
  /** Verified (1). */
  verified: seeded(10045),
  /** `ee_status` 5, a Chinese-passport record without personal data. */
  chinesePassport: seeded(10046),
};

export function openChooser(page: Page) {
  return openPage(page, '/credentialsType', 'credentialsTypePage');
}

/** Takes a photo for a slot (1 front, 2 back) from the album. */
export async function photoForSlot(page: Page, side: 1 | 2, width = 400, height = 250) {
  await topPage(page).getByTestId(`camera-${side}`).click();
  await choosePhoto(page, '相册', await makeJpeg(page, width, height), `side${side}.jpg`);
  await expect(topPage(page).getByTestId(`slot-${side}`)).toHaveAttribute('data-kind', 'photo');
}

/** Part names of an identity upload, in the order sent; `sides` names the photos it carries. */
export function uploadPartNames(sides: ('front' | 'back')[]): string[] {
  return [
    'method',
    'phone',
    'int_area_code',
    'type',
    'sign',
    ...sides.map((side) => `data[file_${side}]`),
    'data[cid]',
    'kycFileType',
  ];
}

/** Picks a date in the open date picker. */
export async function pickDate(page: Page, year: number, month: number, day: number) {
  const sheet = page.getByTestId('date-picker');
  await sheet
    .getByTestId('date-year-row')
    .filter({ hasText: `${year}年` })
    .click();
  await sheet
    .getByTestId('date-month-row')
    .filter({ hasText: new RegExp(`^${month}月$`) })
    .click();
  await sheet
    .getByTestId('date-day-row')
    .filter({ hasText: new RegExp(`^${day}日$`) })
    .click();
  await sheet.getByTestId('picker-confirm').click();
}

/** Picks a country in the open country sheet, searching for `search` first. */
export async function pickCountry(page: Page, search: string, code: string) {
  const sheet = page.getByTestId('country-sheet');
  await sheet.getByTestId('country-search').fill(search);
  await sheet.getByTestId(`country-${code}`).click();
  await expect(sheet).toHaveCount(0);
}

export interface FormValues {
  lastName: string;
  firstName: string;
  email: string;
  address: string;
  city: string;
  postcode: string;
  certificateId: string;
}

/** Fills the typed fields, both dates, the nationality and the residence of the editable form. */
export async function fillForm(page: Page, values: Partial<FormValues>, nationality: [string, string]) {
  const form = topPage(page);
  for (const [field, value] of Object.entries(values))
    await form.getByTestId(`pi-${field}`).fill(value ?? '');
  await form.getByTestId('pi-birthday-row').click();
  await pickDate(page, 1990, 3, 7);
  await form.getByTestId('pi-expiry-row').click();
  await pickDate(page, new Date().getFullYear() + 3, 12, 31);
  await form.getByTestId('pi-nationality-row').click();
  await pickCountry(page, nationality[0], nationality[1]);
  await form.getByTestId('pi-residence-row').click();
  await pickCountry(page, 'neth', 'NL');
}

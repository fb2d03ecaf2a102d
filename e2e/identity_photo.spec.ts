/*
 * Checks the size and outcome of pictures picked through the photo sheet. A window hook starts a
 * pick and gathers each outcome as text in a list, which the tests poll because picking and
 * scaling end some time after the click.
 */
import { test, expect } from './fixtures';
import { screenshot } from './helpers';
import { choosePhoto, makeJpeg } from './photo_helpers';
import type { Page } from '@playwright/test';

const results = (page: Page) => page.evaluate(() => window.__overlay.results);
const startPhoto = (page: Page) => page.evaluate(() => window.__overlay.photo(30));
/**
 * Waits for a first entry, then reads the newest. The text 'undefined' is not JSON, so it is
 * turned into null before parsing. Once the list has an entry the wait passes at once, so a second
 * pick needs its own check of the count.
 */
const lastResult = async (page: Page) => {
  await expect.poll(async () => (await results(page)).length).toBeGreaterThan(0);
  const last = (await results(page)).at(-1);
  return last === undefined || last === 'undefined' ? null : (JSON.parse(last) as unknown);
};

test.describe('photo picking', () => {
  test.use({ start: {} });

  test('the album picture comes back 1000 high at its proportion', async ({ page }) => {
    await startPhoto(page);
    await screenshot(page, 'photo_sheet');
    await choosePhoto(page, '相册', await makeJpeg(page, 400, 300));
    // The height is brought to 1000 and the width follows: 400 × 1000 / 300 = 1333.3, rounded to
    // 1333.
    expect(await lastResult(page)).toMatchObject({ width: 1333, height: 1000 });
  });

  test('the camera entry asks the file input for a capture; an orientation tag counts turned', async ({
    page,
  }) => {
    await startPhoto(page);
    const input = await choosePhoto(page, '拍照', await makeJpeg(page, 400, 300, { orientation: 6 }));
    expect(input).toEqual({ accept: 'image/*', capture: 'environment' });
    // Stored 400 × 300 but shown turned: 300 × 400, so 750 × 1000.
    expect(await lastResult(page)).toMatchObject({ width: 750, height: 1000 });
  });

  test('a dismissed sheet and an unreadable file end without a result', async ({ page }) => {
    await startPhoto(page);
    await page.getByTestId('modal-fit-sheet-barrier').click({ position: { x: 10, y: 10 } });
    expect(await lastResult(page)).toBeNull();
    await startPhoto(page);
    await choosePhoto(page, '相册', Buffer.from('not a picture'));
    await expect.poll(async () => (await results(page)).length).toBe(2);
    expect((await results(page))[1]).toBe('undefined');
  });
});

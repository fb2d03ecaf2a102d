/*
 * Drives the camera page from its opening route to the value the route returns, then checks the
 * picture-turning code on its own. The first two tests use the browser's fake camera: openRoute
 * gives an id, the test acts on the top page, and routeResult reads what the page closed with
 * under that id. The last test sends generated JPEGs straight to a hook on window, because the
 * fake camera can't supply chosen orientation tags.
 */
import { test, expect } from './fixtures';
import config from '../playwright.config';
import { openRoute, routeResult, screenshot, topPage, waitForTopPage } from './helpers';
import { makeJpeg } from './photo_helpers';
import type { Page } from '@playwright/test';

// Chromium's fake camera, for this file only.
const base = config.use?.launchOptions ?? {};
// The value set here takes the place of the configured launchOptions, so the configured options
// and arguments are spread in first. Without the two spreads these tests would start the browser
// without the project's own settings.
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** The shown picture's size in pixels. */
async function pictureSize(page: Page) {
  const picture = topPage(page).getByTestId('camera-picture');
  await expect(picture).toBeVisible();
  // A visible img can still be undecoded, and its naturalWidth is 0 until then. Polling for a
  // positive width keeps the size read below from returning 0 × 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
}

test('framing, capture, retake, a second capture and its path as the result', async ({ page }) => {
  const id = await openRoute(page, '/openCamera');
  await waitForTopPage(page, 'CustomCameraPage');
  const camera = topPage(page);
  await expect(camera.getByText('护照首页')).toBeVisible();
  await expect(camera.getByTestId('camera-shutter')).toBeVisible();
  await expect(camera.getByText('证件正对拍摄框中')).toBeVisible();
  await screenshot(page, 'identity_camera');

  await camera.getByTestId('camera-shutter').click();
  await expect(camera.getByTestId('camera-retake')).toBeVisible();
  // The fake camera's frames are landscape; a picture tagged "Horizontal (normal)" comes back turned.
  const first = await pictureSize(page);
  expect(first.height).toBeGreaterThan(first.width);
  const firstSrc = await camera.getByTestId('camera-picture').getAttribute('src');
  await screenshot(page, 'identity_camera_review');

  await camera.getByTestId('camera-retake').click();
  await expect(camera.getByTestId('camera-shutter')).toBeVisible();
  // Moves the page's clock on by 5 ms between the two shots, so that a name or address built from
  // the time can't be the same for both.
  await page.clock.runFor(5);
  await camera.getByTestId('camera-shutter').click();
  await expect(camera.getByTestId('camera-confirm')).toBeVisible();
  expect(await camera.getByTestId('camera-picture').getAttribute('src')).not.toBe(firstSrc);
  await camera.getByTestId('camera-confirm').click();
  const path = await routeResult(page, id);
  expect(path).toMatch(/^\/documents\/Pictures\/tolvane_test\/\d+\.jpg$/);
});

test('"取消" and the back arrow close the page with no result, also when reviewing', async ({ page }) => {
  const first = await openRoute(page, '/openCamera');
  await waitForTopPage(page, 'CustomCameraPage');
  await topPage(page).getByTestId('camera-cancel').click();
  // Every way out without a confirmed picture gives undefined, so a caller must be ready for no
  // path. The second half repeats this after a capture, where a picture exists but was not
  // accepted.
  expect(await routeResult(page, first)).toBeUndefined();

  const second = await openRoute(page, '/openCamera');
  await waitForTopPage(page, 'CustomCameraPage');
  await topPage(page).getByTestId('camera-shutter').click();
  await expect(topPage(page).getByTestId('camera-confirm')).toBeVisible();
  await topPage(page).getByTestId('back').click();
  expect(await routeResult(page, second)).toBeUndefined();
});

test.describe('the turn of a landscape picture', () => {
  // Arguments to page.evaluate are serialized, so the JPEG crosses into the page as base64 text
  // and is decoded there.
  const probe = (page: Page, jpeg: Buffer) =>
    page.evaluate((b64) => window.__exifRotation(b64), jpeg.toString('base64'));
  // 40 × 20, left half red, right half blue: the top-left pixel and the size tell each turn apart.
  const RED = 'red';
  const BLUE = 'blue';
  // JPEG compression shifts the exact values, so the larger of red and blue decides. Green is
  // ignored.
  const colour = ([r, , b]: [number, number, number]) => (r > b ? RED : BLUE);

  test('each orientation tag turns as the rule says; a portrait picture comes back byte for byte', async ({
    page,
  }) => {
    await openRoute(page, '/openCamera');
    await waitForTopPage(page, 'CustomCameraPage');
    await page.waitForFunction(() => '__exifRotation' in window);
    // A clockwise quarter brings the red left edge to the top, giving 20 × 40 with red at the top
    // left; counter-clockwise brings the blue right edge there. A half turn keeps 40 × 20 but
    // swaps the halves, so blue comes first.
    const cases: [number, number, number, string, number][] = [
      // tag, width, height, top-left colour, tag afterwards
      [1, 20, 40, RED, 1], // a quarter clockwise
      [2, 40, 20, RED, 2], // re-encoded, not turned
      [3, 20, 40, BLUE, 1], // a quarter counter-clockwise
      [6, 40, 20, RED, 6], // re-encoded, not turned
      [8, 40, 20, BLUE, 1], // a half turn
    ];
    for (const [tag, width, height, topLeft, after] of cases) {
      const result = await probe(page, await makeJpeg(page, 40, 20, { orientation: tag }));
      // The tag stands on both sides of the comparison only so that a failing case names itself in
      // the diff.
      expect({ tag, width: result.width, height: result.height, topLeft: colour(result.topLeft) }).toEqual({
        tag,
        width,
        height,
        topLeft,
      });
      expect(result.orientation).toBe(after);
      expect(result.unchanged).toBe(false);
    }
    // The same tag 6 that leads to re-encoding on a landscape picture leaves a portrait one
    // untouched, so the stored shape decides before the tag does.
    const portrait = await probe(page, await makeJpeg(page, 20, 40, { orientation: 6 }));
    expect(portrait).toMatchObject({ width: 20, height: 40, unchanged: true });
  });
});

import { test, expect } from './fixtures';
import config from '../playwright.config';
import { waitForTopPage } from './account_helpers';
import { openRoute, routeResult, topPage } from './helpers';

// Chromium's fake camera, for this file only.
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** The shown picture's size in pixels. */
async function pictureSize(page: import('@playwright/test').Page) {
  const picture = topPage(page).getByTestId('camera-picture');
  await expect(picture).toBeVisible();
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
  await page.screenshot({ path: 'reports/identity_camera.png' });

  await camera.getByTestId('camera-shutter').click();
  await expect(camera.getByTestId('camera-retake')).toBeVisible();
  // The fake camera's frames are landscape; a picture tagged "Horizontal (normal)" comes back turned.
  const first = await pictureSize(page);
  expect(first.height).toBeGreaterThan(first.width);
  const firstSrc = await camera.getByTestId('camera-picture').getAttribute('src');
  await page.screenshot({ path: 'reports/identity_camera_review.png' });

  await camera.getByTestId('camera-retake').click();
  await expect(camera.getByTestId('camera-shutter')).toBeVisible();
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
  expect(await routeResult(page, first)).toBeUndefined();

  const second = await openRoute(page, '/openCamera');
  await waitForTopPage(page, 'CustomCameraPage');
  await topPage(page).getByTestId('camera-shutter').click();
  await expect(topPage(page).getByTestId('camera-confirm')).toBeVisible();
  await topPage(page).getByTestId('back').click();
  expect(await routeResult(page, second)).toBeUndefined();
});

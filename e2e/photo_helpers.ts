/**
 * Photos for the browser tests: small JPEGs drawn in the page (a colour split so turns can be seen),
 * optionally tagged with an EXIF orientation, and the file input of the image picker.
 *
 *   const jpeg = await makeJpeg(page, 400, 300, { orientation: 6 });
 *   await choosePhoto(page, '相册', jpeg);      taps the sheet entry and hands the file to the picker
 */
import type { Page } from '@playwright/test';
import piexif from 'piexifjs';

export interface JpegOptions {
  orientation?: number;
  quality?: number;
}

/** A JPEG of the given size: left half red, right half blue. */
export async function makeJpeg(
  page: Page,
  width: number,
  height: number,
  options: JpegOptions = {},
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, q]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, Math.ceil(w / 2), h);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(Math.ceil(w / 2), 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height, (options.quality ?? 90) / 100] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  return options.orientation === undefined ? jpeg : withOrientation(jpeg, options.orientation);
}

/** The JPEG with an EXIF block whose orientation tag (274) is `orientation`. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const exif = piexif.dump({ '0th': { [piexif.ImageIFD.Orientation]: orientation } });
  return Buffer.from(piexif.insert(exif, jpeg.toString('binary')), 'binary');
}

/**
 * Taps an entry of the open "拍照" / "相册" sheet and hands `jpeg` to the picker's file input (through
 * Playwright's file chooser, which keeps headless Chromium from cancelling it). Returns the input.
 */
export async function choosePhoto(page: Page, entry: '拍照' | '相册', jpeg: Buffer, name = 'photo.jpg') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('modal-fit-sheet').getByText(entry, { exact: true }).click();
  const fileChooser = await chooser;
  const input = fileChooser.element();
  const attributes = await input.evaluate((el: Element) => ({
    accept: el.getAttribute('accept'),
    capture: el.getAttribute('capture'),
  }));
  await fileChooser.setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg });
  return attributes;
}

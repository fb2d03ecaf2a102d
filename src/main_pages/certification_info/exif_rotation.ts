// The document camera's turn of a landscape picture: the angle comes from the printable text of the
// picture's EXIF orientation tag by a fixed rule; the pixels are turned exactly (quarter or half turns).
import piexif from 'piexifjs';
import { AppEnv } from '../../config/env';
import { getAppFiles } from '../../platform/app_files';
import { binaryBlob, binaryString } from '../../platform/document_camera';
import type { RotationProbe } from './exif_rotation_api';

/** Printable texts of the EXIF orientation values, as the EXIF reader names them. */
export const ORIENTATION_TEXTS: Readonly<Record<number, string>> = {
  1: 'Horizontal (normal)',
  2: 'Mirrored horizontal',
  3: 'Rotated 180',
  4: 'Mirrored vertical',
  5: 'Mirrored horizontal then rotated 90 CCW',
  6: 'Rotated 90 CW',
  7: 'Mirrored horizontal then rotated 90 CW',
  8: 'Rotated 90 CCW',
};

export type TurnAngle = 90 | -90 | 180 | 0;

/** The rule, case-sensitive and in this order: "Horizontal" 90, "180" -90, "CCW" 180, else 0. */
export function rotationAngle(orientationText: string): TurnAngle {
  if (orientationText.includes('Horizontal')) return 90;
  if (orientationText.includes('180')) return -90;
  if (orientationText.includes('CCW')) return 180;
  return 0;
}

/** The EXIF block of a JPEG (as a binary text) and its orientation's printable text; throws without one. */
export function readOrientation(jpegBinary: string): { exif: piexif.ExifDict; text: string } {
  const exif = piexif.load(jpegBinary);
  const value: unknown = exif['0th']?.[piexif.ImageIFD.Orientation];
  const text = typeof value === 'number' ? ORIENTATION_TEXTS[value] : undefined;
  if (text === undefined) throw new Error('the picture carries no orientation tag');
  return { exif, text };
}

/** Size after a turn. */
export function turnedSize(
  width: number,
  height: number,
  angle: TurnAngle,
): { width: number; height: number } {
  return angle === 90 || angle === -90 ? { width: height, height: width } : { width, height };
}

/**
 * Decodes a JPEG with its pixels as stored. Browsers apply the orientation tag while decoding (also
 * for `imageOrientation: 'none'`), so the decode sees the bytes without their EXIF block.
 */
export async function decodeAsStored(binary: string): Promise<ImageBitmap> {
  let bare = binary;
  try {
    bare = piexif.remove(binary);
  } catch {
    // No EXIF block: the bytes decode as stored already.
  }
  return createImageBitmap(binaryBlob(bare));
}

/**
 * Turns a landscape picture at `path` by the rule and writes it back as a JPEG of quality 100 with the
 * camera's EXIF block. A turned picture's tag becomes 1 (its pixels now stand upright), so no later
 * step turns it again; an unturned copy keeps the tag as written. A portrait or square picture stays
 * exactly as the camera wrote it. Rejects when the picture, its EXIF block or the write fails.
 */
export async function fixExifRotation(path: string): Promise<string> {
  const files = getAppFiles();
  const blob = await files.readFile(path);
  const binary = binaryString(new Uint8Array(await blob.arrayBuffer()));
  const bitmap = await decodeAsStored(binary);
  try {
    if (bitmap.height >= bitmap.width) return path;
    const { exif, text } = readOrientation(binary);
    const angle = rotationAngle(text);
    const size = turnedSize(bitmap.width, bitmap.height, angle);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.imageSmoothingEnabled = false;
    ctx.translate(size.width / 2, size.height / 2);
    ctx.rotate((angle * Math.PI) / 180);
    ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    if (angle !== 0) {
      exif['0th'] = { ...exif['0th'], [piexif.ImageIFD.Orientation]: 1 };
    }
    const out = piexif.insert(piexif.dump(exif), binaryString(new Uint8Array(await jpeg.arrayBuffer())));
    await files.writeFile(path, binaryBlob(out));
    return path;
  } finally {
    bitmap.close();
  }
}

// Development and test builds only: the browser tests hand this the bytes of a picture (base64) and
// read back what the turn made of it.
if (typeof window !== 'undefined' && AppEnv.testHooksEnabled) {
  (window as unknown as { __exifRotation: (base64: string) => Promise<RotationProbe> }).__exifRotation =
    async (base64) => {
      const files = getAppFiles();
      const path = `${await files.documentsDirectory()}/rotation-probe.jpg`;
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      await files.writeFile(path, new Blob([bytes], { type: 'image/jpeg' }));
      await fixExifRotation(path);
      const out = await files.readFile(path);
      const outBytes = new Uint8Array(await out.arrayBuffer());
      const bitmap = await decodeAsStored(binaryString(outBytes));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      ctx?.drawImage(bitmap, 0, 0);
      const pixel = ctx?.getImageData(1, 1, 1, 1).data ?? [0, 0, 0];
      const tag: unknown = (() => {
        try {
          const value: unknown = piexif.load(binaryString(outBytes))['0th']?.[piexif.ImageIFD.Orientation];
          return value;
        } catch {
          return null;
        }
      })();
      const orientation = typeof tag === 'number' ? tag : null;
      return {
        width: bitmap.width,
        height: bitmap.height,
        orientation,
        topLeft: [pixel[0] ?? 0, pixel[1] ?? 0, pixel[2] ?? 0],
        unchanged: outBytes.length === bytes.length && outBytes.every((b, i) => b === bytes[i]),
      };
    };
}

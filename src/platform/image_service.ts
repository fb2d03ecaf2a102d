import exifr from 'exifr';
import { freshFileName, getAppFiles, type AppFiles } from './app_files';
import { facility } from './facility';

export interface ImageSize {
  width: number;
  height: number;
}

export interface CompressOptions extends ImageSize {
  /** JPEG quality 0 to 100. */
  quality: number;
}

/**
 * Size read and JPEG re-encode of picture files. Sizes are those of the picture as it shows (a photo
 * whose orientation tag turns it counts turned). The re-encode writes a new file among the app's
 * cache files and leaves the original unchanged. Both reject on an unreadable picture.
 */
export interface ImageService {
  readSize(path: string): Promise<ImageSize>;
  compress(path: string, options: CompressOptions): Promise<string>;
}

const HEADER_BYTES = 512 * 1024;

/** Width and height of a JPEG from its frame header, or null when the bytes hold none. */
export function jpegFrameSize(bytes: Uint8Array): ImageSize | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    const length = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      const height = ((bytes[i + 5] ?? 0) << 8) | (bytes[i + 6] ?? 0);
      const width = ((bytes[i + 7] ?? 0) << 8) | (bytes[i + 8] ?? 0);
      return { width, height };
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    i += 2 + length;
  }
  return null;
}

/** Orientation tags 5 to 8 show the stored picture turned by a quarter. */
export function swapsSides(orientation: number | undefined): boolean {
  return orientation !== undefined && orientation >= 5 && orientation <= 8;
}

/**
 * The one implementation, in the web view on devices as in the browser: the size from the JPEG header
 * (no decode), the re-encode by `createImageBitmap` resizing while it decodes, then an
 * `OffscreenCanvas` (or a canvas) to JPEG.
 */
export class CanvasImageService implements ImageService {
  constructor(private readonly files: () => AppFiles = getAppFiles) {}

  async readSize(path: string): Promise<ImageSize> {
    const blob = await this.files().readFile(path);
    const head = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
    const frame = jpegFrameSize(head);
    if (frame) {
      const orientation = await exifr.orientation(head).catch(() => undefined);
      return swapsSides(orientation) ? { width: frame.height, height: frame.width } : frame;
    }
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async compress(path: string, options: CompressOptions): Promise<string> {
    const { width, height } = options;
    if (!(width > 0 && height > 0)) throw new Error('bad target size');
    const files = this.files();
    const source = await files.readFile(path);
    const jpeg = await encodeJpeg(source, options);
    const out = `${await files.cacheDirectory()}/${freshFileName('compressed-')}`;
    await files.writeFile(out, jpeg);
    return out;
  }
}

/** Decodes `source` resized to the target and encodes it as a JPEG of the given quality. */
export async function encodeJpeg(source: Blob, { width, height, quality }: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(source, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const type = 'image/jpeg';
    const q = Math.min(100, Math.max(0, quality)) / 100;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type, quality: q });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), type, q),
    );
  } finally {
    bitmap.close();
  }
}

/** Fake for tests: sizes by path, a compressed path per call; `fail` makes both reject. */
export class FakeImageService implements ImageService {
  readonly compressed: { path: string; options: CompressOptions }[] = [];
  fail = false;
  constructor(public sizes: Record<string, ImageSize> = {}) {}
  readSize(path: string): Promise<ImageSize> {
    const size = this.sizes[path];
    if (this.fail || !size) return Promise.reject(new Error('unreadable'));
    return Promise.resolve(size);
  }
  compress(path: string, options: CompressOptions): Promise<string> {
    if (this.fail) return Promise.reject(new Error('unreadable'));
    this.compressed.push({ path, options });
    return Promise.resolve(`${path}.compressed.jpg`);
  }
}

const imageService = facility<ImageService>(() => new CanvasImageService());
export const getImageService = imageService.get;
export const setImageService = imageService.set;

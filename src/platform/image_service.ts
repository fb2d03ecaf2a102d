import { freshFileName, getAppFiles, type AppFiles } from './app_files';
import { facility } from './facility';
import { encodeJpeg, type CompressOptions, type EncodeReply, type ImageSize } from './jpeg_encode';

export type { CompressOptions, ImageSize } from './jpeg_encode';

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

/** The marker segments of a JPEG before its picture data: each marker with where its content lies. */
function* jpegSegments(bytes: Uint8Array): Generator<{ marker: number; start: number; end: number }> {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return;
  let i = 2;
  while (i + 3 < bytes.length) {
    if (bytes[i] !== 0xff) return;
    const marker = bytes[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return;
    const length = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    yield { marker, start: i + 4, end: i + 2 + length };
    i += 2 + length;
  }
}

/** Width and height of a JPEG from its frame header, or null when the bytes hold none. */
export function jpegFrameSize(bytes: Uint8Array): ImageSize | null {
  for (const { marker, start } of jpegSegments(bytes)) {
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (!isFrame) continue;
    if (start + 5 > bytes.length) return null;
    const height = ((bytes[start + 1] ?? 0) << 8) | (bytes[start + 2] ?? 0);
    const width = ((bytes[start + 3] ?? 0) << 8) | (bytes[start + 4] ?? 0);
    return { width, height };
  }
  return null;
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif" and two zero bytes
const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

/**
 * The orientation tag of a JPEG's EXIF block (its first image directory), or undefined when the bytes
 * carry none or the block is cut or malformed.
 */
export function jpegOrientation(bytes: Uint8Array): number | undefined {
  for (const { marker, start, end } of jpegSegments(bytes)) {
    if (marker !== 0xe1 || !EXIF_HEADER.every((b, k) => bytes[start + k] === b)) continue;
    const tiff = start + EXIF_HEADER.length;
    // Bounded to the segment: a read past it throws, as a cut or malformed block should.
    const view = new DataView(bytes.buffer, bytes.byteOffset, Math.min(end, bytes.length));
    try {
      const order = view.getUint16(tiff);
      if (order !== 0x4949 && order !== 0x4d4d) return undefined;
      const little = order === 0x4949; // "II", else "MM"
      const directory = tiff + view.getUint32(tiff + 4, little);
      const count = view.getUint16(directory, little);
      for (let n = 0; n < count; n++) {
        const entry = directory + 2 + n * 12;
        if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
        return view.getUint16(entry + 2, little) === SHORT ? view.getUint16(entry + 8, little) : undefined;
      }
    } catch {
      // RangeError: the block ends early.
    }
    return undefined;
  }
  return undefined;
}

/** Orientation tags 5 to 8 show the stored picture turned by a quarter. */
export function swapsSides(orientation: number | undefined): boolean {
  return orientation !== undefined && orientation >= 5 && orientation <= 8;
}

/** Re-encodes a picture as a JPEG of the given size and quality; rejects on an unreadable picture. */
export type JpegEncoder = (source: Blob, options: CompressOptions) => Promise<Blob>;

/** The minimum of a `Worker` the encoder uses (a fake one in tests). */
export type EncodeWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<EncodeReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

function startEncodeWorker(): EncodeWorker {
  return new Worker(new URL('./jpeg_encode_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Re-encodes in a worker, so decoding a large photo never holds up the page. Where the worker cannot
 * start, dies, or has no `OffscreenCanvas`, that job and every later one run on the page's thread by
 * the same code (`fallback`), so the output is the same either way.
 */
export class WorkerJpegEncoder {
  private worker: EncodeWorker | null = null;
  private offThread = true;
  private lastId = 0;
  private readonly pending = new Map<number, (reply: EncodeReply | null) => void>();

  constructor(
    private readonly start: () => EncodeWorker = startEncodeWorker,
    private readonly fallback: JpegEncoder = encodeJpeg,
  ) {}

  readonly encode: JpegEncoder = async (source, options) => {
    const reply = this.offThread ? await this.post(source, options) : null;
    if (reply === null || 'unsupported' in reply) {
      this.stop();
      return this.fallback(source, options);
    }
    if ('error' in reply) throw new Error(reply.error);
    return reply.jpeg;
  };

  private post(source: Blob, options: CompressOptions): Promise<EncodeReply | null> {
    let worker: EncodeWorker;
    try {
      worker = this.worker ??= this.open();
    } catch {
      return Promise.resolve(null);
    }
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ id, source, options });
    });
  }

  private open(): EncodeWorker {
    const worker = this.start();
    worker.onmessage = ({ data }) => {
      const done = this.pending.get(data.id);
      this.pending.delete(data.id);
      done?.(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop();
    };
    return worker;
  }

  /** Ends the worker for good; jobs still waiting on it go to the fallback. */
  private stop() {
    this.offThread = false;
    this.worker?.terminate();
    this.worker = null;
    for (const done of this.pending.values()) done(null);
    this.pending.clear();
  }
}

/** The worker where the web view has one and an `OffscreenCanvas`, the page's thread otherwise. */
function pickEncoder(): JpegEncoder {
  const offThread = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  return offThread ? new WorkerJpegEncoder().encode : encodeJpeg;
}

/**
 * The one implementation, in the web view on devices as in the browser: the size from the JPEG header
 * (no decode), the re-encode by `createImageBitmap` resizing while it decodes, then an
 * `OffscreenCanvas` (or a canvas) to JPEG, in a worker where there is one.
 */
export class CanvasImageService implements ImageService {
  constructor(
    private readonly files: () => AppFiles = getAppFiles,
    private readonly encode: JpegEncoder = pickEncoder(),
  ) {}

  async readSize(path: string): Promise<ImageSize> {
    const blob = await this.files().readFile(path);
    const head = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
    const frame = jpegFrameSize(head);
    if (frame) {
      return swapsSides(jpegOrientation(head)) ? { width: frame.height, height: frame.width } : frame;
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
    const jpeg = await this.encode(source, options);
    const out = `${await files.cacheDirectory()}/${freshFileName('compressed-')}`;
    await files.writeFile(out, jpeg);
    return out;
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

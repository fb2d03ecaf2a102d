// Photo re-encode benchmark page (index.html here, run by bench/photo.mjs): a generated
// photo-like JPEG (12 or 48 megapixels) re-encoded to height 1000 at quality 60 by the app's image
// service (size read + re-encode, as the picking sequence runs them) and by browser-image-compression
// with the same target. `window.runPhotoBench(runs, megapixels)` gives the timings and the longest
// main-thread task seen during each side's runs.
import imageCompression from 'browser-image-compression';
import { MemoryAppFiles, setAppFiles } from '../../src/platform/app_files';
import { CanvasImageService, getImageService, type ImageService } from '../../src/platform/image_service';
import { encodeJpeg } from '../../src/platform/jpeg_encode';
import { compressedSize, JPEG_QUALITY } from '../../src/main_pages/widget/photo_picking';

export interface BenchSide {
  name: string;
  times: number[];
  /** Longest main-thread task over 50 ms during the side's runs, 0 when none was that long. */
  longestTask: number;
  size: { width: number; height: number };
  /** SHA-256 of the warm-up's output, hex. */
  digest: string;
}

/** The sides in order: the service as the app picks it (the worker), on the page's thread, the library. */
export interface BenchResult {
  sides: BenchSide[];
  sourceSize: { width: number; height: number };
  sourceBytes: number;
}

const SOURCES = { 12: { width: 4000, height: 3000 }, 48: { width: 8000, height: 6000 } } as const;

/** A photo-like JPEG: gradients and noise, so the encoder has real work. */
async function makeSource({ width, height }: { width: number; height: number }): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1f2e54');
  gradient.addColorStop(0.5, '#e77c14');
  gradient.addColorStop(1, '#4caf50');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  const noise = ctx.createImageData(400, 300);
  let seed = 42;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = seed & 0xff;
    noise.data[i] = v;
    noise.data[i + 1] = (v * 7) & 0xff;
    noise.data[i + 2] = (v * 13) & 0xff;
    noise.data[i + 3] = 60;
  }
  const tile = await createImageBitmap(noise);
  for (let y = 0; y < height; y += 300) for (let x = 0; x < width; x += 400) ctx.drawImage(tile, x, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function sizeOf(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function digestOf(blob: Blob) {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Long tasks (over 50 ms) of the page's main thread, as the browser reports them. */
function watchLongTasks() {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return {
    /** The longest since the last call (0 when none), after the browser has delivered its entries. */
    async takeLongest(): Promise<number> {
      await new Promise((resolve) => setTimeout(resolve, 0));
      durations.push(...observer.takeRecords().map((entry) => entry.duration));
      const longest = Math.max(0, ...durations);
      durations.length = 0;
      return longest;
    },
  };
}

async function runPhotoBench(runs: number, megapixels: keyof typeof SOURCES): Promise<BenchResult> {
  const source = await makeSource(SOURCES[megapixels]);
  const files = new MemoryAppFiles();
  await files.writeFile('/cache/source.jpg', source);
  const file = new File([source], 'source.jpg', { type: 'image/jpeg' });
  setAppFiles(files);
  const viaService = (service: ImageService) => async () => {
    const size = compressedSize(await service.readSize('/cache/source.jpg'));
    if (!size) throw new Error('no size');
    return files.readFile(await service.compress('/cache/source.jpg', { ...size, quality: JPEG_QUALITY }));
  };
  const library = () =>
    imageCompression(file, {
      maxWidthOrHeight: 1333,
      initialQuality: JPEG_QUALITY / 100,
      fileType: 'image/jpeg',
      maxSizeMB: 100,
      maxIteration: 1,
      // Its worker loads the library from a public CDN; the main thread keeps the run local.
      useWebWorker: false,
    });
  const tasks: [string, () => Promise<Blob>][] = [
    ['image service (ours)', viaService(getImageService())],
    ['ours on the page thread', viaService(new CanvasImageService(() => files, encodeJpeg))],
    ['browser-image-compression', library],
  ];

  const time = async (task: () => Promise<Blob>) => {
    const start = performance.now();
    const out = await task();
    return { ms: performance.now() - start, out };
  };
  const longTasks = watchLongTasks();
  const sides: BenchSide[] = [];
  // One warm-up each (it also starts the worker), then alternating runs so all see the same machine state.
  for (const [name, task] of tasks) {
    const { out } = await time(task);
    sides.push({ name, times: [], longestTask: 0, size: await sizeOf(out), digest: await digestOf(out) });
  }
  await longTasks.takeLongest();
  for (let i = 0; i < runs; i++) {
    for (const [index, [, task]] of tasks.entries()) {
      const side = sides[index];
      if (!side) continue;
      side.times.push((await time(task)).ms);
      side.longestTask = Math.max(side.longestTask, await longTasks.takeLongest());
    }
  }
  return { sides, sourceSize: SOURCES[megapixels], sourceBytes: source.size };
}

(window as unknown as { runPhotoBench: typeof runPhotoBench }).runPhotoBench = runPhotoBench;
document.title = 'ready';

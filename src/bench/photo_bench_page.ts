// Photo re-encode benchmark page (bench/photo/index.html, run by scripts/bench-photo.mjs): a generated 4000 × 3000 JPEG re-encoded to height 1000 at quality 60
// by the app's image service (size read + re-encode, as the picking sequence runs them) and by
// browser-image-compression with the same target. `window.runPhotoBench(runs)` gives the timings.
import imageCompression from 'browser-image-compression';
import { MemoryAppFiles } from '../platform/app_files';
import { CanvasImageService } from '../platform/image_service';
import { compressedSize, JPEG_QUALITY } from '../main_pages/widget/photo_picking';

export interface BenchResult {
  ours: number[];
  library: number[];
  oursSize: { width: number; height: number };
  librarySize: { width: number; height: number };
  sourceBytes: number;
}

/** A photo-like 12-megapixel JPEG: gradients and noise, so the encoder has real work. */
async function makeSource(): Promise<Blob> {
  const width = 4000;
  const height = 3000;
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

async function runPhotoBench(runs: number): Promise<BenchResult> {
  const source = await makeSource();
  const files = new MemoryAppFiles();
  await files.writeFile('/cache/source.jpg', source);
  const service = new CanvasImageService(() => files);
  const file = new File([source], 'source.jpg', { type: 'image/jpeg' });

  const ours = async () => {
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

  const time = async (task: () => Promise<Blob>) => {
    const start = performance.now();
    const out = await task();
    return { ms: performance.now() - start, out };
  };
  // One warm-up each, then alternating runs so both see the same machine state.
  const warmOurs = await time(ours);
  const warmLibrary = await time(library);
  const result: BenchResult = {
    ours: [],
    library: [],
    oursSize: await sizeOf(warmOurs.out),
    librarySize: await sizeOf(warmLibrary.out),
    sourceBytes: source.size,
  };
  for (let i = 0; i < runs; i++) {
    result.ours.push((await time(ours)).ms);
    result.library.push((await time(library)).ms);
  }
  return result;
}

(window as unknown as { runPhotoBench: typeof runPhotoBench }).runPhotoBench = runPhotoBench;
document.title = 'ready';

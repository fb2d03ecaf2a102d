// The JPEG re-encode itself, free of the app's other modules so that the encoding worker
// (jpeg_encode_worker.ts) bundles nothing else.

export interface ImageSize {
  width: number;
  height: number;
}

export interface CompressOptions extends ImageSize {
  /** JPEG quality 0 to 100. */
  quality: number;
}

/**
 * Decodes `source` resized to the target (`createImageBitmap` resizes while it decodes, and turns the
 * picture by its orientation tag) and encodes it as a JPEG of the given quality, on an `OffscreenCanvas`
 * where there is one, else on a page canvas.
 */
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

/** A re-encode job posted to the encoding worker. */
export interface EncodeJob {
  id: number;
  source: Blob;
  options: CompressOptions;
}

/** The worker's answer: the JPEG, the decode's or encode's failure, or that it cannot encode at all. */
export type EncodeReply =
  { id: number; jpeg: Blob } | { id: number; error: string } | { id: number; unsupported: true };

/** Whether this scope can decode and draw off the page: a worker without these cannot re-encode. */
export function canEncodeHere(): boolean {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return false;
  try {
    return new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

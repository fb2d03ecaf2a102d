// Small generated PNG pictures (launch photo, bank logos, avatars), so the sandbox ships no binary assets.
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGB picture shading from `top` to `bottom`. */
export function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const w = Math.max(1, Math.min(2000, Math.round(width)));
  const h = Math.max(1, Math.min(4000, Math.round(height)));
  const row = 1 + w * 3;
  const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    const t = h === 1 ? 0 : y / (h - 1);
    const px = top.map((c, i) => Math.round(c + ((bottom[i] ?? c) - c) * t));
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < w; x++) raw.set(px, y * row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square picture of a colour derived from the name (bank logos, avatars). */
export function namedPng(name: string, size = 96): Buffer {
  const d = createHash('sha256').update(name).digest();
  const base: Rgb = [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
  return gradientPng(size, size, base, [base[0] >> 1, base[1] >> 1, base[2] >> 1]);
}

import { describe, expect, it } from 'vitest';
import { jpegFrameSize, swapsSides } from './image_service';

/** The first bytes of a JPEG: SOI, an APP0 segment, optional fill bytes, then a frame header. */
function jpegHead(frameMarker: number, width: number, height: number, fill = 0): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
  const sof = [frameMarker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...Array<number>(fill).fill(0xff), 0xff, ...sof, 0, 0, 0, 0]);
}

describe('jpegFrameSize', () => {
  it.each([
    ['baseline', 0xc0, 0],
    ['progressive', 0xc2, 0],
    ['after fill bytes', 0xc0, 3],
  ])('reads the size of a %s frame', (_name, marker, fill) => {
    expect(jpegFrameSize(jpegHead(marker, 4000, 3000, fill))).toEqual({ width: 4000, height: 3000 });
  });

  it('skips the Huffman table marker that shares the frame range', () => {
    const dht = [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00];
    const head = jpegHead(0xc0, 640, 480);
    const bytes = new Uint8Array([...head.slice(0, 2), ...dht, ...head.slice(2)]);
    expect(jpegFrameSize(bytes)).toEqual({ width: 640, height: 480 });
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a cut header', jpegHead(0xc0, 10, 10).slice(0, 12)],
  ])('gives null for %s', (_name, bytes) => {
    expect(jpegFrameSize(bytes)).toBeNull();
  });
});

describe('swapsSides', () => {
  it.each([
    [undefined, false],
    [1, false],
    [3, false],
    [5, true],
    [6, true],
    [8, true],
  ])('orientation %s swaps: %s', (orientation, swapped) => {
    expect(swapsSides(orientation)).toBe(swapped);
  });
});

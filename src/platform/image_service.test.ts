/*
 * Checks the JPEG header readers and the worker-backed encoder without a browser, a real photo or
 * a real worker. Pictures are byte arrays put together by hand, with piexif writing the tagged
 * EXIF blocks, so each case controls which segment comes where and how long it claims to be. The
 * encoder tests pass in a fake worker that only records jobs. The test then answers by job id or
 * raises an error, and the text inside the returned blob tells whether the worker or the
 * page-thread fallback produced it.
 */
import { describe, expect, it, vi } from 'vitest';
import piexif from 'piexifjs';
import { binaryString } from './document_camera';
import {
  jpegFrameSize,
  jpegOrientation,
  swapsSides,
  WorkerJpegEncoder,
  type EncodeWorker,
} from './image_service';
import type { EncodeJob, EncodeReply } from './jpeg_encode';

/** The first bytes of a JPEG: SOI, an APP0 segment, optional fill bytes, then a frame header. */
function jpegHead(frameMarker: number, width: number, height: number, fill = 0): Uint8Array {
  // The length field 6 counts its own two bytes and the four after it, so a segment walk goes from
  // offset 2 to offset 10, where the fill bytes or the frame header begin.
  const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
  // Height comes before width, high byte first: 3000 is 0x0b, 0xb8 and 4000 is 0x0f, 0xa0. The
  // declared length 0x11 reaches past the array's end, which does no harm because the reader needs
  // only the first five content bytes.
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
    // 0xc4 lies between 0xc0 and 0xcf. Taken for a frame, this segment and the bytes after it
    // would read as 57344 × 255 instead of 640 × 480.
    const dht = [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00];
    const head = jpegHead(0xc0, 640, 480);
    const bytes = new Uint8Array([...head.slice(0, 2), ...dht, ...head.slice(2)]);
    expect(jpegFrameSize(bytes)).toEqual({ width: 640, height: 480 });
  });

  // The PNG fails on its first two bytes. The cut header keeps 12 bytes, ending right after the
  // frame marker, so the walk stops at offset 10 for lack of a length field.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a cut header', jpegHead(0xc0, 10, 10).slice(0, 12)],
  ])('gives null for %s', (_name, bytes) => {
    expect(jpegFrameSize(bytes)).toBeNull();
  });
});

describe('jpegOrientation', () => {
  /** A small JPEG (SOI, APP0, a 400 × 300 frame, a scan and EOI), with no EXIF block. */
  const bare = new Uint8Array([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46],
    ...[0xff, 0xc0, 0x00, 0x0b, 0x08, 0x01, 0x2c, 0x01, 0x90, 0x01, 0x01, 0x11, 0x00],
    ...[0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x00, 0xff, 0xd9],
  ]);
  // piexif works on strings holding one character per byte, hence the conversion on the way in and
  // back out.
  const withExif = (exif: string, bytes = bare) =>
    Uint8Array.from(piexif.insert(exif, binaryString(bytes)), (c) => c.charCodeAt(0));
  const tagged = (orientation: number) =>
    withExif(
      piexif.dump({
        '0th': { [piexif.ImageIFD.Make]: 'Camera', [piexif.ImageIFD.Orientation]: orientation },
      }),
    );
  /** An EXIF segment in Intel byte order ("II"), as many phones write it: one entry, orientation 8. */
  const intel = [
    ...[0xff, 0xe1, 0x00, 0x1e, 0x45, 0x78, 0x69, 0x66, 0, 0],
    ...[0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00],
    ...[0x01, 0x00], // one entry: tag 0x0112, type SHORT, count 1, value 8
    ...[0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x08, 0x00, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00], // no next directory
  ];
  // The content is as long as the Exif header and ends in the same two zeros, so only the four
  // letters tell them apart.
  const xmp = [0xff, 0xe1, 0x00, 0x08, ...Array.from('http', (c) => c.charCodeAt(0)), 0, 0];
  const after = (segment: number[], bytes = bare) =>
    new Uint8Array([0xff, 0xd8, ...segment, ...bytes.slice(2)]);

  it.each([1, 3, 6, 8])('reads orientation %i from a Motorola-order block', (orientation) => {
    expect(jpegOrientation(tagged(orientation))).toBe(orientation);
  });

  const untagged = withExif(piexif.dump({ '0th': { [piexif.ImageIFD.Make]: 'Camera' } }));
  // The shortened length 16 ends the segment at byte 20, exactly where the entry count starts. The
  // count's bytes are still in the array, so this passes only if reads are bounded by the segment.
  const cut = after([...intel.slice(0, 3), 0x10, ...intel.slice(4, 20)]);
  // The directory offset becomes 255. Counted from byte 12 that gives 267, far beyond the
  // segment's end at 34.
  const farDirectory = after([...intel.slice(0, 14), 0xff, ...intel.slice(15)]);

  it.each([
    ['an Intel-order block', 8, after(intel)],
    ['an Exif block after an XMP one', 8, after(xmp, after(intel))],
    ['no EXIF block', undefined, bare],
    ['an EXIF block without the tag', undefined, untagged],
    ['a block cut inside its directory', undefined, cut],
    ['a directory offset past the block', undefined, farDirectory],
    ['not a JPEG', undefined, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
  ])('with %s gives %s', (_name, orientation, bytes) => {
    expect(jpegOrientation(bytes)).toBe(orientation);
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

describe('WorkerJpegEncoder', () => {
  const options = { width: 4, height: 3, quality: 60 };
  const picture = (text: string) => new Blob([text], { type: 'image/jpeg' });

  /** A worker that keeps the jobs posted to it, answered by the test. */
  function fakeWorker() {
    const jobs: EncodeJob[] = [];
    const worker: EncodeWorker & { terminated: boolean } = {
      onmessage: null,
      onerror: null,
      terminated: false,
      postMessage: (job: EncodeJob) => void jobs.push(job),
      terminate: () => void (worker.terminated = true),
    };
    // The encoder installs `onmessage` when it opens the worker on the first job; before that an
    // answer goes nowhere.
    const answer = (reply: EncodeReply) => worker.onmessage?.({ data: reply } as MessageEvent<EncodeReply>);
    return { worker, jobs, answer };
  }

  function setUp(start?: () => EncodeWorker) {
    const fake = fakeWorker();
    const fallback = vi.fn(async (source: Blob) => picture(`page thread: ${await source.text()}`));
    const encoder = new WorkerJpegEncoder(start ?? (() => fake.worker), fallback);
    /** Lets the encoder post what it has queued. */
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { ...fake, fallback, encoder, settle };
  }

  it('matches answers to their jobs, passes a failure on and keeps the worker for the next job', async () => {
    const { jobs, answer, encoder, fallback, settle } = setUp();
    const first = encoder.encode(picture('a'), options);
    const second = encoder.encode(picture('b'), options);
    await settle();
    expect(jobs.map((job) => job.options)).toEqual([options, options]);
    const [a, b] = jobs;
    // The second job is answered first, so matching by arrival order would fail here. Ids start at
    // 1, so the 0 used when a job is absent matches none.
    answer({ id: b?.id ?? 0, error: 'The source image cannot be decoded.' });
    answer({ id: a?.id ?? 0, jpeg: picture('jpeg a') });
    await expect(first.then((blob) => blob.text())).resolves.toBe('jpeg a');
    await expect(second).rejects.toThrow('cannot be decoded');

    // An error reply concerns one picture only and must not stop the worker, so this job has to
    // show up as the third one posted.
    const third = encoder.encode(picture('c'), options);
    await settle();
    answer({ id: jobs[2]?.id ?? 0, jpeg: picture('jpeg c') });
    await expect(third.then((blob) => blob.text())).resolves.toBe('jpeg c');
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    [
      'has no OffscreenCanvas',
      (f: ReturnType<typeof fakeWorker>) => f.answer({ id: f.jobs[0]?.id ?? 0, unsupported: true }),
    ],
    [
      'fails to load',
      (f: ReturnType<typeof fakeWorker>) => f.worker.onerror?.(new Event('error') as ErrorEvent),
    ],
  ])(
    'encodes on the page thread, this job and the later ones, when the worker %s',
    async (_name, failWorker) => {
      const fake = setUp();
      const first = fake.encoder.encode(picture('a'), options);
      await fake.settle();
      failWorker(fake);
      await expect(first.then((blob) => blob.text())).resolves.toBe('page thread: a');
      await expect(fake.encoder.encode(picture('b'), options).then((blob) => blob.text())).resolves.toBe(
        'page thread: b',
      );
      // The second picture never reached the worker: one failure switches the encoder over for
      // good.
      expect(fake.jobs).toHaveLength(1);
      expect(fake.worker.terminated).toBe(true);
    },
  );

  it('encodes on the page thread when no worker can start', async () => {
    const { encoder } = setUp(() => {
      throw new Error('Worker is not defined');
    });
    await expect(encoder.encode(picture('a'), options).then((blob) => blob.text())).resolves.toBe(
      'page thread: a',
    );
  });
});

/*
 * Checks the scaling arithmetic on its own, then the run from the sheet's choice through the
 * picker and the size reading to the compressed copy. Fakes replace the image picker and the image
 * service, and a ready-made answer replaces the sheet. The fakes record what they were asked, so a
 * test can check the steps that must not run as well as the result. Each sequence test calls setup
 * before it picks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { FakeImageService, setImageService, type ImageSize } from '../../platform/image_service';
import {
  CUSTOM_CAMERA_CHOICE,
  compressedSize,
  pickCompressedPhoto,
  pickPicture,
  type PhotoPickingOptions,
} from './photo_picking';

// The code under test fetches both services through getters without arguments, so a fake left
// installed could carry its answers and recorded calls into the next test.
afterEach(() => {
  setImagePicker(null);
  setImageService(null);
});

describe('compressedSize', () => {
  it.each([
    [3000, 4000, 750],
    [4000, 3000, 1333],
    [1001, 2000, 501], // 500.5 rounds away from zero
    [1200, 1200, 1000],
    [300, 200, 1500], // a low picture is enlarged
    [999, 2000, 500], // 499.5 → 500
    [1, 3000, 0], // rounds to nothing: no copy
  ])('%i × %i → width %i', (width, height, expected) => {
    // An expected width of 0 stands for null: 1 × 3000 scales to 0.33, which rounds to 0, and a
    // copy without width is refused.
    const size = compressedSize({ width, height });
    expect(size).toEqual(expected === 0 ? null : { width: expected, height: 1000 });
  });

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('%s × %s cannot be scaled', (width, height) => {
    expect(compressedSize({ width, height })).toBeNull();
  });
});

describe('the picking sequence', () => {
  // The answer is the picker's outcome: a path, null for a cancel, or an Error for a failure. Only
  // paths listed in sizes are known to the image service.
  function setup(
    answer: string | null | Error,
    sizes: Record<string, ImageSize> = { '/cache/p.jpg': { width: 4000, height: 3000 } },
  ) {
    const picker = setImagePicker(new FakeImagePicker([answer]));
    const images = setImageService(new FakeImageService(sizes));
    return { picker, images };
  }
  const sheet =
    (choice: string | undefined): PhotoPickingOptions['chooseSource'] =>
    () =>
      Promise.resolve(choice);

  it.each([
    ['拍照', 'camera'],
    ['相册', 'gallery'],
  ] as const)(
    '"%s" asks the %s with the quality given, then compresses to 1000 high at 60',
    async (choice, source) => {
      const { picker, images } = setup('/cache/p.jpg');
      const path = await pickCompressedPhoto({ chooseSource: sheet(choice), quality: 30 });
      expect(picker.calls).toEqual([{ source, options: { quality: 30 } }]);
      // 4000 × 1000 / 3000 is 1333.3, so the width is 1333. The 30 goes to the picker only; the
      // copy has its own quality of 60.
      expect(images.compressed).toEqual([
        { path: '/cache/p.jpg', options: { width: 1333, height: 1000, quality: 60 } },
      ]);
      expect(path).toBe('/cache/p.jpg.compressed.jpg');
    },
  );

  it('the avatar passes no quality', async () => {
    const { picker } = setup('/cache/p.jpg');
    await pickCompressedPhoto({ chooseSource: sheet('相册') });
    expect(picker.calls[0]?.options).toEqual({});
  });

  // The rows stop the run at successive steps: no choice, no path, a picker error, and a path
  // whose size is not listed.
  it.each([
    ['a dismissed sheet', undefined, '/cache/p.jpg'],
    ['a cancelled picker', '相册', null],
    ['a failing picker', '相册', new Error('no permission')],
    ['an unreadable picture', '相册', '/cache/other.jpg'],
  ] as const)('%s ends quietly without a result', async (_name, choice, answer) => {
    const { picker, images } = setup(answer);
    expect(await pickCompressedPhoto({ chooseSource: sheet(choice) })).toBeNull();
    expect(images.compressed).toEqual([]);
    if (choice === undefined) expect(picker.calls).toEqual([]);
  });

  it('a failing compression ends without a result', async () => {
    const { images } = setup('/cache/p.jpg');
    const picked = await pickPicture({ chooseSource: sheet('拍照') });
    expect(picked).toEqual({ path: '/cache/p.jpg', properties: { width: 4000, height: 3000 } });
    // Compression runs after pickPicture's try block has ended, so compressPicture needs its own
    // catch to give null.
    images.fail = true;
    expect(await pickCompressedPhoto({ chooseSource: sheet('拍照') })).toBeNull();
  });

  it('the custom-camera choice takes the camera page’s picture instead of the picker', async () => {
    // The picker's answer is null, so a picture can come only from openCustomCamera.
    const { picker } = setup(null, { '/documents/Pictures/x.jpg': { width: 3000, height: 4000 } });
    const picked = await pickPicture({
      chooseSource: sheet(CUSTOM_CAMERA_CHOICE),
      openCustomCamera: () => Promise.resolve('/documents/Pictures/x.jpg'),
    });
    expect(picked?.properties).toEqual({ width: 3000, height: 4000 });
    expect(picker.calls).toEqual([]);
  });
});

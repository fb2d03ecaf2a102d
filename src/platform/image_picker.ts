import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { freshFileName, getAppFiles } from './app_files';
import { facility } from './facility';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Picture quality 0 to 100 asked of the camera or the album; absent: the picker's own. */
  quality?: number;
}

/**
 * One picture from the camera or the album. Completes with the picked file's path, or null when the
 * customer cancelled; rejects when the platform fails.
 */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<string | null>;
}

/** A cancel of the system picker rejects on devices; its message says so. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
    const quality = options.quality === undefined ? {} : { quality: options.quality };
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ ...quality });
        return photo.uri ?? null;
      }
      const { results } = await Camera.chooseFromGallery({ ...quality, allowMultipleSelection: false });
      return results[0]?.uri ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/**
 * Browser side: a hidden `<input type="file" accept="image/*">` (with `capture` for the camera). The
 * chosen file is kept among the app's files and its path handed back; the browser's own picker takes
 * no quality.
 */
export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        const files = getAppFiles();
        void files
          .cacheDirectory()
          .then(async (dir) => {
            const path = `${dir}/${freshFileName('picked-')}`;
            await files.writeFile(path, file);
            resolve(path);
          })
          .catch(reject);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Fake for tests: hands out `answers` in turn (null: a cancel, an Error: a failure) and keeps the calls. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; options: PickImageOptions }[] = [];
  constructor(public answers: (string | null | Error)[] = []) {}
  pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
    this.calls.push({ source, options });
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

const imagePicker = facility<ImagePicker>(() =>
  Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker(),
);
export const getImagePicker = imagePicker.get;
export const setImagePicker = imagePicker.set;

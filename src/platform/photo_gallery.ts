import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Media } from '@capacitor-community/media';
import { facility } from './facility';
import { isPng } from './page_capture';

export interface GallerySaveOptions {
  /** Picture quality from 0 to 100 (lossy formats only; a PNG is kept as it is). */
  quality: number;
  /** File name without extension; the gallery picks one when absent. */
  name?: string;
}

/** The phone's photo gallery: whether the app may add pictures, and adding one. */
export interface PhotoGallery {
  /** True while the app may save pictures. */
  checkPermission(): Promise<boolean>;
  /** Asks the customer for the right to save pictures; true when it was granted. */
  requestPermission(): Promise<boolean>;
  /** Adds an encoded picture; true only when the gallery reports it saved. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<boolean>;
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${isPng(bytes) ? 'image/png' : 'image/jpeg'};base64,${btoa(binary)}`;
}

const ALBUM_NAME = '棠迈';

/**
 * Device side: the photo-library right as the camera plugin reports it ("limited" on iOS still lets
 * the app add pictures), and the media plugin's save. Android saves into an album of the app's own.
 */
export class DevicePhotoGallery implements PhotoGallery {
  async checkPermission(): Promise<boolean> {
    const { photos } = await Camera.checkPermissions();
    return photos === 'granted' || photos === 'limited';
  }

  async requestPermission(): Promise<boolean> {
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    return photos === 'granted' || photos === 'limited';
  }

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<boolean> {
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await this.androidAlbum() : undefined;
    await Media.savePhoto({
      path: dataUrl(bytes),
      ...(albumIdentifier ? { albumIdentifier } : {}),
      ...(options.name ? { fileName: options.name } : {}),
    });
    return true;
  }

  private async androidAlbum(): Promise<string | undefined> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME);
    const album = (await find()) ?? (await Media.createAlbum({ name: ALBUM_NAME }).then(find));
    return album?.identifier;
  }
}

/** Web side: a browser needs no right to save; the picture is offered as a download. */
export class WebPhotoGallery implements PhotoGallery {
  checkPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<boolean> {
    const png = isPng(bytes);
    const blob = new Blob([bytes.slice()], { type: png ? 'image/png' : 'image/jpeg' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = `${options.name ?? `${ALBUM_NAME}-${Date.now()}`}.${png ? 'png' : 'jpg'}`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return Promise.resolve(true);
  }
}

export type FakeSaveResult = 'saved' | 'refused' | 'error';

export interface FakeGallerySettings {
  /** The right as it stands. */
  permission?: boolean;
  /** What the customer answers when asked. */
  grantOnRequest?: boolean;
  /** "saved": the gallery reports success; "refused": it reports none; "error": the call fails. */
  result?: FakeSaveResult;
}

/** Fake for tests: settable right and result; records what it was asked. */
export class FakePhotoGallery implements PhotoGallery {
  permission: boolean;
  grantOnRequest: boolean;
  result: FakeSaveResult;
  requests = 0;
  saved: { size: number; png: boolean; quality: number; name?: string }[] = [];

  constructor(settings: FakeGallerySettings = {}) {
    this.permission = settings.permission ?? true;
    this.grantOnRequest = settings.grantOnRequest ?? true;
    this.result = settings.result ?? 'saved';
  }

  checkPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<boolean> {
    this.requests++;
    this.permission = this.grantOnRequest;
    return Promise.resolve(this.permission);
  }

  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<boolean> {
    if (this.result === 'error') return Promise.reject(new Error('gallery failed'));
    if (this.result === 'saved') {
      this.saved.push({ size: bytes.length, png: isPng(bytes), ...options });
    }
    return Promise.resolve(this.result === 'saved');
  }
}

const photoGallery = facility<PhotoGallery>(() =>
  Capacitor.isNativePlatform() ? new DevicePhotoGallery() : new WebPhotoGallery(),
);
export const getPhotoGallery = photoGallery.get;
export const setPhotoGallery = photoGallery.set;

/** The browser tests' handle (test and development builds only): puts in a fake with their settings. */
export interface GalleryTestDriver {
  use(settings: FakeGallerySettings): void;
  /** The fake in use, or null while the web side is. */
  readonly fake: FakePhotoGallery | null;
}

export function exposeGalleryTestDriver(): void {
  let fake: FakePhotoGallery | null = null;
  const driver: GalleryTestDriver = {
    use(settings) {
      fake = setPhotoGallery(new FakePhotoGallery(settings));
    },
    get fake() {
      return fake;
    },
  };
  (window as unknown as { __gallery: GalleryTestDriver }).__gallery = driver;
}

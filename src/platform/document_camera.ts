/*
 * Lists cameras, shows a live preview in a page element and writes single JPEG pictures through
 * the app files. A caller picks a camera from availableCameras, gets a controller for it, awaits
 * initialize, then uses attachPreview and takePicture, and ends with dispose. On a device the
 * plugin delivers base64 that is decoded to bytes; in the browser the current video frame is drawn
 * to a canvas, encoded and given an EXIF block. The facility chooses between the two by platform.
 */
import { Capacitor } from '@capacitor/core';
import { CameraPreview } from '@capacitor-community/camera-preview';
import piexif from 'piexifjs';
import { getAppFiles } from './app_files';
import { facility } from './facility';

/** One camera of the device. */
export interface CameraDescription {
  id: string;
  label: string;
}

/**
 * A camera with a live preview: `initialize` opens it (rejects without a camera or permission),
 * `attachPreview` shows the preview inside an element, `takePicture` writes one JPEG to a path.
 */
export interface CameraController {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width and height of the preview's picture (known once initialised). */
  readonly previewSize: { width: number; height: number } | null;
  initialize(): Promise<void>;
  attachPreview(container: HTMLElement): void;
  takePicture(path: string): Promise<void>;
  dispose(): void;
}

export interface DocumentCamera {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for the camera at the highest resolution offered, without audio. */
  controller(camera: CameraDescription): CameraController;
}

/**
 * atob yields one character per byte, with codes 0 to 255, so each code becomes one byte. It takes
 * bare base64: a "data:" prefix would make it throw.
 */
function base64ToBlob(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/** Device side: the preview of @capacitor-community/camera-preview inside the given element. */
class NativeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  previewSize: { width: number; height: number } | null = null;
  private started = false;

  initialize(): Promise<void> {
    // The native preview starts once it has an element to sit in (attachPreview).
    this.isInitialized = true;
    this.previewSize = { width: 3, height: 4 };
    return Promise.resolve();
  }
  attachPreview(container: HTMLElement): void {
    // A second call, even with another element, is ignored, so the preview stays where it was
    // first started.
    if (this.started) return;
    this.started = true;
    // The plugin is given its parent by id, so an element without one gets a name, while an
    // existing id is kept. The size is measured once, so the container must already be laid out; a
    // width of 359.6 is passed on as 360.
    container.id ||= 'document-camera-preview';
    const rect = container.getBoundingClientRect();
    void CameraPreview.start({
      parent: container.id,
      position: 'rear',
      width: Math.round(rect.width),
      height: Math.round(rect.height),
      enableHighResolution: true,
      disableAudio: true,
      disableExifHeaderStripping: true,
    });
  }
  async takePicture(path: string): Promise<void> {
    this.isTakingPicture = true;
    try {
      const { value } = await CameraPreview.capture({ quality: 100 });
      await getAppFiles().writeFile(path, base64ToBlob(value, 'image/jpeg'));
    } finally {
      this.isTakingPicture = false;
    }
  }
  dispose(): void {
    if (this.started) void CameraPreview.stop();
  }
}

export class NativeDocumentCamera implements DocumentCamera {
  availableCameras(): Promise<CameraDescription[]> {
    return Promise.resolve([{ id: 'rear', label: 'rear' }]);
  }
  controller(): CameraController {
    return new NativeCameraController();
  }
}

/**
 * Browser side: `getUserMedia` into a `<video>`; a picture is the current frame as a JPEG that carries
 * an EXIF block with orientation 1, as a camera writes it.
 */
class WebCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  previewSize: { width: number; height: number } | null = null;
  private stream: MediaStream | null = null;
  private readonly video = document.createElement('video');
  private disposed = false;

  constructor(private readonly camera: CameraDescription) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.dataset.testid = 'camera-video';
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  }

  async initialize(): Promise<void> {
    // With an exact id the request rejects when that camera is gone instead of opening another. An
    // empty id, which browsers report before permission is granted, is left out. The ideal sizes
    // ask for a large picture without failing on a smaller camera.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : {}),
        width: { ideal: 4096 },
        height: { ideal: 4096 },
      },
    });
    // dispose() may run while the permission question is open, when there is no stream for it to
    // stop. The late stream is stopped here, or the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('camera closed');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    // The video's events arrive in later tasks, so handlers set right after srcObject still catch
    // them. The width and height are 0 until the metadata is there, so they are read after this
    // wait.
    await new Promise<void>((resolve, reject) => {
      this.video.onloadedmetadata = () => resolve();
      this.video.onerror = () => reject(new Error('camera preview failed'));
    });
    await this.video.play().catch(() => undefined);
    this.previewSize = { width: this.video.videoWidth, height: this.video.videoHeight };
    this.isInitialized = true;
  }

  attachPreview(container: HTMLElement): void {
    if (this.video.parentElement !== container) container.appendChild(this.video);
  }

  async takePicture(path: string): Promise<void> {
    this.isTakingPicture = true;
    try {
      const { videoWidth: w, videoHeight: h } = this.video;
      if (!(w > 0 && h > 0)) throw new Error('no camera frame');
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.drawImage(this.video, 0, 0);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      // The canvas encodes pixels only, so the orientation is added afterwards, before the one
      // write.
      await getAppFiles().writeFile(path, await withExifOrientation(jpeg, 1));
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

/** The JPEG with an EXIF block holding only the orientation tag. */
async function withExifOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const exif = piexif.dump({ '0th': { [piexif.ImageIFD.Orientation]: orientation } });
  const binary = binaryString(new Uint8Array(await jpeg.arrayBuffer()));
  return binaryBlob(piexif.insert(exif, binary));
}

/**
 * Gives one character per byte, the form piexif works on. The bytes go in chunks because too many
 * spread arguments overflow the call stack: 70000 bytes are taken as 32768, 32768 and 4464.
 */
export function binaryString(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/**
 * The reverse of binaryString. Character codes must lie within 0 to 255, since a Uint8Array keeps
 * only the low eight bits of a larger one.
 */
export function binaryBlob(binary: string): Blob {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

export class WebDocumentCamera implements DocumentCamera {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Labels are empty until permission is granted. Numbering comes after the filter, so a
    // microphone listed first does not count and the first unnamed camera is "camera 1".
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i + 1}` }));
  }
  controller(camera: CameraDescription): CameraController {
    return new WebCameraController(camera);
  }
}

const documentCamera = facility<DocumentCamera>(() =>
  Capacitor.isNativePlatform() ? new NativeDocumentCamera() : new WebDocumentCamera(),
);
export const getDocumentCamera = documentCamera.get;
export const setDocumentCamera = documentCamera.set;

/** Fake for tests: `cameras` as given; each picture writes `picture` (an Error: the capture fails). */
export class FakeDocumentCamera implements DocumentCamera {
  constructor(
    public cameras: CameraDescription[] = [{ id: 'fake', label: 'fake' }],
    public picture: Blob | Error = new Blob([], { type: 'image/jpeg' }),
  ) {}
  availableCameras(): Promise<CameraDescription[]> {
    return Promise.resolve(this.cameras);
  }
  controller(): CameraController {
    // Read at each shot, so a test can change the picture after the controller was made.
    const picture = () => this.picture;
    return {
      isInitialized: true,
      isTakingPicture: false,
      previewSize: { width: 3, height: 4 },
      initialize: () => Promise.resolve(),
      attachPreview: () => undefined,
      takePicture: async (path) => {
        const p = picture();
        if (p instanceof Error) throw p;
        await getAppFiles().writeFile(path, p);
      },
      dispose: () => undefined,
    };
  }
}

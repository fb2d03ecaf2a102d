// The document camera's state: the first camera, the captured picture's path, and the capture into
// the documents folder with the turn of landscape pictures.
import { getAppFiles } from '../../platform/app_files';
import {
  getDocumentCamera,
  type CameraController,
  type CameraDescription,
} from '../../platform/document_camera';
import type { PageNavigation } from '../../routers/page_navigation';
import { PageState } from '../../utils/page/page_state';
import { fixExifRotation } from './exif_rotation';

/** The camera's folder below the app's documents folder. */
export const CAMERA_FOLDER = '/Pictures/tolvane_test';

/** Milliseconds since the Unix epoch as decimal text. */
export function timestamp(now: number = Date.now()): string {
  return String(Math.trunc(now));
}

export interface CustomCameraEffects {
  /** Turns a landscape picture upright in its file; hands back the path of the result. */
  fixRotation?: (path: string) => Promise<string>;
}

/** The page closes with the picture's path, or with no result. */
export class CustomCameraState extends PageState {
  cameras: CameraDescription[] | null = null;
  cameraController: CameraController | null = null;
  imagePath: string | null = null;
  private readonly fixRotation: (path: string) => Promise<string>;

  constructor(
    private readonly navigation: PageNavigation,
    effects: CustomCameraEffects = {},
  ) {
    super();
    this.fixRotation = effects.fixRotation ?? fixExifRotation;
  }

  protected override initState(): Promise<void> {
    this.onDispose(() => this.dispose_());
    return this._camera();
  }

  get reviewing(): boolean {
    return Boolean(this.imagePath);
  }

  get cameraReady(): boolean {
    return Boolean(this.cameraController?.isInitialized);
  }

  async _camera(): Promise<void> {
    const alive = this.liveCheck();
    try {
      const cameras = await getDocumentCamera().availableCameras();
      if (!alive()) return;
      this.cameras = cameras;
      const first = cameras[0];
      if (!first) return;
      const controller = getDocumentCamera().controller(first);
      this.cameraController = controller;
      await controller.initialize();
      this.setState();
    } catch {
      // No camera or no permission: the page keeps showing that it is loading.
    }
  }

  /** The shutter; a second tap while a capture runs takes no picture. */
  onTakePictureButtonPressed(): Promise<void> {
    return this.guarded('capture', async () => {
      const alive = this.liveCheck();
      const path = await this.takePicture();
      if (path && alive()) this.setState(() => (this.imagePath = path));
    }).then(() => undefined);
  }

  async takePicture(): Promise<string | null> {
    const controller = this.cameraController;
    if (!controller?.isInitialized) {
      console.log('Error: select a camera first.');
      return null;
    }
    const files = getAppFiles();
    const folder = `${await files.documentsDirectory()}${CAMERA_FOLDER}`;
    await files.makeDirectories(folder);
    const path = `${folder}/${timestamp()}.jpg`;
    if (controller.isTakingPicture) return null;
    try {
      await controller.takePicture(path);
    } catch (error) {
      console.log(`camera capture failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    try {
      return await this.fixRotation(path);
    } catch {
      return null;
    }
  }

  retake(): void {
    this.setState(() => (this.imagePath = ''));
  }

  confirm(): void {
    if (this.imagePath) this.navigation.close(this.imagePath);
  }

  cancel(): void {
    this.navigation.close();
  }

  private dispose_(): void {
    this.cameraController?.dispose();
  }
}

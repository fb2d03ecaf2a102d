// The one way a page gets a photo: a sheet "拍照" / "相册", the image picker, the picture's size, and a
// JPEG copy 1000 pixels high at quality 60. Used by the document upload and the avatar. Every cancel
// or failure ends the run quietly with no result.
import { camera, image } from 'ionicons/icons';
import { getImagePicker } from '../../platform/image_picker';
import { getImageService, type ImageSize } from '../../platform/image_service';
import { bottomData, showModalFit } from '../payee/select_bottom_modal';

export const TAKE_PHOTO = '拍照';
export const FROM_ALBUM = '相册';
/** The custom document camera's choice; the sheet never offers it, but a caller may be handed it. */
export const CUSTOM_CAMERA_CHOICE = '暂时不用自定义相机(拍照)';

export const PHOTO_SHEET_ITEMS: readonly bottomData[] = [
  new bottomData(TAKE_PHOTO, camera),
  new bottomData(FROM_ALBUM, image),
];

export const TARGET_HEIGHT = 1000;
export const JPEG_QUALITY = 60;
/** Picture quality the document upload asks of the picker. */
export const DOCUMENT_PICK_QUALITY = 30;

/** A picked picture: its file and its size. */
export interface PickedPicture {
  path: string;
  properties: ImageSize;
}

/**
 * The size of the compressed copy: height 1000, width in proportion (width × 1000 in integers, divided
 * as a real number, rounded half away from zero). Null for a size that cannot be scaled.
 */
export function compressedSize({ width, height }: ImageSize): ImageSize | null {
  if (!(Number.isFinite(width) && Number.isFinite(height)) || width <= 0 || height <= 0) return null;
  const exact = (Math.trunc(width) * TARGET_HEIGHT) / Math.trunc(height);
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return rounded > 0 ? { width: rounded, height: TARGET_HEIGHT } : null;
}

export interface PhotoPickingOptions {
  /** Picture quality asked of the picker; absent: the picker's own (the avatar). */
  quality?: number;
  /** Opens the custom camera and completes with its picture's path (the document upload only). */
  openCustomCamera?: () => Promise<string | null | undefined>;
  /** The sheet; the app's `ModalFit` sheet unless a test gives another. */
  chooseSource?: () => Promise<string | undefined>;
}

const showPhotoSheet = () => showModalFit(PHOTO_SHEET_ITEMS);

/**
 * Shows the sheet and, after the choice, picks the picture and reads its size. Null when the customer
 * backs out or anything fails.
 */
export async function pickPicture(options: PhotoPickingOptions = {}): Promise<PickedPicture | null> {
  try {
    const choice = await (options.chooseSource ?? showPhotoSheet)();
    if (!choice) return null;
    let path: string | null | undefined;
    if (choice === CUSTOM_CAMERA_CHOICE && options.openCustomCamera) {
      path = await options.openCustomCamera();
    } else {
      const source = choice === TAKE_PHOTO ? 'camera' : 'gallery';
      const quality = options.quality === undefined ? {} : { quality: options.quality };
      path = await getImagePicker().pickImage(source, quality);
    }
    if (!path) return null;
    const properties = await getImageService().readSize(path);
    return { path, properties };
  } catch {
    return null;
  }
}

/** The compressed copy of a picked picture: its new path, or null when it cannot be made. */
export async function compressPicture(picked: PickedPicture): Promise<string | null> {
  const size = compressedSize(picked.properties);
  if (!size) return null;
  try {
    return await getImageService().compress(picked.path, { ...size, quality: JPEG_QUALITY });
  } catch {
    return null;
  }
}

/** The whole sequence: the compressed photo's path, or null. */
export async function pickCompressedPhoto(options: PhotoPickingOptions = {}): Promise<string | null> {
  const picked = await pickPicture(options);
  return picked ? compressPicture(picked) : null;
}

// "保存至相册": the page as drawn, title bar included, saved as a picture in the photo gallery. The
// account-details page and the bank-transfer page save their pictures this one way.
import { getPageCapture } from '../../platform/page_capture';
import { getPhotoGallery } from '../../platform/photo_gallery';
import { Constants } from '../../utils/common/Constants';

/** Device pixels per CSS pixel of the picture, the same on every phone. */
export const CAPTURE_PIXEL_RATIO = 2.5;
/** Quality handed to the gallery. */
export const ALBUM_QUALITY = 80;

export const SAVED_TEXT = '海报已保存到相册';
export const SAVE_FAILED_TEXT = '保存失败';

/**
 * "asked": the right was missing, the customer was asked and nothing was saved (a later tap saves);
 * "gone": the page left the screen first; "saved" / "failed": the gallery's own answer.
 */
export type SaveOutcome = 'asked' | 'gone' | 'saved' | 'failed';

/**
 * Saves the capture boundary that `boundary` finds. Only a save the gallery reports as done says
 * "海报已保存到相册"; a drawing or gallery failure says "保存失败", never a success it did not have.
 */
export async function saveToAlbum(boundary: () => HTMLElement | null): Promise<SaveOutcome> {
  const gallery = getPhotoGallery();
  const granted = await gallery.checkPermission().catch(() => false);
  if (!granted) {
    try {
      await gallery.requestPermission();
    } catch {
      // The system's own answer is all the customer sees.
    }
    return 'asked';
  }
  const element = boundary();
  if (!element?.isConnected) return 'gone';
  const saved = await getPageCapture()
    .capturePng(element, CAPTURE_PIXEL_RATIO)
    .then((png) => png.length > 0 && gallery.saveImage(png, { quality: ALBUM_QUALITY }))
    .catch(() => false);
  Constants.showToast(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
  return saved ? 'saved' : 'failed';
}

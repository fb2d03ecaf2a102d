import { getClipboard, type Clipboard } from '../../platform/clipboard';
import { showToastText } from './overlay_state';

export const COPIED_TEXT = '已复制';

/**
 * Puts the text on the clipboard and says "已复制". A refused write says nothing: the customer sees
 * no toast and can copy by hand. True when the text was written.
 */
export async function copyWithToast(text: string, clipboard: Clipboard = getClipboard()): Promise<boolean> {
  try {
    await clipboard.write(text);
  } catch {
    return false;
  }
  showToastText(COPIED_TEXT);
  return true;
}

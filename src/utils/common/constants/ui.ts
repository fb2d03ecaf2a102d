import { closeAllLoadingLayers, openAlert, openLoading, showToastText } from '../overlay_state';
import { FluroConvertUtils } from '../../fluro_convert_util';
import { getWebViewOpener } from '../session_navigation';

/** Toasts, the loading overlay, alerts and the in-app web page: one part of `Constants`. */
export class ConstantsUi {
  /** Centred toast for 3 s (or until tapped); a new toast replaces the one showing. */
  static showToast(text: string): void {
    showToastText(text);
  }

  /** Opens one blocking loading layer; it closes by closeAllLoading or by itself after 10 s. */
  static showLoading(): void {
    openLoading();
  }

  /** Closes every open loading layer; harmless when none is open. */
  static closeAllLoading(): void {
    closeAllLoadingLayers();
  }

  /**
   * Alert with `message` and one "OK" button; a tap beside it closes it too. Returns at once.
   * `context` is kept for the callers' shape; alerts float above the page stack.
   */
  static showAlert(_context: unknown, message: string, title?: string): void {
    openAlert(message, title);
  }

  /**
   * Pushes the in-app web page for `url` without a transition. The page always gets an empty title
   * and no done action, whatever `title` holds.
   */
  static openWebView(context: unknown, _title: string, url: string): void {
    const encodedTitle = FluroConvertUtils.fluroCnParamsEncode('');
    const encodedUrl = FluroConvertUtils.fluroCnParamsEncode(url);
    getWebViewOpener()(context, encodedTitle, encodedUrl, '');
  }
}

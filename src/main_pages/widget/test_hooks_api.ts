// What the overlay test hooks (test_hooks.tsx) offer on `window.__overlay`. Types only, so the browser
// tests share them without type-checking the app's pages.

export interface OverlayTestHooks {
  showToast(text: string): void;
  showLoading(): void;
  closeAllLoading(): void;
  showAlert(message: string): void;
  openWebView(title: string, url: string): void;
  /** Opens a card dialog with one "确定" button that closes it with "ok"; the last result is kept. */
  easyDialog(options: { closeButton?: boolean; centered?: boolean; height?: number }): void;
  listPicker(title: string, pickerData: string): void;
  datePicker(title: string, minYear: number, maxYear: number): void;
  /** A relationship selector in a card dialog; each pick adds "picked:<field text>" to the results. */
  selector(options: { editable: boolean; items: string[]; text?: string }): void;
  /** The "拍照" / "相册" bottom sheet; its result is kept. */
  modalFit(): void;
  /**
   * The photo-picking sequence; its result is kept as the compressed file's path with the size it
   * decodes to ("undefined" when the run ended without one).
   */
  photo(quality?: number): void;
  /** Results of the dialogs and pickers opened here, oldest first ("undefined" when closed without one). */
  readonly results: string[];
  readonly toasts: readonly string[];
  loadingCount(): number;
}

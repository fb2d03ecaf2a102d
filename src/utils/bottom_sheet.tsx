// Modal bottom sheets: a panel rising from the bottom over a dimmed screen. A tap on the dimmed part
// closes the sheet with no value; the content closes it with a value through `close`.
import type { ReactNode } from 'react';
import { openModal, type CloseModal } from './common/overlay_state';

export interface BottomSheetOptions {
  /** A tap beside the sheet closes it (default true). */
  dismissible?: boolean;
  testId?: string;
}

/**
 * Shows `render(close)` as a modal bottom sheet that fits its content. Returns at once with a promise
 * that completes with the value the sheet was closed with, or undefined when it was dismissed (or
 * at once when a sheet of the same test id is already showing).
 */
export function showModalBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return openModal<T>({
    kind: 'sheet',
    barrierDismissible: dismissible,
    // The same sheet is not opened twice (a second press of its button while it shows).
    key: `sheet:${options.testId ?? 'sheet'}`,
    render: (close: CloseModal) => (
      <div
        className="sheet-barrier"
        data-testid={`${options.testId ?? 'sheet'}-barrier`}
        onClick={() => dismissible && close()}
      >
        <div
          className="sheet-panel"
          data-testid={options.testId ?? 'sheet'}
          role="dialog"
          aria-modal="true"
          onClick={(e) => e.stopPropagation()}
        >
          {render(close)}
        </div>
      </div>
    ),
  }).result;
}

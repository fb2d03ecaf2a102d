// Closing the soft keyboard from a page: it stays open while a text field has the focus.

/** Takes the focus from whatever holds it, which closes the keyboard. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function tapCloses(target: EventTarget | null, keep: string): void {
  if (target instanceof Element && target.closest(keep)) return;
  closeKeyboard();
}

/**
 * A page body's tap handler: a tap beside the fields closes the keyboard. A tap on a field, or on a
 * button (a field's clear or eye icon, a send-code button), leaves it open: those keep typing going.
 */
export function closeKeyboardOnTapOutside(event: { target: EventTarget | null }): void {
  tapCloses(event.target, 'input, textarea, button');
}

/**
 * The same for a page whose buttons lead away (a list's rows, a picker's row): only a tap on a text
 * field leaves the keyboard open.
 */
export function closeKeyboardOnTapOutsideFields(event: { target: EventTarget | null }): void {
  tapCloses(event.target, 'input, textarea');
}

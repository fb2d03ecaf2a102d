// Text controllers and focus handles of the pages: a page state owns them, the fields it draws
// attach to them. Setting `text` from code redraws the field but is no user edit.
import { Notifier, type Listener } from './notifier';

export class TextController extends Notifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.removeListeners();
  }
}

/** Focus of one field: the page moves it, the field reports it. */
export class FocusNode extends Notifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field that owns the node. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: Listener): () => void {
    return this.subscribe(listener);
  }

  dispose(): void {
    this.removeListeners();
    this.element = null;
  }
}

/*
 * Tracks whether the on-screen keyboard is up and how tall it is, and tells subscribers when that
 * changes. A shared base class holds the last state and the listener set, while platform
 * subclasses turn their events into readings passed to `emit`. The event source is attached for
 * the first subscriber and detached once the set is empty again.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { facility } from './facility';

export interface KeyboardState {
  visible: boolean;
  /** The keyboard's height in CSS pixels (0 when hidden). */
  height: number;
}

/** The on-screen keyboard showing and hiding. */
export interface KeyboardVisibility {
  current(): KeyboardState;
  /** Called on every change; returns the removal. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
}

abstract class Listeners implements KeyboardVisibility {
  protected state: KeyboardState = { visible: false, height: 0 };
  private readonly listeners = new Set<(state: KeyboardState) => void>();
  current(): KeyboardState {
    return this.state;
  }
  subscribe(listener: (state: KeyboardState) => void): () => void {
    // The size is tested before the add, because afterwards it could no longer be 0 and the source
    // would not start.
    if (this.listeners.size === 0) this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      // Calling a removal twice can run `stop` again on an empty set, which the subclasses
      // tolerate.
      if (this.listeners.size === 0) this.stop();
    };
  }
  protected emit(next: KeyboardState): void {
    // Both fields count: a height going from 300 to 340 is announced, a repeated 300 is not.
    if (next.visible === this.state.visible && next.height === this.state.height) return;
    this.state = next;
    // Looping over a copy lets a listener subscribe or unsubscribe during the round. The state is
    // already replaced, so `current()` agrees with `next`.
    for (const l of [...this.listeners]) l(next);
  }
  protected abstract start(): void;
  protected abstract stop(): void;
}

export class NativeKeyboard extends Listeners {
  /**
   * Kept as promises because `stop` may run before the plugin has returned its handles.
   */
  private removals: Promise<{ remove: () => Promise<void> }>[] = [];
  protected start(): void {
    this.removals = [
      Keyboard.addListener('keyboardWillShow', (info) =>
        this.emit({ visible: true, height: info.keyboardHeight }),
      ),
      Keyboard.addListener('keyboardWillHide', () => this.emit({ visible: false, height: 0 })),
    ];
  }
  protected stop(): void {
    // `splice(0)` empties the list while handing over its entries, so a second `stop` finds
    // nothing to remove.
    for (const r of this.removals.splice(0)) void r.then((h) => h.remove());
  }
}

/**
 * Web side: the visual viewport shrinks while a keyboard covers the page; a shrink of more than
 * 120 px (more than any browser bar) counts as the keyboard.
 */
export class WebKeyboard extends Listeners {
  /**
   * An arrow property keeps `this` bound and gives `stop` the same function reference that `start`
   * registered.
   */
  private readonly onResize = () => {
    const vv = window.visualViewport;
    if (!vv) return;
    // With an inner height of 800 and a viewport of 480, 320 is covered and counts as visible; 744
    // leaves 56, reported as hidden with height 0.
    const covered = Math.max(0, Math.round(window.innerHeight - vv.height));
    this.emit(covered > 120 ? { visible: true, height: covered } : { visible: false, height: 0 });
  };
  protected start(): void {
    window.visualViewport?.addEventListener('resize', this.onResize);
  }
  protected stop(): void {
    window.visualViewport?.removeEventListener('resize', this.onResize);
  }
}

/** Fake for tests: `show(height)` / `hide()`. */
export class FakeKeyboard extends Listeners {
  show(height = 300): void {
    this.emit({ visible: true, height });
  }
  hide(): void {
    this.emit({ visible: false, height: 0 });
  }
  protected start(): void {}
  protected stop(): void {}
}

const keyboard = facility<KeyboardVisibility>(() =>
  Capacitor.isNativePlatform() ? new NativeKeyboard() : new WebKeyboard(),
);
export const getKeyboard = keyboard.get;
export const setKeyboard = keyboard.set;

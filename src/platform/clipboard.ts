import { Capacitor } from '@capacitor/core';
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { facility } from './facility';

/** Writing a text to the system clipboard; rejects when the system refuses. */
export interface Clipboard {
  write(text: string): Promise<void>;
}

export class NativeClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}

export class WebClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** Fake for tests: keeps what was written; `refuse` makes writes reject. */
export class FakeClipboard implements Clipboard {
  written: string[] = [];
  refuse = false;
  write(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.written.push(text);
    return Promise.resolve();
  }
}

const clipboard = facility<Clipboard>(() =>
  Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard(),
);
export const getClipboard = clipboard.get;
export const setClipboard = clipboard.set;

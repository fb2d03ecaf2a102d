import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { facility, Listeners } from './facility';

export interface BrowserTabOptions {
  /** Toolbar colour of the tab, "#RRGGBB". */
  toolbarColor?: string;
}

/** An outside page in an in-app browser tab (Custom Tabs / SFSafariViewController). */
export interface BrowserTab {
  open(url: string, options?: BrowserTabOptions): Promise<void>;
  /** Called when the customer closes the tab; returns the removal. */
  onClosed(listener: () => void): () => void;
}

export class NativeBrowserTab implements BrowserTab {
  private opening: Promise<void> | null = null;
  /** A second press while a tab is on its way opens no second tab. */
  open(url: string, options: BrowserTabOptions = {}): Promise<void> {
    this.opening ??= Browser.open({ url, toolbarColor: options.toolbarColor }).finally(() => {
      this.opening = null;
    });
    return this.opening;
  }
  onClosed(listener: () => void): () => void {
    const handle = Browser.addListener('browserFinished', listener);
    return () => void handle.then((h) => h.remove());
  }
}

/** Web side: a new window; its closing is not observed. */
export class WebBrowserTab implements BrowserTab {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
  onClosed(): () => void {
    return () => undefined;
  }
}

/** Fake for tests: records the opened addresses; `close()` fires the closed listeners. */
export class FakeBrowserTab implements BrowserTab {
  opened: { url: string; options?: BrowserTabOptions }[] = [];
  private readonly listeners = new Listeners();
  open(url: string, options?: BrowserTabOptions): Promise<void> {
    this.opened.push({ url, options });
    return Promise.resolve();
  }
  onClosed(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  close(): void {
    this.listeners.emit();
  }
}

const browserTab = facility<BrowserTab>(() =>
  Capacitor.isNativePlatform() ? new NativeBrowserTab() : new WebBrowserTab(),
);
export const getBrowserTab = browserTab.get;
export const setBrowserTab = browserTab.set;

import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/**
 * An outside page opened beside the app. On a device it never runs inside the app's own web view (it
 * would reach the native bridge): the system's browser view shows it.
 */
export interface OutsidePage {
  /** Whether outside pages open beside the app (a device) rather than in a frame of the page. */
  readonly opensBeside: boolean;
  open(url: string): void;
}

export class DeviceOutsidePage implements OutsidePage {
  readonly opensBeside = true;
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

/** Web side: the web page shows the address in a frame of its own; nothing opens beside it. */
export class WebOutsidePage implements OutsidePage {
  readonly opensBeside = false;
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

/** Fake for tests: records the addresses. */
export class FakeOutsidePage implements OutsidePage {
  opened: string[] = [];
  constructor(readonly opensBeside = true) {}
  open(url: string): void {
    this.opened.push(url);
  }
}

const outsidePage = facility<OutsidePage>(() =>
  Capacitor.isNativePlatform() ? new DeviceOutsidePage() : new WebOutsidePage(),
);
export const getOutsidePage = outsidePage.get;
export const setOutsidePage = outsidePage.set;

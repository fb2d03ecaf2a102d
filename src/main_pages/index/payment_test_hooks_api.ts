// What the payment test hooks (payment_test_hooks.ts) offer on `window.__payment`. Types only, so the
// browser tests share them without type-checking the app's pages.
import type { BrowserTabOptions } from '../../platform/browser_tab';

export interface PaymentTestHooks {
  /** The device facts the payments read: "ios", "android", or "none" for neither. */
  actAs(os: 'ios' | 'android' | 'none'): void;
  /** Puts in a browser tab that records what it opens, in place of the new window. */
  recordTabs(): void;
  /** Browser tabs opened since `recordTabs`. */
  tabs(): { url: string; options?: BrowserTabOptions }[];
}

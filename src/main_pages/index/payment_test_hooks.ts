// Test builds only: lets a browser test make the browser act as an iPhone, an
// Android phone or neither for the payment hand-off, and see the browser tabs it opened. Store
// builds never install it.
import { FakeBrowserTab, setBrowserTab, type BrowserTabOptions } from '../../platform/browser_tab';
import { FakeDeviceFacts, setDeviceFacts } from '../../platform/device_facts';

export interface PaymentTestHooks {
  /** The device facts the payments read: "ios", "android", or "none" for neither. */
  actAs(os: 'ios' | 'android' | 'none'): void;
  /** Browser tabs opened since the fake tab was put in (it replaces the new window). */
  tabs(): { url: string; options?: BrowserTabOptions }[];
  /** Fires the tab's closed listeners, as when the customer closes it. */
  closeTab(): void;
}

export function installPaymentTestHooks(): void {
  const tab = new FakeBrowserTab();
  setBrowserTab(tab);
  const hooks: PaymentTestHooks = {
    actAs(os) {
      const model = os === 'ios' ? 'iPhone15,2' : 'Pixel 8';
      setDeviceFacts(new FakeDeviceFacts(os === 'none' ? null : { os, model, appVersion: __APP_VERSION__ }));
    },
    tabs: () => tab.opened,
    closeTab: () => tab.close(),
  };
  (window as unknown as { __payment: PaymentTestHooks }).__payment = hooks;
}

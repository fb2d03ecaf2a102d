// Development and test builds only: lets a browser test make the browser act as an iPhone, an
// Android phone or neither for the payment hand-off, and see the browser tabs it opened. Store
// builds never install it.
import { BUILT_APP_VERSION } from '../../platform/app_version';
import { FakeBrowserTab, setBrowserTab } from '../../platform/browser_tab';
import { FakeDeviceFacts, setDeviceFacts } from '../../platform/device_facts';
import type { PaymentTestHooks } from './payment_test_hooks_api';

export function installPaymentTestHooks(): void {
  const tab = new FakeBrowserTab();
  const hooks: PaymentTestHooks = {
    actAs(os) {
      const model = os === 'ios' ? 'iPhone15,2' : 'Pixel 8';
      setDeviceFacts(
        new FakeDeviceFacts(os === 'none' ? null : { os, model, appVersion: BUILT_APP_VERSION }),
      );
    },
    recordTabs: () => void setBrowserTab(tab),
    tabs: () => tab.opened,
  };
  (window as unknown as { __payment: PaymentTestHooks }).__payment = hooks;
}

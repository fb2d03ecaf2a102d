// The test hooks on `window`, as the browser tests see them in the test bundle (which installs every
// one of them). The shapes are the app's own: each comes from the module that installs the hook. The
// last three are set by the tests themselves.
import type { ExifRotationHook } from '../src/main_pages/certification_info/exif_rotation_api';
import type { PaymentTestHooks } from '../src/main_pages/index/payment_test_hooks_api';
import type { OverlayTestHooks } from '../src/main_pages/widget/test_hooks_api';
import type { GalleryTestDriver } from '../src/platform/photo_gallery';
import type { WebPushService } from '../src/platform/push/push.web';
import type { RouterTestHooks } from '../src/routers/page_router/test_hooks_api';

declare global {
  interface Window {
    __router: RouterTestHooks;
    __overlay: OverlayTestHooks;
    __payment: PaymentTestHooks;
    __gallery: GalleryTestDriver;
    __exifRotation: ExifRotationHook;
    /** Set once the web push stand-in is up (push.web.ts declares it). */
    __push?: WebPushService;
    /** The system the browser acts as (read by the device facts of a test build). */
    __deviceOs?: 'ios' | 'android';
    /** Addresses a test's stand-in for `window.open` was given. */
    __opened: string[];
    /** Writes of the refresh flags (helpers.ts, recordFlagWrites). */
    __flagWrites: string[];
  }
}

export {};

// Ionic's set-up. Loaded before the first Ionic page (see routers/page_loaders.ts), so the entry chunk
// that draws the splash screen stays free of the toolkit.
import { setupIonicReact } from '@ionic/react';

// The back key is the page stack's own (routers/page_router/back_key.ts); no page closes by swiping.
setupIonicReact({ swipeBackEnabled: false, hardwareBackButton: false });

export const ionicReady = true;

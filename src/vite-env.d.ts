/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a build may leave any of these unset, so readers must handle undefined.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_SERVICE_CHAT_URL?: string;
  readonly VITE_LEGAL_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  /**
   * Arrives as text, so a value of "false" is still truthy.
   */
  readonly VITE_PUSH_PRODUCTION?: string;
  readonly VITE_PUSH_DEBUG?: string;
  readonly VITE_DEV_DEVICE_OS?: string;
  readonly VITE_DEV_DEVICE_MODEL?: string;
  readonly VITE_DEV_SIM_COUNTRY?: string;
}

/**
 * Merges with Vite's global interface only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, set by the build. */
declare const __APP_VERSION__: string;

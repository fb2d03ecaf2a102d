// Build settings. Everything the app needs to know about its surroundings is fixed when it is built
// (Vite environment variables); nothing is read from a configuration file at run time. Each setting is
// read by its own name: reading `import.meta.env` whole would inline every VITE_ variable of the build
// environment into the bundle, tokens of the build machine included.

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function flag(value: unknown): boolean {
  return text(value).toLowerCase() === 'true';
}

export const AppEnv = {
  /** Base address of the remittance service, e.g. "https://api.example.com". */
  apiUrl: text(import.meta.env.VITE_API_URL).replace(/\/+$/, ''),
  /** Web host of the legal pages. */
  webUrl: text(import.meta.env.VITE_WEB_URL).replace(/\/+$/, ''),
  serviceChatUrl: text(import.meta.env.VITE_SERVICE_CHAT_URL),
  legalUrl: text(import.meta.env.VITE_LEGAL_URL).replace(/\/+$/, ''),
  /** The app's page in the app store, opened by the about page's "更新" on iOS. */
  appStoreUrl: text(import.meta.env.VITE_APP_STORE_URL),
  /** The settings page's avatar before the customer has one of their own. */
  defaultAvatarUrl: text(import.meta.env.VITE_DEFAULT_AVATAR_URL),
  pushAppKey: text(import.meta.env.VITE_PUSH_APP_KEY),
  pushProduction: flag(import.meta.env.VITE_PUSH_PRODUCTION),
  pushDebug: flag(import.meta.env.VITE_PUSH_DEBUG),
  /** Development-only device facts for the web side; empty in store builds. */
  devDeviceOs: text(import.meta.env.VITE_DEV_DEVICE_OS),
  devDeviceModel: text(import.meta.env.VITE_DEV_DEVICE_MODEL),
  devSimCountry: text(import.meta.env.VITE_DEV_SIM_COUNTRY),
  isProduction: import.meta.env.PROD,
  /** A store build (`vite build`'s production mode): https only, no development log. */
  storeBuild: import.meta.env.MODE === 'production',
  /**
   * The one gate of the test hooks (window.__… drivers the browser tests call): development and test
   * builds (the dev server, Vitest, `vite build --mode test`), never a store build.
   */
  testHooksEnabled: import.meta.env.DEV || import.meta.env.MODE === 'test',
  /** The dev server only: the request log goes to the console (Vitest catches it itself). */
  consoleRequestLog: import.meta.env.DEV && import.meta.env.MODE !== 'test',
} as const;

// Build settings. Everything the app needs to know about its surroundings is fixed when it is built
// (Vite environment variables); nothing is read from a configuration file at run time.
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function flag(value: unknown): boolean {
  return text(value).toLowerCase() === 'true';
}

export const AppEnv = {
  /** Base address of the remittance service, e.g. "https://api.example.com". */
  apiUrl: text(env.VITE_API_URL).replace(/\/+$/, ''),
  /** Web host of the legal pages. */
  webUrl: text(env.VITE_WEB_URL).replace(/\/+$/, ''),
  serviceChatUrl: text(env.VITE_SERVICE_CHAT_URL),
  legalUrl: text(env.VITE_LEGAL_URL).replace(/\/+$/, ''),
  /** The app's page in the app store, opened by the about page's "更新" on iOS. */
  appStoreUrl: text(env.VITE_APP_STORE_URL),
  /** The settings page's avatar before the customer has one of their own. */
  defaultAvatarUrl: text(env.VITE_DEFAULT_AVATAR_URL),
  pushAppKey: text(env.VITE_PUSH_APP_KEY),
  pushProduction: flag(env.VITE_PUSH_PRODUCTION),
  pushDebug: flag(env.VITE_PUSH_DEBUG),
  /** Development-only device facts for the web side; empty in store builds. */
  devDeviceOs: text(env.VITE_DEV_DEVICE_OS),
  devDeviceModel: text(env.VITE_DEV_DEVICE_MODEL),
  devSimCountry: text(env.VITE_DEV_SIM_COUNTRY),
  isProduction: env.PROD,
} as const;

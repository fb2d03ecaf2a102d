// Application-wide settings of the look: title, locale and the system bars (Ionic's own set-up is in
// ./ionic.ts, loaded with the first page).
import { getStatusBar } from '../platform/status_bar';

export const APP_TITLE = '棠迈';
/** The language asked for; the toolkit's own texts stay English (only en-US is supported by it). */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH' } as const;
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

export function setupTheme(): void {
  if (typeof document !== 'undefined') {
    // The page itself is marked zh-CN (index.html) so Simplified Chinese glyphs are chosen.
    document.title = APP_TITLE;
  }
  // Dark status-bar icons over the light pages.
  void getStatusBar().useDarkIcons();
}

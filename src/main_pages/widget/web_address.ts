// Which outside addresses the in-app web page may show, and with what rights.
import { AppEnv } from '../../config/env';

/** Store builds load only https pages; development and test builds also load the local http sandbox. */
const allowHttp = !AppEnv.storeBuild;

/**
 * The address to load, or '' when it must not load: only absolute http(s) addresses pass, so a
 * javascript:, data: or file: address from a push message or a reply can run nothing in the app.
 */
export function safeWebAddress(text: string, httpAllowed: boolean = allowHttp): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return '';
  }
  if (url.protocol === 'https:' || (httpAllowed && url.protocol === 'http:')) return url.href;
  return '';
}

/**
 * Rights of the frame: scripts, forms and its own storage (payment pages need them), but never
 * navigating the app itself. A page from the app's own origin gets no same-origin right, or it could
 * reach into the app.
 */
export function webFrameSandbox(address: string, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (new URL(address).origin !== appOrigin) rights.push('allow-same-origin');
  return rights.join(' ');
}

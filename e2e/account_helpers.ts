// Steps the account flows share: typing a number, sending an SMS code through the image-code
// dialog, and checking that no secret is left in storage or in the console.
import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { lastSms, readLog, readState, resetSandbox } from '../sandbox/control';
import { openApp, openRoute, pageNames, SANDBOX_URL as DEFAULT_SANDBOX_URL, topPage } from './helpers';

/** The sandbox the app under test talks to (SANDBOX_URL overrides it for a build on another port). */
export const SANDBOX_URL = process.env.SANDBOX_URL ?? DEFAULT_SANDBOX_URL;

/** The seeded verified customer. */
export const SEEDED = { area: '+31', phone: '612345678', password: 'Test1234' };

/** Starts a flow: fresh sandbox, the app past its splash, console lines collected. */
export async function startFlow(page: Page): Promise<string[]> {
  await resetSandbox(SANDBOX_URL);
  const lines: string[] = [];
  page.on('console', (msg: ConsoleMessage) => lines.push(msg.text()));
  await openApp(page);
  return lines;
}

/** Waits until `name` is the top page and its slide-up transition has run. */
export async function waitForTopPage(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe(name);
  await page.clock.runFor(400);
}

/** Opens `target`, waits until it is the top page `name` and returns that page. */
export async function openPage(page: Page, target: string, name: string): Promise<Locator> {
  await openRoute(page, target);
  await waitForTopPage(page, name);
  return topPage(page);
}

/** The sign-in page (`isLogin`) or the registration page, as the top page. */
export function openLoginPage(page: Page, isLogin: boolean): Promise<Locator> {
  return openPage(page, `/login_registered?isLogin=${isLogin}`, 'loginRegistered');
}

export async function typePhone(page: Page, digits: string): Promise<void> {
  const field = topPage(page).getByTestId('phone');
  await field.click();
  await field.pressSequentially(digits);
}

/** The characters of the last image code the sandbox drew (its SVG holds one <text> per character). */
export async function lastCaptchaAnswer(): Promise<string> {
  const entries = await readLog(SANDBOX_URL, { path: '/api/User/captcha' });
  const reply = entries.at(-1)?.reply as { data?: { img?: string } } | undefined;
  const img = reply?.data?.img ?? '';
  const svg = Buffer.from(img.slice(img.indexOf(',') + 1), 'base64').toString('utf8');
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

/** Presses the send-code button (or `trigger`), answers the image code and returns the SMS code. */
export async function sendSmsCode(
  page: Page,
  who: { area: string; phone: string },
  trigger = () => topPage(page).getByTestId('send-code').click(),
): Promise<string> {
  await trigger();
  const dialog = page.getByTestId('image-code-input');
  await expect(dialog).toBeVisible();
  await dialog.fill(await lastCaptchaAnswer());
  await page.getByTestId('image-code-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('验证短信已发送');
  const sms = await lastSms(SANDBOX_URL, who.phone, who.area);
  expect(sms).not.toBeNull();
  return sms!.code;
}

/** Fills the new password and its confirmation on the set-password page and submits them. */
export async function submitNewPassword(page: Page, password: string): Promise<void> {
  const top = topPage(page);
  await top.getByTestId('new-password').fill(password);
  await top.getByTestId('confirm-password').fill(password);
  await top.getByTestId('set-password-submit').click();
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveText(text);
}

/** Every value the page keeps in localStorage, sessionStorage and IndexedDB, as text. */
async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    const describe = (value: unknown): string => {
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error('open'));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => resolve([]);
        });
        for (const value of values) out.push(describe(value));
      }
      db.close();
    }
    return out;
  });
}

/** Below this length a secret (a CVV, an expiry month) is looked for only as a token of its own. */
const SHORT_SECRET = 4;

/**
 * Whether `text` holds `secret`. A long secret counts anywhere; a short one only standing alone, not
 * inside a longer run of letters, digits or a decimal ("987" is in `"cvv":"987"`, not in "19870" or "9.87").
 */
export function holdsSecret(text: string, secret: string): boolean {
  if (secret.length >= SHORT_SECRET) return text.includes(secret);
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\w.])${escaped}(?![\\w.])`).test(text);
}

/** No password, SMS code, card data, signing key or set-password key in storage or in the console. */
export async function expectNoSecrets(page: Page, consoleLines: string[], secrets: string[]): Promise<void> {
  const wanted = [...new Set(secrets.filter((s) => s !== ''))];
  const stored = await storedTexts(page);
  // The address bar and the history entry are written by nobody but the router.
  stored.push(page.url(), await page.evaluate(() => JSON.stringify(history.state) ?? ''));
  for (const secret of wanted) {
    expect(
      stored.filter((t) => holdsSecret(t, secret)),
      `"${secret}" in storage`,
    ).toEqual([]);
    expect(
      consoleLines.filter((t) => holdsSecret(t, secret)),
      `"${secret}" in the console`,
    ).toEqual([]);
  }
}

/** The signing key and the keys handed out for setting a password, from the sandbox's replies. */
export async function issuedKeys(): Promise<string[]> {
  const keys: string[] = [];
  for (const entry of await readLog(SANDBOX_URL)) {
    const data = (entry.reply as { data?: Record<string, unknown> } | null)?.data ?? {};
    for (const name of ['register_key', 'uni_key', 'sms_key']) {
      const value = data[name];
      if (typeof value === 'string') keys.push(value);
    }
    const user = data.user_info as { secret_key?: unknown } | undefined;
    if (typeof user?.secret_key === 'string') keys.push(user.secret_key);
  }
  return keys;
}

export interface SandboxCustomer {
  id: number;
  int_area_code: string;
  phone: string;
  login_password: string;
  remit_country: string;
}

/** A customer of the sandbox's state, by number. */
export async function customerOf(who: { area: string; phone: string }): Promise<SandboxCustomer | undefined> {
  const state = (await readState(SANDBOX_URL)) as { customers?: SandboxCustomer[] };
  return state.customers?.find((c) => c.phone === who.phone && c.int_area_code === who.area);
}

/** Signs in through the sign-in page; the tab shell is then the only page. */
export async function signIn(
  page: Page,
  who: { area: string; phone: string },
  password: string,
): Promise<void> {
  const top = await openLoginPage(page, true);
  await typePhone(page, who.phone);
  await top.getByTestId('password').fill(password);
  await top.getByTestId('login_or_register').click();
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await page.clock.runFor(400);
}

/** The route-parameter codec's form of a text. */
export function enc(text: string): string {
  return JSON.stringify([...Buffer.from(text, 'utf8')]);
}

export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

export async function lastBody(path: string, method?: string): Promise<Record<string, unknown>> {
  const entries = await readLog(SANDBOX_URL, method ? { method } : { path });
  const body = entries.at(-1)?.body;
  return body ? (JSON.parse(body) as Record<string, unknown>) : {};
}

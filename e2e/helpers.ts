/**
 * Helpers for the browser tests (production bundle built with `vite build --mode test`, sandbox at
 * SANDBOX_URL). Steps of one area live beside its specs (account_, identity_, payee_, payment_,
 * photo_ and wallet_helpers.ts); what any spec may need is here. The test hooks on `window` are
 * typed in test_hooks.d.ts.
 *
 * Starting and moving around
 *   await openApp(page)                 installs Playwright's clock, loads the app and passes the 4 s
 *                                       splash: the tab shell on tab 0 is then the only page.
 *   await openApp(page, { passSplash: false })   stops on the splash screen.
 *   await openApp(page, { store: { needUpdate: 'true' } })   device-store entries before start
 *                                       (key → stored text, e.g. JSON text for an object).
 *   await reloadApp(page)               loads the app again (storage stays) and passes the splash.
 *   const id = await openRoute(page, '/select_payee?payeeModel=[...]', { replace, clearStack })
 *                                       opens a route target as a page would (from the top page).
 *   await openPage(page, target, name)  opens a target; the top page `name` once it has slid in.
 *   await waitForTopPage(page, name)    waits until `name` is the top page and has slid in; returns it.
 *   await routeResult(page, id)         the value that page was popped with (undefined for a plain back).
 *   topPage(page)                       locator of the top page's layer; scope page locators with it,
 *                                       since pages below stay mounted (hidden).
 *   tab(page, '收款人')                 a tab of the shell.
 *   await pageNames(page)               names of the pages on the stack, bottom first
 *                                       (e.g. ['BottomNavigationDemo', 'selectPayeePage']).
 *   await expectHome(page)              the tab shell is the only page.
 *   await pressBack(page)               the system back key (Android back / browser back); returns at
 *                                       once (a page may answer it with a dialog).
 *   await topProps(page)                the arguments the route handler gave the top page.
 *   await passTime(page, ms)            runs the app's timers forward.
 *   await signIn(page, who, password)   signs in through the sign-in page.
 *
 * The device
 *   storedUser, storedText, storeText   the device store: the user record, any key.
 *   recordFlagWrites, flagWrites        every write of the two refresh flags.
 *   useGallery, galleryFake             puts in the photo album's fake; what it was asked and saved.
 *   await loseNetwork(page, path)       requests to `path` fail as a lost connection until restored.
 *
 * The sandbox (its control calls are in sandbox/control.ts)
 *   lastBody, lastEnvelope, lastForm, sentBodies, requestCount   the requests it received.
 *   customerOf, sandboxBalance, sandboxOrder                     its state.
 *
 * Checks and input
 *   expectToast; expectNoSecrets, holdsSecret, issuedKeys (no secret stored or logged).
 *   pasteInto, doubleTap, AMOUNT_INPUTS; enc, dec, decRecord (the route-parameter codec).
 *   await pickWheelRow(page, '父母')    picks a row of the open list picker and confirms it.
 *   await screenshot(page, 'name')      reports/name.png, once no page is sliding and no animation runs.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { readLog, readState, type LogFilter } from '../sandbox/control';
import type { FakeGallerySettings } from '../src/platform/photo_gallery';
import { SANDBOX_URL } from './addresses';

export { SANDBOX_URL };
export const SPLASH_MS = 4000;

// ---- Starting and moving around -------------------------------------------------------------------

export interface OpenAppOptions {
  /** Stop on the splash screen (default: pass it). */
  passSplash?: boolean;
  /** Device-store entries written before the app starts: key → stored text. */
  store?: Record<string, string>;
}

export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await page.clock.install();
  if (options.store) {
    await page.addInitScript((entries) => {
      // The app's own document only: a web page the app shows in a frame has storage of its own (or none).
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, options.store);
  }
  await page.goto('/');
  await pagesLoaded(page);
  await expect.poll(() => pageNames(page)).toEqual(['MyHomePage']);
  if (options.passSplash === false) return;
  await page.clock.runFor(SPLASH_MS + 100);
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await expect(topPage(page).getByRole('tablist')).toBeVisible();
}

/** Loads the app again (the stored record and keys stay) and passes the splash. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await pagesLoaded(page);
  await page.clock.runFor(SPLASH_MS + 100);
  await expectHome(page);
}

async function pagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => '__router' in window);
  // The fake clock passes the splash at once; a page whose code is still on its way would then suspend,
  // and React waits for such code on timers that the fake clock holds. Let the splash's loading finish.
  await page.evaluate(() => window.__router.pagesLoaded());
}

/** A drag downwards from near the top of `area`, as a finger pulls a list to refresh it. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 6 });
  await page.mouse.up();
}

export function topPage(page: Page): Locator {
  return page.locator('.page-layer.top');
}

export function tab(page: Page, label: string): Locator {
  return topPage(page).getByRole('tab', { name: label });
}

export function pageNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__router.pageNames());
}

export async function expectHome(page: Page): Promise<void> {
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
}

export async function openRoute(
  page: Page,
  target: string,
  options: { replace?: boolean; clearStack?: boolean } = {},
): Promise<number> {
  return page.evaluate(([t, o]) => window.__router.open(t, o), [target, options] as const);
}

/** Waits until `name` is the top page and its slide-up transition has run; returns the top page. */
export async function waitForTopPage(page: Page, name: string): Promise<Locator> {
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe(name);
  await page.clock.runFor(400);
  return topPage(page);
}

/** Opens `target`, waits until it is the top page `name` and returns that page. */
export async function openPage(page: Page, target: string, name: string): Promise<Locator> {
  await openRoute(page, target);
  return waitForTopPage(page, name);
}

export function routeResult(page: Page, id: number): Promise<unknown> {
  return page.evaluate((i) => window.__router.result(i), id);
}

export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => window.__router.back());
}

export function topProps(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => window.__router.topProps() as Record<string, unknown>);
}

export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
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
  await expectHome(page);
  await page.clock.runFor(400);
}

// ---- The device ----------------------------------------------------------------------------------

export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedText(page, 'userInfo');
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The device store's text under `key` (null when absent). */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export function storeText(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [key, value] as const);
}

/** Records every write of the two refresh flags as "key=value" (an init script, or run in the page). */
export function recordFlagWrites(): void {
  const writes: string[] = [];
  window.__flagWrites = writes;
  const proto = Storage.prototype;
  const setItem = Object.getOwnPropertyDescriptor(proto, 'setItem')?.value as (k: string, v: string) => void;
  proto.setItem = function (this: Storage, key: string, value: string) {
    const name = key.replace('CapacitorStorage.', '');
    if (name === 'execGetQueryPushes' || name === 'needUpdate') writes.push(`${name}=${value}`);
    setItem.call(this, key, value);
  };
}

export function flagWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__flagWrites);
}

/** Puts in the photo album's fake with these settings (in place of the browser's download). */
export function useGallery(page: Page, settings: FakeGallerySettings): Promise<void> {
  return page.evaluate((s) => window.__gallery.use(s), settings);
}

/** What the album's fake was asked and saved so far. */
export function galleryFake(page: Page) {
  return page.evaluate(() => {
    const fake = window.__gallery.fake!;
    return { requests: fake.requests, saved: fake.saved, permission: fake.permission };
  });
}

/**
 * Every request whose address holds `path` fails as a lost connection until the returned call
 * restores the network. The route is aborted, not the sandbox's socket: Chromium retries a request
 * whose connection drops (a POST too), so a dropped first try alone would still reach the service.
 */
export async function loseNetwork(page: Page, path: string): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.href.includes(path);
  await page.route(matcher, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(matcher);
}

// ---- The sandbox ---------------------------------------------------------------------------------

/** An envelope method ("Remit-ReceiverList"), or a path or method filter of the sandbox's log. */
export type RequestFilter = string | LogFilter;

function logOf(filter: RequestFilter) {
  return readLog(SANDBOX_URL, typeof filter === 'string' ? { method: filter } : filter);
}

export async function requestCount(filter: RequestFilter): Promise<number> {
  return (await logOf(filter)).length;
}

/** The bodies the sandbox received, parsed, oldest first. */
export async function sentBodies(filter: RequestFilter): Promise<Record<string, unknown>[]> {
  return (await logOf(filter)).map((e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>);
}

/** The body of the last request to `path` (or of the envelope `method`, when given); {} when none. */
export async function lastBody(path: string, method?: string): Promise<Record<string, unknown>> {
  const entries = await readLog(SANDBOX_URL, method ? { method } : { path });
  const body = entries.at(-1)?.body;
  return body ? (JSON.parse(body) as Record<string, unknown>) : {};
}

/** The data map of the last request of `method`, as received, and the whole envelope. */
export async function lastEnvelope(
  method: string,
): Promise<{ envelope: Record<string, unknown>; data: Record<string, unknown> }> {
  const entries = await readLog(SANDBOX_URL, { method });
  const body = entries.at(-1)?.body;
  expect(body, `a ${method} request`).toBeTruthy();
  const envelope = JSON.parse(body!) as Record<string, unknown>;
  return { envelope, data: envelope.data as Record<string, unknown> };
}

/** The parts of the last multipart request of `method`: text values, files as "file:<name>". */
export async function lastForm(method: string): Promise<[string, string][]> {
  const entries = await readLog(SANDBOX_URL, { method });
  const form = entries.at(-1)?.form ?? [];
  return form.map((p) => [p.name, p.value ?? `file:${p.filename ?? ''}`]);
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

export async function sandboxBalance(phone: string): Promise<unknown> {
  const state = (await readState(SANDBOX_URL)) as { customers?: Record<string, unknown>[] };
  return state.customers?.find((c) => c.phone === phone)?.balance;
}

/** The order the sandbox holds under `id`. */
export async function sandboxOrder(id: number): Promise<Record<string, unknown> | undefined> {
  const state = (await readState(SANDBOX_URL)) as { orders?: Record<string, unknown>[] };
  return state.orders?.find((o) => o.id === id);
}

// ---- Checks --------------------------------------------------------------------------------------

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

/**
 * A screenshot for the report (reports/<name>.png) once the screen has settled: no page on its way in
 * or out and no finite animation running. A page starts to slide two frames after it is pushed and is
 * done on a timer, both on the app's clock; a test may hold that clock (pauseAt), so while the screen
 * is still moving a held clock is run forward. CSS animations themselves run on the real clock.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const before = await page.evaluate(() => ({
      moving:
        document.querySelector('.page-layer.enter, .page-layer.active, .page-layer.leaving') !== null ||
        document
          .getAnimations()
          .some(
            (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? 0),
          ),
      ticks: performance.now(),
    }));
    if (!before.moving) break;
    if (Date.now() > deadline) throw new Error(`screenshot ${name}: the screen is still moving`);
    await page.waitForTimeout(50);
    const ticks = await page.evaluate(() => performance.now());
    if (ticks === before.ticks) await page.clock.runFor(50);
  }
  await page.screenshot({ path: `reports/${name}.png` });
}

// ---- Input ---------------------------------------------------------------------------------------

/** Texts typed or pasted into an amount field with cents, and what the field keeps of each. */
export const AMOUNT_INPUTS: readonly (readonly [string, string])[] = [
  ['-100', '100'],
  ['1e3', '13'],
  ['abc', ''],
  ['100.999', '100.99'],
  ['１００', '100'],
  ['100,50', '100.50'],
];

/**
 * Picks `label` in the open list picker and confirms it, once the wheel has settled on it. Bringing
 * the row into view for the tap can scroll the wheel (a row out of its view, or the sheet still
 * sliding in), and the wheel's own settling may then choose a neighbour: tap again once it has
 * settled on the app's clock, until the row stays chosen.
 */
export async function pickWheelRow(page: Page, label: string): Promise<void> {
  const sheet = page.getByTestId('list-picker');
  const row = sheet.getByTestId('picker-wheel-row').filter({ hasText: label });
  await expect(async () => {
    await row.click();
    await passTime(page, 200);
    await expect(row).toHaveAttribute('aria-selected', 'true', { timeout: 100 });
  }).toPass({ timeout: 5000 });
  await sheet.getByTestId('picker-confirm').click();
  await expect(sheet).toHaveCount(0);
}

/** A paste into an emptied field: the whole text arrives in one edit, without key presses. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.fill('');
  await field.focus();
  await field.page().keyboard.insertText(text);
}

/** Two presses in the same turn, as a fast double tap lands before anything redraws. */
export async function doubleTap(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const button = document.querySelector<HTMLElement>(
      `.page-layer.top [data-testid="${id}"], .ovl-root [data-testid="${id}"]`,
    );
    if (!button) throw new Error(`no ${id}`);
    button.click();
    button.click();
  }, testId);
}

/** The route-parameter codec's form of a text. */
export function enc(text: string): string {
  return JSON.stringify([...Buffer.from(text, 'utf8')]);
}

/** The text a route parameter in the codec's form carries. */
export function dec(encoded: unknown): string {
  return Buffer.from(JSON.parse(String(encoded)) as number[]).toString('utf8');
}

/** The record a route parameter in the codec's form carries. */
export function decRecord(encoded: unknown): Record<string, unknown> {
  return JSON.parse(dec(encoded)) as Record<string, unknown>;
}

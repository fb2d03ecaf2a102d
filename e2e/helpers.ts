/**
 * Helpers for the browser tests (production bundle built with `vite build --mode test`, sandbox on
 * 127.0.0.1:8788).
 *
 *   await openApp(page)                 installs Playwright's clock, loads the app and passes the 4 s
 *                                       splash: the tab shell on tab 0 is then the only page.
 *   await openApp(page, { passSplash: false })   stops on the splash screen.
 *   await openApp(page, { store: { needUpdate: 'true' } })   device-store entries before start
 *                                       (key → stored text, e.g. JSON text for an object).
 *   const id = await openRoute(page, '/select_payee?payeeModel=[...]', { replace, clearStack })
 *                                       opens a route target as a page would (from the top page).
 *   await routeResult(page, id)         the value that page was popped with (undefined for a plain back).
 *   topPage(page)                       locator of the top page's layer; scope page locators with it,
 *                                       since pages below stay mounted (hidden).
 *   await pageNames(page)               names of the pages on the stack, bottom first
 *                                       (e.g. ['BottomNavigationDemo', 'selectPayeePage']).
 *   await pressBack(page)               the system back key (Android back / browser back); returns at
 *                                       once (a page may answer it with a dialog).
 *   await topProps(page)                the arguments the route handler gave the top page.
 *   await passTime(page, ms)            runs the app's timers forward.
 *   await screenshot(page, 'name')      reports/name.png, once no page is sliding and no animation runs.
 *   await pasteInto(field, text)        a paste: the field emptied, then the whole text in one edit.
 *   AMOUNT_INPUTS                       texts typed or pasted into an amount field with cents, and
 *                                       what the field keeps.
 *   SANDBOX_URL                         the sandbox; its control calls are in sandbox/control.ts.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RouterTestHooks } from '../src/routers/page_router/test_hooks_api';

export const SANDBOX_URL = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? '8788'}`;
export const SPLASH_MS = 4000;

type WithRouter = Window & { __router: RouterTestHooks };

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
  await page.waitForFunction(() => '__router' in window);
  // The fake clock passes the splash at once; a page whose code is still on its way would then suspend,
  // and React waits for such code on timers that the fake clock holds. Let the splash's loading finish.
  await page.evaluate(() => (window as unknown as WithRouter).__router.pagesLoaded());
  await expect.poll(() => pageNames(page)).toEqual(['MyHomePage']);
  if (options.passSplash === false) return;
  await page.clock.runFor(SPLASH_MS + 100);
  await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  await expect(topPage(page).getByRole('tablist')).toBeVisible();
}

export function topPage(page: Page): Locator {
  return page.locator('.page-layer.top');
}

export function pageNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as WithRouter).__router.pageNames());
}

export async function openRoute(
  page: Page,
  target: string,
  options: { replace?: boolean; clearStack?: boolean } = {},
): Promise<number> {
  return page.evaluate(([t, o]) => (window as unknown as WithRouter).__router.open(t, o), [
    target,
    options,
  ] as const);
}

export function routeResult(page: Page, id: number): Promise<unknown> {
  return page.evaluate((i) => (window as unknown as WithRouter).__router.result(i), id);
}

export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as WithRouter).__router.back());
}

export function topProps(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => (window as unknown as WithRouter).__router.topProps() as Record<string, unknown>,
  );
}

export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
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

/** Records every write of the two refresh flags as "key=value" (an init script, or run in the page). */
export function recordFlagWrites(): void {
  const writes: string[] = [];
  (window as unknown as { __flagWrites: string[] }).__flagWrites = writes;
  const proto = Storage.prototype;
  const setItem = Object.getOwnPropertyDescriptor(proto, 'setItem')?.value as (k: string, v: string) => void;
  proto.setItem = function (this: Storage, key: string, value: string) {
    const name = key.replace('CapacitorStorage.', '');
    if (name === 'execGetQueryPushes' || name === 'needUpdate') writes.push(`${name}=${value}`);
    setItem.call(this, key, value);
  };
}

export function flagWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __flagWrites: string[] }).__flagWrites);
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

/** Texts typed or pasted into an amount field with cents, and what the field keeps of each. */
export const AMOUNT_INPUTS: readonly (readonly [string, string])[] = [
  ['-100', '100'],
  ['1e3', '13'],
  ['abc', ''],
  ['100.999', '100.99'],
  ['１００', '100'],
  ['100,50', '100.50'],
];

/** A paste into an emptied field: the whole text arrives in one edit, without key presses. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.fill('');
  await field.focus();
  await field.page().keyboard.insertText(text);
}

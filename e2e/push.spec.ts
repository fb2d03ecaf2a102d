/*
 * Delivers push messages and notification taps to the app through `window.__push` and checks the
 * page stack, toasts, stored values and sandbox calls that follow. Every test begins with
 * `openApp`, which waits until that object is ready; `push` then runs a function on it inside the
 * page. Whether a customer is signed in depends on `userInfo` in localStorage, which some tests
 * write or remove directly. Time moves through the page's clock, so a check that nothing happened
 * first runs the clock on.
 */
import type { Page } from '@playwright/test';
import type { WebPushService } from '../src/platform/push/push.web';
import { seededCustomer } from '../sandbox/fixture';
import { test, expect } from './fixtures';
import { clearLog, readLog, resetSandbox } from '../sandbox/control';
import {
  openApp as openSplash,
  pageNames,
  pressBack,
  SANDBOX_URL as SANDBOX,
  signIn,
  topPage,
} from './helpers';
import { SEEDED } from './account_helpers';

// Each test opens the app itself; the fixture resets the sandbox and checks for secrets.
test.use({ start: 'none' });

// Push messages through the web push stand-in (`window.__push`), in the production build.

const MAIN = seededCustomer(10001);
/** The main seeded customer's stored record, as the sign-in writes it. */
const USER = {
  id: MAIN.id,
  phone: MAIN.phone,
  int_area_code: MAIN.int_area_code,
  username: MAIN.username,
  ee_status: MAIN.ee_status,
};

/**
 * Always stops at the splash first, so the push object is ready before the clock passes it. With
 * `passSplash: false` the caller gets the app still on the splash and can deliver a message there.
 */
async function openApp(
  page: Page,
  options: { signedIn?: boolean; passSplash?: boolean } = {},
): Promise<void> {
  // The stored user record as the sign-in writes it (its signing key lives elsewhere).
  const store = options.signedIn ? { userInfo: JSON.stringify(USER) } : undefined;
  await openSplash(page, { passSplash: false, store });
  await page.waitForFunction(() => window.__push?.ready);
  if (options.passSplash !== false) {
    // Runs the splash's timers to their end; the poll then waits until the home shell is the only
    // page.
    await page.clock.runFor(4500);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  }
}

/** Runs `run` in the page on the push stand-in; its source goes over alone, so values it needs come as `arg`. */
function push<T, A = undefined>(
  page: Page,
  run: (driver: WebPushService, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  // The function's source and its argument are joined into one expression. The argument travels as
  // JSON, so it has to survive that, and a missing one arrives as null. `evaluate` waits for a
  // promise that `run` returns.
  return page.evaluate<T>(`(${run.toString()})(window.__push, ${JSON.stringify(arg ?? null)})`);
}

test('set-up: key and flags of the build, permission without badge, "rid" stored', async ({ page }) => {
  await openApp(page, { passSplash: false });
  const state = await push(page, (p) => ({
    setup: p.setupOptions,
    permission: p.permission,
    rid: p.registrationId,
  }));
  expect(state.setup).toEqual({ appKey: '', channel: 'theChannel', production: false, debug: true });
  expect(state.permission).toEqual({ sound: true, alert: true, badge: false });
  // Storing is asynchronous, hence the poll. `CapacitorStorage.` is the prefix under which
  // Capacitor's web storage keeps its keys.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rid'))).toBe(state.rid);
});

test.describe('custom messages', () => {
  test('"LogOut" during the splash ends on the home tab, without the sign-in page', async ({ page }) => {
    await openApp(page, { signedIn: true, passSplash: false });
    // This spelling and the lower-case one in the next test both sign the customer out, so the
    // command does not depend on case.
    await push(page, (p) => p.deliverMessage({ operations: 'LogOut' }));
    await expect(page.getByTestId('toast')).toHaveText('您的帐号在另一手机登录，您已被迫下线');
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toBeNull();
  });

  test('"logout" later opens the sign-in page above the current page; back goes home', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await push(page, (p) => p.deliverMessage({ operations: 'logout' }));
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'loginRegistered']);
    await expect(page.getByTestId('toast')).toHaveText('您的帐号在另一手机登录，您已被迫下线');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo')))
      .toBeNull();
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
  });

  test('"GET_USER" refreshes the record of a signed-in user; signed out it calls nothing', async ({
    page,
  }) => {
    await resetSandbox(SANDBOX);
    await openApp(page);
    await signIn(page, SEEDED, SEEDED.password);
    // Signing in makes calls of its own; they are cleared so that the log holds just what the
    // message causes.
    await clearLog(SANDBOX);
    await push(page, (p) => p.deliverMessage({ operations: 'GET_USER' }));
    await expect
      .poll(async () => (await readLog(SANDBOX, { path: '/api/NoLogin/GetMarketFX' })).map((e) => e.status))
      .toEqual([200]);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.needUpdate')))
      .toBe('true');

    // Removes the record behind the app's back, without a sign-out, so the app has to look at the
    // store when the message arrives.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userInfo'));
    await clearLog(SANDBOX);
    await push(page, (p) => p.deliverMessage({ operations: 'get_user' }));
    await page.clock.runFor(1000);
    expect(await readLog(SANDBOX, { path: '/api/NoLogin/GetMarketFX' })).toEqual([]);
  });

  test('kyc_status and a title: a local notification 1 s later; its tap opens the account tab', async ({
    page,
  }) => {
    await openApp(page, { signedIn: true });
    // Only passTime moves the clock from here on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await push(page, (p) =>
      p.deliverMessage({ kyc_status: 2, title: '认证结果', content: '您的身份认证已通过' }),
    );
    // 900 ms is short of the 1 s delay and nothing may be shown; 200 ms more makes 1100 and
    // crosses it.
    await page.clock.runFor(900);
    expect(await push(page, (p) => p.shown.length)).toBe(0);
    await page.clock.runFor(200);
    expect(await push(page, (p) => p.shown.map((n) => [n.id, n.title, n.content]))).toEqual([
      [234, '认证结果', '您的身份认证已通过'],
    ]);
    expect(await push(page, (p) => p.tapLocalNotification())).toBe(true);
    // The tap puts a second shell on top, opened on the account tab, and leaves the first one
    // below as it was.
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'BottomNavigationDemo']);
    await expect(topPage(page).getByRole('tab', { selected: true })).toContainText('我的');
  });
});

test.describe('tapped notifications', () => {
  test('an order opens its detail once; a later tap without id opens none', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await push(page, (p) => p.tapNotification({ id: 501 }));
    await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo', 'transferDetailPage']);
    // The id of the first tap must be used up by now; if it were kept, this tap would open order
    // 501 again.
    await push(page, (p) => p.tapNotification({ title: '无订单' }));
    await page.clock.runFor(500);
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo', 'transferDetailPage']);
  });

  test('signed out, the order waits for the first tap after sign-in', async ({ page }) => {
    await openApp(page);
    await push(page, (p) => p.tapNotification({ id: 502 }));
    await page.clock.runFor(500);
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo']);
    // Writing the record stands for the sign-in and opens no page by itself, so the order is still
    // waiting afterwards.
    await page.evaluate(
      (user) => localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(user)),
      USER,
    );
    // This tap names no order. Its `initPage` opens a shell, and the detail above it comes from
    // the id 502 kept since the first tap.
    await push(page, (p) => p.tapNotification({ initPage: 2 }));
    await expect
      .poll(() => pageNames(page))
      .toEqual(['BottomNavigationDemo', 'BottomNavigationDemo', 'transferDetailPage']);
  });

  test('all keys at once: shell of initPage, web page, account tab, detail, bottom to top', async ({
    page,
  }) => {
    await openApp(page, { signedIn: true });
    // The address is passed as an argument because `SANDBOX` does not exist inside the page.
    await push(
      page,
      (p, url) => p.tapNotification({ kyc_status: 1, id: 7, initPage: 1, url, title: '活动', tohome: '1' }),
      `${SANDBOX}/web/legal?x=1`,
    );
    // The lowest entry is the shell that was already open; the four above it come from `initPage`,
    // `url` with `title`, `kyc_status` and `id`.
    await expect
      .poll(() => pageNames(page))
      .toEqual([
        'BottomNavigationDemo',
        'BottomNavigationDemo',
        'openWebViewPage',
        'BottomNavigationDemo',
        'transferDetailPage',
      ]);
  });

  test('a web page from a notification shows its title and its done action after 8 s', async ({ page }) => {
    await openApp(page);
    await push(
      page,
      (p, url) => p.tapNotification({ url, title: '付款', tohome: '1' }),
      `${SANDBOX}/web/legal`,
    );
    const web = topPage(page);
    await expect(web.getByTestId('page-title')).toHaveText('付款');
    // 8100 ms is just past the 8 s after which the done action appears.
    await page.clock.runFor(8100);
    await expect(web.getByTestId('webview-done')).toBeVisible();
  });

  test('a message without extras, or with a url but no title, opens nothing', async ({ page }) => {
    await openApp(page, { signedIn: true });
    await push(page, (p) => p.deliverRaw('open', { alert: 'x' }));
    await push(page, (p) => p.deliverRaw('open', { extras: {} }));
    await push(page, (p, url) => p.tapNotification({ url }), `${SANDBOX}/web/legal`);
    await push(page, (p) => p.deliverRaw('notification', { title: 'x' }));
    // One wait serves all four deliveries: a page opened by any of them would still be on the
    // stack.
    await page.clock.runFor(500);
    expect(await pageNames(page)).toEqual(['BottomNavigationDemo']);
  });
});

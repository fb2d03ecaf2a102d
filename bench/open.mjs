// Page-open benchmark: in Chromium at 4x CPU slowdown, the time from a tap to the frame after the page's
// content is drawn, for the first open of the four tabs, the wallet and the personal-information form,
// beside a tab switch of a bare Ionic React tabs app (bench/tabs_starter) built in the same run
// with the same versions. Opens alternate with the starter's switches, so a slower moment of the machine
// hits both alike. Each run is a new signed-in session that opens every page twice in turn (a new tab
// shell each time): its first open in the session pays what is done once per page or component, the
// second shows what every open costs. Every page's code is loaded and the app idle before each tap:
// this measures the open, not the download. It also gives the longest main-thread task of each open (the long-task
// observer reports tasks over 50 ms). Builds its own bundles into a temporary folder, serves them on
// free ports of its own beside its own sandbox; prints, never fails the build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, median, serve, startGroup, stopGroup } from './kit.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_OPEN_RUNS ?? 7));
/** Verified, with orders and a wallet. */
const CUSTOMER = { phone: '611000051', password: 'Test1234' };
/** Parts of the names of the opens to run, comma-separated (all when unset), e.g. BENCH_OPEN_ONLY=wallet,identity. */
const ONLY = (process.env.BENCH_OPEN_ONLY ?? '').split(',');
const TARGET_RATIO = 2;
const TABS = ['首页', '收支明细', '收款人', '我的'];
const TARGET_TASK = 100;
const root = new URL('..', import.meta.url).pathname;

const TOP = '.page-layer.top';
const TAB = `${TOP} .bottom-navigation-page.current`;
/**
 * What is opened: the tab shown before (a new shell each time, so the tab opens for the first time),
 * the tap (a tab of the bar, a button of the page, or a route for a page reached by several ways) and
 * the content that counts as drawn.
 */
const OPENS = [
  { name: 'home tab', from: 3, tab: '首页', ready: `${TAB} [data-testid="quote-card"]` },
  { name: 'history tab', from: 3, tab: '收支明细', ready: `${TAB} [data-testid="trans-row"]` },
  {
    name: 'payee tab',
    from: 3,
    tab: '收款人',
    ready: `${TAB} [data-testid="payee_0"], ${TAB} [data-testid="payee-empty"]`,
  },
  { name: '"me" tab', from: 2, tab: '我的', ready: `${TAB} [data-testid="my-status-title"]` },
  {
    name: 'wallet',
    from: 3,
    button: `${TAB} [data-testid="my-card-row"]`,
    ready: `${TOP} [data-page="myWalletPage"] [data-testid="wallet-bank-transfer"]`,
  },
  {
    name: 'identity form',
    from: 3,
    route: '/personalInfo',
    ready: `${TOP} [data-page="personalInfoPage"] [data-testid="pi-photos"], ${TOP} [data-page="personalInfoPage"] [data-testid="pi-submit"]`,
  },
];

const chosen = OPENS.filter((o) => ONLY.some((part) => o.name.includes(part)));

function build(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', ...args], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ${args[0]}: exit ${code}`)),
    );
  });
}

/**
 * In the page: waits until nothing has run for a while, then taps (a click on `button`, or `route` opened
 * through the test hooks) and resolves with the time to the frame after `ready` is in the document, and
 * (with `text` as its text) the longest task over 50 ms between the tap and that frame (0 for none).
 */
const OPEN_IN_PAGE = async ({ button, route, ready, text }) => {
  const idle = () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
  let quiet = 0;
  const quietObserver = new PerformanceObserver(() => (quiet = 0));
  quietObserver.observe({ type: 'longtask' });
  while (quiet < 3) {
    await idle();
    await new Promise((resolve) => setTimeout(resolve, 100));
    quiet++;
  }
  quietObserver.disconnect();
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const target = button ? document.querySelector(button) : null;
  if (button && !target) throw new Error(`no ${button}`);
  const drawn = new Promise((resolve) => {
    const check = () => {
      const found = document.querySelector(ready);
      if (!found || (text && found.textContent !== text)) return;
      // An Ionic element stays hidden until it has drawn itself.
      for (let e = found; e; e = e.parentElement) {
        if (e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return;
      }
      mutations.disconnect();
      resolve();
    };
    const mutations = new MutationObserver(check);
    mutations.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const tapped = performance.now();
  if (target) target.click();
  else window.__router.open(route, {});
  await drawn;
  // Content is on screen once the frame after it has been painted.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const shown = performance.now();
  // Long-task entries arrive after their task: give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const during = tasks.filter((t) => t.startTime + t.duration > tapped && t.startTime < shown);
  return { time: shown - tapped, task: Math.max(0, ...during.map((t) => t.duration)) };
};

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-open-'));
  const [sandboxPort, appPort, starterPort] = [await freePort(), await freePort(), await freePort()];
  const api = `http://127.0.0.1:${sandboxPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const starterUrl = `http://127.0.0.1:${starterPort}`;
  const children = [];
  const servers = [];
  let browser = null;
  const results = Object.fromEntries(
    OPENS.map((o) => [o.name, { first: { time: [], task: [] }, again: { time: [], task: [] } }]),
  );
  const starter = { time: [], task: [] };
  try {
    console.log('building the app (test mode) and the tabs starter …');
    await build(['--mode', 'test', '--logLevel', 'warn', '--outDir', join(work, 'app'), '--emptyOutDir'], {
      VITE_API_URL: api,
      VITE_WEB_URL: `${api}/web`,
      VITE_SERVICE_CHAT_URL: `${api}/web/chat`,
      VITE_LEGAL_URL: `${api}/web/legal`,
    });
    await build([
      'bench/tabs_starter',
      '--logLevel',
      'error',
      '--outDir',
      join(work, 'starter'),
      '--emptyOutDir',
      '--base',
      './',
    ]);
    children.push(
      await startGroup(
        `${api}/__sandbox/health`,
        'npx',
        ['tsx', 'sandbox/main.ts', '--port', `${sandboxPort}`, '--quiet'],
        { cwd: root, env: { SANDBOX_ALLOW_ORIGIN: appUrl } },
      ),
    );
    servers.push(await serve(join(work, 'app'), appPort), await serve(join(work, 'starter'), starterPort));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true };
    const slow = async (context, page) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };

    /** A new signed-in session of the app, at the slowed CPU; and of the starter. */
    const session = async () => {
      const appContext = await browser.newContext(phone);
      const app = await appContext.newPage();
      await app.goto(appUrl);
      await app.waitForFunction(() => performance.getEntriesByName('tab-shell').length > 0, null, {
        timeout: 30000,
      });
      const router = (fn, ...args) => app.evaluate(([f, a]) => window.__router[f](...a), [fn, args]);
      await router('pagesLoaded');
      await router('open', '/login_registered?isLogin=true', {});
      const form = app.locator(TOP);
      await form.getByTestId('phone').pressSequentially(CUSTOMER.phone);
      await form.getByTestId('password').fill(CUSTOMER.password);
      await form.getByTestId('login_or_register').click();
      await app.waitForFunction(() => window.__router.pageNames().join() === 'BottomNavigationDemo');
      await slow(appContext, app);
      const starterContext = await browser.newContext(phone);
      const bare = await starterContext.newPage();
      await bare.goto(starterUrl);
      await bare.waitForFunction(() => performance.getEntriesByName('tabs-drawn').length > 0, null, {
        timeout: 30000,
      });
      await slow(starterContext, bare);
      const close = () => Promise.all([appContext.close(), starterContext.close()]);
      return { app, router, bare, close };
    };

    // The first session warms up the sandbox and the machine and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const { app, router, bare, close } = await session();
      let starterTab = 1;
      for (const open of chosen) {
        for (const kind of ['first', 'again']) {
          await router('open', `/index?initPage=${open.from}`, { replace: true, clearStack: true });
          await app.waitForSelector(`${TAB}[data-tab="${open.from}"]`);
          const button = open.tab
            ? `${TOP} .bottom-navigation-bar [role="tab"]:nth-child(${TABS.indexOf(open.tab) + 1})`
            : open.button;
          if (open.button) await app.waitForSelector(open.button);
          const figures = await app.evaluate(OPEN_IN_PAGE, { button, route: open.route, ready: open.ready });
          const base = await bare.evaluate(OPEN_IN_PAGE, {
            button: `ion-tab-button[tab="tab${starterTab + 1}"]`,
            ready: 'ion-content p',
            text: `Tab ${starterTab + 1} page`,
          });
          starterTab = (starterTab + 1) % 4;
          if (run === 0) continue;
          results[open.name][kind].time.push(figures.time);
          results[open.name][kind].task.push(figures.task);
          starter.time.push(base.time);
          starter.task.push(base.task);
        }
      }
      await close();
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    for (const child of children) stopGroup(child);
    rmSync(work, { recursive: true, force: true });
  }

  const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
  const task = (n) => (n > 0 ? ms(n) : 'none over 50 ms');
  const base = median(starter.time);
  console.log(
    `page opens, 4x CPU slowdown, tap to the frame after the content, median of ${RUNS} interleaved runs;` +
      ' "first": its first open in a new session, "again": the next one:',
  );
  console.log(
    `  starter tab switch   ${ms(base)}   longest task ${task(median(starter.task))}   (runs ${starter.time.map(ms).join(', ')})`,
  );
  const line = (label, { time, task: tasks }) => {
    const t = median(time);
    const ratio = base > 0 ? t / base : NaN;
    const longest = Math.max(0, ...tasks);
    const holds = ratio <= TARGET_RATIO && longest <= TARGET_TASK;
    console.log(
      `  ${label.padEnd(22)} ${ms(t).padStart(7)}   ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}x   ` +
        `longest task per open ${tasks.map(task).join(', ')}   ` +
        `target (at most ${TARGET_RATIO}x, no task over ${TARGET_TASK} ms) ${holds ? 'holds' : 'missed'}`,
    );
    console.log(`      runs ${time.map(ms).join(', ')}`);
  };
  for (const open of chosen) {
    line(`${open.name}, first`, results[open.name].first);
    line(`${open.name}, again`, results[open.name].again);
  }
}

main().catch((error) => {
  console.log(`page-open benchmark did not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 0;
});

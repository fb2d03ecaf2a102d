// History benchmark: in Chromium at 4x CPU slowdown, the time from the reply of the history request
// (1,000 orders) to the drawn list, and the frame times of a scroll through the list. Each figure has
// a baseline taken in the same run and the same page, the loads interleaved so that a slower moment
// of the machine hits both alike: the drawing of the seeded ten-order reply, and the same scroll
// through the same 1,000 rows drawn in full (every row in the document, no window; a switch of the
// test build). The frames of the animation loop while nothing scrolls show the machine's own noise.
// Builds its own test bundle into a temporary folder, serves it itself and runs its own sandbox, all
// on free ports; prints the figures and whether each target holds, never fails the build.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, median, serve, startGroup, stopGroup } from './kit.mjs';

/** BENCH_RUNS overrides, for a quick look. */
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const ORDERS = 1000;
/** A scroll from the top to the end of the list in this many frames (about 10 s at 60 fps). */
const SCROLL_FRAMES = 600;
/** Frames of the loop while nothing scrolls. */
const IDLE_FRAMES = 200;
/**
 * A frame is over 50 ms when it lasts longer than three screen refreshes: frame times come in whole
 * refreshes of 16.7 ms, so three of them measure 50 ms give or take a rounding.
 */
const LONG_FRAME = 50.5;
/** The worst frame of the windowed scroll may be this many times that of the full list. */
const WORST_RATIO_TARGET = 1.5;
const CUSTOMER = { phone: '611000051', password: 'Test1234' };
const root = new URL('..', import.meta.url).pathname;

const ms = (n) => `${Math.round(n)} ms`;

/** The sandbox's reply with its list replaced by ORDERS orders of every status and type. */
function widen(reply, sandbox) {
  const rows = [];
  for (let i = 0; i < ORDERS; i++) {
    rows.push({
      id: 800000 + i,
      due_bank_logo: `${sandbox}/static/bank/b${i % 7}.png`,
      payee: `收款人${i}`,
      status_name: [
        '待支付',
        '支付失败',
        '处理中',
        '汇款成功',
        '汇款失败',
        '已取消',
        '充值成功',
        '提现成功',
        '提现处理中',
      ][i % 9],
      status: i % 9,
      created_at: 1748736000 - i * 3600,
      transaction_type: i % 3,
      currency: 'EUR',
      amount: `${(i * 13.37).toFixed(2)}`,
    });
  }
  return { ...reply, data: { ...reply.data, transactions_list: rows } };
}

/**
 * Frame times of `count` animation frames, scrolling `list` from top to end when `scroll` is set, and
 * the longest task of the page's main thread meanwhile (0 when none took over 50 ms): a long frame
 * without a long task was spent outside the page's scripts and layout.
 */
function frameTimes(page, count, scroll) {
  return page.evaluate(
    async ([count, scroll]) => {
      const list = document.querySelector('.page-layer.top [data-testid="trans-list"]');
      const step = (list.scrollHeight - list.clientHeight) / count;
      const times = [];
      let longest = 0;
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      await new Promise((resolve) => {
        let n = 0;
        const tick = (t) => {
          times.push(t);
          if (n++ >= count) return resolve();
          if (scroll) list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      observer.disconnect();
      list.scrollTop = 0;
      return { frames: times.slice(1).map((t, i) => t - times[i]), longest };
    },
    [count, scroll],
  );
}

async function main() {
  const [sandboxPort, appPort] = [await freePort(), await freePort()];
  const sandbox = `http://127.0.0.1:${sandboxPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  const outDir = mkdtempSync(join(tmpdir(), 'bench-history-'));
  const env = {
    VITE_API_URL: sandbox,
    VITE_WEB_URL: `${sandbox}/web`,
    VITE_SERVICE_CHAT_URL: `${sandbox}/web/chat`,
    VITE_LEGAL_URL: `${sandbox}/web/legal`,
  };
  const children = [];
  let server = null;
  let browser = null;
  /** Ms from reply to drawn list per load, of the wide reply and of the seeded one. */
  const loads = { wide: [], seeded: [] };
  const scroll = () => ({ worst: [], mean: [], over: [], task: [] });
  const scrolls = { window: scroll(), full: scroll() };
  const idle = { worst: [], mean: [] };
  try {
    console.log('building the test bundle …');
    execSync(`npx vite build --mode test --logLevel warn --outDir ${outDir} --emptyOutDir`, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    children.push(
      await startGroup(
        `${sandbox}/__sandbox/health`,
        'npx',
        ['tsx', 'sandbox/main.ts', '--port', `${sandboxPort}`, '--quiet'],
        { cwd: root, env: { SANDBOX_ALLOW_ORIGIN: app } },
      ),
    );
    server = await serve(outDir, appPort);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    let wide = true;
    await page.route(/\/api$/, async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('Remit-TransactionsList')) return route.continue();
      // Both replies take the same way to the page, so the baseline differs only in its length.
      const response = await route.fetch();
      const json = await response.json();
      await route.fulfill({ response, json: wide ? widen(json, sandbox) : json });
    });
    await page.goto(app);
    await page.waitForFunction(() => performance.getEntriesByName('tab-shell').length > 0, null, {
      timeout: 30000,
    });
    const router = (fn, ...args) => page.evaluate(([f, a]) => window.__router[f](...a), [fn, args]);
    await router('open', '/login_registered?isLogin=true', {});
    const top = page.locator('.page-layer.top');
    await top.getByTestId('phone').pressSequentially(CUSTOMER.phone);
    await top.getByTestId('password').fill(CUSTOMER.password);
    await top.getByTestId('login_or_register').click();
    await page.waitForFunction(() => window.__router.pageNames().join() === 'BottomNavigationDemo');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    /** Opens a new history tab on the seeded or the wide reply, drawn windowed or in full. */
    const load = async (widened, full) => {
      wide = widened;
      await page.evaluate((on) => window.__history.drawInFull(on), full);
      // A new tab shell makes a new history tab, which loads when it is first shown.
      await router('open', '/index?initPage=0', { replace: true, clearStack: true });
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        performance.clearMarks('history-drawn');
        performance.clearResourceTimings();
      });
      await page.locator('.page-layer.top').getByRole('tab', { name: '收支明细' }).click();
      await page.waitForFunction(() => performance.getEntriesByName('history-drawn').length > 0, null, {
        timeout: 30000,
      });
      const timing = await page.evaluate(
        () =>
          new Promise((resolve) =>
            // The list is on screen in the frame after the mark.
            requestAnimationFrame(() => {
              const reply = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.endsWith('/api'))
                .at(-1);
              resolve(performance.now() - (reply?.responseEnd ?? NaN));
            }),
          ),
      );
      const rows = await page.locator('.page-layer.top [data-testid="trans-row"]').count();
      if (widened && rows === 0) throw new Error('the wide list drew no rows');
      if (widened && full && rows !== ORDERS) throw new Error(`the full list drew ${rows} rows`);
      await page.waitForTimeout(300);
      return timing;
    };
    const scrollOnce = async (into) => {
      const { frames, longest } = await frameTimes(page, SCROLL_FRAMES, true);
      into.worst.push(Math.max(...frames));
      into.mean.push(frames.reduce((a, b) => a + b, 0) / frames.length);
      into.over.push(frames.filter((f) => f > LONG_FRAME).length);
      into.task.push(longest);
    };

    // Each run: the seeded reply, then the wide one windowed and in full, in turns of order; the
    // first run warms up.
    for (let run = 0; run <= RUNS; run++) {
      const seeded = await load(false, false);
      const order = run % 2 === 0 ? [false, true] : [true, false];
      for (const full of order) {
        const timing = await load(true, full);
        if (run === 0) continue;
        if (full) {
          await scrollOnce(scrolls.full);
          continue;
        }
        loads.wide.push(timing);
        const still = (await frameTimes(page, IDLE_FRAMES, false)).frames;
        idle.worst.push(Math.max(...still));
        idle.mean.push(still.reduce((a, b) => a + b, 0) / still.length);
        await scrollOnce(scrolls.window);
      }
      if (run > 0) loads.seeded.push(seeded);
    }
    await context.close();
  } finally {
    await browser?.close();
    server?.close();
    for (const child of children) stopGroup(child);
    rmSync(outDir, { recursive: true, force: true });
  }
  const ratio = (a, b) => (b > 0 ? a / b : NaN);
  const times = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : 'n/a');
  const holds = (ok) => (ok ? 'holds' : 'MISSED');
  const fps = (mean) => Math.round(1000 / mean);
  const [wideLoad, seededLoad] = [median(loads.wide), median(loads.seeded)];
  const [win, full] = [scrolls.window, scrolls.full];
  const worstRatio = ratio(median(win.worst), median(full.worst));
  console.log(`history, 4x CPU slowdown, median of ${RUNS} interleaved runs:`);
  console.log(
    `  reply to drawn list   ${ORDERS} orders ${ms(wideLoad)}   seeded ten ${ms(seededLoad)}   ` +
      `ratio ${times(ratio(wideLoad, seededLoad))}   target under 200 ms: ${holds(wideLoad < 200)}`,
  );
  console.log(
    `    runs of ${ORDERS}: ${loads.wide.map(ms).join(', ')}; seeded: ${loads.seeded.map(ms).join(', ')}`,
  );
  const line = (name, s) =>
    `  ${name}   worst frame ${ms(median(s.worst))}, mean ${median(s.mean).toFixed(1)} ms ` +
    `(~${fps(median(s.mean))} fps), frames over 50 ms ${median(s.over)}`;
  console.log(`  scroll from top to end of ${ORDERS} rows in ${SCROLL_FRAMES} frames:`);
  console.log(line('windowed list           ', win));
  console.log(line('drawn in full (baseline)', full));
  console.log(
    `    ratio windowed / full: worst frame ${times(worstRatio)}, mean ` +
      `${times(ratio(median(win.mean), median(full.mean)))}`,
  );
  console.log(
    `    target no frame over 50 ms (median run): ${holds(median(win.worst) <= LONG_FRAME)}; ` +
      `target worst frame at most ${WORST_RATIO_TARGET}x the full list's: ${holds(worstRatio <= WORST_RATIO_TARGET)}`,
  );
  for (const [name, s] of [
    ['windowed', win],
    ['in full', full],
  ]) {
    console.log(
      `    per run, ${name}: worst frame ${s.worst.map(ms).join(', ')}; over 50 ms ${s.over.join(', ')}; ` +
        `longest main-thread task ${s.task.map((t) => (t ? ms(t) : 'none over 50 ms')).join(', ')}`,
    );
  }
  console.log(
    `  the loop while nothing scrolls (the machine's noise)   worst frame ${ms(median(idle.worst))}, ` +
      `mean ${median(idle.mean).toFixed(1)} ms`,
  );
}

main().catch((error) => {
  console.log(`history benchmark did not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 0;
});

// History benchmark: in Chromium at 4x CPU slowdown, the time from the reply of the history request
// (1,000 orders) to the drawn list, and the frame times of a scroll through the list. Each figure has
// a baseline taken in the same run and the same page: the drawing of the seeded ten-order reply (runs
// alternate, so a slower moment of the machine hits both alike), and the frames of the same animation
// loop while nothing scrolls. Builds its own test bundle into a temporary folder, serves it itself and
// runs its own sandbox, all on free ports; prints, never fails the build.
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, median, serve, waitUp } from './bench_kit.mjs';

const RUNS = 5;
const ORDERS = 1000;
/** A scroll from the top to the end of the list in this many frames (about 10 s at 60 fps). */
const SCROLL_FRAMES = 600;
const CUSTOMER = { phone: '611000051', password: 'Test1234' };
const root = new URL('..', import.meta.url).pathname;

async function start(url, command, args, env = {}) {
  // Its own process group, so that stopping it stops what npx started under it too (and nothing else).
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env },
  });
  try {
    await waitUp(url);
  } catch (error) {
    stop(child);
    throw error;
  }
  return child;
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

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
function frameTimes(page, scroll) {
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
    [SCROLL_FRAMES, scroll],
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
  /** [orders in the reply, ms from reply to drawn list] per load. */
  const loads = [];
  const scrolls = { worst: [], mean: [], over: [], task: [] };
  const idle = { worst: [], mean: [] };
  try {
    console.log('building the test bundle …');
    execSync(`npx vite build --mode test --logLevel warn --outDir ${outDir} --emptyOutDir`, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    children.push(
      await start(
        `${sandbox}/__sandbox/health`,
        'npx',
        ['tsx', 'sandbox/main.ts', '--port', `${sandboxPort}`, '--quiet'],
        { SANDBOX_ALLOW_ORIGIN: app },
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
    // Alternating loads: the seeded reply (the baseline), then the wide one; the first pair warms up.
    for (let run = 0; run <= RUNS; run++) {
      for (const widened of [false, true]) {
        wide = widened;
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
        if (run === 0) continue;
        loads.push([widened ? ORDERS : 'seeded', timing]);
        if (!widened) continue;
        await page.waitForTimeout(300);
        const still = (await frameTimes(page, false)).frames;
        idle.worst.push(Math.max(...still));
        idle.mean.push(still.reduce((a, b) => a + b, 0) / still.length);
        const { frames, longest } = await frameTimes(page, true);
        scrolls.worst.push(Math.max(...frames));
        scrolls.mean.push(frames.reduce((a, b) => a + b, 0) / frames.length);
        scrolls.over.push(frames.filter((f) => f > 50).length);
        scrolls.task.push(longest);
      }
    }
    await context.close();
  } finally {
    await browser?.close();
    server?.close();
    for (const child of children) stop(child);
    rmSync(outDir, { recursive: true, force: true });
  }
  const wideLoads = loads.filter(([n]) => n === ORDERS).map(([, t]) => t);
  const baseLoads = loads.filter(([n]) => n !== ORDERS).map(([, t]) => t);
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
  const fps = (mean) => Math.round(1000 / mean);
  console.log(`history, 4x CPU slowdown, median of ${RUNS} alternating runs:`);
  console.log(
    `  reply to drawn list   ${ORDERS} orders ${ms(median(wideLoads))}   seeded ten ${ms(median(baseLoads))}   ` +
      `ratio ${ratio(median(wideLoads), median(baseLoads))}   (target under 200 ms)`,
  );
  console.log(
    `    runs of ${ORDERS}: ${wideLoads.map(ms).join(', ')}; seeded: ${baseLoads.map(ms).join(', ')}`,
  );
  console.log(
    `  scroll to the end of ${ORDERS} rows in ${SCROLL_FRAMES} frames   worst frame ${ms(median(scrolls.worst))}, ` +
      `mean ${median(scrolls.mean).toFixed(1)} ms (~${fps(median(scrolls.mean))} fps)   (target no frame over 50 ms)`,
  );
  console.log(
    `  same frames, no scroll (baseline)   worst frame ${ms(median(idle.worst))}, mean ${median(idle.mean).toFixed(1)} ms   ` +
      `ratio worst ${ratio(median(scrolls.worst), median(idle.worst))}, mean ${ratio(median(scrolls.mean), median(idle.mean))}`,
  );
  console.log(
    `    per run: worst frame ${scrolls.worst.map(ms).join(', ')}; frames over 50 ms ${scrolls.over.join(', ')}; ` +
      `longest main-thread task ${scrolls.task.map((t) => (t ? ms(t) : 'none over 50 ms')).join(', ')}`,
  );
}

main().catch((error) => {
  console.log(`history benchmark did not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 0;
});

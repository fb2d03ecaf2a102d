// History benchmark: in Chromium at 4x CPU slowdown, the time from the reply of the history request
// (1,000 orders) to the drawn list, and the frame times of a scroll through the list. Builds its own
// test bundle and runs its own sandbox and preview server on free ports; prints, never fails the build.
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const RUNS = 5;
const ORDERS = 1000;
/** A scroll from the top to the end of the list in this many frames (about 10 s at 60 fps). */
const SCROLL_FRAMES = 600;
const CUSTOMER = { phone: '611000051', password: 'Test1234' };

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function up(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function start(url, command, args, env = {}) {
  // Its own process group, so that stopping it stops what npx started too.
  const child = spawn(command, args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
  for (let i = 0; i < 200; i++) {
    if (await up(url)) return child;
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(child);
  throw new Error(`${url} did not start`);
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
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
  execSync(`npx vite build --mode test --logLevel warn --outDir ${outDir} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const children = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const toDrawn = [];
  const worstFrames = [];
  const meanFrames = [];
  try {
    children.push(
      await start(
        `${sandbox}/__sandbox/health`,
        'npx',
        ['tsx', 'sandbox/main.ts', '--port', `${sandboxPort}`, '--quiet'],
        {
          SANDBOX_ALLOW_ORIGIN: app,
        },
      ),
    );
    children.push(
      await start(app, 'npx', [
        'vite',
        'preview',
        '--mode',
        'test',
        '--port',
        `${appPort}`,
        '--strictPort',
        '--outDir',
        outDir,
      ]),
    );
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.route(/\/api$/, async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('Remit-TransactionsList')) return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, json: widen(await response.json(), sandbox) });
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
    for (let run = 0; run < RUNS; run++) {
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
      const timing = await page.evaluate(() => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/api'))
          .at(-1);
        return performance.getEntriesByName('history-drawn')[0].startTime - (reply?.responseEnd ?? NaN);
      });
      toDrawn.push(timing);
      await page.waitForTimeout(300);
      const frames = await page.evaluate(async (count) => {
        const list = document.querySelector('.page-layer.top [data-testid="trans-list"]');
        const step = (list.scrollHeight - list.clientHeight) / count;
        const times = [];
        await new Promise((resolve) => {
          let n = 0;
          const tick = (t) => {
            times.push(t);
            if (n++ >= count) return resolve();
            list.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        return times.slice(1).map((t, i) => t - times[i]);
      }, SCROLL_FRAMES);
      worstFrames.push(Math.max(...frames));
      meanFrames.push(frames.reduce((a, b) => a + b, 0) / frames.length);
    }
    await context.close();
  } finally {
    await browser.close();
    for (const child of children) stop(child);
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`history of ${ORDERS} orders, 4x CPU slowdown, median of ${RUNS}:`);
  console.log(
    `  reply to drawn list   ${ms(median(toDrawn))}   (runs: ${toDrawn.map(ms).join(', ')}; target under 200 ms)`,
  );
  console.log(
    `  scroll of ${ORDERS} rows in ${SCROLL_FRAMES} animation frames (${(ORDERS / SCROLL_FRAMES).toFixed(1)} rows a frame):`,
  );
  console.log(
    `  scroll to the end     worst frame ${ms(median(worstFrames))}, mean frame ${median(meanFrames).toFixed(1)} ms ` +
      `(~${Math.round(1000 / median(meanFrames))} fps; worst per run: ${worstFrames.map(ms).join(', ')}; target no frame over 50 ms)`,
  );
}

main().catch((error) => {
  console.log(`history benchmark did not run: ${error instanceof Error ? error.message : String(error)}`);
});

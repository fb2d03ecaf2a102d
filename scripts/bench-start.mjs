// Start-up benchmark: cold loads in Chromium at 4x CPU slowdown of the app's test build against a
// bare Ionic React tabs app (scripts/bench/tabs_starter) built in the same run with the same
// versions. Everything it measures it builds itself, into a temporary folder, and it serves both on
// free ports of its own beside its own sandbox, so it never measures somebody else's server.
// Loads alternate (app, starter, app, …) so a slower moment of the machine hits both alike.
//
// Figures (medians of RUNS loads each):
//   first contentful paint: the app's is its launch photo (the splash is blank until it shows);
//   launch photo shown: the frame after the photo loaded (mark "launch-photo-shown");
//   tab shell drawn: the frame after the tab shell appeared (mark "tab-shell"); the splash holds the
//     app for 4 s by design, so the shell's own cost is also given from the splash's end ("splash-done");
//   starter: its first contentful paint and its tabs drawn (mark "tabs-drawn").
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, median, serve, waitUp } from './bench_kit.mjs';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 9);
const root = new URL('..', import.meta.url).pathname;

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
const [sandboxPort, appPort, starterPort] = [await freePort(), await freePort(), await freePort()];
const api = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const starterUrl = `http://127.0.0.1:${starterPort}`;
const children = [];
const servers = [];

try {
  console.log('building the app and the tabs starter …');
  await run(
    'npx',
    ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', join(work, 'app'), '--emptyOutDir'],
    {
      VITE_API_URL: api,
      VITE_WEB_URL: `${api}/web`,
      VITE_SERVICE_CHAT_URL: `${api}/web/chat`,
      VITE_LEGAL_URL: `${api}/web/legal`,
    },
  );
  await run('npx', [
    'vite',
    'build',
    'scripts/bench/tabs_starter',
    '--logLevel',
    'error',
    '--outDir',
    join(work, 'starter'),
    '--emptyOutDir',
    '--base',
    './',
  ]);

  const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort), '--quiet'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, SANDBOX_ALLOW_ORIGIN: appUrl },
  });
  children.push(sandbox);
  servers.push(await serve(join(work, 'app'), appPort), await serve(join(work, 'starter'), starterPort));
  await waitUp(`${api}/__sandbox/health`);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const results = { app: [], starter: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['app', 'starter']) {
        // A fresh context each load: no cache, no stored data.
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const last = kind === 'app' ? 'tab-shell' : 'tabs-drawn';
        await page.goto(kind === 'app' ? appUrl : starterUrl);
        await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, last, {
          timeout: 60000,
        });
        results[kind].push(
          await page.evaluate(() => {
            const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
            return {
              fcp: at('first-contentful-paint'),
              photo: at('launch-photo-shown'),
              splashDone: at('splash-done'),
              shell: at('tab-shell'),
              tabs: at('tabs-drawn'),
            };
          }),
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }

  const of = (kind, key) => median(results[kind].map((r) => r[key]));
  const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
  const ratio = (a, b) =>
    Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';
  const app = {
    fcp: of('app', 'fcp'),
    photo: of('app', 'photo'),
    shell: of('app', 'shell'),
    shellOwn: median(results.app.map((r) => r.shell - r.splashDone)),
  };
  const starter = { fcp: of('starter', 'fcp'), tabs: of('starter', 'tabs') };
  console.log(`start-up, cold, 4x CPU slowdown, median of ${RUNS} interleaved loads each:`);
  console.log(
    `  first contentful paint   app ${ms(app.fcp)}   starter ${ms(starter.fcp)}   ratio ${ratio(app.fcp, starter.fcp)}`,
  );
  console.log(
    `  launch photo shown       app ${ms(app.photo)}   against the starter's first paint: ${ratio(app.photo, starter.fcp)}`,
  );
  console.log(
    `  tab shell drawn          app ${ms(app.shell)} (4 s splash included)   starter tabs ${ms(starter.tabs)}`,
  );
  console.log(
    `  shell after splash end   app ${ms(app.shellOwn)}   against the starter's tabs: ${ratio(app.shellOwn, starter.tabs)}`,
  );
} finally {
  for (const s of servers) s.close();
  for (const c of children) c.kill();
  rmSync(work, { recursive: true, force: true });
}

// Start-up benchmark: cold loads in Chromium at 4x CPU slowdown of the app's test build against a
// bare Ionic React tabs app (bench/tabs_starter) built twice in the same run with the same
// versions: stock (Vite's defaults) and equally built (the app's plugins, target and tree-shaking
// rule: tabs_starter/equal.vite.config.ts). Everything it measures it builds itself, into a temporary
// folder, and it serves all three on free ports of its own beside its own sandbox, so it never
// measures somebody else's server. Loads alternate (app, stock, equal, app, …) so a slower moment of
// the machine hits all alike.
//
// Figures (medians of RUNS loads each):
//   first contentful paint: the app's is its launch photo (the splash is blank until it shows);
//   launch photo: when its bytes arrived (resource timing), when it was painted (element timing) and
//     when its load handler's frame was done (mark "launch-photo-shown"), the last two from arrival;
//   tab shell drawn: the frame after the tab shell appeared (mark "tab-shell"), 4 s splash included;
//     the starters' tabs drawn (mark "tabs-drawn");
//   heap after the shell: V8's used heap right after a full collection at that mark (and at the
//     starters' "tabs-drawn");
//   start-up JavaScript: the script files Chromium fetched before the shell drew, against the list
//     that `npm run size` budgets (scripts/startup_chunks.mjs).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, median, serve, startGroup, stopGroup } from './kit.mjs';
import { readManifest, startUpFiles } from '../scripts/startup_chunks.mjs';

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

// Before any app code runs: the heap right after a full collection when `name` is marked (gc() is
// there through --expose-gc), and the launch photo's paint time from element timing.
function watchPage({ name }) {
  const mark = performance.mark.bind(performance);
  performance.mark = (markName, options) => {
    const entry = mark(markName, options);
    if (markName === name) {
      globalThis.gc?.();
      globalThis.__benchHeap = performance.memory?.usedJSHeapSize;
    }
    return entry;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'launch-photo')
        globalThis.__benchPhoto = { url: entry.url, paint: entry.renderTime };
    }
  }).observe({ type: 'element', buffered: true });
}

const KINDS = {
  app: { last: 'tab-shell', label: 'app' },
  stock: { last: 'tabs-drawn', label: 'stock starter' },
  equal: { last: 'tabs-drawn', label: 'equally built starter' },
};

const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
const [sandboxPort, appPort, stockPort, equalPort] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const api = `http://127.0.0.1:${sandboxPort}`;
const urls = {
  app: `http://127.0.0.1:${appPort}`,
  stock: `http://127.0.0.1:${stockPort}`,
  equal: `http://127.0.0.1:${equalPort}`,
};
let sandbox = null;
const servers = [];

try {
  console.log('building the app and the two tabs starters …');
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
  const starter = (out, config) =>
    run('npx', [
      'vite',
      'build',
      'bench/tabs_starter',
      ...(config ? ['--config', config] : []),
      '--logLevel',
      'error',
      '--outDir',
      join(work, out),
      '--emptyOutDir',
      '--base',
      './',
    ]);
  await starter('stock', null);
  await starter('equal', 'bench/tabs_starter/equal.vite.config.ts');

  for (const kind of Object.keys(KINDS))
    servers.push(await serve(join(work, kind), Number(new URL(urls[kind]).port)));
  // Its own process group: npx starts tsx, which starts node; stopping the group stops them all.
  sandbox = await startGroup(
    `${api}/__sandbox/health`,
    'npx',
    ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort), '--quiet'],
    { cwd: root, env: { SANDBOX_ALLOW_ORIGIN: urls.app } },
  );

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
  const results = { app: [], stock: [], equal: [] };
  /** Script files fetched before the shell drew, per app load. */
  const fetchedBeforeShell = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of Object.keys(KINDS)) {
        const { last } = KINDS[kind];
        // A fresh context each load: no cache, no stored data.
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        await page.addInitScript(watchPage, { name: last });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(urls[kind]);
        await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, last, {
          timeout: 60000,
        });
        const figures = await page.evaluate((name) => {
          const at = (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN;
          const shell = at(name);
          const photo = globalThis.__benchPhoto;
          const photoEntry = photo
            ? performance.getEntriesByType('resource').find((e) => e.name === photo.url)
            : undefined;
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= shell)
            .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
          return {
            fcp: at('first-contentful-paint'),
            photoArrived: photoEntry?.responseEnd ?? NaN,
            photoPainted: photo?.paint || NaN,
            photoHandled: at('launch-photo-shown'),
            shell,
            heap: globalThis.__benchHeap ?? NaN,
            scripts,
          };
        }, last);
        if (kind === 'app') fetchedBeforeShell.push(figures.scripts);
        results[kind].push(figures);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }

  const of = (kind, key) => median(results[kind].map((r) => r[key]));
  const lag = (key) => median(results.app.map((r) => r[key] - r.photoArrived));
  const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
  const mib = (n) => (Number.isFinite(n) ? `${(n / 1024 / 1024).toFixed(2)} MiB` : 'n/a');
  const ratio = (a, b) =>
    Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';
  const holds = (a, b) => (!Number.isFinite(a) || !Number.isFinite(b) ? 'n/a' : a <= b ? 'holds' : 'MISSED');
  const row = (label, key, fmt) =>
    console.log(
      `  ${label.padEnd(24)} app ${fmt(of('app', key)).padStart(9)}   stock ${fmt(of('stock', key)).padStart(9)} (${ratio(of('app', key), of('stock', key))})` +
        `   equally built ${fmt(of('equal', key)).padStart(9)} (${ratio(of('app', key), of('equal', key))})`,
    );

  console.log(
    `start-up, cold, 4x CPU slowdown, median of ${RUNS} interleaved loads each (ratios app / starter):`,
  );
  row('first contentful paint', 'fcp', ms);
  row('heap after the shell', 'heap', mib);
  console.log(
    `  tab shell drawn          app ${ms(of('app', 'shell'))} (4 s splash included)   stock tabs ${ms(of('stock', 'shell'))}   equally built tabs ${ms(of('equal', 'shell'))}`,
  );
  console.log(
    `  launch photo             arrived ${ms(of('app', 'photoArrived'))}   painted ${ms(lag('photoPainted'))} later   load handler's frame ${ms(lag('photoHandled'))} later`,
  );
  for (const starterKind of ['stock', 'equal']) {
    const name = KINDS[starterKind].label;
    console.log(
      `  targets against the ${name} (the app at most the starter): first paint ${holds(of('app', 'fcp'), of(starterKind, 'fcp'))}, heap after the shell ${holds(of('app', 'heap'), of(starterKind, 'heap'))}`,
    );
  }

  // What start-up fetched against the list that `npm run size` budgets.
  const appDir = join(work, 'app');
  const manifest = readManifest(appDir);
  const listed = startUpFiles(manifest);
  const fetched = [...new Set(fetchedBeforeShell.flat())];
  const gzipKib = (files) =>
    (
      files.reduce((n, f) => n + gzipSync(readFileSync(join(appDir, f)), { level: 9 }).length, 0) / 1024
    ).toFixed(1);
  const missing = fetched.filter((f) => !listed.includes(f));
  const extra = listed.filter((f) => !fetched.includes(f));
  console.log(
    `  start-up JavaScript      fetched before the shell ${fetched.length} files, ${gzipKib(fetched)} KiB gzip; the size check's list ${listed.length} files, ${gzipKib(listed)} KiB gzip`,
  );
  const source = (file) => Object.keys(manifest).find((key) => manifest[key].file === file) ?? file;
  if (missing.length > 0)
    console.log(`    fetched, not in the size check's list: ${missing.map(source).join(' ')}`);
  if (extra.length > 0)
    console.log(`    in the size check's list, not fetched: ${extra.map(source).join(' ')}`);
  if (missing.length === 0 && extra.length === 0) console.log('    the same files');
} finally {
  for (const s of servers) s.close();
  stopGroup(sandbox);
  rmSync(work, { recursive: true, force: true });
}

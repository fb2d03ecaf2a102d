// Start-up benchmark: median over 5 cold starts in Chromium at 4x CPU slowdown of the time from
// navigation to the splash screen's first paint and to the tab shell (performance marks
// "splash-first-paint" and "tab-shell" set by the app). Uses the test build in dist/ (build it with
// `npx vite build --mode test`) and starts the sandbox and `vite preview` unless they already run.
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const APP = 'http://127.0.0.1:4173';
const SANDBOX = 'http://127.0.0.1:8788';
const RUNS = 5;

async function up(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function ensure(url, command, args) {
  if (await up(url)) return null;
  const child = spawn(command, args, { stdio: 'ignore', detached: false });
  for (let i = 0; i < 100; i++) {
    if (await up(url)) return child;
    await new Promise((r) => setTimeout(r, 300));
  }
  child.kill();
  throw new Error(`${url} did not start`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const started = [
  await ensure(`${SANDBOX}/__sandbox/health`, 'npx', ['tsx', 'sandbox/main.ts', '--port', '8788']),
  await ensure(APP, 'npx', ['vite', 'preview', '--mode', 'test', '--port', '4173', '--strictPort']),
];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const splash = [];
const shell = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh context each time: no cache, no stored data.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(APP);
    await page.waitForFunction(() => performance.getEntriesByName('tab-shell').length > 0, null, {
      timeout: 30000,
    });
    const marks = await page.evaluate(() => ({
      splash: performance.getEntriesByName('splash-first-paint')[0]?.startTime ?? NaN,
      shell: performance.getEntriesByName('tab-shell')[0]?.startTime ?? NaN,
    }));
    splash.push(marks.splash);
    shell.push(marks.shell);
    await context.close();
  }
} finally {
  await browser.close();
  for (const child of started) child?.kill();
}
const ms = (n) => `${Math.round(n)} ms`;
console.log(`cold start, 4x CPU slowdown, median of ${RUNS}:`);
console.log(`  splash first paint  ${ms(median(splash))}   (runs: ${splash.map(ms).join(', ')})`);
console.log(`  tab shell           ${ms(median(shell))}   (runs: ${shell.map(ms).join(', ')})`);

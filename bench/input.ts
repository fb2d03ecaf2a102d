// Input benchmark of the home tab: in Chromium at 4x CPU slowdown, the time from a key press in the send
// field to the receive field showing the new amount, against a plain <input> whose change only echoes
// into a label (the baseline: the home tab's fields are plain inputs) and, for reference, the same echo
// through an IonInput. The three pages are open side by side and take their keystrokes in turn (the
// order rotates), so a busy machine slows all three alike. Builds the pages itself (the app in test
// mode against a sandbox of its own) and serves them on a free port. Prints; never fails the build.
//
//   npm run bench:input
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath, median } from './kit.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
/** The home tab's time at most this many times the plain-input echo's. */
const TARGET_RATIO = 1.3;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Serves the app at "/" (any unknown path gets its index.html) and the echo page under "/echo/". */
function staticServer(dirs: { app: string; echo: string }): Server {
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const [dir, rest] = path.startsWith('/echo/') ? [dirs.echo, path.slice(5)] : [dirs.app, path];
    let file = normalize(join(dir, rest));
    if (!file.startsWith(dir)) file = join(dir, 'index.html');
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  );
}

interface Figures {
  /** Key press to the new text in the DOM, laid out. */
  shown: number[];
  /** Key press to the end of the next frame that shows it. */
  frame: number[];
}

/**
 * Installs the stopwatch: from each keydown's time stamp to the moment `read()` first differs from its
 * value at the key press (checked after the input event, in microtasks, then task by task), with a
 * forced layout before the stamp; and to the end of the next animation frame after that.
 */
// Page code as text: the script runner would wrap named functions in a helper the page does not have.
const STOPWATCH = `(selector, property) => {
  const samples = { shown: [], frame: [] };
  window.__bench = samples;
  const read = () => {
    const el = document.querySelector(selector);
    return String((property === 'value' ? el?.value : el?.textContent) ?? '');
  };
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    const before = read();
    let shown = false;
    const check = () => {
      if (shown) return true;
      if (read() === before) return false;
      void document.body.offsetHeight;
      samples.shown.push(performance.now() - start);
      shown = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => samples.frame.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
      return true;
    };
    const poll = () => {
      if (check() || performance.now() - start > 2000) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = poll;
      channel.port2.postMessage(0);
    };
    window.addEventListener('input', () => {
      let n = 0;
      const micro = () => {
        if (check()) return;
        if (++n < 20) queueMicrotask(micro);
        else poll();
      };
      queueMicrotask(micro);
    }, { once: true });
  }, true);
}`;

/**
 * Installs the stopwatch: from each keydown's time stamp to the moment the shown text first differs from
 * its value at the key press (checked after the input event, in microtasks, then task by task), with a
 * forced layout before the stamp; and to the end of the next animation frame after that.
 */
async function installStopwatch(
  page: Page,
  selector: string,
  property: 'value' | 'textContent',
): Promise<void> {
  await page.evaluate(`(${STOPWATCH})(${JSON.stringify(selector)}, ${JSON.stringify(property)})`);
}

/** From "100": seven digits on, then seven back, ROUNDS times; every key changes the amount shown. */
function benchKeys(): string[] {
  const keys: string[] = [];
  for (let r = 0; r < ROUNDS; r++) keys.push(...'1234567'.split(''), ...Array<string>(7).fill('Backspace'));
  return keys;
}

/** Presses the `i`-th key on `page` and waits for the frame that shows it. */
async function pressAndWait(page: Page, key: string, i: number): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForFunction(`window.__bench.frame.length > ${i}`, null, { timeout: 10000 });
  await page.waitForTimeout(40);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-input-'));
  const dirs = { app: join(work, 'app'), echo: join(work, 'echo') };
  const server = staticServer(dirs);
  const appPort = await listen(server);
  const appUrl = `http://127.0.0.1:${appPort}`;
  // The sandbox reads the origins it answers when it loads.
  process.env.SANDBOX_ALLOW_ORIGIN = appUrl;
  const { startSandbox } = await import('../sandbox/server.ts');
  const sandbox = await startSandbox({ port: 0 });
  const api = sandbox.url;
  try {
    console.log('building the app (test mode) and the echo page …');
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', dirs.app, '--emptyOutDir'],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_API_URL: api,
          VITE_WEB_URL: `${api}/web`,
          VITE_SERVICE_CHAT_URL: `${api}/web/chat`,
          VITE_LEGAL_URL: `${api}/web/legal`,
        },
      },
    );
    if (built.status !== 0) throw new Error('the app did not build');
    await build({
      root: join(ROOT, 'bench/input'),
      base: '/echo/',
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: dirs.echo, emptyOutDir: true, target: 'es2022' },
    });

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
      });
      const slow = async (page: Page) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      };

      /** Opens a page, types "100" into its field, installs the stopwatch and slows the CPU. */
      const open = async (
        url: string,
        fieldSelector: string,
        shownSelector: string,
        property: 'value' | 'textContent',
        ready?: (page: Page) => Promise<void>,
      ): Promise<Page> => {
        const page = await context.newPage();
        await page.goto(url);
        const field = page.locator(fieldSelector);
        await field.waitFor({ timeout: 30000 });
        await ready?.(page);
        await field.click();
        await field.pressSequentially('100');
        await installStopwatch(page, shownSelector, property);
        await slow(page);
        return page;
      };
      const kinds = [
        {
          name: 'home tab (quote, both fields, fees)',
          // Past the splash, with its market data.
          page: await open(
            appUrl,
            '[data-testid="transfer_amount"]',
            '[data-testid="to_amount"]',
            'value',
            (p) => p.locator('[data-testid="rate"]', { hasText: '7.8' }).waitFor({ timeout: 30000 }),
          ),
        },
        {
          name: 'plain <input> echo into a label',
          page: await open(
            `${appUrl}/echo/?native`,
            '#native-input',
            '[data-testid="echo-label"]',
            'textContent',
          ),
        },
        {
          name: 'IonInput echo into a label',
          page: await open(
            `${appUrl}/echo/`,
            '#echo-input input',
            '[data-testid="echo-label"]',
            'textContent',
          ),
        },
      ];
      // Each key goes to the three pages in turn, the first of them rotating from key to key.
      for (const [i, key] of benchKeys().entries()) {
        for (let k = 0; k < kinds.length; k++) {
          const kind = kinds[(i + k) % kinds.length] as (typeof kinds)[number];
          await kind.page.bringToFront();
          await pressAndWait(kind.page, key, i);
        }
      }
      const figures = await Promise.all(kinds.map((kind) => kind.page.evaluate<Figures>('window.__bench')));
      const [ours, plain, ion] = figures.map((f) => ({ shown: median(f.shown), frame: median(f.frame) })) as [
        { shown: number; frame: number },
        { shown: number; frame: number },
        { shown: number; frame: number },
      ];

      const ms = (n: number) => `${n.toFixed(2).padStart(6)} ms`;
      const ratio = (n: number, base: number) => `${(n / base).toFixed(2)}x`;
      const counts = figures.map((f) => f.shown.length).join(' / ');
      console.log(
        `\nkey press → new amount shown (next frame), ${CPU_SLOWDOWN}x CPU slowdown, interleaved, median of ${counts} keystrokes:`,
      );
      const rows: [string, { shown: number; frame: number }][] = [
        [kinds[0]?.name ?? '', ours],
        [kinds[1]?.name ?? '', plain],
        [kinds[2]?.name ?? '', ion],
      ];
      for (const [name, f] of rows) {
        console.log(
          `  ${name.padEnd(38)} ${ms(f.shown)}  ${ratio(f.shown, plain.shown).padStart(6)}   (${ms(f.frame)}  ${ratio(f.frame, plain.frame)})`,
        );
      }
      const held = ours.shown <= TARGET_RATIO * plain.shown;
      console.log(
        `target: the home tab at most ${TARGET_RATIO}x the plain-input echo: ${held ? 'held' : 'missed'} (${ratio(ours.shown, plain.shown)})`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await sandbox.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 0;
});

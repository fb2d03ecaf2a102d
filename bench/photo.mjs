// npm run bench:photo — the photo re-encode benchmark in Chromium: builds bench/photo with Vite, serves
// it on a free port, and for a 12 and a 48 megapixel JPEG (to height 1000 at quality 60) prints the
// medians of the app's image service (in its worker, and on the page's thread as where a web view has
// no worker canvas) and of browser-image-compression, the ratios, the longest main-thread task during
// each side's runs, and whether the service keeps its aims: no main-thread task over 50 ms, faster
// than the library, the same bytes from the worker as on the page's thread. Never fails the build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath, median, serve } from './kit.mjs';

/** Runs per side and size (BENCH_RUNS sets the 12 MP count; the 48 MP picture gets half, at least 3). */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const SIZES = [
  { megapixels: 12, runs: RUNS },
  { megapixels: 48, runs: Math.max(3, Math.round(RUNS / 2)) },
];
/** A main-thread task longer than this is one the browser counts as long. */
const LONG_TASK_MS = 50;
const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'bench-photo-'));

async function main() {
  await build({
    root: join(root, 'bench/photo'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const server = await serve(outDir, 0);
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const { megapixels, runs } of SIZES) {
      // A fresh page per size, so one size's memory does not weigh on the other.
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => document.title === 'ready');
      const result = await page.evaluate(([n, mp]) => window.runPhotoBench(n, mp), [runs, megapixels]);
      await page.close();
      report(megapixels, runs, result);
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

function report(megapixels, runs, { sides, sourceSize, sourceBytes }) {
  const medians = sides.map((side) => median(side.times));
  const [ours, pageThread, library] = sides;
  const task = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : `none over ${LONG_TASK_MS} ms`);
  console.log(
    `photo re-encode, ${megapixels} MP: ${sourceSize.width} × ${sourceSize.height} JPEG (${(sourceBytes / 1e6).toFixed(2)} MB) → height 1000, quality 60, ${runs} runs each`,
  );
  sides.forEach((side, i) =>
    console.log(
      `  ${side.name.padEnd(26)} median ${medians[i].toFixed(1).padStart(7)} ms  (${side.size.width} × ${side.size.height})  longest main-thread task ${task(side.longestTask)}`,
    ),
  );
  const ratio = medians[0] / medians[2];
  console.log(
    `  ratio ours / library: ${ratio.toFixed(3)}  (page thread / library: ${(medians[1] / medians[2]).toFixed(3)})`,
  );
  const aim = (held, text) => console.log(`  ${held ? 'holds ' : 'MISSED'}  ${text}`);
  aim(ours.longestTask <= LONG_TASK_MS, `no main-thread task over ${LONG_TASK_MS} ms`);
  aim(ratio < 1, `faster than ${library.name}`);
  aim(ours.digest === pageThread.digest, 'the worker and the page thread give the same bytes');
}

main().catch((error) => {
  console.error(`bench:photo could not run: ${error instanceof Error ? error.message : String(error)}`);
});

// npm run bench:photo — the photo re-encode benchmark in Chromium: builds bench/photo with Vite, serves
// it on a free port, and prints the medians of the app's image service and of browser-image-compression
// (a 4000 × 3000 JPEG to height 1000 at quality 60) and their ratio. Never fails the build on a figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath, median, serve } from './bench_kit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);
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
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => document.title === 'ready');
    const result = await page.evaluate((runs) => window.runPhotoBench(runs), RUNS);
    const ours = median(result.ours);
    const library = median(result.library);
    const line = (name, ms, size) =>
      `${name.padEnd(28)} median ${ms.toFixed(1).padStart(7)} ms  (${size.width} × ${size.height})`;
    console.log(
      `photo re-encode, 4000 × 3000 JPEG (${(result.sourceBytes / 1e6).toFixed(2)} MB) → height 1000, quality 60, ${RUNS} runs each`,
    );
    console.log(line('image service (ours)', ours, result.oursSize));
    console.log(line('browser-image-compression', library, result.librarySize));
    console.log(`ratio ours / library: ${(ours / library).toFixed(3)}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench:photo could not run: ${error instanceof Error ? error.message : String(error)}`);
});

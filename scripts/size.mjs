// Sizes of the production bundle, minified and gzip, in KiB: the entry chunk (what draws the splash
// screen), the JavaScript start-up fetches before the tab shell draws (scripts/startup_chunks.mjs: the
// entry, Ionic's set-up, the overlay host, the shell and its home tab, with every chunk they import),
// the largest chunks and all JavaScript. Fails when the entry chunk or the start-up JavaScript is
// above its budget.
// Run after a build (`npx vite build`, `npm run build`); reads dist/ or the folder given:
// `node scripts/size.mjs [dist-folder]`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readManifest, startUpFiles } from './startup_chunks.mjs';

/** Gzip budget of the entry chunk, in KiB. */
const ENTRY_BUDGET_KIB = 99;
/** Gzip budget of the start-up JavaScript, in KiB: what the stock Ionic React tabs starter loads. */
const START_UP_BUDGET_KIB = 308;

const dist = process.argv[2] ?? 'dist';
let manifest;
try {
  manifest = readManifest(dist);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const sizes = new Map();
function sizeOf(file) {
  let size = sizes.get(file);
  if (!size) {
    const bytes = readFileSync(join(dist, file));
    size = { min: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    sizes.set(file, size);
  }
  return size;
}
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files) =>
  files.map(sizeOf).reduce((a, b) => ({ min: a.min + b.min, gzip: a.gzip + b.gzip }), { min: 0, gzip: 0 });
const line = (label, files) => {
  const { min, gzip } = sum(files);
  return `${label.padEnd(44)} ${kib(min).padStart(11)} min ${kib(gzip).padStart(10)} gzip`;
};

const startUp = startUpFiles(manifest);
const entry = startUp[0];
const allJs = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((f) =>
  f.endsWith('.js'),
);
const largest = [...allJs].sort((a, b) => sizeOf(b).min - sizeOf(a).min).slice(0, 5);

console.log(line(`entry chunk ${entry}`, [entry]));
console.log(line(`start-up JS (${startUp.length} files)`, startUp));
for (const file of startUp) console.log(line(`  ${file}`, [file]));
console.log('largest chunks');
for (const file of largest) console.log(line(`  ${file}`, [file]));
console.log(line(`all JS (${allJs.length} files)`, allJs));

let over = false;
for (const [label, files, budget] of [
  ['the entry chunk', [entry], ENTRY_BUDGET_KIB],
  ['the start-up JavaScript', startUp, START_UP_BUDGET_KIB],
]) {
  const { gzip } = sum(files);
  if (gzip > budget * 1024) {
    console.error(`${label} is ${kib(gzip)} gzip, above its budget of ${budget} KiB`);
    over = true;
  } else console.log(`${label} within its budget of ${budget} KiB gzip`);
}
if (over) process.exit(1);

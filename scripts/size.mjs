// Sizes of the production bundle, minified and gzip, in KiB: the entry chunk (what draws the splash
// screen), the JavaScript the tab shell needs (the entry, Ionic's set-up, the shell and its home tab,
// with every chunk they import), the largest chunks and all JavaScript. Fails when the entry chunk is
// above its budget.
// Run after a build (`npx vite build`, `npm run build`); reads dist/ or the folder given:
// `node scripts/size.mjs [dist-folder]`.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip budget of the entry chunk, in KiB. */
const ENTRY_BUDGET_KIB = 99;
/** What the tab shell loads after the entry, as the route table names it (src/routers/page_loaders.ts). */
const TAB_SHELL = [
  'src/theme/ionic.ts',
  'src/main_pages/bottom_navigation.tsx',
  'src/main_pages/index/index.tsx',
];

const dist = process.argv[2] ?? 'dist';
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.error(`${manifestFile} not found: build first (npx vite build)`);
  process.exit(1);
}
/** @type {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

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

/** The JavaScript files of `keys` and of every chunk they import statically, each once. */
function withImports(keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in ${manifestFile}`);
    if (!chunk.file.endsWith('.js') || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return [...files];
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) {
  console.error(`no entry chunk in ${manifestFile}`);
  process.exit(1);
}
const entry = manifest[entryKey].file;
const tabShell = withImports([entryKey, ...TAB_SHELL]);
const allJs = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((f) =>
  f.endsWith('.js'),
);
const largest = [...allJs].sort((a, b) => sizeOf(b).min - sizeOf(a).min).slice(0, 5);

console.log(line(`entry chunk ${entry}`, [entry]));
console.log(line(`tab shell JS (${tabShell.length} files)`, tabShell));
for (const file of tabShell) console.log(line(`  ${file}`, [file]));
console.log('largest chunks');
for (const file of largest) console.log(line(`  ${file}`, [file]));
console.log(line(`all JS (${allJs.length} files)`, allJs));

const entryGzip = sizeOf(entry).gzip;
if (entryGzip > ENTRY_BUDGET_KIB * 1024) {
  console.error(`the entry chunk is ${kib(entryGzip)} gzip, above its budget of ${ENTRY_BUDGET_KIB} KiB`);
  process.exit(1);
}
console.log(`entry chunk within its budget of ${ENTRY_BUDGET_KIB} KiB gzip`);

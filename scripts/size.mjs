// Gzip size of the production bundle: the entry chunk (what draws the splash screen) and all JavaScript.
// Run after a build (`npx vite build` or `npm run build`); reads dist/.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html not found: build first (npx vite build)');
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/.exec(html)?.[1];
const files = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const entrySize = entry ? gz(join(dist, entry)) : 0;
const total = files.reduce((sum, f) => sum + gz(join(dist, 'assets', f)), 0);
console.log(`entry chunk  ${entry ?? '?'}  ${kb(entrySize)} gzip`);
console.log(`all JS       ${files.length} files  ${kb(total)} gzip`);

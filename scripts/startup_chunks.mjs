// The JavaScript that start-up fetches before the tab shell draws, read from a build's Vite manifest
// (build.manifest in vite.config.ts). Start-up runs the entry chunk, whose main.tsx and main1.tsx load
// the modules below with import(); Vite fetches each of those together with every chunk it imports
// statically. scripts/size.mjs budgets this list; bench/start.mjs compares it with what
// Chromium fetched before the shell drew.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The modules start-up imports before the shell draws: Ionic's set-up and the overlay host (main.tsx),
 * the tab shell and its home tab (the splash's preloadShell in src/routers/page_loaders.ts), and the
 * web side of the stored settings, which Capacitor loads on their first read (a device build talks
 * to the native side instead).
 */
export const START_UP_IMPORTS = [
  'src/theme/ionic.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/main_pages/widget/overlay_host.tsx',
  'src/main_pages/bottom_navigation.tsx',
  'src/main_pages/index/index.tsx',
];

/**
 * The build's manifest, or throws when `dist` holds none.
 * @returns {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>}
 */
export function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`${file} not found: build first (npx vite build)`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The manifest key of the entry chunk. */
export function entryKey(manifest) {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!key) throw new Error('the manifest names no entry chunk');
  return key;
}

/** The JavaScript files of `keys` and of every chunk they import statically, each once, in load order. */
export function withStaticImports(manifest, keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk)
      throw new Error(`${key} is not in the manifest (a start-up module moved? see START_UP_IMPORTS)`);
    if (!chunk.file.endsWith('.js') || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return [...files];
}

/** What start-up fetches before the shell draws: the entry and START_UP_IMPORTS with their imports. */
export function startUpFiles(manifest) {
  return withStaticImports(manifest, [entryKey(manifest), ...START_UP_IMPORTS]);
}

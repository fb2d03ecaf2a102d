/*
 * Tests the choice of hinted chunks by module path alone, then the plugin's hook on a hand-made
 * bundle that it edits in place.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_ON_LOAD, compileHintsPlugin, compiledOnLoad } from './compile_hints';

/**
 * Ends in a slash because the page pattern needs a separator before `src`, and start-up modules
 * are matched as a path ending that begins with one.
 */
const ROOT = '/repo/';

describe('compile hints of the page chunks', () => {
  it.each([
    ['src/main_pages/my/my_wallet.tsx', true, true],
    ['src/login/forget_pwd.tsx', true, true],
    // Start-up: the shell and its home tab are drawn at once, lazily compiled as usual.
    ['src/main_pages/bottom_navigation.tsx', true, false],
    ['src/main_pages/index/index.tsx', true, false],
    ['src/main_pages/widget/overlay_host.tsx', true, false],
    ['src/theme/ionic.ts', true, false],
    // A module another chunk imports statically, and the entry.
    ['src/main_pages/my/wallet_requests.ts', false, false],
    ['src/main.tsx', false, false],
  ])('%s (dynamic entry: %s) → hinted: %s', (module, dynamic, hinted) => {
    expect(compiledOnLoad(ROOT + module, dynamic)).toBe(hinted);
  });

  it('puts the comment first in the hinted chunks only and leaves assets alone', () => {
    const bundle = {
      'wallet.js': {
        type: 'chunk',
        code: 'export{a};',
        facadeModuleId: ROOT + 'src/main_pages/my/my_wallet.tsx',
        isDynamicEntry: true,
      },
      'shell.js': {
        type: 'chunk',
        code: 'export{b};',
        facadeModuleId: ROOT + 'src/main_pages/bottom_navigation.tsx',
        isDynamicEntry: true,
      },
      'x.css': { type: 'asset', source: 'a{}' },
    };
    // Vite's type also allows an object form of the hook, hence the cast; calling it bare works
    // because the hook never uses `this`.
    const hook = compileHintsPlugin().generateBundle as (options: unknown, bundle: unknown) => void;
    hook({}, bundle);
    // The newline matters: without it `export{a};` would become part of the comment.
    expect(bundle['wallet.js'].code).toBe(`${COMPILE_ALL_ON_LOAD}\nexport{a};`);
    expect(bundle['shell.js'].code).toBe('export{b};');
    expect(bundle['x.css']).toEqual({ type: 'asset', source: 'a{}' });
  });
});

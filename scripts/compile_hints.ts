// The page chunks that load while the main thread is idle carry V8's compile hint, so the engine
// compiles their functions as the chunk loads rather than at the page's first draw, where the compile
// lengthened the first open of a page. The start-up chunks (the shell, its home tab, the entry) keep
// V8's usual lazy compile: compiling them whole would only delay the first paint.
import type { Plugin } from 'vite';
import { START_UP_IMPORTS } from './startup_chunks.mjs';

/** V8's magic comment: every function of the file is compiled when the file is. It has to come first. */
export const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

const PAGE_MODULE = /[\\/]src[\\/](?:main_pages|login)[\\/]/;

/** Whether a chunk built from `facadeModuleId` (an absolute module path) is a page loaded when idle. */
export function compiledOnLoad(facadeModuleId: string | null, isDynamicEntry: boolean): boolean {
  if (!isDynamicEntry || !facadeModuleId || !PAGE_MODULE.test(facadeModuleId)) return false;
  const path = facadeModuleId.replaceAll('\\', '/');
  return !START_UP_IMPORTS.some((module) => path.endsWith(`/${module}`));
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'page-chunk-compile-hints',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && compiledOnLoad(chunk.facadeModuleId, chunk.isDynamicEntry)) {
          chunk.code = `${COMPILE_ALL_ON_LOAD}\n${chunk.code}`;
        }
      }
    },
  };
}

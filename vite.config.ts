import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { checkProductionAddresses } from './scripts/build_env.ts';
import { compileHintsPlugin } from './scripts/compile_hints.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** A component module of @ionic/core's custom-elements build, e.g. …/@ionic/core/components/ion-badge.js. */
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

const vitestSandbox = `http://127.0.0.1:${process.env.VITEST_SANDBOX_PORT ?? '8789'}`;

export default defineConfig(({ mode }) => {
  checkProductionAddresses(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), compileHintsPlugin()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // The manifest lets scripts/size.mjs follow the chunks' imports.
      manifest: true,
      rolldownOptions: {
        treeshake: {
          // @ionic/react imports each of @ionic/core's component modules; such a module only builds
          // its element class (a call not marked pure) and a define function that the React wrapper
          // calls on first render. @ionic/core declares no `sideEffects`, so without this rule every
          // component stays in the bundle, used or not. A component a page uses stays: its wrapper
          // refers to it.
          moduleSideEffects: [{ test: IONIC_COMPONENT_MODULE, sideEffects: false }],
        },
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      globalSetup: ['./vitest.global-setup.ts'],
      // The app under Vitest talks to the sandbox that the global setup starts (port 8789, or
      // VITEST_SANDBOX_PORT when two runs share a machine).
      env: {
        VITE_API_URL: vitestSandbox,
        VITE_WEB_URL: `${vitestSandbox}/web`,
        VITE_SERVICE_CHAT_URL: `${vitestSandbox}/web/chat`,
        VITE_LEGAL_URL: `${vitestSandbox}/web/legal`,
      },
      // Test files share that one sandbox (its state, faults and log), so they run one after another.
      fileParallelism: false,
      testTimeout: 20000,
      benchmark: { include: ['src/**/*.bench.ts'] },
    },
  };
});

import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Addresses the app talks to must be https in a store build; the sandbox is only for development and tests.
function checkProductionAddresses(mode: string): void {
  if (mode !== 'production') return;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  for (const key of ['VITE_API_URL', 'VITE_WEB_URL']) {
    const value = env[key] ?? '';
    if (!value.startsWith('https://')) {
      throw new Error(`${key} must be an https address in a production build (got "${value}")`);
    }
  }
}

export default defineConfig(({ mode }) => {
  checkProductionAddresses(mode);
  return {
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts'],
      environment: 'node',
      globalSetup: ['./vitest.global-setup.ts'],
      testTimeout: 20000,
      benchmark: { include: ['src/**/*.bench.ts'] },
    },
  };
});

import { defineConfig, devices } from '@playwright/test';
import { APP_PORT, APP_URL, SANDBOX_PORT, SANDBOX_URL } from './e2e/addresses';
import { chromiumPath } from './bench/kit.mjs';

// Ports and bundle folder may be moved (scripts/e2e-private.sh) so that two runs can share a machine.
// The test bundle has its own folder: `dist` is what Capacitor ships, and a test bundle carries test
// hooks and the sandbox's address.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-test';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  // One retry in CI: a test that only passes on its second try is still reported (as flaky).
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    ...devices['iPhone SE'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `SANDBOX_ALLOW_ORIGIN=${APP_URL} npx tsx sandbox/main.ts --port ${SANDBOX_PORT}`,
      url: `${SANDBOX_URL}/__sandbox/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // The production bundle, built by `vite build --mode test` (points at the sandbox above).
      command: `npx vite preview --mode test --port ${APP_PORT} --strictPort --outDir ${outDir} --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});

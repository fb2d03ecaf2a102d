// The addresses of a browser-test run. scripts/e2e-private.sh moves the ports so that two runs can
// share a machine; playwright.config.ts starts the servers on them and the tests reach them here.
export const SANDBOX_PORT = process.env.E2E_SANDBOX_PORT ?? '8788';
export const APP_PORT = process.env.E2E_APP_PORT ?? '4173';
/** The sandbox the test bundle talks to; its control calls are in sandbox/control.ts. */
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

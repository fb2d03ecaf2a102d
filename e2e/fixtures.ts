/**
 * The browser tests' fixture: every test starts on a fresh sandbox with the app past its splash,
 * the console and uncaught page errors collected, and ends with the checks that the page threw
 * nothing uncaught and that no secret is in storage, the console or the address bar.
 *
 *   import { test, expect, CUSTOMERS } from './fixtures';
 *   test.use({ signedIn: CUSTOMERS.verified });           // signed in through the sign-in page
 *   test.use({ signedIn: seeded(10051) });                // any seeded customer, by id
 *   test.use({ start: { passSplash: false } });           // openApp's options; 'none' opens nothing
 *   test.use({ allowedPageErrors: [/boom/] });             // uncaught errors a test causes on purpose
 *   test('…', async ({ page, app }) => { app.console; app.secrets.push(typedPassword); });
 */
import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { resetSandbox } from '../sandbox/control';
import { seededCustomer } from '../sandbox/fixture';
import { expectNoSecrets, issuedKeys, openApp, type OpenAppOptions, SANDBOX_URL, signIn } from './helpers';

export { expect };

export interface Customer {
  area: string;
  phone: string;
  password: string;
}

/** How a seeded customer (sandbox/fixture.ts and the area fixtures) signs in, by id. */
export function seeded(id: number): Customer & { id: number } {
  const customer = seededCustomer(id);
  return { id, area: customer.int_area_code, phone: customer.phone, password: customer.login_password };
}

export const CUSTOMERS = {
  /** Verified, euro wallet, signed in before. */
  verified: seeded(10001),
  /** Identity check not submitted. */
  unverified: seeded(10002),
} satisfies Record<string, Customer>;

export interface AppFixture {
  /** Console lines of the page so far. */
  console: string[];
  /** Uncaught errors of the page so far. */
  pageErrors: Error[];
  /** Texts that must never be stored or logged; the seeded passwords and issued keys are added. */
  secrets: string[];
  sandbox: string;
}

interface Options {
  /** Sign in before the test (after the splash). */
  signedIn: Customer | null;
  /** How the app is opened; 'none' leaves the page blank (the test opens it). */
  start: OpenAppOptions | 'none';
  /** Uncaught page errors the test causes on purpose (by message); any other fails the test. */
  allowedPageErrors: RegExp[];
}

export const test = base.extend<Options & { app: AppFixture }>({
  signedIn: [null, { option: true }],
  start: [{}, { option: true }],
  allowedPageErrors: [[], { option: true }],
  app: [
    async ({ page, signedIn, start, allowedPageErrors }, use) => {
      await resetSandbox(SANDBOX_URL);
      const app: AppFixture = { console: [], pageErrors: [], secrets: [], sandbox: SANDBOX_URL };
      page.on('console', (msg: ConsoleMessage) => app.console.push(msg.text()));
      page.on('pageerror', (error) => app.pageErrors.push(error));
      if (start !== 'none') await openApp(page, start);
      if (signedIn) {
        app.secrets.push(signedIn.password);
        await signIn(page, signedIn, signedIn.password);
      }
      await use(app);
      const uncaught = app.pageErrors.filter((e) => !allowedPageErrors.some((p) => p.test(e.message)));
      expect(
        uncaught.map((e) => e.stack ?? e.message),
        'uncaught page errors',
      ).toEqual([]);
      if (page.isClosed() || page.url() === 'about:blank') return;
      await expectNoSecrets(page, app.console, [...app.secrets, ...(await issuedKeys())]);
    },
    { auto: true },
  ],
});

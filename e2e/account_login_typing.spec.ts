import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp, openLoginPage, pageNames, topPage } from './helpers';
import { SEEDED } from './account_helpers';

// Signing in again and again, the number and the password typed key by key as fast as keys go: the
// button enables every time, also when the country table comes only after the typing (a slow phone).

test.use({ start: 'none' });

const APP_STARTS = 6;
const SIGN_INS_PER_START = 5;

test('the sign-in button enables after fast typing, sign-in after sign-in', async ({ page, app }) => {
  test.setTimeout(90_000);
  app.secrets.push(SEEDED.password);
  const held: Route[] = [];
  await page.route(/country_data/, (route) => {
    held.push(route);
  });
  for (let start = 0; start < APP_STARTS; start++) {
    await openApp(page);
    for (let round = 0; round < SIGN_INS_PER_START; round++) {
      const top = await openLoginPage(page, true);
      // The first sign-in page of a start asks for the country table: it comes after the typing.
      const slowTable = round === 0;
      if (slowTable) await expect.poll(() => held.length).toBe(1);
      await top.getByTestId('phone').click();
      await top.getByTestId('phone').pressSequentially(SEEDED.phone, { delay: 0 });
      await top.getByTestId('password').pressSequentially(SEEDED.password, { delay: 0 });
      if (slowTable) await held.pop()!.continue();
      await expect(top.getByTestId('phone')).toHaveValue(/^6 ?12345678$/);
      await expect(top.getByTestId('login_or_register'), `start ${start}, sign-in ${round}`).toBeEnabled();
      await top.getByTestId('login_or_register').click();
      await expect.poll(() => pageNames(page)).toEqual(['BottomNavigationDemo']);
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
    }
  }
});

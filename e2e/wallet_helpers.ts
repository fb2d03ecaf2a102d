// The wallet customers of the sandbox.
import type { Customer } from './fixtures';

/** Seeded wallet customers (sandbox/wallet_fixture.ts). */
export const WALLET = {
  /** id 10061: EUR 1000.00, IBAN NL02ABNA0123456789, with account tips. */
  eur: { area: '+31', phone: '611000061', password: 'Test1234' },
  /** id 10062: GBP 800.00, sort code 20-20-15, account number 55555555, no tips. */
  gbp: { area: '+31', phone: '611000062', password: 'Test1234' },
  /** id 10063: PLN 500.00. */
  pln: { area: '+31', phone: '611000063', password: 'Test1234' },
} satisfies Record<string, Customer>;

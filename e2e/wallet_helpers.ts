// The wallet customers of the sandbox.
import { seeded } from './fixtures';

/** Seeded wallet customers (sandbox/wallet_fixture.ts). */
export const WALLET = {
  /** A euro wallet with a dedicated IBAN and account tips. */
  eur: seeded(10061),
  /** A pound wallet: sort code and account number besides the IBAN, no tips. */
  gbp: seeded(10062),
  /** A złoty wallet. */
  pln: seeded(10063),
};

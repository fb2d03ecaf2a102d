// The one builder of customer records, shared by every fixture and by the registration. Types only
// from fixture.ts (which imports the fixtures that call this at load), so no value crosses that cycle.
import type { Customer } from './fixture';

/** The moment the seeded records date from: 2025-06-01 00:00 UTC, in seconds. */
export const SEED_EPOCH = 1748736000;

/** A customer record with nothing set yet: what a new registration starts from. */
export const blankCustomer: Customer = {
  id: 0,
  int_area_code: '',
  phone: '',
  login_password: '',
  secret_key: '',
  username: '',
  email: '',
  avatar: '',
  login_at: 0,
  ee_status: 0,
  kyc_status: '',
  kyc_status_b_info: '',
  register_country: '',
  remit_country: '',
  currency: 'EUR',
  balance: '0.00',
  payment_method: '',
  account_name: '',
  card_number: '',
  account_number: '',
  sort_code: '',
  bank_name: '',
  bank_code: '',
  account_tips: '',
  registration_id: '',
};

/** What the areas' test customers share: a Dutch number with the test password, verified, signed in once. */
export const dutchTestCustomer = {
  int_area_code: '+31',
  login_password: 'Test1234',
  login_at: SEED_EPOCH,
  ee_status: 1,
  register_country: 'Netherlands',
  remit_country: 'Netherlands',
} satisfies Partial<Customer>;

/** A customer record: the blank one with `fields` over it (a fresh copy each call). */
export function buildCustomer(fields: Partial<Customer>): Customer {
  return structuredClone({ ...blankCustomer, ...fields });
}

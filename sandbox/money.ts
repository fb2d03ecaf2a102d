// Money in integer cents, so that balances and amounts add up without float rounding. The texts are
// the service's: "12.50", "-3.05".
import type { Customer } from './fixture';

/** An amount text ("12", "12.5", "12.50") in cents; null for anything else or for 0. */
export function amountCents(value: string): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(value.trim());
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/** The balance text of a customer in cents (an unreadable one counts as 0). */
export function balanceCents(customer: Customer): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(customer.balance.trim());
  if (!m) return 0;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -cents : cents;
}

/** Cents as a text with two decimals. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

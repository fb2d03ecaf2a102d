// Whether the service booked a request whose reply was lost: the rules that pick, out of the history
// or the payee list, the record that request made. Pure, so the pages' checks and the tests share them.
import { valueText } from '../utils/common/value_text';

/** The service's clock may run behind the phone's: a record this much older than the press still counts. */
export const CLOCK_ALLOWANCE_MS = 5 * 60 * 1000;

/** The history's `transaction_type` of a remittance and of a withdrawal. */
export const TRANSACTION_REMITTANCE = 1;
export const TRANSACTION_WITHDRAWAL = 2;

/** An amount ("100", "100.5", "100.50", 100.5) in cents; null for anything else. */
export function amountCents(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,12})(?:\.(\d{0,2})0*)?$/.exec(text.trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/** `created_at` (epoch seconds, a number or its digits) in milliseconds; null when unreadable. */
function createdMs(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text.trim()) ? Number(text) * 1000 : null;
}

function text(value: unknown): string {
  return valueText(value).trim();
}

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list)
    ? list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    : [];
}

/** What the lost request would have booked in the history. */
export interface WantedTransaction {
  type: number;
  amount: unknown;
  currency: unknown;
  /** The payee's name as the history shows it; none (a withdrawal) compares no name. */
  payee?: string | null;
  /** When the first press sent it (the phone's clock, ms). */
  sentAt: number;
}

export function matchesTransaction(record: Record<string, unknown>, want: WantedTransaction): boolean {
  const cents = amountCents(want.amount);
  const created = createdMs(record.created_at);
  return (
    Number(text(record.transaction_type)) === want.type &&
    cents !== null &&
    amountCents(record.amount) === cents &&
    text(record.currency) !== '' &&
    text(record.currency) === text(want.currency) &&
    (!want.payee || text(record.payee) === want.payee.trim()) &&
    created !== null &&
    created >= want.sentAt - CLOCK_ALLOWANCE_MS
  );
}

/**
 * The newest history record the request would have booked, leaving out `claimed` ids (records whose
 * own reply came back, so they belong to another press); null when there is none.
 */
export function findTransaction(
  list: unknown,
  want: WantedTransaction,
  claimed: ReadonlySet<string> = new Set(),
): Record<string, unknown> | null {
  const found = records(list).filter((r) => matchesTransaction(r, want) && !claimed.has(text(r.id)));
  found.sort((a, b) => (createdMs(b.created_at) ?? 0) - (createdMs(a.created_at) ?? 0));
  return found[0] ?? null;
}

/** The payee an add would have made: by its card number (digits) or its Alipay account. */
export type WantedPayee = { kind: 'card'; cardNumber: string } | { kind: 'alipay'; account: string };

function isAlipay(record: Record<string, unknown>): boolean {
  return text(record.payment_type) === '2';
}

export function matchesPayee(record: Record<string, unknown>, want: WantedPayee): boolean {
  if (want.kind === 'alipay') {
    const account = want.account.trim();
    return isAlipay(record) && account !== '' && text(record.phone) === account;
  }
  const digits = want.cardNumber.replaceAll(' ', '');
  return !isAlipay(record) && digits !== '' && text(record.bank_card_number).replaceAll(' ', '') === digits;
}

export function findPayee(list: unknown, want: WantedPayee): Record<string, unknown> | null {
  return records(list).find((r) => matchesPayee(r, want)) ?? null;
}

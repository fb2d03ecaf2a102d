// What the history and the detail make of a transaction record: the signed amount, the rows the detail
// hides by status and type, the hint banner's colours and the page its text may open.
import { Constants } from '../../utils/common/Constants';
import { knownRouteTarget } from '../../routers/routes';
import type { RouteTarget } from '../../routers/route_targets';
import { valueText } from '../../utils/common/value_text';

export { valueText };

/**
 * An address as a CSS `url("…")` (a row's bank logo): quotes, backslashes and line breaks are escaped,
 * so an address from the service cannot end the string and add declarations of its own.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The sign of an amount by `transaction_type`: 0 money in, 1 and 2 money out, any other none. */
export function amountSign(transactionType: unknown): string {
  if (transactionType === 0) return '+';
  if (transactionType === 1 || transactionType === 2) return '-';
  return '';
}

/** Sign, one blank, the currency's symbol and the amount as sent: "- €100.5". */
export function signedAmountText(transactionType: unknown, currency: unknown, amount: unknown): string {
  const code = typeof currency === 'string' ? currency : '';
  return `${amountSign(transactionType)} ${Constants.getCurrencySymbol(code)}${valueText(amount)}`;
}

/** The status as the key of the colour and icon tables ("0" to "8"). */
export function statusKey(status: unknown): string {
  return valueText(status);
}

/** Which rows of the detail are hidden; each reply changes them as `applyDetailReply` says. */
export interface DetailFlags {
  hidePayeeRows: boolean;
  hideAccountRow: boolean;
  hideFeeRow: boolean;
  hideArrivalRow: boolean;
  showCancelButton: boolean;
}

export const INITIAL_DETAIL_FLAGS: DetailFlags = {
  hidePayeeRows: true,
  hideAccountRow: false,
  hideFeeRow: true,
  hideArrivalRow: false,
  showCancelButton: false,
};

/**
 * The flags after a reply: statuses 6 to 8 show only the arrival rows (6 without the account), any
 * other status every row; type 0 (money in) swaps the arrival row for the fee. A flag the reply does
 * not speak to keeps what an earlier reply set.
 */
export function applyDetailReply(flags: DetailFlags, status: unknown, transactionType: unknown): DetailFlags {
  const next = { ...flags, showCancelButton: status === 0 };
  if (status === 6 || status === 7 || status === 8) {
    next.hidePayeeRows = true;
    next.hideFeeRow = true;
    next.hideAccountRow = status === 6;
  } else {
    next.hidePayeeRows = false;
    next.hideFeeRow = false;
  }
  if (transactionType === 0) {
    next.hideArrivalRow = true;
    next.hideFeeRow = false;
  }
  return next;
}

export type DetailRowKey =
  | 'payee'
  | 'payee_certificate'
  | 'phone'
  | 'due_bank'
  | 'due_account'
  | 'amount'
  | 'customers_cost'
  | 'arrival_amount'
  | 'created_at'
  | 'transaction_id'
  | 'purpose'
  | 'remark';

export interface DetailRow {
  key: DetailRowKey;
  title: string;
  hidden: (flags: DetailFlags) => boolean;
}

const never = () => false;

/** The twelve rows of the detail in their order, each with the flag that hides it. */
export const DETAIL_ROWS: readonly DetailRow[] = [
  { key: 'payee', title: '收款人', hidden: (f) => f.hidePayeeRows },
  { key: 'payee_certificate', title: '身份证', hidden: (f) => f.hidePayeeRows },
  { key: 'phone', title: '手机号码', hidden: (f) => f.hidePayeeRows },
  { key: 'due_bank', title: '收款银行', hidden: (f) => f.hidePayeeRows },
  { key: 'due_account', title: '收款帐号', hidden: (f) => f.hideAccountRow },
  { key: 'amount', title: '汇出金额', hidden: (f) => f.hidePayeeRows },
  { key: 'customers_cost', title: '手续费', hidden: (f) => f.hideFeeRow },
  { key: 'arrival_amount', title: '到账金额', hidden: (f) => f.hideArrivalRow },
  { key: 'created_at', title: '日期', hidden: never },
  { key: 'transaction_id', title: '交易号', hidden: never },
  { key: 'purpose', title: '汇款用途', hidden: (f) => f.hidePayeeRows },
  { key: 'remark', title: '留言', hidden: never },
];

/** A row's value as shown. */
export function detailRowValue(key: DetailRowKey, record: Record<string, unknown>): string {
  const symbol = (field: string) => Constants.getCurrencySymbol(valueText(record[field]));
  switch (key) {
    case 'amount':
      return `${symbol('currency')}${valueText(record.amount)}`;
    case 'customers_cost':
      return `${symbol('currency')}${valueText(record.customers_cost)}`;
    case 'arrival_amount':
      return `${symbol('arrival_currency')}${valueText(record.arrival_amount)}`;
    case 'created_at':
      return Constants.getFormatTimeBySeconds(valueText(record.created_at));
    default:
      return valueText(record[key]);
  }
}

/** A hint colour `{r, g, b}` as an opaque CSS colour; undefined when it is not three numbers 0-255. */
export function hintColour(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { r, g, b } = value as Record<string, unknown>;
  const channels = [r, g, b];
  if (!channels.every((c) => typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 255)) {
    return undefined;
  }
  return `rgb(${channels.join(', ')})`;
}

/**
 * The page a hint's `navigate_to` may open: a path of the app's route table with its query, or null
 * for anything else (an outside address, a path of no page, no text). The reply names the target,
 * so nothing but the router's own pages can come this way.
 */
export function hintTarget(navigateTo: unknown): RouteTarget | null {
  return typeof navigateTo === 'string' ? knownRouteTarget(navigateTo) : null;
}

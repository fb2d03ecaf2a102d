// Request methods of the history and the detail: short calls of the request template.
import { findTransaction, type WantedTransaction } from '../../model/booked_records';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil } from '../../utils/common/object_util';
import type { ServiceReply } from '../../utils/common/request_template';
import type { Lookup } from '../../utils/common/unknown_outcome';
import { readStoreObject, readUserInfo, StoreKeys, type UserRecord } from '../../utils/common/user_store';

/** One element of `data.transactions_list`. */
export type TransactionRecord = Record<string, unknown>;

export interface TransactionsListData {
  transactions_list?: TransactionRecord[];
}

export interface TransactionDetailData {
  transactions_details?: Record<string, unknown>;
  hint?: Record<string, unknown>;
}

export interface EarlyHistoryLoad {
  readonly user: UserRecord;
  readonly reply: Promise<ServiceReply<TransactionsListData> | null>;
}

/** An early load whose answer has come: the reply (null after a refusal, whose toast has shown) or a failure. */
export interface AnsweredEarlyHistoryLoad {
  readonly user: UserRecord;
  readonly answer: { readonly reply: ServiceReply<TransactionsListData> | null } | 'failed';
}

export interface TransferRequests {
  readUser: () => Promise<UserRecord | null>;
  /** The history, filtered by the service with `content`; rejects when the request fails. */
  transactionsList: (user: UserRecord, content: string) => Promise<ServiceReply<TransactionsListData> | null>;
  /** The whole history already asked for as the tab was pressed, if any (handed out once). */
  takeEarlyList?: () => Promise<EarlyHistoryLoad | null>;
  /** The same, at once, when its answer has already come (so the page's first drawing shows it). */
  takeAnsweredEarlyList?: () => AnsweredEarlyHistoryLoad | null;
  /** "Remit-TransactionsDetails" or "Remit-CancelOrder" for `tid`; a failure gives null. */
  detailOrCancel: (
    user: UserRecord,
    method: string,
    tid: string | undefined,
  ) => Promise<ServiceReply<TransactionDetailData> | null>;
}

type ListReply = Promise<ServiceReply<TransactionsListData> | null>;

function requestList(user: UserRecord, content: string): ListReply {
  return Constants.requestRemit<TransactionsListData>(
    Constants.methodTransactionsList,
    { content },
    { user, log: false },
  );
}

/** The whole history asked for as the tab is pressed, before the page has drawn itself. */
interface EarlyLoad {
  readonly user: UserRecord;
  readonly at: number;
  readonly reply: ListReply;
  answer?: AnsweredEarlyHistoryLoad['answer'];
}

let early: EarlyLoad | null = null;
/** An early load older than this is left alone: the page asks again. */
const EARLY_FRESH_MS = 10_000;

const fresh = (load: EarlyLoad): boolean => Date.now() - load.at <= EARLY_FRESH_MS;

function sameCustomer(a: UserRecord, b: UserRecord): boolean {
  return a.phone === b.phone && a.int_area_code === b.int_area_code;
}

/**
 * Sends the whole history's request for the signed-in customer ahead of the history page, so it is on
 * its way while the page draws itself; the page's first load takes its reply over. Resolves once the
 * answer has come, or at once when nobody is signed in.
 */
export function startEarlyHistoryLoad(): Promise<void> {
  // A second press while one is starting or waiting to be taken over sends nothing more.
  if (!starting || (early && !fresh(early))) starting = sendEarly();
  return starting;
}

let starting: Promise<void> | null = null;

async function sendEarly(): Promise<void> {
  const user = await readUserInfo().catch(() => null);
  if (!user || ObjectUtil.isEmpty(user)) {
    starting = null;
    return;
  }
  const load: EarlyLoad = { user, at: Date.now(), reply: requestList(user, '') };
  early = load;
  // Whoever takes the reply over sees its failure; until then it is no unhandled rejection.
  await load.reply.then(
    (reply) => void (load.answer = { reply }),
    () => void (load.answer = 'failed'),
  );
}

/**
 * The early load while it is fresh and its customer is still the one signed in (the stored record,
 * read without the protected key): its user record and its reply, handed out once.
 */
export async function takeEarlyHistoryLoad(): Promise<EarlyHistoryLoad | null> {
  const load = early;
  early = null;
  starting = null;
  if (!load || !fresh(load)) return null;
  const stored = await readStoreObject<UserRecord>(StoreKeys.userInfo).catch(() => null);
  if (!stored || !sameCustomer(stored, load.user)) return null;
  return { user: load.user, reply: load.reply };
}

/**
 * The early load when its answer has come and it is fresh, handed out once. The tab shows it within
 * moments of the press that read the user record, so the record is not read again.
 */
export function takeAnsweredEarlyHistoryLoad(): AnsweredEarlyHistoryLoad | null {
  const load = early;
  if (!load?.answer || !fresh(load)) return null;
  early = null;
  starting = null;
  return { user: load.user, answer: load.answer };
}

export const transferRequests: TransferRequests = {
  readUser: readUserInfo,
  transactionsList: (user, content) => requestList(user, content),
  takeEarlyList: takeEarlyHistoryLoad,
  takeAnsweredEarlyList: takeAnsweredEarlyHistoryLoad,
  detailOrCancel: (user, method, tid) =>
    Constants.requestRemit<TransactionDetailData>(method, { tid: tid ?? null }, { user }),
};

/**
 * Whether the history holds the record a request whose reply was lost would have booked: the newest
 * match as the reply `{ data: { id } }` that request would have brought, 'none', or 'failed' when the
 * history could not be read (its toast has shown).
 */
export async function findBookedTransaction(
  user: UserRecord | null,
  want: WantedTransaction,
  claimed: ReadonlySet<string>,
  requests: Pick<TransferRequests, 'transactionsList'> = transferRequests,
): Promise<Lookup<ServiceReply<{ id?: unknown }>>> {
  const reply = await requests.transactionsList(user ?? {}, '');
  if (!reply) return 'failed';
  const record = findTransaction(reply.data?.transactions_list, want, claimed);
  return record ? { booked: { code: '200', message: '', data: { id: record.id } } } : 'none';
}

// Request methods of the history and the detail: short calls of the request template.
import { findTransaction, type WantedTransaction } from '../../model/booked_records';
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import type { Lookup } from '../../utils/common/unknown_outcome';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';

/** One element of `data.transactions_list`. */
export type TransactionRecord = Record<string, unknown>;

export interface TransactionsListData {
  transactions_list?: TransactionRecord[];
}

export interface TransactionDetailData {
  transactions_details?: Record<string, unknown>;
  hint?: Record<string, unknown>;
}

export interface TransferRequests {
  readUser: () => Promise<UserRecord | null>;
  /** The history, filtered by the service with `content`; rejects when the request fails. */
  transactionsList: (user: UserRecord, content: string) => Promise<ServiceReply<TransactionsListData> | null>;
  /** "Remit-TransactionsDetails" or "Remit-CancelOrder" for `tid`; a failure gives null. */
  detailOrCancel: (
    user: UserRecord,
    method: string,
    tid: string | undefined,
  ) => Promise<ServiceReply<TransactionDetailData> | null>;
}

export const transferRequests: TransferRequests = {
  readUser: readUserInfo,
  transactionsList: (user, content) =>
    Constants.requestRemit<TransactionsListData>(
      Constants.methodTransactionsList,
      { content },
      { user, log: false },
    ),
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

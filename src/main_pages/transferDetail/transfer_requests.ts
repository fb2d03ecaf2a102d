// Request methods of the history and the detail: short calls of the request template.
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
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

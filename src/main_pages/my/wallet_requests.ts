// Request methods of the wallet pages: each one a short call of the request template.
import { TRANSACTION_WITHDRAWAL } from '../../model/booked_records';
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import { sendOnce, type Lookup } from '../../utils/common/unknown_outcome';
import type { JsonObject, UserRecord } from '../../utils/common/user_store';
import { textOf } from '../../utils/common/value_text';
import { findBookedTransaction } from '../transferDetail/transfer_requests';

export interface MarketFxReplyData {
  user_info?: UserRecord;
  remitlimit?: JsonObject;
  [key: string]: unknown;
}

export interface DrawingBody {
  due_account: string;
  sort_code: string;
  amount: string;
  currency: string | undefined;
}

export interface WalletRequests {
  /**
   * The wallet's quiet refresh: the flat post of `phone`, `int_area_code` and `sign` alone, with the
   * request log, without overlay or client toasts. A failure rejects (the page ignores it).
   */
  getMarketFx(user: UserRecord | null): Promise<ServiceReply<MarketFxReplyData> | null>;
  /** "Payments-Pelorapay" for iDEAL; `amount` as typed. */
  getPayUrl(user: UserRecord | null, amount: string): Promise<ServiceReply<{ pay_url?: unknown }> | null>;
  /** "Remit-Drawing": the withdrawal to the customer's own account. */
  requestTakeAmount(
    user: UserRecord | null,
    body: DrawingBody,
  ): Promise<ServiceReply<{ id?: unknown }> | null>;
  /** "Remit-TransactionsList": the withdrawal a send since `sentAt` would have booked, as its reply. */
  bookedDrawing(
    user: UserRecord | null,
    body: DrawingBody,
    sentAt: number,
    claimed: ReadonlySet<string>,
  ): Promise<Lookup<ServiceReply<{ id?: unknown }>>>;
}

export const walletRequests: WalletRequests = {
  getMarketFx: (user) =>
    Constants.requestFlat<MarketFxReplyData>(
      Constants.methodGetMarketFX,
      {},
      { user, quiet: true, onFailure: 'reject' },
    ),
  getPayUrl: (user, amount) =>
    Constants.requestRemit<{ pay_url?: unknown }>(
      Constants.methodPelorapay,
      { sub_pay_method: 'ideal', amount, currency: user?.currency },
      { user },
    ),
  requestTakeAmount: (user, body) =>
    Constants.requestRemit<{ id?: unknown }>(Constants.methodTakeAmount, body, { user }),
  // The history shows no account, so a withdrawal matches by its amount and currency.
  bookedDrawing: (user, body, sentAt, claimed) =>
    findBookedTransaction(
      user,
      { type: TRANSACTION_WITHDRAWAL, amount: body.amount, currency: body.currency, sentAt },
      claimed,
    ),
};

/**
 * "Remit-Drawing", sent again only when the service booked none of the earlier sends of the same
 * withdrawal whose reply was lost; a booked one comes back as its reply.
 */
export function drawOnce(
  requests: WalletRequests,
  user: UserRecord | null,
  body: DrawingBody,
): Promise<ServiceReply<{ id?: unknown }> | null> {
  return sendOnce({
    key: `${Constants.methodTakeAmount} ${textOf(user?.id)} ${JSON.stringify(body)}`,
    send: () => requests.requestTakeAmount(user, body),
    lookUp: (sentAt, claimed) => requests.bookedDrawing(user, body, sentAt, claimed),
    idOf: (reply) => (reply ? textOf(reply.data?.id) : null),
  });
}

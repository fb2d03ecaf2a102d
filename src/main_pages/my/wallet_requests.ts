// Request methods of the wallet pages: each one a short call of the request template.
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import type { JsonObject, UserRecord } from '../../utils/common/user_store';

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
};

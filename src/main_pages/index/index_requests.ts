// Request methods of the home tab: each one a short call of the request template.
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';

/** The one toast of the home page's quiet calls when the client reports a failure. */
export const QUIET_CALL_FAILED = 'getMarketFx onError API request failed (500)';

const quietFailure = (): void => Constants.showToast(QUIET_CALL_FAILED);

export interface MarketFxFields {
  source: string;
  target: string;
  version: 2;
}

export interface RemitVerificationData {
  source: string;
  sourceAmount: string;
  coupon_code: string;
  version: 2;
}

export type Reply = ServiceReply<Record<string, unknown>>;

export interface IndexRequests {
  /** GetMarketFX: signed while a user is signed in, unsigned otherwise; with the loading overlay. */
  getMarketFx(fields: MarketFxFields, user: UserRecord | null): Promise<Reply | null>;
  /** GetExchangeRates: always signed, no overlay. */
  getExchangeRates(fields: { source: string; target: string }, user: UserRecord): Promise<Reply | null>;
  /** "Remit-QueryPushes": the head alone, no `data` key. */
  getQueryPushes(user: UserRecord): Promise<Reply | null>;
  /** "Remit-CheckCouponCode": the reply whatever its code; the caller keeps a refusal's message. */
  verificationDiscounts(couponCode: string, user: UserRecord): Promise<Reply | null>;
  /** "Remit-RemitVerification": the amount check before an order. */
  verificationAmount(data: RemitVerificationData, user: UserRecord): Promise<Reply | null>;
}

export const indexRequests: IndexRequests = {
  getMarketFx: (fields, user) =>
    Constants.requestFlat(Constants.methodGetMarketFX, fields, {
      user,
      allowSignedOut: true,
      quiet: true,
      loading: true,
      onError: quietFailure,
    }),
  getExchangeRates: (fields, user) =>
    Constants.requestFlat(Constants.getExchangeRates, fields, {
      user,
      quiet: true,
      loading: false,
      onError: quietFailure,
    }),
  getQueryPushes: (user) =>
    Constants.requestRemit(Constants.methodQueryPushes, null, { user, quiet: true, onError: quietFailure }),
  verificationDiscounts: (couponCode, user) =>
    Constants.requestRemit(
      Constants.methodRemitCheckCouponCode,
      { coupon_code: couponCode },
      { user, anyCode: true, onFailure: 'empty' },
    ),
  verificationAmount: (data, user) =>
    Constants.requestRemit(Constants.methodRemitVerification, data, { user, onFailure: 'empty' }),
};

// Request methods of the payment pages: each a short call of the request template. The requests that
// create an order or ask the gateway for a payment page carry the device description, added after
// the signature; without device facts nothing is sent and no toast shows.
import { TRANSACTION_REMITTANCE } from '../../model/booked_records';
import type { payeeModel } from '../../model/payee_model';
import { getDeviceFacts } from '../../platform/device_facts';
import { Constants } from '../../utils/common/Constants';
import type { FieldMap, ServiceReply } from '../../utils/common/request_template';
import { sendOnce, type Lookup } from '../../utils/common/unknown_outcome';
import type { UserRecord } from '../../utils/common/user_store';
import { textOf } from '../../utils/common/value_text';
import { findBookedTransaction } from '../transferDetail/transfer_requests';
import { deviceObject, type DeviceInfo } from './payment_bodies';

export interface PaymentListData {
  paymentlist?: unknown;
}

export interface CreateOrderData {
  id?: unknown;
}

export interface PayUrlData {
  pay_url?: unknown;
}

/**
 * The device facts of a payment, asked afresh at every call: the model, the system ("ios" or
 * "android") and the app's version name. Null on any other system or when the platform fails.
 */
export async function getDeviceInfo(): Promise<DeviceInfo | null> {
  let facts;
  try {
    facts = await getDeviceFacts().read();
  } catch {
    return null;
  }
  if (!facts || (facts.os !== 'ios' && facts.os !== 'android')) return null;
  return { model: facts.model, os: facts.os, version: facts.appVersion };
}

/** A signed envelope with `device` as the last data key (not signed). */
async function requestWithDevice<D>(
  method: string,
  data: FieldMap,
  user: UserRecord | null,
): Promise<ServiceReply<D> | null> {
  Constants.showLoading();
  const info = await getDeviceInfo();
  if (!info) {
    Constants.closeAllLoading();
    return null;
  }
  return Constants.requestRemit<D>(method, data, { user, extra: { device: deviceObject(info) } });
}

export interface PaymentRequests {
  /** Remit-PaymentList for the order's amount. */
  paymentList(
    user: UserRecord | null,
    sourceAmount: string | null,
  ): Promise<ServiceReply<PaymentListData> | null>;
  /** Remit-CreateOrder with the data of the way of paying. */
  createOrder(user: UserRecord | null, data: FieldMap): Promise<ServiceReply<CreateOrderData> | null>;
  /** Payments-Pelorapay: the gateway's payment page for the order. */
  payUrl(user: UserRecord | null, data: FieldMap): Promise<ServiceReply<PayUrlData> | null>;
  /** Remit-TransactionsList: the order a send since `sentAt` would have booked, as its reply. */
  bookedOrder(
    user: UserRecord | null,
    order: payeeModel,
    sentAt: number,
    claimed: ReadonlySet<string>,
  ): Promise<Lookup<ServiceReply<CreateOrderData>>>;
}

export const paymentRequests: PaymentRequests = {
  paymentList: (user, sourceAmount) =>
    Constants.requestRemit<PaymentListData>(
      Constants.methodPaymentList,
      { scene: 1, sourceAmount },
      { user },
    ),
  createOrder: (user, data) => requestWithDevice<CreateOrderData>(Constants.methodCreateOrder, data, user),
  payUrl: (user, data) => requestWithDevice<PayUrlData>(Constants.methodPelorapay, data, user),
  bookedOrder: (user, order, sentAt, claimed) =>
    findBookedTransaction(
      user,
      {
        type: TRANSACTION_REMITTANCE,
        amount: order.transferAmount,
        currency: order.transferCurrency,
        payee: order.name,
        sentAt,
      },
      claimed,
    ),
};

/**
 * Remit-CreateOrder for `order` with `data`, sent again only when the service booked none of the
 * earlier sends of the same data whose reply was lost; a booked one comes back as its reply.
 */
export function createOrderOnce(
  requests: PaymentRequests,
  user: UserRecord | null,
  order: payeeModel,
  data: FieldMap,
): Promise<ServiceReply<CreateOrderData> | null> {
  return sendOnce({
    key: `${Constants.methodCreateOrder} ${textOf(user?.id)} ${JSON.stringify(data)}`,
    send: () => requests.createOrder(user, data),
    lookUp: (sentAt, claimed) => requests.bookedOrder(user, order, sentAt, claimed),
    idOf: (reply) => (reply ? textOf((reply.data as CreateOrderData | null)?.id) : null),
  });
}

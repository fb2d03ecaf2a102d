// Request methods of the payee pages: each a short call of the request template.
import { Constants } from '../../utils/common/Constants';
import type { FieldMap, ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { cardDigits } from './payee_bodies';
import type { ReceiverListData } from './receiver_mapping';

/**
 * "Remit-ReceiverList": the customer's payees (`data.receiver_list`), signed with the user record the
 * page read. A refusal shows its `message` and yields null; a failed send rejects (the client has
 * shown its network toast). Without the request log: the reply holds the payees' card numbers.
 */
export function getReceiverList(user: UserRecord | null): Promise<ServiceReply<ReceiverListData> | null> {
  return Constants.requestRemit<ReceiverListData>(
    Constants.methodPayeeList,
    { uid: user?.id },
    { user, log: false },
  );
}

export interface BankInfo {
  id?: unknown;
  bank_name?: unknown;
  tips?: unknown;
}

/** The card lookup (unsigned): the bank of a card number, sent without blanks. Null after a refusal or a failure. */
export function requestBankInfo(
  cardNumberShown: string,
): Promise<ServiceReply<{ bank_info?: BankInfo | null }> | null> {
  return Constants.requestPost<{ bank_info?: BankInfo | null }>(Constants.methodBankCard, {
    card_number: cardDigits(cardNumberShown),
  });
}

/**
 * "Remit-AddReceiver" or "Remit-UpdateReceiver": the reply whatever its `code` (the form judges a
 * refusal itself, so no toast shows here); a failed send rejects.
 */
export function saveReceiver(
  user: UserRecord | null,
  update: boolean,
  data: FieldMap,
): Promise<ServiceReply<unknown> | null> {
  const method = update ? Constants.methodEditReceiver : Constants.methodAddReceiver;
  return Constants.requestRemit(method, data, { user, anyCode: true });
}

/** "Remit-DelReceiver" with the payee's id; a refusal shows its `message`, a failed send rejects. */
export function delReceiver(user: UserRecord | null, payeeId: string): Promise<ServiceReply | null> {
  return Constants.requestRemit(Constants.methodDelReceiver, { rid: payeeId }, { user });
}

export interface BankListData {
  banklist?: unknown;
  tips?: unknown;
}

/** The supported-bank table (unsigned, no overlay of its own; closes any that is showing). */
export function requestBankList(): Promise<ServiceReply<BankListData> | null> {
  return Constants.requestGet<BankListData>(Constants.methodbankList, undefined, {
    loading: false,
    closeLoading: true,
  });
}

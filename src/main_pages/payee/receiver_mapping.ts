// How the service's receiver records become payee records. The payee tab and the forms take the full
// record; the payee step of an order takes the reduced one. Note the crossed names of the full record:
// its `surname` holds the receiver's `last_name` (family name) and its `last_name` the receiver's
// `name` (given name).
import { Constants } from '../../utils/common/Constants';
import { isRecord } from '../../utils/common/object_util';
import { optionalText, textOf } from '../../utils/common/value_text';
import { payeeModel } from '../../model/payee_model';

/** One item of `data.receiver_list`, keys as the service sends them. */
export interface ReceiverRecord {
  id?: number | string;
  /** 2 (number or text) an Alipay payee; any other value a bank-card payee. */
  payment_type?: number | string;
  /** Family name. */
  last_name?: string;
  /** Given name. */
  name?: string;
  /** Mobile number; the account of an Alipay payee. */
  phone?: string;
  /** English key of the relationship. */
  relationship?: string;
  certificate?: string;
  bank_logo?: string;
  bank_name?: string;
  bank_id?: number | string;
  bank_card_number?: string;
}

/** The reply data of "Remit-ReceiverList". */
export interface ReceiverListData {
  receiver_list?: unknown;
}

/** Family name directly followed by given name; a missing part counts as empty. */
function fullName(receiver: Readonly<Record<string, unknown>>): string {
  return `${textOf(receiver.last_name)}${textOf(receiver.name)}`;
}

/** The full payee record of one receiver (the payee tab, the forms). */
export function receiverToPayee(receiver: Readonly<Record<string, unknown>>): payeeModel {
  return new payeeModel({
    id: optionalText(receiver.id),
    paymentType: optionalText(receiver.payment_type),
    surname: optionalText(receiver.last_name),
    last_name: optionalText(receiver.name),
    phone_number: optionalText(receiver.phone),
    name: fullName(receiver),
    bank_image_url: optionalText(receiver.bank_logo),
    bank_name: optionalText(receiver.bank_name),
    bank_id: optionalText(receiver.bank_id),
    card_number: optionalText(receiver.bank_card_number),
    relationship: optionalText(receiver.relationship),
    id_card_number: optionalText(receiver.certificate),
    isSelect: false,
  });
}

/** The reduced payee record that the payee step of an order reads: no names apart, phone, bank id, relationship or ID. */
export function receiverToSelectablePayee(receiver: Readonly<Record<string, unknown>>): payeeModel {
  return new payeeModel({
    id: optionalText(receiver.id),
    paymentType: optionalText(receiver.payment_type),
    name: fullName(receiver),
    bank_image_url: optionalText(receiver.bank_logo),
    bank_name: optionalText(receiver.bank_name),
    card_number: optionalText(receiver.bank_card_number),
    isSelect: false,
  });
}

/**
 * The payees of a list reply, in reply order: `data.receiver_list` mapped item by item. A reply
 * without a list (or none at all) gives an empty list; an item that is no object is left out.
 */
export function payeesOfReply(
  data: ReceiverListData | null | undefined,
  map: (receiver: Readonly<Record<string, unknown>>) => payeeModel = receiverToPayee,
): payeeModel[] {
  const list = data?.receiver_list;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => map(item));
}

/** "2" is an Alipay payee; any other kind a bank-card payee. */
export function isAlipayPayee(payee: Pick<payeeModel, 'paymentType'>): boolean {
  return payee.paymentType === '2';
}

/** The number a payee card shows: an Alipay account as stored, a card number in groups of four. */
export function payeeNumberText(payee: Pick<payeeModel, 'paymentType' | 'card_number'>): string {
  if (isAlipayPayee(payee)) return payee.card_number ?? '';
  return Constants.getBankCodeStyleStr(payee.card_number);
}

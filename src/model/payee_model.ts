/**
 * The payee and order record that the payee pages and the order pages hand to each other. In the
 * payee pages it holds one payee; along an order it collects, page by page, the amounts, the
 * chosen payee, the purpose and the message. It travels as the route parameter `payeeModel`:
 * `FluroConvertUtils.object2string(record.toJson())`, read back with `string2map` and `fromJson`
 * (`encodeOrder`, `readPayeeModel`, `decodeOrder`).
 */
import { FluroConvertUtils } from '../utils/fluro_convert_util';

/** The JSON keys, in the order in which the record is written. */
export const payeeModelKeys = [
  'id',
  'paymentType',
  'surname',
  'last_name',
  'phone_number',
  'name',
  'bank_image_url',
  'bank_name',
  'bank_id',
  'card_number',
  'relationship',
  'id_card_number',
  'isSelect',
  'transferAmount',
  'transferCurrency',
  'extraFee',
  'toAmount',
  'toCurrency',
  'transferFor',
  'fundsSourceFor',
  'remark',
  'discounts_code',
] as const;

export type PayeeModelKey = (typeof payeeModelKeys)[number];

/** The record's JSON map: every field a text or null, but `isSelect`, a flag or null. */
export type PayeeModelJson = { [K in PayeeModelKey]: K extends 'isSelect' ? boolean | null : string | null };

// Lower-case, as the record is named in every page and in the route table.
export class payeeModel implements PayeeModelJson {
  /** The payee's id (the service's payee item `id`), sent as the order's payee reference. */
  id: string | null = null;
  /** "2" an Alipay payee, any other value a bank-card payee. */
  paymentType: string | null = null;
  surname: string | null = null;
  last_name: string | null = null;
  phone_number: string | null = null;
  /** Family name followed by given name, without a separator. */
  name: string | null = null;
  bank_image_url: string | null = null;
  bank_name: string | null = null;
  bank_id: string | null = null;
  /** The bank card number, or the Alipay account of an Alipay payee. */
  card_number: string | null = null;
  /** Key of the payee's relationship to the user. */
  relationship: string | null = null;
  id_card_number: string | null = null;
  /** The payee chosen in the list of the payee step. */
  isSelect: boolean | null = null;
  /** Amount to send, with exactly two decimals. */
  transferAmount: string | null = null;
  transferCurrency: string | null = null;
  /** Fee of the chosen card payment method. */
  extraFee: string | null = null;
  /** Amount that arrives, with exactly two decimals. */
  toAmount: string | null = null;
  toCurrency: string | null = null;
  /** Code of the remittance purpose. */
  transferFor: string | null = null;
  /** Code of the source of funds. */
  fundsSourceFor: string | null = null;
  /** Message to the payee. */
  remark: string | null = null;
  /** The accepted coupon code without blanks, or the empty text. */
  discounts_code: string | null = null;

  /** An empty record, or one with the given fields filled. */
  constructor(fields: Partial<PayeeModelJson> = {}) {
    Object.assign(this, payeeModel.fromJson(fields));
  }

  /**
   * A new record from a JSON map. A missing key (or null) gives null; a value of the wrong type (a
   * number where a text belongs, a text where the flag belongs) is refused with a TypeError. Keys
   * outside the record are ignored.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): payeeModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('payeeModel.fromJson: the value is not a map');
    }
    const record = Object.create(payeeModel.prototype) as payeeModel;
    const target = record as unknown as Record<PayeeModelKey, unknown>;
    for (const key of payeeModelKeys) {
      const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      const wanted = key === 'isSelect' ? 'boolean' : 'string';
      if (value !== undefined && value !== null && typeof value !== wanted) {
        throw new TypeError(`payeeModel.fromJson: "${key}" must be a ${wanted}, not ${typeof value}`);
      }
      target[key] = value ?? null;
    }
    return record;
  }

  /** The record's JSON map: the 22 keys in the record's order, values unchanged (null stays null). */
  toJson(): PayeeModelJson {
    const json = {} as Record<PayeeModelKey, unknown>;
    for (const key of payeeModelKeys) json[key] = this[key];
    return json as PayeeModelJson;
  }

  /** So that JSON.stringify(record) writes the same text as the record's JSON map. */
  toJSON(): PayeeModelJson {
    return this.toJson();
  }

  /** One line for debug messages: every key with its value in double quotes. */
  toString(): string {
    const fields = payeeModelKeys.map((key) => `${key}: "${String(this[key])}"`);
    return `payeeModel{${fields.join(', ')}}`;
  }
}

/** The reader under the name the generated JSON code of the record gives it. */
export const _$payeeModelFromJson = (json: Readonly<Record<string, unknown>>): payeeModel =>
  payeeModel.fromJson(json);

/** The record as the route parameter `payeeModel`. */
export function encodeOrder(order: payeeModel): string {
  return FluroConvertUtils.object2string(order);
}

/** The record of a route parameter; null when it is missing or does not read. */
export function readPayeeModel(encoded: string | undefined): payeeModel | null {
  try {
    const map = FluroConvertUtils.string2map(encoded);
    return map ? payeeModel.fromJson(map) : null;
  } catch {
    return null;
  }
}

/** The order record of a route parameter; a missing or unreadable one gives an empty record. */
export function decodeOrder(encoded: string | undefined): payeeModel {
  return readPayeeModel(encoded) ?? new payeeModel();
}

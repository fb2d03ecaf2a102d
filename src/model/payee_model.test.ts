/*
 * Checks that the record survives being written to JSON, put in a route address and read back, and
 * that bad input is refused or read as no record. The filled orderRecord is the shared sample, and
 * no test changes it. The first group works on the class and lets errors through; the second goes
 * through encodeOrder, readPayeeModel and decodeOrder, where a failed read gives null or an empty
 * record.
 */
import { describe, expect, it } from 'vitest';
import { FluroConvertUtils } from '../utils/fluro_convert_util';
import {
  _$payeeModelFromJson,
  decodeOrder,
  encodeOrder,
  payeeModel,
  payeeModelKeys,
  readPayeeModel,
} from './payee_model';

/** The record as the pages pass it on: to the route parameter and back. */
function sendToNextPage(record: payeeModel): payeeModel {
  const parameter = FluroConvertUtils.object2string(record.toJson());
  const query = `/select_pay_method?payeeModel=${parameter}`;
  // The text after the parameter name is at index 1 of the split. decodeURIComponent throws on a
  // stray percent sign, so a parameter carrying the remark's "% " unencoded would fail here.
  const received = decodeURIComponent(query.split('payeeModel=')[1] ?? '');
  const map = FluroConvertUtils.string2map(received);
  if (map === null) throw new Error('no map');
  return payeeModel.fromJson(map);
}

const orderRecord = new payeeModel({
  id: '17',
  paymentType: '1',
  surname: '王',
  last_name: '小明',
  phone_number: '+86 138 0000 0000',
  name: '王小明',
  bank_image_url: 'https://img.test/icbc.png?w=40&h=40',
  bank_name: '中国工商银行',
  bank_id: '3',
  card_number: '6222020000000000000',
  relationship: '1',
  id_card_number: '11010519491231002X',
  isSelect: true,
  transferAmount: '100.00',
  transferCurrency: 'EUR',
  extraFee: '0.00',
  toAmount: '780.00',
  toCurrency: 'CNY',
  transferFor: 'family',
  fundsSourceFor: 'salary',
  remark: 'a "quote" \\ & + = % 谢谢',
  discounts_code: 'ABC123',
});

describe('payeeModel', () => {
  it('writes the 22 keys in order', () => {
    const keys =
      'id paymentType surname last_name phone_number name bank_image_url bank_name bank_id ' +
      'card_number relationship id_card_number isSelect transferAmount transferCurrency extraFee ' +
      'toAmount toCurrency transferFor fundsSourceFor remark discounts_code';
    expect(Object.keys(orderRecord.toJson())).toEqual(keys.split(' '));
    // JSON.stringify calls toJSON() on the record, so the texts match only while that method gives
    // the same map in the same key order.
    expect(JSON.stringify(orderRecord)).toBe(JSON.stringify(orderRecord.toJson()));
  });

  it('arrives at the next page field for field', () => {
    const arrived = sendToNextPage(orderRecord);
    expect(arrived).toBeInstanceOf(payeeModel);
    expect(arrived.toJson()).toEqual(orderRecord.toJson());
  });

  it('an empty record arrives empty, its JSON holding every key as null', () => {
    const empty = new payeeModel();
    // JSON text drops keys whose value is undefined but keeps null, so finding every key after the
    // parse shows that the empty fields hold null.
    const json = JSON.parse(JSON.stringify(empty.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([...payeeModelKeys]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(sendToNextPage(empty).toJson()).toEqual(empty.toJson());
  });

  it('reads missing keys as null and ignores unknown ones', () => {
    const record = payeeModel.fromJson({ name: '李四', extra: 1 });
    expect(record.name).toBe('李四');
    expect(record.isSelect).toBeNull();
    expect('extra' in record.toJson()).toBe(false);
    // The flag false must survive: the reader falls back with ??, which replaces only null and
    // undefined, whereas || would give null.
    expect(_$payeeModelFromJson({ isSelect: false }).isSelect).toBe(false);
  });

  it.each([
    ['a number where a text belongs', { id: 5 }],
    ['a text where the flag belongs', { isSelect: 'true' }],
    ['a map where a text belongs', { remark: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => payeeModel.fromJson(json)).toThrow(TypeError);
  });

  it('lists every field in its debug text', () => {
    const text = new payeeModel({ name: '王小明' }).toString();
    expect(text).toContain('name: "王小明"');
    expect(text).toContain('isSelect: "null"');
  });
});

describe('the route parameter', () => {
  it('reads back what it wrote', () => {
    expect(readPayeeModel(encodeOrder(orderRecord))?.toJson()).toEqual(orderRecord.toJson());
    expect(decodeOrder(encodeOrder(orderRecord)).toJson()).toEqual(orderRecord.toJson());
  });

  it.each([
    ['missing', undefined],
    ['no byte list', '{"id":"1"}'],
    ['the JSON null', FluroConvertUtils.fluroCnParamsEncode('null')],
    ['a list', FluroConvertUtils.fluroCnParamsEncode('[1]')],
    ['a wrong type', FluroConvertUtils.fluroCnParamsEncode('{"id":5}')],
  ])('%s: no record for the payee forms, an empty one for an order', (_case, encoded) => {
    // The case {"id":5} makes fromJson throw a TypeError, which readPayeeModel catches and turns
    // into null; decodeOrder then puts a new empty record in place of that null.
    expect(readPayeeModel(encoded)).toBeNull();
    expect(decodeOrder(encoded).toJson()).toEqual(new payeeModel().toJson());
  });
});

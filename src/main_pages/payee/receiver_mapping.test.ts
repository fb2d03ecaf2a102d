/*
 * Checks how the service's receiver records become payee records, from single fields up to a whole
 * list reply and the number shown on a card. The inputs are plain objects, so nothing is sent.
 * Much of the weight lies on incomplete or odd input: a bad field must become null and a bad list
 * item must vanish, without losing the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  isAlipayPayee,
  payeeNumberText,
  payeesOfReply,
  receiverToPayee,
  receiverToSelectablePayee,
} from './receiver_mapping';

/**
 * The id, payment_type and bank_id are numbers here on purpose, so that the tests show them
 * turning into text.
 */
const bankCard = {
  id: 501,
  payment_type: 1,
  last_name: '王',
  name: '芳',
  phone: '13912345678',
  relationship: 'Parents',
  certificate: '110101196501011234',
  bank_logo: 'https://bank.example/icbc.png',
  bank_name: '中国工商银行',
  bank_id: 1,
  bank_card_number: '6222021234567890123',
};

describe('receiver → payee record', () => {
  it('crosses the names and turns numbers into text', () => {
    // The whole record is compared, so the order fields that the mapping does not set must be
    // present as null.
    expect(receiverToPayee(bankCard).toJson()).toEqual({
      id: '501',
      paymentType: '1',
      surname: '王',
      last_name: '芳',
      phone_number: '13912345678',
      name: '王芳',
      bank_image_url: 'https://bank.example/icbc.png',
      bank_name: '中国工商银行',
      bank_id: '1',
      card_number: '6222021234567890123',
      relationship: 'Parents',
      id_card_number: '110101196501011234',
      isSelect: false,
      transferAmount: null,
      transferCurrency: null,
      extraFee: null,
      toAmount: null,
      toCurrency: null,
      transferFor: null,
      fundsSourceFor: null,
      remark: null,
      discounts_code: null,
    });
  });

  it('the reduced record of the order step keeps only what that step reads', () => {
    const json = receiverToSelectablePayee({ ...bankCard, id: '12' }).toJson();
    expect(json).toMatchObject({
      id: '12',
      paymentType: '1',
      name: '王芳',
      bank_image_url: 'https://bank.example/icbc.png',
      bank_name: '中国工商银行',
      card_number: '6222021234567890123',
      isSelect: false,
    });
    // toBeNull() fails on undefined, so the fields left out of the reduced record must still exist
    // as keys in its JSON.
    for (const key of ['surname', 'last_name', 'phone_number', 'bank_id', 'relationship', 'id_card_number'])
      expect(json[key as keyof typeof json]).toBeNull();
  });

  // A missing name is null in its own field but counts as empty text in the joined name, so '李'
  // alone gives '李', and no names at all give '' instead of null.
  it.each([
    ['a missing given name', { last_name: '李' }, { name: '李', surname: '李', last_name: null }],
    ['both names missing', {}, { name: '', surname: null, last_name: null }],
    [
      'an object where a text belongs',
      { phone: { a: 1 }, bank_id: null },
      { phone_number: null, bank_id: null },
    ],
    ['an id sent as text', { id: '77' }, { id: '77' }],
  ])('%s still makes a record', (_case, receiver, expected) => {
    expect(receiverToPayee(receiver).toJson()).toMatchObject(expected);
  });
});

describe('payees of a list reply', () => {
  it('follows the reply order and skips items that are no record', () => {
    // Only null and 'x' are dropped. The last item has nothing but an id and still becomes a
    // payee, since being an object is the only condition.
    const list = [bankCard, null, 'x', { ...bankCard, id: 502, payment_type: '2' }, { id: 503 }];
    expect(payeesOfReply({ receiver_list: list }).map((p) => p.id)).toEqual(['501', '502', '503']);
  });

  // Each inner array is one argument list, so [null] passes null as the data. The last case holds
  // an object where the list belongs, which counts as no list.
  it.each([[null], [{}], [{ receiver_list: null }], [{ receiver_list: {} }]])(
    'no list in %j gives none',
    (data) => expect(payeesOfReply(data)).toEqual([]),
  );
});

describe('the number on a payee card', () => {
  // Type 2 counts as Alipay both as number and as text, because the mapping turns it into text
  // first. A blank follows every full group of four, so 16 digits end in a blank, while 19 digits
  // end in the short group '123' without one.
  it.each([
    [2, '13512340000', true, '13512340000'],
    ['2', 'li@example.com', true, 'li@example.com'],
    [1, '6222021234567890123', false, '6222 0212 3456 7890 123'],
    ['1', '6217851234567890', false, '6217 8512 3456 7890 '],
    [undefined, '123', false, '123'],
  ])('payment_type %j, %s', (type, number, alipay, shown) => {
    const payee = receiverToPayee({ payment_type: type, bank_card_number: number });
    expect(isAlipayPayee(payee)).toBe(alipay);
    expect(payeeNumberText(payee)).toBe(shown);
  });
});

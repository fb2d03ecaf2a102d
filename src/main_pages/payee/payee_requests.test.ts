/*
 * Sends the payee requests to a sandbox service and checks both ends: the exact body that went
 * out, read back from the sandbox's log, and what the caller gets. Faults set beforehand make the
 * sandbox refuse, drop or fail a chosen request. The tests also watch the shared overlay and toast
 * state, since requests must close their loading overlay on success and failure alike. The sandbox
 * and that state are reset before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readLog, resetSandbox, setFault } from '../../../sandbox/control';
import { Constants } from '../../utils/common/Constants';
import { getOverlaySnapshot, resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import type { UserRecord } from '../../utils/common/user_store';
import { requestPurposes, relationshipEntries, labelsOf } from '../widget/remittance_purposes';
import {
  alipayPayeeData,
  alipayPayeeUpdateData,
  bankCardPayeeData,
  bankCardPayeeUpdateData,
} from './payee_bodies';
import {
  delReceiver,
  getReceiverList,
  requestBankInfo,
  requestBankList,
  saveReceiver,
} from './payee_requests';
import { payeesOfReply } from './receiver_mapping';

/**
 * The control calls must reach the same service as the requests under test, so the address comes
 * from the Constants the requests use.
 */
const SANDBOX = Constants.urlRemit;
/** The seeded verified customer as the app stores it. */
const USER: UserRecord = {
  id: 10001,
  phone: '612345678',
  int_area_code: '+31',
  secret_key: 'sbx-7f3a9c1e5b2d4f60a8e1c3b5d7f9a2c4',
};

// The tests take the first log entry for a method or path and expect exact toast lists, so a
// request or toast left from an earlier test would break them.
beforeEach(async () => {
  await resetSandbox(SANDBOX);
  resetOverlays();
});

describe('receiver list', () => {
  it('signs the envelope with uid in the data and yields the payees in reply order', async () => {
    const reply = await getReceiverList(USER);
    const [sent] = await readLog(SANDBOX, { method: Constants.methodPayeeList });
    const body = JSON.parse(sent!.body!) as Record<string, unknown>;
    // Object.keys follows the order in the sent text, so this fixes the order of the envelope's
    // fields as well as their names. The uid belongs inside data and not beside phone.
    expect(Object.keys(body)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
    expect(body.data).toEqual({ uid: 10001 });
    const payees = payeesOfReply(reply?.data);
    expect(payees.map((p) => [p.id, p.paymentType, p.name])).toEqual([
      ['501', '1', '王芳'],
      ['502', '1', '张建国'],
      ['503', '2', '刘洋'],
    ]);
    expect(payees[0]!.bank_image_url).toBe(`${SANDBOX}/static/bank/icbc.png`);
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });

  it('a refusal shows its message and yields null; a failed send rejects', async () => {
    // With times: 1 the refusal is used up by the first call, so the second call meets only the
    // drop fault set after it.
    await setFault(SANDBOX, {
      target: Constants.methodPayeeList,
      kind: 'code',
      code: '-9',
      message: '稍后再试',
      times: 1,
    });
    expect(await getReceiverList(USER)).toBeNull();
    expect(toastHistory.at(-1)).toBe('稍后再试');
    await setFault(SANDBOX, { target: Constants.methodPayeeList, kind: 'drop', times: 1 });
    await expect(getReceiverList(USER)).rejects.toThrow();
    // A rejected send must close the loading overlay too, or the page would stay covered.
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });
});

describe('purpose lists request', () => {
  it('an unsigned GET whose relationship labels come in reply order', async () => {
    const reply = await requestPurposes({ log: false });
    const [sent] = await readLog(SANDBOX, { path: Constants.methodPurposes });
    // A GET carries no body, so there is no envelope and no place for a signature.
    expect([sent!.httpMethod, sent!.body]).toEqual(['GET', null]);
    expect(labelsOf(relationshipEntries(reply?.data))).toEqual([
      '父母',
      '配偶',
      '子女',
      '兄弟姐妹',
      '亲戚',
      '朋友',
      '本人',
    ]);
  });

  it('a failed read yields null and never rejects', async () => {
    // The same kind of failure ends differently here than for the receiver list: this request
    // turns it into null, so a caller needs a null check and no catch.
    await setFault(SANDBOX, { target: Constants.methodPurposes, kind: 'status', status: 500, times: 1 });
    expect(await requestPurposes()).toBeNull();
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });
});

/**
 * The stray blanks are deliberate input. The bodies below show what becomes of each: the surname
 * is trimmed to '王' and the card number loses its inner blanks, while the given name ' 芳' and the
 * ID number keep theirs.
 */
const card = {
  surname: ' 王 ',
  givenName: ' 芳',
  phone: '13912345678',
  cardNumber: '6222 0212 3456 7890 123',
  relationship: 'Parents' as string | false,
  idNumber: '110101196501011234 ',
};
/**
 * The Alipay bodies send the account as receiver_phone; the phone and card number taken over from
 * the card must not appear in them.
 */
const alipay = { ...card, account: 'wang@example.com' };

describe('payee change bodies', () => {
  // Each row holds a function and not a promise, so the request is sent inside the test, after the
  // reset. The last column is the exact text of data, in which key order counts.
  it.each([
    [
      'bank-card add',
      () => saveReceiver(USER, false, bankCardPayeeData(card, '1')),
      'Remit-AddReceiver',
      '{"last_name":"王","name":" 芳","receiver_phone":"13912345678","bank_card_number":"6222021234567890123",' +
        '"bank_id":"1","relationship":"Parents","certificate":"110101196501011234 "}',
    ],
    [
      'bank-card update',
      () => saveReceiver(USER, true, bankCardPayeeUpdateData('501', card, '1')),
      'Remit-UpdateReceiver',
      '{"rid":"501","last_name":"王","name":" 芳","receiver_phone":"13912345678",' +
        '"bank_card_number":"6222021234567890123","bank_id":"1","relationship":"Parents","certificate":"110101196501011234 "}',
    ],
    [
      'Alipay add',
      () => saveReceiver(USER, false, alipayPayeeData(alipay)),
      'Remit-AddReceiver',
      '{"payment_type":2,"last_name":"王","name":" 芳","receiver_phone":"wang@example.com",' +
        '"relationship":"Parents","certificate":"110101196501011234 "}',
    ],
    [
      'Alipay update',
      () => saveReceiver(USER, true, alipayPayeeUpdateData('503', alipay)),
      'Remit-UpdateReceiver',
      '{"payment_type":2,"rid":"503","last_name":"王","name":" 芳","receiver_phone":"wang@example.com",' +
        '"relationship":"Parents","certificate":"110101196501011234 "}',
    ],
    ['delete', () => delReceiver(USER, '502'), 'Remit-DelReceiver', '{"rid":"502"}'],
  ])('%s: the envelope as compact JSON, data in order', async (_case, send, method, data) => {
    const reply = await send();
    expect(reply?.code).toBe('200');
    const [sent] = await readLog(SANDBOX, { method });
    // The raw text is matched instead of parsed JSON, because parsing would hide blanks and key
    // order. The signature is checked only for its form, 64 lowercase hex digits, and the plus of
    // +31 is escaped because it is a regex operator.
    expect(sent!.body).toMatch(
      new RegExp(
        `^\\{"method":"${method}","phone":"612345678","int_area_code":"\\+31","sign":"[0-9a-f]{64}","data":`,
      ),
    );
    // The data is compared as plain text, which avoids escaping its braces for a pattern. The last
    // brace closes the envelope, so data must be its final field.
    expect(sent!.body!.endsWith(`"data":${data}}`)).toBe(true);
  });

  it('a relationship without a key goes as false and is signed as "relationship=false"', async () => {
    // The value false must stay a JSON boolean in the body. Dropping the key or sending the text
    // "false" would fail the check on the sent body below.
    const reply = await saveReceiver(USER, false, bankCardPayeeData({ ...card, relationship: false }, '1'));
    // Refused by the service's own check, not by the signature check ("-1001").
    expect([reply?.code, reply?.message]).toEqual(['-1004', '请选择收款人与您的关系']);
    const [sent] = await readLog(SANDBOX, { method: 'Remit-AddReceiver' });
    expect(sent!.body).toContain('"relationship":false');
    // The refusal is for the form to judge: no toast here.
    expect(toastHistory).toEqual([]);
  });

  it('a refused card is handed back with its hint details', async () => {
    // saveReceiver asks for replies of any code, so a refusal arrives as a reply and not as null,
    // and the form can show the title and content found in its data.
    const reply = await saveReceiver(
      USER,
      false,
      bankCardPayeeData({ ...card, cardNumber: '6217990000000000' }, '9'),
    );
    expect(reply?.data).toEqual({ type: 0, title: '暂不支持该银行', content: expect.any(String) as string });
  });
});

describe('card lookup and bank table', () => {
  it('the lookup sends the digits alone as an unsigned body', async () => {
    // The number goes in as a form shows it, in groups of four, and the blanks are removed before
    // sending.
    const reply = await requestBankInfo('6217 0012 3456 7890');
    const [sent] = await readLog(SANDBOX, { path: Constants.methodBankCard });
    expect(sent!.body).toBe('{"card_number":"6217001234567890"}');
    expect(reply?.data.bank_info).toEqual({
      id: 2,
      bank_name: '中国建设银行',
      tips: expect.any(String) as string,
    });
    // Unlike saveReceiver, the lookup turns a refusal into null, and the toast is all the user
    // gets to see of the reason.
    expect(await requestBankInfo('9999 0000 0000 0000')).toBeNull();
    expect(toastHistory.at(-1)).toBe('无法识别该银行卡号，请检查后重新输入');
  });

  it('the bank table opens no overlay and closes one left open', async () => {
    // This overlay belongs to no request. The bank table opens none itself, so the empty list at
    // the end shows that its reply closed this one.
    Constants.showLoading();
    const reply = await requestBankList();
    expect(Array.isArray(reply?.data.banklist)).toBe(true);
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });
});

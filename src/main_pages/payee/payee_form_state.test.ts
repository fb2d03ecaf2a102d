/*
 * Drives the bank-card and Alipay form states directly, without drawing a page, and checks their
 * public fields, the requests sent, the toasts and the navigation. `fakes` supplies mocked
 * requests and dialogs plus a recording navigation; `bankForm` mounts a state on them and waits
 * for set-up, and `readyToSave` goes on to a form that can be submitted. Saves stay pending until
 * the test calls `answerSave`, so a test can act while a request is under way. `flush` is
 * therefore needed after each asynchronous step, before its result is checked. Toasts collect in a
 * history outside the forms, which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { payeeModel } from '../../model/payee_model';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import type { ServiceReply } from '../../utils/common/request_template';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { AddOrEditAlipayPayeeState } from './add_edit_alipay_payee_state';
import { AddOrEditPayeeState, type AddOrEditPayeeEffects } from './add_edit_payee_state';
import type { PayeeFormRequests } from './payee_form_state';

const USER = { id: 10031, phone: '611000031', int_area_code: '+31', secret_key: 'k' };
/**
 * Friend and Mate share one label on purpose: a key leads to one label, but the label 朋友 leads
 * back to two keys. The relationship tests depend on this and on Mate coming last.
 */
const RELATIONSHIP = { Parents: '父母', Friend: '朋友', Mate: '朋友' };

function reply<D>(data: D, code = '200', message: unknown = 'ok'): ServiceReply<D> {
  return { code, message, data };
}

/** Fake requests; `save` answers when the test resolves it. */
function fakes() {
  // Does nothing until `saveReceiver` has been called, so an answer given too early is lost. Each
  // further call replaces the resolver, and only the latest request can then be answered.
  let answerSave: (r: ServiceReply<unknown> | null) => void = () => undefined;
  const requests: PayeeFormRequests = {
    readUser: vi.fn(() => Promise.resolve(USER)),
    requestPurposes: vi.fn(() => Promise.resolve(reply({ relationship: RELATIONSHIP }))),
    requestBankInfo: vi.fn(() =>
      Promise.resolve(reply({ bank_info: { id: 7, bank_name: '中国银行', tips: '' } })),
    ),
    saveReceiver: vi.fn(() => new Promise<ServiceReply<unknown> | null>((resolve) => (answerSave = resolve))),
    delReceiver: vi.fn(() => Promise.resolve(reply({}))),
    receiverList: vi.fn(() => Promise.resolve(reply({ receiver_list: [] }))),
  };
  // `satisfies` checks the shape but keeps the mock types, which lets a test call
  // `effects.showBankHint.mockResolvedValueOnce` directly.
  const effects = {
    confirmDelete: vi.fn(() => Promise.resolve(true)),
    confirmBank: vi.fn(() => Promise.resolve(true)),
    showBankHint: vi.fn(() => Promise.resolve(false)),
    requests,
  } satisfies AddOrEditPayeeEffects;
  return {
    requests,
    effects,
    nav: new RecordingNavigation(),
    // The wrapper looks up `answerSave` when it is called. Returning the variable itself would
    // hand out the initial function that does nothing.
    answerSave: (r: ServiceReply<unknown> | null) => answerSave(r),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already resolved fakes run
 * to their end. A save that has not been answered stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the encoded string a form receives as its `payeeModel` prop. `relationship` holds a key
 * (Friend), not the label shown on the form.
 */
function storedPayee(fields: Partial<ConstructorParameters<typeof payeeModel>[0]> = {}): string {
  return FluroConvertUtils.object2string(
    new payeeModel({
      id: '501',
      surname: '王',
      last_name: '芳',
      phone_number: '13912345678',
      card_number: '6222021234567890',
      relationship: 'Friend',
      id_card_number: '110101196501011234',
      ...fields,
    }),
  );
}

/**
 * The flush after mounting lets the user record and the relationship labels arrive. Without it
 * `relationshipMap` would still be empty and no label could be turned into a key.
 */
async function bankForm(type: number, payee = '') {
  const f = fakes();
  const state = new AddOrEditPayeeState(f.nav, { type, payeeModel: payee }, f.effects);
  state.mount();
  await flush();
  return { state, ...f };
}

beforeEach(() => resetOverlays());

describe('bank-card form checks', () => {
  // Spaces do not count. The rows have 16, 19, 17, 18 and 0 digits, and just the first two lengths
  // pass.
  it.each([
    ['6222 0212 3456 7890', true],
    ['6222 0212 3456 7890 123', true],
    ['6222 0212 3456 7890 1', false],
    ['6222 0212 3456 7890 12', false],
    ['', false],
  ])('card %j valid: %s', async (card, valid) => {
    const { state } = await bankForm(0);
    state.setCardNumber(card);
    expect(state.checkBankNumberValidity()).toBe(valid);
  });

  // Typing hides the marker whatever the text is; leaving the field judges it. Ten digits fail, as
  // do eleven that start with 2, while an empty field is left unmarked.
  it.each([
    // text, after typing (no hint), after leaving the field (hint)
    ['13800138000', true, true],
    ['1380013800', true, false],
    ['23800138000', true, false],
    ['', true, true],
  ])('phone %j: marker hidden while typing %s, after leaving %s', async (phone, typing, left) => {
    const { state } = await bankForm(0);
    state.setPhone(phone);
    expect(state.phoneValid).toBe(typing);
    state.onPhoneBlur();
    expect(state.phoneValid).toBe(left);
  });

  it('the button needs every field and 16 or 19 digits, but not a valid phone', async () => {
    const { state } = await bankForm(0);
    state.setField('surname', '李');
    state.setField('givenName', '明');
    // An invalid phone on purpose: the button must still become enabled further down.
    state.setPhone('238');
    state.setField('idNumber', '1');
    state.setCardNumber('6222 0212 3456 7890');
    expect(state.buttonDisabled).toBe(true);
    // Assigning the field directly does not recompute the button, so `checkAllInfoInput` has to
    // follow, just as the relationship row calls it after a pick.
    state.relationship = '朋友';
    state.checkAllInfoInput();
    expect(state.buttonDisabled).toBe(false);
    // Clearing the card recomputes the button by itself, with no separate check call.
    state.clearCardNumber();
    expect(state.buttonDisabled).toBe(true);
  });

  it('view mode shows the stored payee with the label of its key; edit re-reads and enables', async () => {
    const { state, requests } = await bankForm(1, storedPayee());
    expect([state.titleText, state.buttonText, state.fieldsEnabled, state.buttonDisabled]).toEqual([
      '收款人管理',
      '编辑',
      false,
      false,
    ]);
    // The card is shown in groups of four with a space after each full group, so 16 digits end in
    // a trailing space. The stored key Friend appears as its label 朋友.
    expect([state.surname, state.givenName, state.cardNumber, state.relationship]).toEqual([
      '王',
      '芳',
      '6222 0212 3456 7890 ',
      '朋友',
    ]);
    // In view mode the main button saves nothing: it sets the type to 2 and runs set-up again.
    state.clickOK();
    await flush();
    expect([state.type, state.titleText, state.buttonText, state.fieldsEnabled]).toEqual([
      2,
      '编辑收款人信息',
      '保存',
      true,
    ]);
    // One fetch comes from mounting and one from the switch to edit mode.
    expect(requests.requestPurposes).toHaveBeenCalledTimes(2);
  });
});

describe('relationship key', () => {
  // 朋友 belongs to two keys and the later one, Mate, wins. An empty or unknown label gives false,
  // and only then is the toast shown.
  it.each([
    ['父母', 'Parents'],
    ['朋友', 'Mate'],
    ['', false],
    ['选择', false],
  ])('label %j gives %j', async (label, key) => {
    const { state } = await bankForm(0);
    state.relationship = label;
    expect(state.getEnRelationship()).toBe(key);
    expect(toastHistory.includes('relationshipEn is Null')).toBe(key === false);
  });
});

describe('saving', () => {
  async function readyToSave(type = 0) {
    const form = await bankForm(type, type === 0 ? '' : storedPayee());
    const { state } = form;
    // Edit mode is reached through the view form's button, so an update test starts with type 1
    // and ends up in type 2 with the stored payee filled in.
    if (type === 1) {
      state.clickOK();
      await flush();
    } else {
      // The spaces around the surname check that the request body carries it trimmed.
      state.setField('surname', ' 李 ');
      state.setField('givenName', '明');
      state.setPhone('13800138000');
      state.setCardNumber('6222 0212 3456 7890');
      state.setField('idNumber', 'X1');
      state.relationship = '父母';
    }
    return form;
  }

  it('a second save while one is pending does nothing; the first closes the form with the result', async () => {
    const { state, requests, nav, answerSave } = await readyToSave();
    state.clickOK();
    // Lets the bank lookup and the confirmation resolve, so that the next click meets a save
    // already waiting for its answer.
    await flush();
    state.clickOK();
    await flush();
    // Calls the add directly as well, so the single request does not depend on going through the
    // button.
    void state.addPayee();
    expect(requests.saveReceiver).toHaveBeenCalledTimes(1);
    // The card goes out without spaces and `bank_id` is the looked-up id 7 as text. In this body
    // `last_name` is the family name, whereas in `payeeModel` the same name holds the given name.
    expect(requests.saveReceiver).toHaveBeenCalledWith(USER, false, {
      last_name: '李',
      name: '明',
      receiver_phone: '13800138000',
      bank_card_number: '6222021234567890',
      bank_id: '7',
      relationship: 'Parents',
      certificate: 'X1',
    });
    answerSave(reply({}));
    await flush();
    expect(nav.closed).toEqual(['asd']);
    // A successful add closes without a toast; only an update reports 保存成功.
    expect(toastHistory).toEqual([]);
  });

  it('a cancelled confirmation saves nothing', async () => {
    const { state, requests, effects } = await readyToSave();
    vi.mocked(effects.confirmBank).mockResolvedValueOnce(false);
    state.clickOK();
    await flush();
    expect(requests.saveReceiver).not.toHaveBeenCalled();
  });

  // Non-empty data suppresses the message even when no hint follows, as with type 1. The hint
  // needs the number 0, so the text "0" does not count. Null, empty text, an empty list and an
  // empty object all fall back to the message.
  it.each([
    ['type 0 shows the hint', { type: 0, title: 'T', content: 'C' }, 'hint', null],
    ['type 1 shows nothing', { type: 1, title: 'T' }, null, null],
    ['type "0" shows nothing', { type: '0', title: 'T' }, null, null],
    ['no data: the message', null, null, '已存在'],
    ['empty text: the message', '', null, '已存在'],
    ['empty list: the message', [], null, '已存在'],
    ['empty object: the message', {}, null, '已存在'],
  ])('a refused update: %s', async (_case, data, hint, toast) => {
    const { state, effects, nav, answerSave } = await readyToSave(1);
    state.clickOK();
    await flush();
    answerSave(reply(data, '-1', '已存在'));
    await flush();
    // The hint receives just the title and content; `type` only decides whether it is shown.
    expect(vi.mocked(effects.showBankHint).mock.calls).toEqual(hint ? [[{ title: 'T', content: 'C' }]] : []);
    expect(toastHistory).toEqual(toast ? [toast] : []);
    // A refusal leaves the form open with its fields intact, so the customer can correct and
    // resend.
    expect(nav.closed).toEqual([]);
    expect(state.givenName).toBe('芳');
  });

  it('the hint\'s "支持的银行列表" opens the bank list; its "确定" only closes the hint', async () => {
    // Each pass builds its own form and fakes, so the recorded targets of one pass do not leak
    // into the next.
    for (const toList of [false, true]) {
      const { state, effects, nav, answerSave } = await readyToSave(1);
      effects.showBankHint.mockResolvedValueOnce(toList);
      state.clickOK();
      await flush();
      answerSave(reply({ type: 0, title: 'T', content: 'C' }, '-1', ''));
      await flush();
      // `nav.closed` stays empty in both passes: opening the bank list does not close the form.
      expect([nav.targets, nav.closed]).toEqual([toList ? ['/support_bank_list'] : [], []]);
    }
  });

  it('a successful update toasts "保存成功"; a delete "已删除"', async () => {
    const { state, nav, answerSave } = await readyToSave(1);
    state.clickOK();
    await flush();
    answerSave(reply({}));
    await flush();
    expect(toastHistory).toEqual(['保存成功']);
    // The fake navigation only records the close, so the same state can go on to a delete. This
    // also shows that the finished update no longer blocks the shared submit key.
    await state.askDelete();
    // `askDelete` starts the delete without waiting for it, so its toast and close need another
    // flush.
    await flush();
    expect(toastHistory).toEqual(['保存成功', '已删除']);
    expect(nav.closed).toEqual(['asd', 'asd']);
  });
});

describe('Alipay form', () => {
  it('a refusal with details shows nothing, without them the message; five filled inputs enable the button', async () => {
    const f = fakes();
    const state = new AddOrEditAlipayPayeeState(f.nav, { type: 0, payeeModel: '' }, f.effects);
    state.mount();
    await flush();
    // Three spaces count as filled for the button, yet the request below carries an empty
    // `last_name`.
    for (const [field, text] of [
      ['surname', '   '],
      ['givenName', '宝'],
      ['account', 'a@b'],
      ['idNumber', '1'],
    ] as const)
      state.setField(field, text);
    expect(state.buttonDisabled).toBe(true);
    state.relationship = '父母';
    state.checkAllInfoInput();
    expect(state.buttonDisabled).toBe(false);
    // There is no flush before the checks, so the request must leave within the click itself. An
    // `await` added ahead of the send would break this test.
    state.clickOK();
    expect(f.requests.requestBankInfo).not.toHaveBeenCalled();
    // The account travels in `receiver_phone`, and the body has no card number or bank id.
    expect(f.requests.saveReceiver).toHaveBeenCalledWith(USER, false, {
      payment_type: 2,
      last_name: '',
      name: '宝',
      receiver_phone: 'a@b',
      relationship: 'Parents',
      certificate: '1',
    });
    // The same data would open the hint on the bank form. Here it only suppresses the message, so
    // the customer sees neither.
    f.answerSave(reply({ type: 0, title: 'T', content: 'C' }, '-1', '不行'));
    await flush();
    expect(toastHistory).toEqual([]);
    expect(f.effects.showBankHint).not.toHaveBeenCalled();
  });
});

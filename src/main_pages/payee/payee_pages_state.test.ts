/*
 * Drives the state classes behind the payee tab, the payee-type chooser and the supported-bank
 * table without rendering a page. Each state gets stub requests in place of the service and, where
 * it navigates, a RecordingNavigation that notes the targets opened. A test calls mount(), waits
 * with flush() for the promises this started, and then reads the state's public fields. The plain
 * helper functions for tips, bank rows and colours are checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { PayeeListState } from './payee_list_state';
import {
  DEFAULT_ALIPAY_TIPS,
  DEFAULT_BANK_CARD_TIPS,
  PayeeTypeState,
  paymentMethodTips,
} from './payee_type_state';
import type { ReceiverListData } from './receiver_mapping';
import {
  SupportBankListState,
  bankRowsOf,
  bankTipsOf,
  isSupported,
  rowColor,
} from './support_bank_list_state';

/**
 * A timer callback runs only after the queued promise callbacks, so every step of a chain built on
 * already settled stubs is done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const USER: UserRecord = { id: 1, phone: '6', int_area_code: '+31', secret_key: 'k' };
const ok = (data: ReceiverListData): ServiceReply<ReceiverListData> => ({ code: '200', message: '', data });
/**
 * The payment_type 2 makes this an Alipay payee, which is why a tap on its card must lead to the
 * Alipay form.
 */
const one = {
  receiver_list: [{ id: 1, payment_type: 2, last_name: '刘', name: '洋', bank_card_number: 'a@b' }],
};

describe('payee tab', () => {
  // Each row changes only the second request. A refusal (null) and a reply without a list both
  // clear the cards, while a rejected send leaves those of the first load in place.
  it.each([
    ['a refusal empties the list', () => Promise.resolve(null), 'empty'],
    ['a failed send keeps the cards', () => Promise.reject(new Error('drop')), 'list'],
    ['a reply without a list empties it', () => Promise.resolve(ok({})), 'empty'],
  ])('%s', async (_case, reload, body) => {
    const getList = vi.fn(() => Promise.resolve(ok(one)));
    const state = new PayeeListState(new RecordingNavigation(), {
      requests: { readUser: () => Promise.resolve(USER), getList },
    });
    state.mount();
    await flush();
    expect([state.body, state.payees[0]?.name]).toEqual(['list', '刘洋']);
    // mount() has already used the normal answer, so the one-off answer goes to the refresh. The
    // cast is needed because the mock's type comes from its first implementation, which neither
    // rejects nor yields null.
    getList.mockImplementationOnce(reload as never);
    state.onRefresh();
    await flush();
    expect(state.body).toBe(body);
  });

  it('a failed first load shows the retry state until a reload answers; signed out, nothing is asked', async () => {
    const getList = vi.fn(() => Promise.reject(new Error('drop')));
    const state = new PayeeListState(new RecordingNavigation(), {
      requests: { readUser: () => Promise.resolve(USER), getList },
    });
    state.mount();
    await flush();
    expect(state.body).toBe('failed');
    state.onRefresh();
    await flush();
    expect(state.body).toBe('failed');
    // Only the third request gets an answer, an empty list, so the body moves from 'failed' to
    // 'empty' and not to 'list'.
    getList.mockImplementationOnce(() => Promise.resolve(ok({ receiver_list: [] })) as never);
    state.onRefresh();
    await flush();
    expect(state.body).toBe('empty');
    const nav = new RecordingNavigation();
    const signedOut = new PayeeListState(nav, {
      requests: { readUser: () => Promise.resolve(null), getList },
    });
    signedOut.mount();
    await flush();
    await signedOut.toPayeeType();
    expect(nav.targets).toEqual(['/login_registered?isLogin=true']);
    // The three calls are the first load and two refreshes of the signed-in state. The signed-out
    // state shares this mock, so an unchanged count shows that it sent no request.
    expect(getList).toHaveBeenCalledTimes(3);
  });

  it('a tapped card opens its form in view mode, then reloads', async () => {
    const getList = vi.fn(() => Promise.resolve(ok(one)));
    const nav = new RecordingNavigation();
    const state = new PayeeListState(nav, { requests: { readUser: () => Promise.resolve(USER), getList } });
    state.mount();
    await flush();
    state.tapPayee(0);
    await flush();
    // In the target, type=1 stands for view mode, where the chooser sends type=0 to add. The payee
    // travels as a bracketed list of numbers, and the pattern checks that shape without reading
    // the payee back.
    expect(nav.targets[0]).toMatch(/^\/add_edit_alipay_payee\?type=1&payeeModel=\[[\d,]+\]$/);
    // One call comes from mount() and one from the reload after the form was opened.
    expect(getList).toHaveBeenCalledTimes(2);
  });
});

describe('payee-type chooser', () => {
  // The third and fourth columns are the tips expected for bank card and Alipay. In the mixed row
  // 'Alipay' fails the exact match on 'alipay', so the default stays, and 'B1' wins over 'B2'
  // because the search stops at the first bank_card entry.
  it.each([
    ['no methods', undefined, DEFAULT_BANK_CARD_TIPS, DEFAULT_ALIPAY_TIPS],
    ['a text', '1', DEFAULT_BANK_CARD_TIPS, DEFAULT_ALIPAY_TIPS],
    ['only Alipay', [{ type: 'alipay', tips: 'A' }], DEFAULT_BANK_CARD_TIPS, 'A'],
    [
      'the first of a type, exact case',
      [
        { type: 'Alipay', tips: 'x' },
        { type: 'bank_card', tips: 'B1' },
        { type: 'bank_card', tips: 'B2' },
      ],
      'B1',
      DEFAULT_ALIPAY_TIPS,
    ],
    ['an entry without tips', [{ type: 'alipay' }], DEFAULT_BANK_CARD_TIPS, DEFAULT_ALIPAY_TIPS],
  ])('%s', async (_case, methods, bankTips, alipayTips) => {
    const user = { payment_method: methods } as UserRecord;
    const state = new PayeeTypeState(new RecordingNavigation(), { readUser: () => Promise.resolve(user) });
    state.mount();
    await flush();
    expect(state.typeOptions.map((o) => o.tips)).toEqual([bankTips, alipayTips]);
    // The helper gives null where the record has no usable tip, so the default has to be added
    // here before comparing it with what the state shows.
    expect(paymentMethodTips(user, 'bank_card') ?? DEFAULT_BANK_CARD_TIPS).toBe(bankTips);
  });

  it('closes itself only when the form comes back with a result', async () => {
    // The answers are used in order: the first form returns undefined, as when the user just goes
    // back, and the second returns 'asd', which stands for any result.
    const nav = new RecordingNavigation().answerNext(undefined).answerNext('asd');
    const state = new PayeeTypeState(nav, { readUser: () => Promise.resolve(null) });
    state.mount();
    state.tapOption(0);
    await flush();
    expect(nav.targets.at(-1)).toBe('/add_edit_payee?type=0&payeeModel=');
    expect(nav.closed).toHaveLength(0);
    state.tapOption(1);
    await flush();
    expect(nav.targets.at(-1)).toBe('/add_edit_alipay_payee?type=0&payeeModel=');
    expect(nav.closed).toHaveLength(1);
  });
});

describe('supported-bank table', () => {
  it('marks and row colours', () => {
    // Only the text '0' marks a bank as unsupported; a missing mark and even the number 0 count as
    // supported.
    expect([isSupported('0'), isSupported('1'), isSupported(undefined), isSupported(0)]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect([0, 1, 2].map(rowColor)).toEqual(['#D5E3CF', '#EBF1E9', '#D5E3CF']);
  });

  it('keeps the placeholder row after a refusal; an odd reply does not break it', async () => {
    const refused = new SupportBankListState({ requestBankList: () => Promise.resolve(null) });
    refused.mount();
    await flush();
    // The list starts with one row with a blank name, and a null reply must leave that row
    // untouched.
    expect(refused.bankList).toEqual([{ bank_name: '' }]);
    expect(bankRowsOf('x')).toEqual([]);
    // The null item is dropped and the number 5 becomes the text '5', so the table can rely on
    // having records with text names.
    expect(bankRowsOf([null, { bank_name: 5 }])).toEqual([{ bank_name: '5' }]);
    expect(bankTipsOf({ title: 'T', top: ['x'] })).toEqual({
      title: 'T',
      top_n1: '',
      top_n2: '',
      top: '',
      content: '',
      bottom: '',
    });
  });
});

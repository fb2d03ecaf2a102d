/*
 * Checks the pure greeting, sheet and order-record functions with tables, then drives
 * `_indexPageState` through whole flows with its surroundings faked. `setup` connects a state to
 * fakes that log requests into `calls` and dialogs into `shown`, and the tests compare those logs
 * with the state's fields. A signed-in test stores the user first, then mounts the state and calls
 * `settle` so that the start's reads and requests finish. Time is simulated throughout, so timers
 * move only when a test advances them. The stores, the overlays and the keyboard are global, which
 * is why they are replaced or reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { FakeKeyboard, setKeyboard } from '../../platform/keyboard';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { MemorySecureKeyStore, setSecureKeyStore } from '../../platform/secure_key_store';
import { resetOverlays } from '../../utils/common/overlay_state';
import { readUserInfo, writeStoreFlag, writeUserInfo } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import type { IndexRequests, Reply } from './index_requests';
import {
  buildOrderRecord,
  greetingFor,
  kycButtonFor,
  kycTextsFor,
  KYC_TEXT_MANUAL,
  KYC_TEXT_NOT_SUBMITTED,
  KYC_TEXT_REVIEW,
} from './index_logic';
import { _indexPageState, type IndexDialogs } from './index_state';
import { BAND_A, BAND_B } from './quote_engine.fixture';

// The rows sit on both sides of each limit: 11 and 12, 17 and 18, plus the first and last hour of
// the day.
describe('greeting by the local hour', () => {
  it.each([
    [0, '早上好 :)'],
    [11, '早上好 :)'],
    [12, '下午好 :)'],
    [17, '下午好 :)'],
    [18, '晚上好 :)'],
    [23, '晚上好 :)'],
  ])('%i h: %s', (hour, greeting) => expect(greetingFor(hour)).toBe(greeting));
});

// Each row holds the status, the user record, the title, the text and the button; a null button
// means the sheet shows none.
describe('identity-check sheet by status', () => {
  it.each([
    [0, {}, '请先完善资料', KYC_TEXT_NOT_SUBMITTED, '去提交资料'],
    [5, {}, '请先完善资料', KYC_TEXT_NOT_SUBMITTED, '去提交资料'],
    [2, {}, '账户人工审核中', KYC_TEXT_MANUAL, null],
    // Present, even empty, the service's text shows as it is.
    [2, { kyc_status_b_info: '' }, '账户人工审核中', '', null],
    [2, { kyc_status_b_info: '人工审核中' }, '账户人工审核中', '人工审核中', null],
    [3, {}, '审核中', KYC_TEXT_REVIEW, null],
    [4, { kyc_status: '照片模糊' }, '继续完善资料', '您提交的资料由于[照片模糊]原因，审核不通过', '修改资料'],
    // A reason left out is an empty text, never a program word.
    [4, {}, '继续完善资料', '您提交的资料由于[]原因，审核不通过', '修改资料'],
  ])('status %i %j', (status, user, title, text, button) => {
    expect(kycTextsFor(status, user)).toEqual({ kycTitle: title, kycText: text });
    expect(kycButtonFor(status)).toBe(button);
  });

  // '3' and '4' look like statuses of the table but are texts, and both functions compare
  // strictly. So '3' gets no review text and still gets a button, unlike the number 3.
  it('a status outside the table leaves the texts and offers "去提交资料"', () => {
    for (const status of [9, '3', '4', 1.5, true]) {
      expect(kycTextsFor(status, { kyc_status: 'x' })).toBeNull();
      expect(kycButtonFor(status)).toBe('去提交资料');
    }
  });
});

describe('order record of an accepted amount check', () => {
  it.each([
    ['250', '1960.456', '', '250.00', '1960.45'],
    ['1234.567', 1960, 'ABC123', '1234.56', '1960.00'],
  ])('send %s, target %s', (typed, target, coupon, transferAmount, toAmount) => {
    const record = buildOrderRecord({
      transferAmountInput: typed,
      transferCurrency: 'EUR',
      toCurrency: 'CNY',
      couponCode: coupon,
      replyData: { calculate: { targetAmount: target } },
    }).toJson();
    // `id` and `remark` are not passed by `buildOrderRecord`, so their null values come from the
    // model itself.
    expect(record).toMatchObject({
      relationship: '',
      isSelect: false,
      transferAmount,
      transferCurrency: 'EUR',
      toAmount,
      toCurrency: 'CNY',
      discounts_code: coupon,
      id: null,
      remark: null,
    });
  });

  it('refuses a reply without an amount that arrives', () => {
    const start = { transferAmountInput: '250', transferCurrency: 'EUR', toCurrency: 'CNY', couponCode: '' };
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion runs.
    expect(() => buildOrderRecord({ ...start, replyData: {} })).toThrow();
  });
});

// ---- the state, with requests and dialogs of its own ----

const USER = {
  id: 7,
  phone: '611000011',
  int_area_code: '+31',
  secret_key: 'k',
  ee_status: 1,
  currency: 'EUR',
};

/**
 * Any code but '200' carries the message '拒绝', which the coupon test later looks for in
 * `couponMessage`.
 */
function reply(data: Record<string, unknown>, code = '200'): Reply {
  return { code, message: code === '200' ? 'success' : '拒绝', data };
}

/**
 * `extra` is spread last, so a test can replace a default field, for example with an empty
 * `commission_res`, and keep the rest.
 */
function market(extra: Record<string, unknown> = {}): Reply {
  return reply({
    commission_res: [BAND_A, BAND_B],
    exchange_rate: '7.8',
    remitlimit: { ccy: 'EUR', singleAmountLimit: 5000 },
    currency_list: ['EUR', 'GBP'],
    notice_list: [{ content: 'a' }, { content: 'b' }],
    ...extra,
  });
}

/**
 * Listed replies are used up one per call, in order. Once a list is empty, or was never given, the
 * defaults answer.
 */
function setup(
  replies: {
    /**
     * A failed call must be given as `Promise.resolve(null)`. A bare null would be replaced by the
     * default market reply through the `??` in `getMarketFx`.
     */
    market?: (Reply | null | Promise<Reply | null>)[];
    pushes?: (Reply | null)[];
    /**
     * Left out, the amount check answers null, as a failed call does.
     */
    check?: Reply | null;
    /**
     * A function rather than a list, so a test can return promises that it settles later by
     * itself.
     */
    coupon?: () => Promise<Reply | null>;
  } = {},
) {
  const calls: string[] = [];
  const requests: IndexRequests = {
    // The name is logged at the moment of the call, before any answer, so a request whose reply is
    // held back is already counted.
    getMarketFx: () => (calls.push('market'), Promise.resolve(replies.market?.shift() ?? market())),
    getExchangeRates: () => (calls.push('rate'), Promise.resolve(reply({ exchange_rate: '7.9' }))),
    getQueryPushes: () => (calls.push('pushes'), Promise.resolve(replies.pushes?.shift() ?? reply({}))),
    verificationDiscounts: () => (
      calls.push('coupon'),
      replies.coupon?.() ?? Promise.resolve(reply({ coupon_val: '5' }))
    ),
    verificationAmount: () => (calls.push('check'), Promise.resolve(replies.check ?? null)),
  };
  const shown: string[] = [];
  const dialogs: IndexDialogs = {
    // Never resolves, so for the state the coupon dialog stays open; the keyboard test depends on
    // that.
    showCouponDialog: () => new Promise<void>(() => undefined),
    closeCouponDialog: () => undefined,
    showDiscountsHint: () => shown.push('hint'),
    showNotify: (info, height) => shown.push(`notify ${String(info.title)} ${height}`),
    showWechat: () => shown.push('wechat'),
    showKycSheet: (s) => shown.push(`sheet ${s.kycTitle}`),
    showLimit: () => shown.push('limit'),
  };
  const nav = new RecordingNavigation();
  const keyboard = setKeyboard(new FakeKeyboard());
  const state = new _indexPageState(nav, {
    requests,
    dialogs,
    // A fixed noon makes the greeting predictable: hour 12 is the first that gives '下午好 :)'.
    now: () => new Date(2026, 0, 5, 12, 0),
  });
  return { state, calls, shown, nav, keyboard };
}

/** Lets the awaited store reads and requests run. */
async function settle(): Promise<void> {
  // Advancing by zero runs what is due and lets pending promises continue without moving the
  // clock, so the 5 s notice rotation doesn't fire here. One pass isn't enough for a chain of
  // awaits, hence the repetition.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

// Fresh in-memory stores keep a user or flag written by one test from reaching the next.
beforeEach(() => {
  vi.useFakeTimers();
  resetOverlays();
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  setSecureKeyStore(new MemorySecureKeyStore());
});
// `setup` installs its fake keyboard globally, so it has to be taken out again here.
afterEach(() => {
  vi.useRealTimers();
  setKeyboard(null);
});

describe('home page state', () => {
  it('starts signed in: greeting, market data, one promotion query; a reply without bands changes nothing else', async () => {
    await writeUserInfo(USER);
    const { state, calls, shown } = setup({
      pushes: [reply({ pushes_info: { title: 'P', image: '' } })],
      market: [market(), market({ commission_res: [], exchange_rate: '1.1', currency_list: ['GBP'] })],
    });
    state.mount();
    await settle();
    expect([state.loggedIn, state.greeting, state.rateText, state.noticeText]).toEqual([
      true,
      '下午好 :)',
      '7.8',
      'a',
    ]);
    // The whole log is compared, so an extra request, such as one for the exchange rate, would
    // fail the test too.
    expect(calls).toEqual(['market', 'pushes']);
    expect(shown).toEqual(['notify P 650']);

    // The second listed reply has no bands but a different rate and currency list. None of it may
    // be taken over, so the rate stays 7.8 and not 1.1.
    await state.initMarketFX();
    expect([state.rateText, state.transferCurrency, state.currencyList]).toEqual([
      '7.8',
      'EUR',
      ['EUR', 'GBP'],
    ]);
    state.dispose();
  });

  it("the market data's user record applies only when it is the stored user's own", async () => {
    await writeUserInfo(USER);
    const other = { ...USER, id: 8, balance: '99.0', secret_key: 'other' };
    // The service's record comes without a usable key. The later checks expect the stored 'k' to
    // survive the merge while the balance is updated.
    const own = { ...USER, balance: '3.0', secret_key: undefined };
    const { state } = setup({ market: [market({ user_info: other }), market({ user_info: own })] });
    state.mount();
    await settle();
    // The foreign record with id 8 is dropped, yet the rest of the same reply still counts: the
    // rate is 7.8.
    expect([state.userInfo?.id, state.balance, state.rateText]).toEqual([7, undefined, '7.8']);
    expect(await readUserInfo()).toMatchObject({ id: 7, secret_key: 'k' });

    await state.initMarketFX();
    expect([state.userInfo?.secret_key, state.balance]).toEqual(['k', '3.0']);
    expect(await readUserInfo()).toMatchObject({ id: 7, balance: '3.0', secret_key: 'k' });
    state.dispose();
  });

  it('a page whose market data failed asks again when shown or typed into, one request at a time', async () => {
    // The promise's executor runs at once, so `answer` is the real resolver before the state is
    // mounted. The test uses it to decide when the second request completes.
    let answer: (reply: Reply | null) => void = () => undefined;
    const held = new Promise<Reply | null>((done) => (answer = done));
    // A failed call answers nothing.
    const { state, calls } = setup({ market: [Promise.resolve(null), held] });
    state.mount();
    // Shown at once: the start's own load is under way, so no second request.
    state.recoverMarketData();
    await settle();
    expect([calls.filter((c) => c === 'market').length, state.hasFeeBands()]).toEqual([1, false]);

    // Four edits and a further recovery call arrive while the held request is pending. Together
    // they may add just one request, which makes two with the failed first one.
    for (const text of ['1', '10', '100', '1000']) state.onTransferAmountChanged(text);
    state.recoverMarketData();
    await settle();
    expect(calls.filter((c) => c === 'market')).toHaveLength(2);
    // Without bands there is nothing to quote from, so the typed amount is kept and the other
    // field stays empty.
    expect([state.transferAmountInput, state.toAmountInput]).toEqual(['1000', '']);
    // The bands arrive: the last edit is quoted with them.
    answer(market());
    await settle();
    // The numbers fit the last edit, 1000: less the fee of 6.5 that leaves 993.5, and times 7.8 it
    // is 7749.3.
    expect([state.toAmountInput, state.actualFee]).toEqual(['7749.3', 6.5]);
    // With bands present, neither the recovery call nor another edit asks again, so the count
    // below stays at two.
    state.recoverMarketData();
    state.onTransferAmountChanged('200');
    await settle();
    expect(calls.filter((c) => c === 'market')).toHaveLength(2);
    state.dispose();
  });

  it('notices rotate every 5 s; a longer list keeps the index; a list of one stays put', async () => {
    const { state } = setup({
      market: [market(), market({ notice_list: [{ content: 'x' }, { content: 'y' }, { content: 'z' }] })],
    });
    state.mount();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.noticeText).toBe('b');
    await state.initMarketFX();
    // The index was 1 when the longer list arrived and is kept, so the text is 'y' and not 'x'.
    // Two more turns reach 'z' and then wrap round to 'x'.
    expect(state.noticeText).toBe('y');
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.noticeText).toBe('z');
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.noticeText).toBe('x');
    state.dispose();
    // After `dispose` the rotation must have stopped, so another 5 s changes nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.noticeText).toBe('x');

    const one = setup({ market: [market(), market({ notice_list: [{ content: 'only' }] })] }).state;
    one.mount();
    await settle();
    await one.initMarketFX();
    // Long enough for two turns, neither of which may leave the single notice.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(one.noticeText).toBe('only');
    one.dispose();
  });

  it('the keep-alive check takes over the stored records and queries once per flag', async () => {
    await writeUserInfo(USER);
    const { state, calls } = setup();
    state.mount();
    await settle();
    // Empties the array in place, because the fakes hold a reference to this same one. Requests
    // made by the start no longer count from here.
    calls.length = 0;
    await writeUserInfo({ ...USER, balance: '99.9', ee_status: 4, kyc_status: 'x' });
    await writeStoreFlag('needUpdate', true);
    await writeStoreFlag('execGetQueryPushes', true);
    // Called twice in a row on purpose: the flag may lead to one promotion query only, so the log
    // below holds a single 'pushes'.
    state.keepAliveCheck();
    state.keepAliveCheck();
    await settle();
    expect([state.balance, state.eeStatus, state.kycTitle]).toEqual(['99.9', 4, '继续完善资料']);
    expect(calls).toEqual(['pushes']);
    state.dispose();
  });

  it('writing the other field never quotes back; the keyboard scroll waits for a closed coupon dialog', async () => {
    const { state, keyboard } = setup();
    const jumps: number[] = [];
    state.attachView({ jumpToEndLess: (gap) => jumps.push(gap), unfocus: () => undefined });
    state.mount();
    await settle();
    // 7761.07 divided by 7.8 is about 995.009; with the fee of 5 that is 1000.009, cut to 1000.00.
    // Quoted forward, 1000 gives 7749.3 in the test above, so the unchanged '7761.07' shows that
    // no quote was written back.
    state.onToAmountChanged('7761.07');
    expect([state.transferAmountInput, state.toAmountInput, state.actualFee]).toEqual([
      '1000.00',
      '7761.07',
      5,
    ]);
    keyboard.show();
    await vi.advanceTimersByTimeAsync(100);
    expect(jumps).toEqual([35]);
    keyboard.hide();
    // Opens the coupon dialog, which the fake never closes. Showing the keyboard again must then
    // add no second jump to the list.
    state._buildDiscountsDialog();
    await vi.advanceTimersByTimeAsync(100);
    keyboard.show();
    await vi.advanceTimersByTimeAsync(200);
    expect([state.couponDialogOpen, jumps]).toEqual([true, [35]]);
    state.dispose();
  });

  it('the order start: signed in, an amount, the gate, then the check and step 1 with the record', async () => {
    await writeUserInfo(USER);
    const { state, calls, nav } = setup({
      check: reply({ calculate: { targetAmount: '1944.159' }, exchange_rate: '7.7' }),
    });
    state.mount();
    await settle();
    // No amount has been typed yet, so this must not send a check. The single 'check' counted
    // below covers this call as well.
    await state.submit();
    state.onTransferAmountChanged('250');
    // Two submits start together, as with a double tap, and the gate lets one through.
    await Promise.all([state.submit(), state.submit()]);
    expect(calls.filter((c) => c === 'check')).toHaveLength(1);
    // The rate in the check's reply replaces the 7.8 of the market data.
    expect(state.rateText).toBe('7.7');
    const [target] = nav.targets;
    // The record travels encoded in the route, so the path is stripped and the rest decoded before
    // comparing. The target 1944.159 arrives as 1944.15, cut and not rounded.
    const encoded = target?.replace('/select_payee?payeeModel=', '') ?? '';
    expect(FluroConvertUtils.string2map(encoded)).toMatchObject({
      transferAmount: '250.00',
      toAmount: '1944.15',
    });
    state.dispose();
  });

  it('the coupon check: one request at a time, a refusal keeps its message, a failed call the last one', async () => {
    await writeUserInfo(USER);
    // Collects the resolver of each coupon request, so the test answers the first, second and
    // third by index.
    const answers: ((r: Reply | null) => void)[] = [];
    const { state, calls } = setup({ coupon: () => new Promise((done) => answers.push(done)) });
    state.mount();
    await settle();
    calls.length = 0;
    state.onCouponInput('123 456 789');
    // Not awaited here: the check can't finish until `answers[0]` is called further down.
    const first = state.checkDiscount();
    // A second tap while the check is pending, also once the loading overlay has closed by itself.
    await vi.advanceTimersByTimeAsync(10_500);
    await state.checkDiscount();
    expect(calls).toEqual(['coupon']);
    answers[0]?.(reply({ coupon_val: '5' }));
    await first;
    // The code is kept without the typed spaces. A successful check only shows the value;
    // `couponInUse` stays false until the coupon is applied.
    expect([state.couponValue, state.couponCode, state.showCouponValue, state.couponInUse]).toEqual([
      5,
      '123456789',
      true,
      false,
    ]);

    const refused = state.checkDiscount();
    answers[1]?.(reply({}, '-1302'));
    await refused;
    expect([state.showCouponError, state.showCouponValue, state.couponMessage]).toEqual([
      true,
      false,
      '拒绝',
    ]);
    // A null reply brings no message of its own, so the earlier refusal's text remains on show and
    // the code is kept.
    const failed = state.checkDiscount();
    answers[2]?.(null);
    await failed;
    expect([state.showCouponError, state.couponMessage, state.couponCode]).toEqual([
      true,
      '拒绝',
      '123456789',
    ]);
    state.dispose();
  });
});

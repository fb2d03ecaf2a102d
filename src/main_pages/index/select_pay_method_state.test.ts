/*
 * Drives `SelectPayMethodState` without drawing the page, from the start fetch to the hand-over
 * for each kind of row. `setup` builds the state on scripted effects: replies come from queues or
 * fixed values, while opened pages, orders, gateway requests and dialogs are recorded for the
 * assertions. A test calls `mount`, waits with `flush` until the user and the rows are in, then
 * acts through the same methods the page calls. The password and order queues must be filled
 * before the step that uses them, since an empty queue answers null, which stands for a failed
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeOrder, payeeModel } from '../../model/payee_model';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import type { FieldMap } from '../../utils/common/request_template';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { BALANCE_SHORT_TOAST, SelectPayMethodState } from './select_pay_method_state';
import type { PaymentRequests } from './payment_requests';

// Overlay state lives in a module and outlasts a single test; the hook also runs after a failed
// one, so its toasts do not leak into the next.
afterEach(() => resetOverlays());

/**
 * One row for each branch of `toNext` besides the balance. The last has a `nav_type` the switch
 * does not know and so reaches the default branch.
 */
const list = {
  paymentlist: [
    { id: 11, payment_type: 'banktransfer', nav_type: 'transfer', name: '银行转账', payment_free: '0' },
    { id: 12, payment_type: 'creditcard', nav_type: 'credit_card', name: '借记卡', payment_free: '1.5' },
    { id: 13, payment_type: 'ideal', nav_type: 'recharge', name: 'iDEAL', payment_free: '0' },
    { id: 14, payment_type: 'paypal', nav_type: 'wallet', name: '?', payment_free: '0' },
  ],
};

/**
 * `balance` is the one thing that varies: the order is fixed at 100.00 EUR, so "2560.50" covers it
 * and "50.00" does not.
 */
function setup(balance: string) {
  const pays: FieldMap[] = [];
  const nav = new RecordingNavigation();
  const handedOff: unknown[] = [];
  let dialogs = 0;
  const orders: FieldMap[] = [];
  const passwordReplies: { code: string; message: string; data: Record<string, unknown> }[] = [];
  const orderReplies: ({ code: string; message: string; data: Record<string, unknown> } | null)[] = [];
  let answer: (value: unknown) => void = () => undefined;
  const requests: PaymentRequests = {
    paymentList: () => Promise.resolve({ code: '200', message: '', data: list }),
    createOrder: (_user, data) => {
      orders.push(data);
      return Promise.resolve(orderReplies.shift() ?? null);
    },
    // Reports that no earlier order was booked, so a retry after a null reply does send
    // `createOrder` again.
    bookedOrder: () => Promise.resolve('none'),
    payUrl: (_user, data) => {
      pays.push(data);
      // Stays pending until the test calls `answer`, which keeps a confirmation in flight for as
      // long as needed. Each request replaces `answer`, so it settles the latest one.
      return new Promise((resolve) => {
        answer = (value) => resolve(value as never);
      });
    },
  };
  const order = new payeeModel({
    id: '521',
    transferAmount: '100.00',
    transferCurrency: 'EUR',
    toCurrency: 'CNY',
  });
  // The order goes in as text, as it does from the route, so `decodeOrder` is exercised too.
  const state = new SelectPayMethodState(nav, FluroConvertUtils.object2string(order), {
    requests,
    readUser: () => Promise.resolve({ phone: '611000021', int_area_code: '+31', balance, currency: 'EUR' }),
    handOff: (url) => {
      handedOff.push(url);
      return Promise.resolve();
    },
    passwordHost: {
      openPassword: () => {
        dialogs++;
        // Never settles, like a dialog nobody closes; the tests call `passwordCheck.confirm()`
        // themselves.
        return new Promise(() => undefined);
      },
      closePassword: () => undefined,
      openForgot: () => new Promise(() => undefined),
      closeForgot: () => undefined,
    },
    passwordRequests: {
      checkPaymentPassword: () => Promise.resolve(passwordReplies.shift() ?? null),
    },
  });
  return {
    state,
    pays,
    /** Pages opened over this screen. */
    navigated: () => nav.opened.filter((o) => !o.options?.replace).map((o) => o.target),
    /** Pages opened in this screen's place. */
    replaced: () => nav.opened.filter((o) => o.options?.replace).map((o) => o.target),
    handedOff,
    orders,
    passwordReplies,
    orderReplies,
    dialogs: () => dialogs,
    // Wrapped in a function because `answer` is reassigned by each `payUrl` call; returning the
    // variable directly would hand out the initial no-op.
    answer: (v: unknown) => answer(v),
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so the chain of user read and payment
 * list has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Picks a row the way a tap does, and throws when the rows have not loaded, so a missing `flush`
 * shows up here and not in a later assertion.
 */
function choose(state: SelectPayMethodState, navType: string) {
  const row = state.payMethods.find((r) => r.navType === navType);
  if (!row) throw new Error(navType);
  state.selectRow(row);
}

describe('payment-method screen', () => {
  it('pays from the balance once the password is right, then shows the result in its place', async () => {
    const t = setup('2560.50');
    t.state.mount();
    await flush();
    t.state.toNext();
    t.passwordReplies.push({ code: '-2202', message: '密码错误', data: {} });
    await t.state.passwordCheck.confirm();
    // One dialog from `toNext` and a second after the wrong password, with no order sent.
    expect([t.dialogs(), t.state.passwordCheck.isPwdWrong, t.orders.length]).toEqual([2, true, 0]);
    // Refused order: the dialog stays, and "确定" checks the password again.
    t.passwordReplies.push({ code: '200', message: '', data: {} }, { code: '200', message: '', data: {} });
    t.orderReplies.push(null, { code: '200', message: '', data: { id: 9004 } });
    await t.state.passwordCheck.confirm();
    expect(t.replaced()).toEqual([]);
    await t.state.passwordCheck.confirm();
    expect(t.orders).toHaveLength(2);
    // Checks position and type together: `pay_type` comes first in the body and is the number 0,
    // not the text "0".
    expect(Object.entries(t.orders[0]!)[0]).toEqual(['pay_type', 0]);
    expect(t.replaced()).toHaveLength(1);
    expect(t.navigated()).toEqual([]);
    const query = new URLSearchParams(t.replaced()[0]!.split('?')[1]);
    expect(FluroConvertUtils.fluroCnParamsDecode(query.get('title'))).toBe('提交成功');
    expect(query.get('transId')).toBe('9004');
    t.state.dispose();
  });

  it('starts on the balance row and adds the service rows', async () => {
    const { state } = setup('2560.50');
    state.mount();
    await flush();
    // Compares identity: the start must replace the placeholder with the very `balanceMethod`
    // object, not a copy.
    expect(state.selectedMethod).toBe(state.balanceMethod);
    expect(state.balanceMethod.amount).toBe('2560.50');
    expect(state.phoneText).toBe('+31 611000021');
    expect(state.payMethods.map((r) => r.id)).toEqual(['11', '12', '13', '14']);
    state.dispose();
  });

  it('hands over by navType', async () => {
    const { state, navigated, replaced, dialogs } = setup('2560.50');
    state.mount();
    await flush();
    state.toNext();
    expect(dialogs()).toBe(1);
    choose(state, 'credit_card');
    state.toNext();
    // The card's fee is written into the record and travels with a later choice.
    choose(state, 'transfer');
    state.toNext();
    expect(navigated().map((t) => t.split('?')[0])).toEqual(['/add_credit_card', '/bank_transfer']);
    expect(replaced()).toEqual([]);
    for (const target of navigated()) {
      // The fee "1.5" on the card row becomes "1.50" in the order. Choosing the transfer row does
      // not clear it, so both targets carry it.
      expect(decodeOrder(new URLSearchParams(target.split('?')[1]).get('payeeModel') ?? '').extraFee).toBe(
        '1.50',
      );
    }
    choose(state, 'wallet');
    state.toNext();
    expect(toastHistory.at(-1)).toBe('无法识别的跳转类型wallet');
    state.dispose();
  });

  it('refuses the balance row while the balance falls short', async () => {
    const { state, dialogs } = setup('50.00');
    state.mount();
    await flush();
    // 100.00 less 50.00 leaves 50.0. The balance row is still the selected one, because the start
    // assigns it without going through `selectRow`; that is why `toNext` has to refuse as well.
    expect(state.balanceHint).toBe('，还差 50.0EUR');
    state.toNext();
    state.selectRow(state.balanceMethod);
    expect(toastHistory.slice(-2)).toEqual([BALANCE_SHORT_TOAST, BALANCE_SHORT_TOAST]);
    expect(dialogs()).toBe(0);
    state.dispose();
  });

  it('asks the gateway once per pending confirmation, the row fee not added', async () => {
    const { state, pays, handedOff, answer } = setup('2560.50');
    state.mount();
    await flush();
    choose(state, 'recharge');
    state.toNext();
    // Falls within the pending first request, and the guard under the key "pay" drops it.
    state.toNext();
    expect(pays).toEqual([
      {
        sub_pay_method: 'ideal',
        amount: '100.00',
        currency: 'EUR',
        arrival_currency: 'CNY',
        receiver_id: '521',
        purpose: null,
        coupon_code: '',
        remark: null,
      },
    ]);
    answer({ code: '200', message: '', data: { pay_url: 'https://pay.example/2' } });
    await flush();
    expect(handedOff).toEqual(['https://pay.example/2']);
    // The guard is released once `handOff` has resolved, so this confirmation sends a second
    // request.
    state.toNext();
    expect(pays).toHaveLength(2);
    state.dispose();
  });
});

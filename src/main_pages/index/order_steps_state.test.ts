/*
 * Drives the states of the first two order steps through stubbed effects and a navigation that
 * records what it is asked to open, with no page drawn. Each test mounts a state, waits for its
 * entry load, acts on it, and then reads the state's fields or the opened targets. The payee tests
 * follow the list through success, failure and refusal, and the purpose test follows picked labels
 * into the encoded order passed to the next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeOrder, payeeModel } from '../../model/payee_model';
import type { NavigateOptions } from '../../routers/page_router/router';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import type { RouteTarget } from '../../routers/route_targets';
import { resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { SelectPayeeState, TransferRemarkState, type OrderStepEffects } from './order_steps_state';

afterEach(() => resetOverlays());

/**
 * The timer fires only after the queued promise callbacks have run, so the stubbed entry load has
 * settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A navigation whose opened page stays open until the test calls `back`. */
class HeldNavigation extends RecordingNavigation {
  back: (value: unknown) => void = () => undefined;

  override open(target: RouteTarget, options?: NavigateOptions): Promise<unknown> {
    // Still records the target, but drops the parent's promise so that only `back` settles the one
    // returned.
    void super.open(target, options);
    return new Promise((resolve) => (this.back = resolve));
  }
}
const receivers = [
  { id: 12, payment_type: 1, last_name: '王', name: '芳', bank_card_number: '6222021234567890123' },
  { id: '13', payment_type: '2', last_name: '刘', bank_card_number: '13512340000' },
];

/**
 * `answers` and `picks` are consumed in call order; once `answers` runs out, the list reply is
 * null. Answers are functions so that a rejection arises only when the list is requested.
 */
function setup(
  answers: (() => Promise<unknown>)[],
  picks: ({ label: string | undefined } | undefined)[] = [],
) {
  const effects: Required<OrderStepEffects> = {
    readUser: () => Promise.resolve({ id: 10021, phone: '611000021', int_area_code: '+31' }),
    receiverList: () => (answers.shift() ?? (() => Promise.resolve(null)))() as never,
    purposes: () =>
      Promise.resolve({
        code: '200',
        message: '',
        data: {
          purposes: { one: '用途一', two: '用途二', dup: '用途二', blank: '' },
          fundssource: { Salary: '工资' },
        },
      }),
    pickLabel: () => Promise.resolve(picks.shift()),
  };
  const order = FluroConvertUtils.object2string(
    new payeeModel({ transferAmount: '100.00', relationship: '' }),
  );
  return { effects, order, nav: new RecordingNavigation() };
}

describe('payee step', () => {
  it('a refusal empties the list, a failed connection keeps it', async () => {
    const list = () => Promise.resolve({ code: '200', message: '', data: { receiver_list: receivers } });
    const { effects, order, nav } = setup([
      list,
      () => Promise.reject(new Error('SocketException')),
      () => Promise.resolve(null),
    ]);
    const state = new SelectPayeeState(nav, order, effects);
    state.mount();
    await flush();
    expect(state.payees?.map((p) => [p.id, p.paymentType, p.name])).toEqual([
      ['12', '1', '王芳'],
      ['13', '2', '刘'],
    ]);
    // Two taps in a row show that the mark moves, while `transferAmount` survives because only the
    // payee's fields are overwritten.
    state.selectPayee(1);
    state.selectPayee(0);
    expect(state.payees?.map((p) => p.isSelect)).toEqual([true, false]);
    expect(state.orderModel).toMatchObject({
      id: '12',
      name: '王芳',
      isSelect: true,
      transferAmount: '100.00',
    });
    // This reload takes the rejected answer and returns before touching `payees`; the next gets
    // null, which maps to an empty list.
    await state.initList();
    expect(state.payees).toHaveLength(2);
    await state.initList();
    expect(state.payees).toEqual([]);
    // The payee tapped before the reload still goes on.
    expect(state.nextEnabled).toBe(true);
    expect(state.orderModel.id).toBe('12');
    state.dispose();
  });

  it('"添加" pressed again while the chooser is open opens nothing; the list loads once on return', async () => {
    let loads = 0;
    const { effects, order } = setup([]);
    // Must be replaced before the state is built, since the constructor copies the effects.
    effects.receiverList = () => {
      loads += 1;
      return Promise.resolve(null);
    };
    const nav = new HeldNavigation();
    const state = new SelectPayeeState(nav, order, effects);
    state.mount();
    await flush();
    const first = state.addPayee();
    // Can be awaited while the first press is pending, because the guard does not wait for it; the
    // single load so far came from mounting.
    await state.addPayee();
    expect([nav.targets.length, loads]).toEqual([1, 1]);
    nav.back(undefined);
    await first;
    expect(loads).toBe(2);
    state.dispose();
  });
});

describe('purpose step', () => {
  it('stores the key of the last equal label; a label without a key keeps the record', async () => {
    // The first two picks go to the purpose picker, the third to the source of funds.
    const { effects, order, nav } = setup([], [{ label: '用途二' }, { label: '' }, { label: '工资' }]);
    const state = new TransferRemarkState(nav, order, effects);
    state.mount();
    await flush();
    expect(JSON.parse(state.purposesPickerData)).toEqual(['用途一', '用途二', '用途二', '']);
    // "用途二" belongs to both `two` and `dup`, and the later key wins.
    await state.showPickerModal();
    expect(state.mainModel.transferFor).toBe('dup');
    // An empty label reads "请选择", which no entry has.
    await state.showPickerModal();
    expect(toastHistory.at(-1)).toBe('purposssEn is Null');
    expect([state.purposeLabel, state.mainModel.transferFor]).toEqual(['请选择', 'dup']);
    await state.showPickerModalB();
    state.onRemarkChange('x'.repeat(40));
    state.toNext();
    // The order travels as encoded text in the target's query, so it is decoded before comparing;
    // the 40-character remark arrives cut to 32.
    const sent = decodeOrder(new URLSearchParams(nav.targets[0]!.split('?')[1]).get('payeeModel') ?? '');
    expect(sent).toMatchObject({ transferFor: 'dup', fundsSourceFor: 'Salary', remark: 'x'.repeat(32) });
    state.dispose();
  });
});

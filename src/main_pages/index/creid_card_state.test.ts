import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyboard, setKeyboard } from '../../platform/keyboard';
import { payeeModel } from '../../model/payee_model';
import { resetOverlays } from '../../utils/common/overlay_state';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import type { FieldMap } from '../../utils/common/request_template';
import { canSubmitCard, cardTotal, CreidCardState } from './creid_card_state';
import type { CreidCardInfo, CreidCardStore } from './creid_card_store';
import type { PaymentRequests } from './payment_requests';

afterEach(() => {
  resetOverlays();
  setKeyboard(null);
});

describe('card total and submit rule', () => {
  it.each([
    ['100.00', '1.50', '101.50'],
    ['100.00', '0', '100.00'],
    ['0.10', '0.20', '0.30'],
    ['99.99', '0.019', '100.00'],
    // No fee counts as none; no amount shows nothing.
    ['100.00', null, '100.00'],
    [null, '1.50', ''],
  ])('amount %s and fee %s → %s', (amount, fee, total) => {
    expect(cardTotal(amount, fee)).toBe(total);
  });

  it.each([
    ['1234 5678 1234 5678', '12/25', '123', true],
    ['1234 5678 1234 567', '12/25', '123', false],
    ['1234 5678 1234 5678', '', '123', false],
    // One expiry character already counts as filled.
    ['1234 5678 1234 5678', '1', '123', true],
    ['1234 5678 1234 5678', '12/25', '12', false],
  ])('%s / %s / %s → %s', (card, expiry, cvv, can) => {
    expect(canSubmitCard(card, expiry, cvv)).toBe(can);
  });
});

class MemoryCardStore implements CreidCardStore {
  constructor(public card: CreidCardInfo | null = null) {}
  writes: (CreidCardInfo | null)[] = [];
  read = () => Promise.resolve(this.card);
  write = (card: CreidCardInfo | null) => {
    this.writes.push(card);
    this.card = card;
    return Promise.resolve();
  };
}

function setup(card: CreidCardInfo | null = null) {
  const sent: FieldMap[] = [];
  const handedOff: unknown[] = [];
  let answer: (value: unknown) => void = () => undefined;
  const requests: PaymentRequests = {
    paymentList: () => Promise.resolve(null),
    createOrder: () => Promise.resolve(null),
    bookedOrder: () => Promise.resolve('none'),
    payUrl: (_user, data) => {
      sent.push(data);
      return new Promise((resolve) => {
        answer = (value) => resolve(value as never);
      });
    },
  };
  const store = new MemoryCardStore(card);
  const keyboard = setKeyboard(new FakeKeyboard());
  let scrolls = 0;
  const order = new payeeModel({
    id: '521',
    transferAmount: '100.00',
    transferCurrency: 'EUR',
    extraFee: '1.50',
  });
  const state = new CreidCardState(FluroConvertUtils.object2string(order), {
    requests,
    readUser: () => Promise.resolve({ phone: '611000021', int_area_code: '+31', secret_key: 'k' }),
    cardStore: store,
    handOff: (url) => {
      handedOff.push(url);
      return Promise.resolve();
    },
  });
  state.attachView({ scrollToEnd: () => scrolls++ });
  return {
    state,
    sent,
    handedOff,
    store,
    keyboard,
    scrolls: () => scrolls,
    answer: (v: unknown) => answer(v),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('debit-card page state', () => {
  it('fills a remembered card, ticks the box and keeps the code empty', async () => {
    const { state } = setup({ bank_number: '1234567812345678', expire_text: '09/27' });
    state.mount();
    await flush();
    expect([
      state.cardNumberText,
      state.expiryText,
      state.cvvText,
      state.rememberCard,
      state.canSubmit,
    ]).toEqual(['1234 5678 1234 5678', '09/27', '', true, false]);
    state.dispose();
  });

  it('the same expiry text again, short of complete, empties the field', () => {
    const { state } = setup();
    state.onExpiryChange('1');
    state.onExpiryChange('12/');
    // A backspace over "/" leaves "12", which the formatter turns back into "12/".
    state.onExpiryChange('12/');
    expect(state.expiryText).toBe('');
    state.onExpiryChange('12/');
    state.onExpiryChange('12/25');
    // A refused sixth character gives the complete text again: it stays.
    state.onExpiryChange('12/25');
    expect(state.expiryText).toBe('12/25');
  });

  it('sends one payment per press and remembers (or forgets) the card at once, whatever follows', async () => {
    const { state, sent, store, handedOff, answer } = setup();
    state.mount();
    await flush();
    state.onCardNumberChange('1234 5678 1234 5678');
    state.onExpiryChange('12/25');
    state.onCvvChange('123');
    state.toggleRememberCard();
    state.confirm();
    state.confirm();
    await flush();
    expect(sent).toHaveLength(1);
    expect(store.writes).toEqual([{ bank_number: '1234567812345678', expire_text: '12/25' }]);
    expect(Object.entries(sent[0]!).slice(-5)).toEqual([
      ['scene', '1'],
      ['token_number', '1234567812345678'],
      ['token_expiry_month', '12'],
      ['token_expiry_year', '25'],
      ['token_cvv', '123'],
    ]);
    expect(sent[0]).toMatchObject({ sub_pay_method: 'creditcard', amount: '100.00' });
    answer({ code: '200', message: '', data: { pay_url: 'https://pay.example/1' } });
    await flush();
    expect(handedOff).toEqual(['https://pay.example/1']);
    // Unticked: the next press forgets the card.
    state.toggleRememberCard();
    state.confirm();
    await flush();
    expect(store.writes.at(-1)).toBeNull();
    state.dispose();
  });

  it('sends nothing while the expiry has no "/"', async () => {
    const { state, sent } = setup();
    state.mount();
    await flush();
    state.onCardNumberChange('1234 5678 1234 5678');
    state.onExpiryChange('1');
    state.onCvvChange('123');
    expect(state.canSubmit).toBe(true);
    state.confirm();
    await flush();
    expect(sent).toEqual([]);
    state.dispose();
  });

  it('scrolls to the end 100 ms after the keyboard shows, not after the page went', async () => {
    const { state, keyboard, scrolls } = setup();
    state.mount();
    keyboard.show();
    expect(state.keyboardVisible).toBe(true);
    await new Promise((r) => setTimeout(r, 120));
    expect(scrolls()).toBe(1);
    keyboard.hide();
    keyboard.show();
    state.dispose();
    await new Promise((r) => setTimeout(r, 120));
    expect(scrolls()).toBe(1);
  });
});

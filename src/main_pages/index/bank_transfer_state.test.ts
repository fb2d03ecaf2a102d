/*
 * Runs the bank-transfer page state without rendering the page, with fakes for the clipboard, the
 * page capture, the gallery, the navigation and the requests. Each test mounts a state, lets its
 * first reads finish where it needs them, calls the method behind a button and then looks at what
 * the fakes recorded. Order replies are held back until the test gives them, which makes it
 * possible to press twice or to leave the page while a request is open. The fakes and the toast
 * history are shared by the module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { payeeModel } from '../../model/payee_model';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakePageCapture, setPageCapture } from '../../platform/page_capture';
import { FakePhotoGallery, setPhotoGallery } from '../../platform/photo_gallery';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import type { FieldMap, ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { accountLayout, BankTransferState } from './bank_transfer_state';
import type { CreateOrderData, PaymentRequests } from './payment_requests';

/**
 * Lets queued promise callbacks run first, so that the user read by mount has arrived or a pressed
 * order has reached createOrder.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let clipboard: FakeClipboard;

beforeEach(() => {
  resetOverlays();
  // Emptied in place, because the imported array is the same object the toast code adds to.
  toastHistory.length = 0;
  clipboard = setClipboard(new FakeClipboard());
});

afterEach(() => {
  setClipboard(null);
  setPageCapture(null);
  setPhotoGallery(null);
});

/** Each test orders as a customer of its own, so no test sees another's pending order. */
let nextUserId = 10061;

function setup() {
  const user: UserRecord = {
    id: nextUserId++,
    phone: '611000061',
    int_area_code: '+31',
    currency: 'EUR',
    account_name: 'Pelora Remit',
    card_number: 'NL91ABNA0417164300',
    bank_name: 'ABN AMRO',
  };
  // Collects the data of each createOrder call, so its length is the number of orders actually
  // sent.
  const orders: FieldMap[] = [];
  // Does nothing until an order is requested. Each createOrder call then puts its own resolve
  // function here, so an answer goes to the latest order.
  let answer: (reply: ServiceReply<CreateOrderData> | null) => void = () => undefined;
  const requests: PaymentRequests = {
    paymentList: () => Promise.resolve(null),
    payUrl: () => Promise.resolve(null),
    bookedOrder: () => Promise.resolve('none'),
    createOrder: (_user, data) => {
      orders.push(data);
      return new Promise((resolve) => (answer = resolve));
    },
  };
  const order = new payeeModel({
    id: '521',
    transferAmount: '100.00',
    transferCurrency: 'EUR',
    toCurrency: 'CNY',
  });
  const nav = new RecordingNavigation();
  // The order goes in as text, just as the page receives it, so these tests also cover turning it
  // back into a model.
  const state = new BankTransferState(nav, FluroConvertUtils.object2string(order), {
    requests,
    readUser: () => Promise.resolve(user),
  });
  // The wrapper looks up answer when it is called. Returning the variable itself would hand out
  // the initial function that does nothing, since the real one is set only later.
  return { state, nav, orders, answer: (reply: ServiceReply<CreateOrderData> | null) => answer(reply) };
}

describe('bank-transfer page state', () => {
  // The match is on the exact upper-case code, so "eur" falls to the other layout just like an
  // unsupported or missing currency.
  it.each([
    ['EUR', 'EUR'],
    ['GBP', 'GBP'],
    ['eur', 'other'],
    ['CNY', 'other'],
    [undefined, 'other'],
  ])('wallet currency %j lays the account out as %s', (currency, layout) => {
    expect(accountLayout(currency)).toBe(layout);
  });

  it('"复制" copies the stored number as it is; a refused clipboard says nothing', async () => {
    const { state } = setup();
    state.mount();
    await flush();
    expect(state.accountInfo).toMatchObject({ name: 'Pelora Remit', accountBank: 'ABN AMRO' });
    await state.copyCardNo();
    expect([clipboard.written, toastHistory]).toEqual([['NL91ABNA0417164300'], ['已复制']]);
    // After the refusal the history still holds only the toast from the first copy, so a failed
    // copy shows neither success nor an error.
    clipboard.refuse = true;
    await state.copyCardNo();
    expect(toastHistory).toEqual(['已复制']);
    state.dispose();
  });

  it('"保存至相册" saves what the page hands over, and nothing once the page is gone', async () => {
    const capture = setPageCapture(new FakePageCapture());
    const gallery = setPhotoGallery(new FakePhotoGallery());
    const { state } = setup();
    state.mount();
    // A bare object is enough here, as the fake capture only records the element it is handed. It
    // is marked as connected to pass for an element still on the page.
    const boundary = { isConnected: true } as HTMLElement;
    const detach = state.attachView({ captureBoundary: () => boundary });
    expect(await state.saveToAlbum()).toBe('saved');
    expect(capture.calls.map((c) => c.element)).toEqual([boundary]);
    // Detaching removes the view but does not dispose the state. The second save therefore answers
    // 'gone', and the gallery stays at one picture.
    detach();
    expect(await state.saveToAlbum()).toBe('gone');
    expect(gallery.saved).toHaveLength(1);
    expect(toastHistory).toEqual(['海报已保存到相册']);
    state.dispose();
  });

  it('one order per pending press; the created order replaces the page with its result', async () => {
    const { state, nav, orders, answer } = setup();
    state.mount();
    await flush();
    const first = state.toCheck();
    // Pressed while the first order has no answer yet, so it must not send a second one.
    void state.toCheck();
    await flush();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      pay_type: '1',
      source: 'EUR',
      sourceAmount: '100.00',
      receiver_id: '521',
    });
    // The id in the reply, 9101, has to come back as the transId query value of the page that
    // opens. That page replaces this one, so going back does not return to a finished order.
    answer({ code: '200', message: '', data: { id: 9101 } });
    await first;
    expect(nav.opened).toHaveLength(1);
    expect(nav.opened[0]!.options).toEqual({ replace: true });
    expect(new URLSearchParams(nav.opened[0]!.target.split('?')[1]).get('transId')).toBe('9101');
    state.dispose();
  });

  it('a refused order stays on the page for another press; a reply after the page went opens nothing', async () => {
    const { state, nav, orders, answer } = setup();
    state.mount();
    await flush();
    const refused = state.toCheck();
    await flush();
    // A null reply is a refusal. It also ends the pending press, which is why the next press sends
    // a second order.
    answer(null);
    await refused;
    expect(nav.opened).toEqual([]);
    const late = state.toCheck();
    await flush();
    expect(orders).toHaveLength(2);
    // The page goes while the second order is still open. Its successful reply then arrives, and
    // no result page may open.
    state.dispose();
    answer({ code: '200', message: '', data: { id: 9102 } });
    await late;
    expect(nav.opened).toEqual([]);
  });
});

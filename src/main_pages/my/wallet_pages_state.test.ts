// The account-details page (copy the number, save the page) and the top-up (one gateway request, its
// page in place of this one) with the device's clipboard, gallery and capture faked.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { FakePageCapture, setPageCapture } from '../../platform/page_capture';
import { FakePhotoGallery, setPhotoGallery } from '../../platform/photo_gallery';
import { MemorySecureKeyStore, setSecureKeyStore } from '../../platform/secure_key_store';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import type { ServiceReply } from '../../utils/common/request_template';
import { writeUserInfo } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { RechargeState, TOPUP_TITLE, TransferState } from './wallet_pages_state';
import type { WalletRequests } from './wallet_requests';

/**
 * The card number is stored without blanks, so the copy test would notice a grouped number on the
 * clipboard.
 */
const USER = { id: 10071, currency: 'EUR', card_number: 'NL12PELO0123456789', secret_key: 'k' };

beforeEach(async () => {
  resetOverlays();
  // Emptied in place, because an imported binding cannot be assigned and the toasts go into this
  // same array.
  toastHistory.length = 0;
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  setSecureKeyStore(new MemorySecureKeyStore());
  // Written after both stores are replaced and awaited before a test mounts a state, so the
  // state's read finds this user.
  await writeUserInfo(USER);
});

// Takes the fakes out again, so that no recorded calls or refusal carry over into the next test.
afterEach(() => {
  setClipboard(null);
  setPhotoGallery(null);
  setPageCapture(null);
});

describe('the account-details page', () => {
  // Mounts the state with a plain object as its capture area. No DOM is needed, since the fake
  // capture just records which element it was given; awaiting ready makes sure the user record has
  // been read.
  async function opened() {
    const state = new TransferState();
    const area = { isConnected: true } as HTMLElement;
    state.attachView({ captureArea: () => area });
    state.mount();
    await state.ready;
    return { state, area };
  }

  it('copies the number as stored and says so; a refused clipboard says nothing', async () => {
    const clipboard = setClipboard(new FakeClipboard());
    const { state } = await opened();
    await state.copyCardNumber();
    // The second copy fails, so one written number and one toast must remain from the two calls.
    clipboard.refuse = true;
    await state.copyCardNumber();
    expect(clipboard.written).toEqual(['NL12PELO0123456789']);
    expect(toastHistory).toEqual(['已复制']);
  });

  it('saves the drawn page; once the page has gone nothing is captured', async () => {
    const gallery = setPhotoGallery(new FakePhotoGallery());
    const capture = setPageCapture(new FakePageCapture());
    const { state, area } = await opened();
    expect(await state.saveToAlbum()).toBe('saved');
    expect(capture.calls.map((c) => c.element)).toEqual([area]);
    // After disposal the result is "gone", and both counts stay at 1: neither a second capture nor
    // a second saved picture.
    state.dispose();
    expect(await state.saveToAlbum()).toBe('gone');
    expect([capture.calls.length, gallery.saved.length]).toEqual([1, 1]);
  });
});

describe('the top-up', () => {
  type Reply = ServiceReply<{ pay_url?: unknown }> | null;

  // Opens the top-up with a gateway request that stays pending until the test answers it, which
  // leaves room to press again or leave the page in between. The amounts asked for are collected
  // in asked.
  async function opened() {
    const asked: string[] = [];
    let answer: (reply: Reply) => void = () => undefined;
    const requests = {
      getPayUrl: (_user, amount) => {
        asked.push(amount);
        return new Promise<Reply>((resolve) => (answer = resolve));
      },
    } as Partial<WalletRequests> as WalletRequests;
    const navigation = new RecordingNavigation();
    const state = new RechargeState(navigation, { requests });
    state.mount();
    await state.ready;
    state.onAmountEdited('25');
    // answer is wrapped because getPayUrl assigns a new resolver at each call; returning the
    // variable itself would hand out the initial function that does nothing.
    return { state, navigation, asked, answer: (reply: Reply) => answer(reply) };
  }

  // A zero timeout runs after the promise callbacks already queued, so the state has handled the
  // reply by then. This relies on real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const payUrl = (url: unknown): Reply => ({ code: '200', message: '', data: { pay_url: url } });

  it('asks once however often it is pressed; the gateway page replaces this one', async () => {
    const { state, navigation, asked, answer } = await opened();
    state.toCheck();
    // The first request is still unanswered here, so this press must not add a second "25" to
    // asked.
    state.toCheck();
    expect(asked).toEqual(['25']);
    answer(payUrl('https://pay.example/ideal?id=1'));
    await settle();
    // The address has its own "?" and "=", so it is encoded before it goes into the route's query.
    expect(navigation.opened).toEqual([
      {
        target: `/open_webview?title=${FluroConvertUtils.fluroCnParamsEncode(TOPUP_TITLE)}&url=${FluroConvertUtils.fluroCnParamsEncode('https://pay.example/ideal?id=1')}`,
        options: { replace: true },
      },
    ]);
  });

  // The last column says whether the page is disposed before the reply arrives.
  it.each([
    ['no reply', null, false],
    ['a reply without an address', payUrl(''), false],
    ['an address after the page went', payUrl('https://pay.example/late'), true],
  ])('%s opens nothing and the next press asks again', async (_name, reply, leave) => {
    const { state, navigation, asked, answer } = await opened();
    state.toCheck();
    if (leave) state.dispose();
    answer(reply);
    await settle();
    expect(navigation.opened).toEqual([]);
    // A disposed page has no next press. In the other two rows a second press must reach the
    // gateway, which shows that a failed try does not leave the top-up blocked.
    if (leave) return;
    state.toCheck();
    expect(asked).toHaveLength(2);
  });
});

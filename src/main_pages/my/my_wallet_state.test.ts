/*
 * Runs the wallet refresh against in-memory stores, with the reply held back until the test
 * releases it. Each case mounts the state, waits until the stored records are read and only then
 * answers, which separates the stored display from the refresh. The checks look at the state's
 * fields and at the store, because a refresh changes both.
 */
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureKeyStore, setSecureKeyStore } from '../../platform/secure_key_store';
import type { ServiceReply } from '../../utils/common/request_template';
import {
  readStoreFlag,
  readStoreObject,
  readUserInfo,
  StoreKeys,
  writeStoreFlag,
  writeUserInfo,
} from '../../utils/common/user_store';
import { MyWalletState } from './my_wallet_state';
import type { MarketFxReplyData, WalletRequests } from './wallet_requests';

/**
 * The secret_key matters to the later checks: it must still be in the store after a reply whose
 * user record is refused.
 */
const USER = {
  id: 10061,
  phone: '611000061',
  int_area_code: '+31',
  currency: 'EUR',
  balance: '1.00',
  secret_key: 'k',
};

// New stores come first, because the two writes after them have to land there; no case then sees
// the limits another one stored.
beforeEach(async () => {
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  setSecureKeyStore(new MemorySecureKeyStore());
  await writeUserInfo(USER);
  await writeStoreFlag(StoreKeys.needUpdate, false);
});

function held() {
  // Does nothing until the request is made, which happens only after the stored records are read.
  // A reply given earlier would be lost, hence the wait for storeRead in each case.
  let answer: (reply: ServiceReply<MarketFxReplyData> | null) => void = () => undefined;
  const requests = {
    getMarketFx: () => new Promise<ServiceReply<MarketFxReplyData> | null>((resolve) => (answer = resolve)),
  } as unknown as WalletRequests;
  const state = new MyWalletState(new RecordingNavigation(), { requests });
  state.mount();
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // first, empty function.
  return { state, answer: (reply: ServiceReply<MarketFxReplyData> | null) => answer(reply) };
}

const reply = (data: MarketFxReplyData): ServiceReply<MarketFxReplyData> => ({
  code: '200',
  message: '',
  data,
});

describe('the wallet refresh', () => {
  it('a reply after the page went changes neither page nor store', async () => {
    const { state, answer } = held();
    await vi.waitFor(() => expect(state.storeRead).toBe(true));
    state.dispose();
    answer(reply({ user_info: { ...USER, balance: '9.00' }, remitlimit: { singleAmountLimit: 1 } }));
    // There is no change to wait for, so a short fixed pause gives a wrongly applied reply time to
    // show.
    await new Promise((r) => setTimeout(r, 10));
    expect((await readUserInfo())?.balance).toBe('1.00');
    expect(await readStoreObject(StoreKeys.remitLimit)).toBeNull();
    expect(state.userInfo.balance).toBe('1.00');
  });

  it('an empty user record keeps the stored one; the limits are stored; "needUpdate" stays', async () => {
    const { state, answer } = held();
    await vi.waitFor(() => expect(state.storeRead).toBe(true));
    answer(reply({ user_info: {}, remitlimit: { singleAmountLimit: 7 } }));
    await vi.waitFor(async () =>
      expect(await readStoreObject(StoreKeys.remitLimit)).toEqual({ singleAmountLimit: 7 }),
    );
    expect(state.limitInfo).toEqual({ singleAmountLimit: 7 });
    expect(state.userInfo.balance).toBe('1.00');
    expect((await readUserInfo())?.secret_key).toBe('k');
    expect(await readStoreFlag(StoreKeys.needUpdate)).toBe(false);
  });

  it("another user's record is neither shown nor stored; the limits still are", async () => {
    const { state, answer } = held();
    await vi.waitFor(() => expect(state.storeRead).toBe(true));
    answer(
      reply({ user_info: { ...USER, id: 10062, balance: '9.00' }, remitlimit: { singleAmountLimit: 7 } }),
    );
    // The limits are set in the same redraw that would show the user record, so once they appear
    // the refusal has been decided and the checks below cannot pass too early.
    await vi.waitFor(() => expect(state.limitInfo).toEqual({ singleAmountLimit: 7 }));
    expect(state.userInfo.balance).toBe('1.00');
    expect(await readUserInfo()).toMatchObject({ id: 10061, balance: '1.00', secret_key: 'k' });
  });
});

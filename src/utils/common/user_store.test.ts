import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureKeyStore, setSecureKeyStore } from '../../platform/secure_key_store';
import { Constants } from './Constants';
import { setSessionNavigation } from './session_navigation';
import {
  SECRET_KEY_ENTRY,
  isSignedIn,
  StoreKeys,
  readStoreFlag,
  readStoreObject,
  readStoreStringList,
  readUserInfo,
  storeRefreshReply,
  writeStoreObject,
  writeUserInfo,
} from './user_store';

let raw: MemoryRawStore;
let keys: MemorySecureKeyStore;

// Passing null puts back the navigation that does nothing; otherwise the recorder registered by
// the `cleanLoginInfo` cases would stay in place for later tests.
beforeEach(() => {
  raw = new MemoryRawStore();
  keys = new MemorySecureKeyStore();
  setKeyValueStore(new KeyValueStore(raw));
  setSecureKeyStore(keys);
  setSessionNavigation(null);
});

const RECORD = {
  id: 7,
  phone: '612345678',
  int_area_code: '+31',
  secret_key: 'sk-1',
  password: 'hash',
  currency: 'EUR',
};

describe('stored user record', () => {
  it('keeps secret_key only in the key store and never the password', async () => {
    await writeUserInfo(RECORD);
    // An absent record becomes '' and would pass both checks below; the read-back at the end of
    // the test is what proves that a record was written.
    const stored = raw.data.get(StoreKeys.userInfo) ?? '';
    expect(stored).not.toContain('sk-1');
    expect(stored).not.toContain('hash');
    expect(keys.data.get(SECRET_KEY_ENTRY)).toBe('sk-1');
    // Read back (as after a restart): the key is put back, the password is gone.
    const { password: _password, ...expected } = RECORD;
    expect(await readUserInfo()).toEqual(expected);
  });

  it('a record without secret_key leaves no key behind; removal clears both', async () => {
    await writeUserInfo(RECORD);
    // The second write must remove the key of the first, not just skip its own: the key store goes
    // from one entry to none.
    await writeUserInfo({ id: 7, phone: '1' });
    expect(keys.data.size).toBe(0);
    await writeUserInfo(RECORD);
    // The removal runs on after this call returns, so the test polls the raw store until the
    // record is gone.
    Constants.cleanLoginInfo(null, { isGoHome: false });
    await vi.waitFor(() => expect(raw.data.has(StoreKeys.userInfo)).toBe(false));
    expect(keys.data.size).toBe(0);
    expect(await readUserInfo()).toBeNull();
  });

  it('reads an empty or unreadable record as signed out', async () => {
    // Written straight to the raw store, past the writer: no text, an object without fields, text
    // that does not parse, and valid JSON that is an array instead of an object.
    for (const text of ['', '{}', 'not json', '[1]']) {
      raw.data.set(StoreKeys.userInfo, text);
      expect(await readUserInfo()).toBeNull();
      expect(await isSignedIn()).toBe(false);
    }
  });
});

describe('cleanLoginInfo', () => {
  // Going home is the default and has to be switched off, while the sign-in page has to be asked
  // for. With both, home comes first, so the sign-in page lands on top of the new stack.
  it.each([
    [{}, ['home 0']],
    [{ isGoLogin: true }, ['home 0', 'push /login_registered?isLogin=true']],
    [{ isGoHome: false }, []],
    [{ isGoHome: false, isGoLogin: true }, ['push /login_registered?isLogin=true']],
  ])('%j navigates %j after the record is gone, keeping rid and market data', async (flags, expected) => {
    await writeUserInfo(RECORD);
    raw.data.set(StoreKeys.rid, 'rid-1');
    raw.data.set(StoreKeys.needUpdate, 'true');
    const calls: string[] = [];
    setSessionNavigation({
      // Adds 'early' when the user record is still stored at the moment of navigation. The
      // expected 'home 0' therefore also proves the order: record removed first, then the page
      // change.
      goHomePage: (_c, tab) =>
        calls.push(`home ${tab} ${raw.data.has(StoreKeys.userInfo) ? 'early' : ''}`.trim()),
      navigateTo: (_c, target) => calls.push(`push ${target}`),
    });
    Constants.cleanLoginInfo({}, flags);
    // Nothing can be awaited here, so a short wait lets the removal and the navigation finish; it
    // also gives an unwanted call time to show up in the case that expects none.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(expected);
    expect(raw.data.get(StoreKeys.rid)).toBe('rid-1');
    expect(raw.data.get(StoreKeys.needUpdate)).toBe('true');
  });
});

describe('store step of the refresh', () => {
  const reply = (data: Record<string, unknown>) => ({ code: '200', message: 'ok', data });
  // The values differ from their stored form on purpose: the rate is text and is stored as the
  // number 7.8123, the 3 among the currencies comes back as '3', and the fee bands get wrapped
  // under `commissionRes`.
  const FULL = {
    commission_res: [{ min: 0, max: 500, formula: '5' }],
    exchange_rate: '7.8123',
    user_info: { ...RECORD, secret_key: 'sk-2', balance: '10.00' },
    remitlimit: { ccy: 'EUR', singleAmountLimit: 5000 },
    currency_list: ['EUR', 'GBP', 3],
  };

  it('writes every record in its stored form and sets needUpdate', async () => {
    await writeUserInfo(RECORD);
    const user = await storeRefreshReply(reply(FULL));
    expect(await readStoreObject(StoreKeys.commissionRes)).toEqual({ commissionRes: FULL.commission_res });
    expect(await readStoreObject(StoreKeys.exchangeRate)).toEqual({ exchange_rate: 7.8123 });
    expect(await readStoreObject(StoreKeys.remitLimit)).toEqual(FULL.remitlimit);
    expect(await readStoreStringList(StoreKeys.currencyList)).toEqual(['EUR', 'GBP', '3']);
    expect(await readStoreFlag(StoreKeys.needUpdate)).toBe(true);
    expect(user?.secret_key).toBe('sk-2');
    expect((await readUserInfo())?.balance).toBe('10.00');
    expect(raw.data.get(StoreKeys.userInfo)).not.toContain('hash');
  });

  it('keeps stored values the reply lacks, the fee bands and the signing key included', async () => {
    await writeUserInfo(RECORD);
    await writeStoreObject(StoreKeys.commissionRes, { commissionRes: [{ old: true }] });
    await writeStoreObject(StoreKeys.remitLimit, { ccy: 'GBP' });
    // Empty lists and an empty object count as lacking, so they must not overwrite what is stored.
    // Without `user_info` the result is null, though the step still runs to its end and sets
    // `needUpdate`.
    const user = await storeRefreshReply(
      reply({ exchange_rate: '7.5', commission_res: [], remitlimit: {}, currency_list: [] }),
    );
    expect(user).toBeNull();
    expect(await readStoreObject(StoreKeys.commissionRes)).toEqual({ commissionRes: [{ old: true }] });
    expect(await readStoreObject(StoreKeys.remitLimit)).toEqual({ ccy: 'GBP' });
    expect((await readUserInfo())?.secret_key).toBe('sk-1');
    expect(await readStoreFlag(StoreKeys.needUpdate)).toBe(true);

    // A refreshed record without its signing key keeps the stored key.
    const refreshed = await storeRefreshReply(
      reply({ exchange_rate: '7.5', user_info: { id: 7, phone: '612345678' } }),
    );
    expect(refreshed?.secret_key).toBe('sk-1');
    expect((await readUserInfo())?.secret_key).toBe('sk-1');
  });

  // The rate has to be text that is a number as a whole: the number 7.8 is refused, and so is
  // '7.8x', while '7.5' passes in the test above.
  it.each([[undefined], [7.8], ['abc'], [''], ['7.8x']])(
    'stops after the fee bands when exchange_rate is %j',
    async (rate) => {
      const user = await storeRefreshReply(reply({ ...FULL, exchange_rate: rate }));
      expect(user).toBeNull();
      // The step is not all or nothing: the fee bands written before the rate was refused stay in
      // the store.
      expect(await readStoreObject(StoreKeys.commissionRes)).toEqual({ commissionRes: FULL.commission_res });
      expect(raw.data.has(StoreKeys.exchangeRate)).toBe(false);
      expect(raw.data.has(StoreKeys.userInfo)).toBe(false);
      expect(raw.data.has(StoreKeys.needUpdate)).toBe(false);
    },
  );

  it('a reply that lands after sign-out, or for another user, does not bring that record back', async () => {
    // No record was written in this test, so the store is in the signed-out state when the reply
    // for id 7 arrives.
    const late = reply({ ...FULL, user_info: { ...RECORD, id: 7 } });
    expect(await storeRefreshReply(late)).toBeNull();
    expect(raw.data.has(StoreKeys.userInfo)).toBe(false);
    expect(keys.data.size).toBe(0);
    expect(await readStoreFlag(StoreKeys.needUpdate)).toBe(true); // the market data is still taken

    // Now id 8 is signed in, and the same reply for id 7 must change neither the record nor its
    // key.
    await writeUserInfo({ ...RECORD, id: 8, secret_key: 'sk-8' });
    expect(await storeRefreshReply(late)).toBeNull();
    expect(await readUserInfo()).toMatchObject({ id: 8, secret_key: 'sk-8' });
  });

  it('a refreshed record without an id leaves the stored record and its key alone', async () => {
    await writeUserInfo({ ...RECORD, id: 8, secret_key: 'sk-8' });
    // The reply also carries a different key, so the test would notice if the key were stored
    // before the id is compared.
    const { id: _id, ...noId } = RECORD as Record<string, unknown>;
    expect(
      await storeRefreshReply(reply({ ...FULL, user_info: { ...noId, secret_key: 'sk-other' } })),
    ).toBeNull();
    expect(await readUserInfo()).toMatchObject({ id: 8, secret_key: 'sk-8' });
  });

  it('does nothing for an empty result', async () => {
    expect(await storeRefreshReply(null)).toBeNull();
    // Not even `needUpdate` is set, unlike a reply that only lacks some of its parts.
    expect(raw.data.size).toBe(0);
  });
});

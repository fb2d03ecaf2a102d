/*
 * Exercises the early history load against the sandbox service: the request sent as the tab is
 * pressed, and the two ways of taking it over. A signed-in case logs in through the real login
 * request, stores the user record, starts the load and takes it, with the sandbox's log telling
 * how many list requests went out. The early load lives in module variables that outlast a case,
 * so the setup empties it along with the sandbox and the stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLog, resetSandbox } from '../../../sandbox/control';
import { userLoginOrRegister } from '../../login/login_requests';
import { FakeDeviceFacts, setDeviceFacts } from '../../platform/device_facts';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../../platform/key_value_store';
import { MemorySecureKeyStore, setSecureKeyStore } from '../../platform/secure_key_store';
import { Constants } from '../../utils/common/Constants';
import { resetOverlays } from '../../utils/common/overlay_state';
import { writeUserInfo, type UserRecord } from '../../utils/common/user_store';
import {
  startEarlyHistoryLoad,
  takeAnsweredEarlyHistoryLoad,
  takeEarlyHistoryLoad,
} from './transfer_requests';

const SANDBOX = Constants.urlRemit;

async function signIn(): Promise<UserRecord> {
  const reply = await userLoginOrRegister(true, {
    areaCode: '+31',
    phoneDigits: '611000051',
    password: 'Test1234',
    registrationId: '',
    verifyKey: null,
    pwdMode: true,
  });
  // A login without a reply throws here, so the case stops before a record is stored.
  const user = reply!.data.user_info!;
  await writeUserInfo(user);
  return user;
}

const listRequests = async () =>
  (await readLog(SANDBOX, { method: Constants.methodTransactionsList })).length;

beforeEach(async () => {
  await resetSandbox(SANDBOX);
  resetOverlays();
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  setSecureKeyStore(new MemorySecureKeyStore());
  setDeviceFacts(new FakeDeviceFacts({ os: 'ios', model: 'iPhone15,2', appVersion: '1.0.0' }));
  // Nothing left over from an earlier case.
  await takeEarlyHistoryLoad();
});

// The case of the load that is too old pins Date.now; without this the cases after it would run on
// a frozen clock.
afterEach(() => vi.restoreAllMocks());

describe('the history asked for as its tab is pressed', () => {
  it('goes out once for repeated presses and is handed over once, with its reply', async () => {
    await signIn();
    // The first call keeps its promise in `starting` before the second runs, so both share one
    // request.
    await Promise.all([startEarlyHistoryLoad(), startEarlyHistoryLoad()]);
    await startEarlyHistoryLoad();
    const answered = takeAnsweredEarlyHistoryLoad();
    const answer = answered?.answer;
    // A failed load turns the left side into false, which misses '200' as well.
    expect(answer !== 'failed' && answer?.reply?.code).toBe('200');
    expect(takeAnsweredEarlyHistoryLoad()).toBeNull();
    expect(await listRequests()).toBe(1);
  });

  it('is handed over, with the customer it was sent for, to a load that waits for it', async () => {
    const user = await signIn();
    await startEarlyHistoryLoad();
    const early = await takeEarlyHistoryLoad();
    expect(early?.user.phone).toBe(user.phone);
    expect(Array.isArray((await early!.reply)?.data.transactions_list)).toBe(true);
    expect(await takeEarlyHistoryLoad()).toBeNull();
    expect(await listRequests()).toBe(1);
  });

  it('sends nothing when nobody is signed in', async () => {
    await startEarlyHistoryLoad();
    expect(await takeEarlyHistoryLoad()).toBeNull();
    expect(await listRequests()).toBe(0);
  });

  // Each change breaks one condition of the handover: 11,000 ms is past the 10,000 ms limit, and
  // the stored phone 611000052 no longer matches the 611000051 the load was sent for.
  it.each([
    ['too old', () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 11_000)],
    ['for another customer', () => writeUserInfo({ phone: '611000052', int_area_code: '+31' })],
  ] as const)('is not handed over when it is %s', async (_, change) => {
    await signIn();
    await startEarlyHistoryLoad();
    await change();
    expect(await takeEarlyHistoryLoad()).toBeNull();
  });
});

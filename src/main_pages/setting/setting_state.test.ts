/*
 * Drives the settings state and the about-page state through fakes and asserts on the calls they
 * make and the fields they set. The settings cases share one builder that mounts the state at
 * once, so each case lets the first user read finish before it acts. The about-page cases swap the
 * platform's version, device and tab through setters, and these go back to null after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppVersion, setAppVersion } from '../../platform/app_version';
import { FakeBrowserTab, setBrowserTab } from '../../platform/browser_tab';
import { FakeDeviceFacts, setDeviceFacts } from '../../platform/device_facts';
import { AboutUsState } from '../my/about_us_state';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import type { UploadFile } from '../../utils/common/request_template';
import { SettingState, type SettingEffects } from './setting_state';
import type { SettingRequests } from './setting_requests';

/**
 * The empty avatar fails the state's non-empty check, so mounting leaves avatarUrl at its default.
 */
const USER = { id: 10051, phone: '611000051', int_area_code: '+31', avatar: '' };
/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so effects that
 * resolve at once are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setting(
  rid: string,
  removal: SettingRequests['removeRegistrationId'],
  picks: (UploadFile | null)[] = [],
) {
  // The upload mock returns undefined until a case gives it a reply.
  const requests: SettingRequests = { removeRegistrationId: vi.fn(removal), uploadAvatar: vi.fn() };
  const effects = {
    readUser: () => Promise.resolve(USER),
    readRegistrationId: () => Promise.resolve(rid),
    storeUser: vi.fn(() => Promise.resolve()),
    signOut: vi.fn(),
    // Each call takes the next pick; an exhausted list gives null, the same as backing out.
    pickPhoto: () => Promise.resolve(picks.shift() ?? null),
    requests,
  } satisfies SettingEffects;
  const navigation = new RecordingNavigation();
  const s = new SettingState(navigation, effects);
  // Mounting starts the user read without waiting for it, so userInfo is still null when the
  // builder returns.
  s.mount();
  return { s, effects, requests, navigation };
}

describe('log-out', () => {
  it.each([
    [
      'a confirmed removal signs out',
      'rid-1',
      () => Promise.resolve({ code: '200', message: '', data: {} }),
      1,
    ],
    ['a refused removal stays signed in', 'rid-1', () => Promise.resolve(null), 0],
    ['a failed removal stays signed in', 'rid-1', () => Promise.reject(new Error('SocketException')), 0],
    ['no stored push id: nothing to remove, signed out', '', () => Promise.resolve(null), 1],
  ] as const)('%s', async (_name, rid, removal, signOuts) => {
    const { s, effects, requests } = setting(rid, removal);
    await settle();
    expect(s.phoneText).toBe('+31 611000051');
    // The rejected removal must end inside logOut; if it escaped, this await would fail the case.
    await s.logOut();
    expect(effects.signOut).toHaveBeenCalledTimes(signOuts);
    // The fourth row's removal would answer null and block the sign-out, so its zero calls show
    // that an empty push id skips the request.
    expect(requests.removeRegistrationId).toHaveBeenCalledTimes(rid ? 1 : 0);
  });
});

describe('avatar', () => {
  it('backing out sends nothing; an upload stores only the new address and opens the me tab', async () => {
    const file = { kind: 'file' as const, path: '/cache/abc.jpg', blob: new Blob() };
    const { s, effects, requests, navigation } = setting('', () => Promise.resolve(null), [null, file]);
    vi.mocked(requests.uploadAvatar).mockResolvedValue({
      code: '200',
      message: '',
      data: { url: 'https://x/a.jpg' },
    });
    // Without this wait userInfo would still be null, and uploadAvatar would stop before storing
    // anything.
    await settle();
    await s.getImage();
    expect(requests.uploadAvatar).not.toHaveBeenCalled();
    await s.getImage();
    expect(requests.uploadAvatar).toHaveBeenCalledWith(USER, file);
    expect(effects.storeUser).toHaveBeenCalledWith({ ...USER, avatar: 'https://x/a.jpg' });
    expect(navigation.homes).toEqual([3]);
  });
});

describe('about page', () => {
  const tab = new FakeBrowserTab();
  /** The device answers with this version and system; the state's effects name the store page. */
  const platform = (version: FakeAppVersion, os: string) => {
    // The setters run while the constructor's argument is evaluated, so the fakes are in place
    // before AboutUsState exists.
    setAppVersion(version);
    setDeviceFacts(new FakeDeviceFacts({ os, model: 'x', appVersion: '' }));
    setBrowserTab(tab);
    return { storeUrl: 'https://store.example/app' };
  };
  afterEach(() => {
    setAppVersion(null);
    setDeviceFacts(null);
    setBrowserTab(null);
  });

  it('"***" until the platform answers and when it cannot; then its text exactly', async () => {
    // The promise executor runs at once and replaces this no-op, so answer() below releases the
    // held version.
    let answer: () => void = () => undefined;
    const held = new FakeAppVersion('1.2.3', new Promise<void>((r) => (answer = r)));
    const s = new AboutUsState(platform(held, 'ios'));
    s.mount();
    await settle();
    expect(s.appVersion).toBe('***');
    answer();
    await settle();
    expect(s.appVersion).toBe('1.2.3');
    const failing = new AboutUsState(platform(new FakeAppVersion(null), 'ios'));
    failing.mount();
    await settle();
    expect(failing.appVersion).toBe('***');
  });

  it('"更新" shows but on Android and opens the store only on iOS', async () => {
    const results: [string, boolean, number][] = [];
    for (const os of ['android', 'ios', 'harmony']) {
      // One tab serves all three passes; emptying its list makes each count belong to one system.
      tab.opened.length = 0;
      const s = new AboutUsState(platform(new FakeAppVersion(), os));
      s.mount();
      await settle();
      await s.toUpdate();
      results.push([os, s.showUpdate, tab.opened.length]);
    }
    // Harmony shows the entry yet opens nothing, so visibility and opening are separate
    // conditions.
    expect(results).toEqual([
      ['android', false, 0],
      ['ios', true, 1],
      ['harmony', true, 0],
    ]);
    expect(tab.opened).toEqual([]);
  });
});

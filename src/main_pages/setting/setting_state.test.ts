import { describe, expect, it, vi } from 'vitest';
import { FakeAppVersion } from '../../platform/app_version';
import { FakeBrowserTab } from '../../platform/browser_tab';
import { FakeDeviceFacts } from '../../platform/device_facts';
import { AboutUsState } from '../my/about_us_state';
import { SettingState, type SettingEffects } from './setting_state';
import type { SettingRequests } from './setting_requests';

const USER = { id: 10051, phone: '611000051', int_area_code: '+31', avatar: '' };
const settle = () => new Promise((r) => setTimeout(r, 0));

function setting(rid: string, removal: SettingRequests['removeRegistrationId']) {
  const effects: SettingEffects = {
    readUser: () => Promise.resolve(USER),
    readRegistrationId: () => Promise.resolve(rid),
    storeUser: vi.fn(() => Promise.resolve()),
    signOut: vi.fn(),
    goAccountTab: vi.fn(),
    pickPhoto: () => Promise.resolve(null),
  };
  const requests: SettingRequests = { removeRegistrationId: vi.fn(removal), uploadAvatar: vi.fn() };
  const s = new SettingState(effects, requests);
  s.mount();
  return { s, effects, requests };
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
    await s.logOut();
    expect(effects.signOut).toHaveBeenCalledTimes(signOuts);
    expect(requests.removeRegistrationId).toHaveBeenCalledTimes(rid ? 1 : 0);
  });
});

describe('avatar', () => {
  it('backing out sends nothing; an upload stores only the new address and opens the me tab', async () => {
    const { s, effects, requests } = setting('', () => Promise.resolve(null));
    const file = { kind: 'file' as const, path: '/cache/abc.jpg', blob: new Blob() };
    const picks = [null, file];
    effects.pickPhoto = () => Promise.resolve(picks.shift() ?? null);
    vi.mocked(requests.uploadAvatar).mockResolvedValue({
      code: '200',
      message: '',
      data: { url: 'https://x/a.jpg' },
    });
    await settle();
    await s.getImage();
    expect(requests.uploadAvatar).not.toHaveBeenCalled();
    await s.getImage();
    expect(requests.uploadAvatar).toHaveBeenCalledWith(USER, file);
    expect(effects.storeUser).toHaveBeenCalledWith({ ...USER, avatar: 'https://x/a.jpg' });
    expect(effects.goAccountTab).toHaveBeenCalledTimes(1);
  });
});

describe('about page', () => {
  const platform = (version: FakeAppVersion, os: string) => ({
    appVersion: () => version,
    deviceFacts: () => new FakeDeviceFacts({ os, model: 'x', appVersion: '' }),
    browserTab: () => tab,
    storeUrl: 'https://store.example/app',
  });
  const tab = new FakeBrowserTab();

  it('"***" until the platform answers and when it cannot; then its text exactly', async () => {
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
      tab.opened.length = 0;
      const s = new AboutUsState(platform(new FakeAppVersion(), os));
      s.mount();
      await settle();
      await s.toUpdate();
      results.push([os, s.showUpdate, tab.opened.length]);
    }
    expect(results).toEqual([
      ['android', false, 0],
      ['ios', true, 1],
      ['harmony', true, 0],
    ]);
    expect(tab.opened).toEqual([]);
  });
});

/*
 * Runs `PushHandlers` against fake actions that record their calls, so a test can check which
 * effects a push message has and in what order. Each test builds its own handlers with `setup`,
 * feeds them payloads through `message` and `tap`, and compares the recorded log or the scheduled
 * notifications. The handlers remember `kycStatus` and `orderId` between calls, so within one test
 * the sequence of messages and taps is part of the case.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_TOAST, PushHandlers, type PushActions } from './push_handlers';
import type { LocalNotification, PushMessage } from '../../platform/push/push_service';

const USER = { id: 7, phone: '612345678', int_area_code: '+31' };

function setup(options: { signedIn?: boolean; isIos?: boolean } = {}) {
  const log: string[] = [];
  const notifications: LocalNotification[] = [];
  // Reassignable, and read by `readUserInfo` at call time, so `signIn` can change the answer
  // halfway through a test while the handlers keep their memory.
  let user: Record<string, unknown> | null = options.signedIn === false ? null : USER;
  const actions: PushActions = {
    readUserInfo: () => Promise.resolve(user),
    cleanLoginInfo: () => {
      log.push('cleanLoginInfo');
    },
    pushLogin: () => log.push('login'),
    showToast: (text) => log.push(`toast:${text}`),
    refreshUserInfo: (record) => {
      log.push(`refresh:${String(record.id)}`);
      return Promise.resolve();
    },
    pushTabShell: (tab) => log.push(`shell:${tab}`),
    pushTransferDetail: (id) => log.push(`detail:${id}`),
    pushWebView: (title, url, tohome) => log.push(`web:${title}|${url}|${tohome}`),
    // The angle brackets make encoding visible in the log: title and address must arrive wrapped,
    // `tohome` bare.
    encode: (text) => `<${text}>`,
    sendLocalNotification: (n) => {
      notifications.push(n);
      return Promise.resolve();
    },
    networkLog: ({ source }) => {
      log.push(`log:${source}`);
      return Promise.resolve();
    },
    // The fraction is deliberate: `fireTime` must be a whole number, so 1_700_000_000_000.7 is
    // truncated and then raised by 1000 to 1_700_000_001_000.
    now: () => 1_700_000_000_000.7,
  };
  const handlers = new PushHandlers(actions, options.isIos ?? false);
  // A string payload is passed on untouched, which lets a test send broken JSON; anything else is
  // serialized first.
  const message = (payload: unknown): Promise<void> =>
    handlers.onReceiveMessage({ message: typeof payload === 'string' ? payload : JSON.stringify(payload) });
  // Two levels, as the handler reads them: `extras` is already an object, while the entry inside
  // it is JSON text.
  const tap = (payload: unknown): Promise<void> =>
    handlers.onOpenNotification({
      extras: {
        'cn.jpush.android.EXTRA': typeof payload === 'string' ? payload : JSON.stringify(payload),
      },
    });
  // A zero timeout fires after the queued promise steps have run. It is needed for work a handler
  // starts without awaiting, such as the user refresh.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    handlers,
    log,
    notifications,
    message,
    tap,
    settle,
    signIn: () => (user = USER),
    // Each handler logs the message before anything else; dropping those entries leaves the
    // effects under test.
    actionsOnly: () => log.filter((l) => !l.startsWith('log:')),
  };
}

describe('custom messages', () => {
  it.each(['logout', 'LOGOUT', 'LogOut'])('"%s" signs out, pushes sign-in, shows the toast', async (op) => {
    const t = setup();
    await t.message({ operations: op });
    expect(t.actionsOnly()).toEqual(['cleanLoginInfo', 'login', `toast:${LOGOUT_TOAST}`]);
  });

  it.each(['get_user', 'GET_USER'])('"%s" refreshes the record of the signed-in user only', async (op) => {
    const signedIn = setup();
    await signedIn.message({ operations: op });
    // `message` can resolve before the refresh has finished, since the handler does not await it.
    // In the signed-out half the wait also gives an unwanted refresh time to show up.
    await signedIn.settle();
    expect(signedIn.actionsOnly()).toEqual(['refresh:7']);
    const signedOut = setup({ signedIn: false });
    await signedOut.message({ operations: op });
    await signedOut.settle();
    expect(signedOut.actionsOnly()).toEqual([]);
  });

  it('logs first, then remembers kyc_status and id, and schedules the local notification 1 s later', async () => {
    const t = setup();
    await t.message({ kyc_status: 2, id: 55, title: '审核结果', content: '已通过' });
    expect(t.log[0]).toBe('log:onReceiveMessage 消息的推送');
    expect([t.handlers.kycStatus, t.handlers.orderId]).toEqual([2, 55]);
    expect(t.notifications).toEqual([
      {
        id: 234,
        title: '审核结果',
        content: '已通过',
        fireTime: 1_700_000_001_000,
        buildId: 1,
        extra: { fa: '0' },
        badge: 0,
        subtitle: '',
      },
    ]);
  });

  it('reads the payload from "content" on iOS', async () => {
    const t = setup({ isIos: true });
    // Both keys carry an id, so the result tells which was read: 9 from `content`, 3 had it been
    // `message`.
    await t.handlers.onReceiveMessage({ content: JSON.stringify({ id: 9 }), message: '{"id":3}' });
    expect(t.handlers.orderId).toBe(9);
  });

  // The last row holds a valid log-out, but as an object instead of JSON text, so parsing yields
  // null and nobody is signed out.
  it.each<[string, PushMessage]>([
    ['no payload', {}],
    ['not JSON', { message: 'oops' }],
    ['a JSON list', { message: '[1]' }],
    ['an empty object', { message: '{}' }],
    ['payload not text', { message: { operations: 'logout' } }],
  ])('%s: nothing happens', async (_name, msg) => {
    const t = setup();
    await t.handlers.onReceiveMessage(msg);
    expect(t.actionsOnly()).toEqual([]);
  });

  it('a value of the wrong kind ends the handling at that key, keeping what was done', async () => {
    const t = setup();
    // Keys are read in a fixed order: 3 is stored, then the text "12" fails as an id, and the
    // title after it is never reached.
    await t.message({ kyc_status: 3, id: '12', title: 'x' });
    expect(t.handlers.kycStatus).toBe(3);
    expect(t.handlers.orderId).toBe(0);
    expect(t.notifications).toEqual([]);
    // `operations` is read first, so its wrong kind stops the handling before `kyc_status` 4 can
    // replace the 3.
    await t.message({ operations: 5, kyc_status: 4 });
    expect(t.handlers.kycStatus).toBe(3);
  });

  it('zero or negative markers are not remembered; an empty title schedules nothing', async () => {
    const t = setup();
    await t.message({ kyc_status: 0, id: -1, title: '' });
    expect([t.handlers.kycStatus, t.handlers.orderId, t.notifications.length]).toEqual([0, 0, 0]);
  });
});

describe('tapped notifications', () => {
  it('opens the account tab for a marker of an earlier message, even with the empty local payload', async () => {
    const t = setup();
    await t.message({ kyc_status: 2, title: '认证' });
    // This payload has no marker of its own; the 2 remembered from the message opens tab 3 and is
    // then reset to 0.
    await t.tap({ fa: '0' });
    expect(t.actionsOnly()).toEqual(['shell:3']);
    expect(t.handlers.kycStatus).toBe(0);
  });

  it('opens an order once; a later tap without id opens no detail', async () => {
    const t = setup();
    await t.tap({ id: 88 });
    await t.tap({ title: 'hi' });
    expect(t.actionsOnly()).toEqual(['detail:88']);
  });

  it('keeps the order while signed out and opens it at the first tap after sign-in', async () => {
    const t = setup({ signedIn: false });
    // With no user record the handler returns before clearing `orderId`, so 88 waits for a later
    // tap.
    await t.tap({ id: 88 });
    expect(t.actionsOnly()).toEqual([]);
    t.signIn();
    await t.tap({ initPage: 1 });
    // The shell comes first although the order is older: it is pushed synchronously, while the
    // detail waits for the user record.
    expect(t.actionsOnly()).toEqual(['shell:1', 'detail:88']);
  });

  it('stacks the pages: shell of initPage, web page, account tab, detail', async () => {
    const t = setup();
    await t.tap({
      kyc_status: 1,
      id: 4,
      initPage: 2,
      url: 'https://x.test/a?b=1',
      title: '公告',
      tohome: '1',
    });
    expect(t.actionsOnly()).toEqual([
      'shell:2',
      'web:<公告>|<https://x.test/a?b=1>|1',
      'shell:3',
      'detail:4',
    ]);
  });

  // In the last row the text "2" fails as an integer before `url` is read, so even a complete web
  // address and title open nothing.
  it.each<[string, unknown]>([
    ['a url without a title', { url: 'https://x.test' }],
    ['an initPage outside the four tabs', { initPage: 7 }],
    ['an initPage that is not an integer', { initPage: '2', url: 'https://x.test', title: 't' }],
  ])('%s opens nothing', async (_name, payload) => {
    const t = setup();
    await t.tap(payload);
    expect(t.actionsOnly()).toEqual([]);
  });

  it('an absent tohome counts as empty', async () => {
    const t = setup();
    await t.tap({ url: 'https://x.test', title: 't' });
    expect(t.actionsOnly()).toEqual(['web:<t>|<https://x.test>|']);
  });

  it.each<[string, PushMessage]>([
    ['no extras', {}],
    ['no EXTRA entry', { extras: {} }],
    ['EXTRA not JSON', { extras: { 'cn.jpush.android.EXTRA': '{' } }],
  ])('%s: left alone, the remembered values stay', async (_name, msg) => {
    const t = setup();
    // Puts an order into memory first; the unreadable taps return before touching it, so 3 must
    // remain.
    await t.message({ id: 3 });
    await t.handlers.onOpenNotification(msg);
    expect(t.actionsOnly()).toEqual([]);
    expect(t.handlers.orderId).toBe(3);
  });

  it('a received notification is only logged', async () => {
    const t = setup();
    await t.handlers.onReceiveNotification({ title: 'x' });
    expect(t.log).toEqual(['log:onReceiveNotification 通知的推送']);
  });
});

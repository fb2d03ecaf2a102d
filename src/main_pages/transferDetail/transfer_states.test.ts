/*
 * Drives the states of the history tab and of the transaction detail without drawing a page.
 * Requests and navigation are passed in through the constructor, as functions that answer at once
 * or on demand and as a recorder. A case typically builds a state, starts its first load with
 * mount(), lets the waiting promises run with settle(), then reads the state's fields, the toasts
 * and the calls made. The toast history is shared between cases and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigation } from '../../routers/page_navigation_fake';
import { toastHistory } from '../../utils/common/overlay_state';
import type { ServiceReply } from '../../utils/common/request_template';
import { TransferDetailState } from './transfer_detail_state';
import { TransferListState } from './transfer_list_state';
import type { TransferRequests } from './transfer_requests';

const USER = { id: 10051, phone: '611000051', int_area_code: '+31', secret_key: 'k' };
const ROWS = [
  { id: 1, payee: '王芳' },
  { id: 2, payee: '李强' },
];

function reply<D>(data: D): ServiceReply<D> {
  return { code: '200', message: 'ok', data };
}

/**
 * The two optional methods for early loads are left out, so by default the first load goes through
 * readUser and transactionsList. Entries of `over` win because they are spread last.
 */
function fakeRequests(over: Partial<TransferRequests> = {}): TransferRequests {
  return {
    readUser: () => Promise.resolve(USER),
    transactionsList: vi.fn(() => Promise.resolve(reply({ transactions_list: ROWS }))),
    detailOrCancel: vi.fn(() => Promise.resolve(null)),
    ...over,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * load built on resolved promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  toastHistory.length = 0;
});

describe('history tab', () => {
  it('a first load that fails ends the wait: the empty state shows and a pull loads again', async () => {
    // Only the first request rejects; the pull later in the case meets a service that answers.
    const list = vi
      .fn<TransferRequests['transactionsList']>()
      .mockRejectedValueOnce(new Error('SocketException'))
      .mockResolvedValue(reply({ transactions_list: ROWS }));
    const s = new TransferListState(new RecordingNavigation(), {
      requests: fakeRequests({ transactionsList: list }),
    });
    s.mount();
    await settle();
    expect([s.loadPending, s.body, s.canPull]).toEqual([false, 'empty', true]);
    // _onRefresh resolves before its load has ended, so settle() must follow before the list is
    // read.
    await s._onRefresh();
    await settle();
    expect([s.body, s.transactionList]).toEqual(['list', ROWS]);
  });

  // The state turns a rejected read into a null user, so the last two rows take the same path:
  // userRead becomes true while loadStarted stays false, and the body goes from 'none' to 'empty'
  // although loadPending is still true.
  it.each([
    ['signed in', () => Promise.resolve(USER), 'list'],
    ['signed out', () => Promise.resolve(null), 'empty'],
    ['an unreadable store', () => Promise.reject(new Error('store')), 'empty'],
  ] as const)('the body shows nothing until the user record is read (%s)', async (_, read, settled) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // readUser hangs on the gate, which keeps userRead false until release() is called.
    const s = new TransferListState(new RecordingNavigation(), {
      requests: fakeRequests({ readUser: () => gate.then(read) }),
    });
    s.mount();
    await settle();
    expect(s.body).toBe('none');
    release();
    await settle();
    expect(s.body).toBe(settled);
  });

  it.each([
    ['answered', () => Promise.resolve(reply({ transactions_list: ROWS })), 'list'],
    ['failed', () => Promise.reject(new Error('SocketException')), 'empty'],
  ] as const)(
    'the first load takes over the request sent as the tab was pressed (%s)',
    async (_, early, settled) => {
      const readUser = vi.fn(() => Promise.resolve(USER));
      // early() runs only when the state takes the load over, so the rejected promise is awaited
      // within the same run of callbacks and raises no unhandled rejection.
      const requests = fakeRequests({
        readUser,
        takeEarlyList: vi.fn(() => Promise.resolve({ user: USER, reply: early() })),
      });
      const s = new TransferListState(new RecordingNavigation(), { requests });
      s.mount();
      await settle();
      expect([s.body, s.canPull]).toEqual([settled, true]);
      expect(requests.transactionsList).not.toHaveBeenCalled();
      // The early load brings its own user record, so the store is not read for it.
      expect(readUser).not.toHaveBeenCalled();
      // Only the first load takes one over: a pull asks for itself.
      await s._onRefresh();
      await settle();
      expect(requests.takeEarlyList).toHaveBeenCalledTimes(1);
      expect(requests.transactionsList).toHaveBeenCalledWith(USER, '');
      expect(s.body).toBe('list');
    },
  );

  it.each([
    ['answered', { reply: reply({ transactions_list: ROWS }) }, 'list'],
    ['failed', 'failed', 'empty'],
  ] as const)(
    'an early answer that has come is there before the page mounts (%s)',
    async (_, answer, settled) => {
      const requests = fakeRequests({ takeAnsweredEarlyList: () => ({ user: USER, answer }) });
      const s = new TransferListState(new RecordingNavigation(), { requests });
      // Checked before mount(): the constructor has already taken the answer. After 'failed' the
      // list stays null, which gives 'empty', but the user is known and so the pull is allowed.
      expect([s.body, s.canPull]).toEqual([settled, true]);
      s.mount();
      await settle();
      // The constructor cleared loadPending, so mounting starts no second load.
      expect(requests.transactionsList).not.toHaveBeenCalled();
      await s._onRefresh();
      await settle();
      expect(requests.transactionsList).toHaveBeenCalledWith(USER, '');
    },
  );

  it('with no early request to take over, the first load asks for itself', async () => {
    const requests = fakeRequests({ takeEarlyList: () => Promise.resolve(null) });
    const s = new TransferListState(new RecordingNavigation(), { requests });
    s.mount();
    await settle();
    expect(requests.transactionsList).toHaveBeenCalledWith(USER, '');
    expect(s.body).toBe('list');
  });

  it('signed out: nothing is asked and the empty state cannot be pulled', async () => {
    const requests = fakeRequests({ readUser: () => Promise.resolve(null) });
    const s = new TransferListState(new RecordingNavigation(), { requests });
    s.mount();
    await settle();
    expect([s.body, s.canPull]).toEqual(['empty', false]);
    // The load returns as soon as it finds no user, before it reaches the request.
    expect(requests.transactionsList).not.toHaveBeenCalled();
  });

  it('search: an empty field asks nothing, blanks ask for everything, no hits keep the list', async () => {
    const requests = fakeRequests();
    const s = new TransferListState(new RecordingNavigation(), { requests });
    s.mount();
    await settle();
    await s.toSearch();
    expect(toastHistory).toEqual(['请输入搜索内容']);
    // Three spaces are not the empty string, so they pass the check for an empty field; trimmed to
    // '' they ask for the whole history.
    s.setSearchText('   ');
    await s.toSearch();
    expect(requests.transactionsList).toHaveBeenLastCalledWith(USER, '');
    vi.mocked(requests.transactionsList).mockResolvedValueOnce(reply({ transactions_list: [] }));
    // One space and 40 letters make 41 characters. The cut to 32 keeps the space and 31 letters,
    // and the trim before the request drops the space, which leaves 31.
    s.setSearchText(` ${'x'.repeat(40)}`);
    expect(s.searchText).toHaveLength(32);
    await s.toSearch();
    expect(requests.transactionsList).toHaveBeenLastCalledWith(USER, 'x'.repeat(31));
    expect(toastHistory.at(-1)).toBe('搜索结果为空～');
    expect(s.transactionList).toEqual(ROWS);
  });

  it('a row opens its detail; a cancellation there reloads the history on return', async () => {
    const requests = fakeRequests();
    const nav = new RecordingNavigation().answerNext('refresh');
    const s = new TransferListState(nav, { requests });
    s.mount();
    await settle();
    await s.openDetail(ROWS[1]!);
    expect(nav.targets).toEqual(['/transfer_detail?transId=2']);
    // One call is the first load, the other the reload after 'refresh'.
    expect(requests.transactionsList).toHaveBeenCalledTimes(2);
  });

  it('only "refresh" from the detail reloads the whole history', async () => {
    const requests = fakeRequests();
    const s = new TransferListState(new RecordingNavigation(), { requests });
    s.mount();
    await settle();
    // Neither an empty result nor undefined equals 'refresh', so the count stays at the one first
    // load.
    await s.onDetailClosed('');
    await s.onDetailClosed(undefined);
    expect(requests.transactionsList).toHaveBeenCalledTimes(1);
    await s.onDetailClosed('refresh');
    expect(requests.transactionsList).toHaveBeenLastCalledWith(USER, '');
    expect(requests.transactionsList).toHaveBeenCalledTimes(2);
  });
});

describe('transaction detail', () => {
  const pending = reply({ transactions_details: { status: 0, transaction_type: 1 } });

  it('one cancellation at a time; success reloads and the way back carries "refresh"', async () => {
    // Replaced by the real resolver once the cancellation is sent. Calling finish() earlier would
    // do nothing and leave the case waiting, hence the settle() before it.
    let finish: (r: ServiceReply | null) => void = () => undefined;
    const detailOrCancel = vi.fn((_u: unknown, method: string) =>
      method === 'Remit-CancelOrder'
        ? new Promise<ServiceReply | null>((r) => (finish = r))
        : Promise.resolve(pending),
    );
    const nav = new RecordingNavigation();
    const s = new TransferDetailState(
      nav,
      { transId: '905101' },
      { confirmCancel: () => Promise.resolve(true), requests: fakeRequests({ detailOrCancel }) },
    );
    s.mount();
    await settle();
    expect(s.flags.showCancelButton).toBe(true);
    expect(s.wayBack()).toEqual({ home: false, result: '' });
    // Both calls are made before the service has answered, so the second meets a cancellation
    // still under way.
    const first = s.cancelTransfer();
    const second = s.cancelTransfer();
    await settle();
    finish(reply({}));
    await Promise.all([first, second]);
    const cancels = detailOrCancel.mock.calls.filter(([, m]) => m === 'Remit-CancelOrder');
    expect(cancels).toHaveLength(1);
    expect(toastHistory).toEqual(['已提交取消汇款请求']);
    // The three calls are the first load, the single cancellation and the reload after its
    // success.
    expect(detailOrCancel).toHaveBeenCalledTimes(3);
    expect(s.wayBack()).toEqual({ home: false, result: 'refresh' });
    s.goBack();
    expect([nav.closed, nav.homes]).toEqual([['refresh'], []]);
  });

  it('a declined dialog asks nothing; a reply after the page went is dropped', async () => {
    let finish: (r: ServiceReply | null) => void = () => undefined;
    const detailOrCancel = vi.fn((_u: unknown, method: string) =>
      method === 'Remit-CancelOrder'
        ? new Promise<ServiceReply | null>((r) => (finish = r))
        : Promise.resolve(pending),
    );
    // The dialog is declined the first time and confirmed the second.
    const answers = [false, true];
    const s = new TransferDetailState(
      new RecordingNavigation(),
      { transId: '7' },
      {
        confirmCancel: () => Promise.resolve(answers.shift() ?? false),
        requests: fakeRequests({ detailOrCancel }),
      },
    );
    s.mount();
    await settle();
    await s.cancelTransfer();
    // The one call is the first load; the declined dialog added none.
    expect(detailOrCancel).toHaveBeenCalledTimes(1);
    const cancel = s.cancelTransfer();
    await settle();
    // The page goes while the cancellation is still unanswered. The late success then sets no
    // flag, shows no toast and starts no reload, so the calls stay at two: the load and the
    // cancellation.
    s.dispose();
    finish(reply({}));
    await cancel;
    expect([s.cancelled, toastHistory, detailOrCancel.mock.calls.length]).toEqual([false, [], 2]);
  });

  it('a refused cancellation changes nothing; goHome "1" always goes home', async () => {
    // A null reply is how detailOrCancel reports a failure, here for the cancellation alone; the
    // detail itself still loads.
    const detailOrCancel = vi.fn((_u: unknown, method: string) =>
      Promise.resolve(method === 'Remit-CancelOrder' ? null : pending),
    );
    const nav = new RecordingNavigation();
    const s = new TransferDetailState(
      nav,
      { transId: '1', goHome: '1' },
      { confirmCancel: () => Promise.resolve(true), requests: fakeRequests({ detailOrCancel }) },
    );
    s.mount();
    await settle();
    await s.cancelTransfer();
    expect([s.cancelled, s.flags.showCancelButton]).toEqual([false, true]);
    // With goHome '1' the way back carries no result: goBack() records a visit home and closes
    // nothing.
    expect(s.wayBack()).toEqual({ home: true });
    s.goBack();
    expect([nav.closed, nav.homes]).toEqual([[], [0]]);
  });
});

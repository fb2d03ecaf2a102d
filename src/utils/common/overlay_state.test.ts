/*
 * Drives the overlay store through its exported functions and reads the outcome from
 * `getOverlaySnapshot`, without rendering anything. The store is module state shared by the tests,
 * so each starts from a reset. Toasts and loading layers end by timers, which a fake clock moves
 * forward by exact amounts. Modals end by explicit closes, which also settle the promise handed to
 * the opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllLoadingLayers,
  closeAllModals,
  closeTopModal,
  dismissToast,
  getOverlaySnapshot,
  openAlert,
  openLoading,
  openModal,
  resetOverlays,
  showToastText,
  toastHistory,
} from './overlay_state';

beforeEach(() => {
  // The fake clock must be in place before a test opens a toast or layer, or `advanceTimersByTime`
  // would not move its timer.
  vi.useFakeTimers();
  resetOverlays();
});
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('a second toast replaces the first and stays its own full 3 s', () => {
    showToastText('一');
    vi.advanceTimersByTime(2000);
    showToastText('二');
    // Now 4999 ms after the first toast, well past its own limit of 3000, but 1 ms short of the
    // second one's end.
    vi.advanceTimersByTime(2999);
    expect(getOverlaySnapshot().toast?.text).toBe('二');
    vi.advanceTimersByTime(1);
    expect(getOverlaySnapshot().toast).toBeNull();
    expect(toastHistory).toEqual(['一', '二']);
  });

  it('a stale dismiss of an older toast leaves the new one', () => {
    showToastText('一');
    // The id is read now because the next toast replaces this one in the snapshot.
    const first = getOverlaySnapshot().toast?.id;
    showToastText('二');
    dismissToast(first);
    expect(getOverlaySnapshot().toast?.text).toBe('二');
  });
});

describe('loading layers', () => {
  it('each call opens a layer; one closeAllLoading closes all; without it they close after 10 s', () => {
    openLoading();
    openLoading();
    expect(getOverlaySnapshot().loadings).toHaveLength(2);
    closeAllLoadingLayers();
    expect(getOverlaySnapshot().loadings).toHaveLength(0);
    // With no layer open this call returns early and publishes nothing.
    closeAllLoadingLayers();
    openLoading();
    vi.advanceTimersByTime(9999);
    expect(getOverlaySnapshot().loadings).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(getOverlaySnapshot().loadings).toHaveLength(0);
  });
});

describe('modals', () => {
  it('stack in order; the back key closes the top one, completing its promise with the value', async () => {
    const dialog = openModal<string>({ kind: 'dialog', barrierDismissible: false });
    openAlert('出错了', '提示');
    expect(getOverlaySnapshot().alerts).toEqual([
      expect.objectContaining({ message: '出错了', title: '提示' }),
    ]);
    // The alert opened last, so it is on top and goes first; the dialog below keeps its promise
    // pending.
    expect(closeTopModal()).toBe(true);
    expect(getOverlaySnapshot().modals.map((m) => m.kind)).toEqual(['dialog']);
    closeTopModal('ok');
    await expect(dialog.result).resolves.toBe('ok');
    expect(closeTopModal()).toBe(false);
  });

  it('a keyed modal that is open is not opened again; closed, it opens again; unkeyed ones stack', async () => {
    const first = openModal({ kind: 'dialog', barrierDismissible: false, key: 'delete' });
    const second = openModal({ kind: 'dialog', barrierDismissible: false, key: 'delete' });
    // Real ids start at 1 and only grow, so 0 can mean that nothing opened.
    expect(second.id).toBe(0);
    await expect(second.result).resolves.toBeUndefined();
    openAlert('出错了');
    // `openAlert` builds a key from title and text, so this repeat is dropped, while the two
    // sheets without a key both stay.
    openAlert('出错了');
    openModal({ kind: 'sheet', barrierDismissible: true });
    openModal({ kind: 'sheet', barrierDismissible: true });
    expect(getOverlaySnapshot().modals.map((m) => m.kind)).toEqual(['dialog', 'alert', 'sheet', 'sheet']);
    closeAllModals();
    await first.result;
    expect(openModal({ kind: 'dialog', barrierDismissible: false, key: 'delete' }).id).not.toBe(0);
  });

  it('closing all completes every promise with no value', async () => {
    const a = openModal({ kind: 'sheet', barrierDismissible: true });
    const b = openModal({ kind: 'dialog', barrierDismissible: false });
    closeAllModals();
    await expect(Promise.all([a.result, b.result])).resolves.toEqual([undefined, undefined]);
    expect(getOverlaySnapshot().modals).toEqual([]);
  });
});

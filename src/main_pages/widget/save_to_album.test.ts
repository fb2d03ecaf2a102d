/*
 * Runs saveToAlbum against a fake page capture and a fake gallery, and judges it by the returned
 * outcome, the toasts and what the fakes recorded. Both fakes sit in module-wide slots and the
 * toast history is shared too, so each case starts from a reset and ends with the slots emptied. A
 * case has to install its gallery before the call, because saveToAlbum fetches it as its first
 * step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePageCapture, setPageCapture } from '../../platform/page_capture';
import { FakePhotoGallery, setPhotoGallery, type FakeGallerySettings } from '../../platform/photo_gallery';
import { resetOverlays, toastHistory } from '../../utils/common/overlay_state';
import { saveToAlbum } from './save_to_album';

/**
 * saveToAlbum itself reads only isConnected before it hands the element to the capture, so this
 * much of an element is enough.
 */
const page = { isConnected: true } as HTMLElement;
let capture: FakePageCapture;

beforeEach(() => {
  resetOverlays();
  // Emptied in place, because the code under test pushes to this same array.
  toastHistory.length = 0;
  capture = setPageCapture(new FakePageCapture());
});

afterEach(() => {
  setPageCapture(null);
  setPhotoGallery(null);
});

describe('saving the page to the album', () => {
  it.each<[string, FakeGallerySettings, boolean, string, string[]]>([
    ['saved', { result: 'saved' }, false, 'saved', ['海报已保存到相册']],
    ['reported unsaved', { result: 'refused' }, false, 'failed', ['保存失败']],
    ['gallery error', { result: 'error' }, false, 'failed', ['保存失败']],
    ['capture error', { result: 'saved' }, true, 'failed', ['保存失败']],
  ])('%s', async (_name, settings, captureFails, outcome, toasts) => {
    const gallery = setPhotoGallery(new FakePhotoGallery(settings));
    // With a failing capture the gallery is still set to succeed, so 'failed' can only come from
    // the capture's rejection.
    capture.fail = captureFails;
    expect(await saveToAlbum(() => page)).toBe(outcome);
    expect(toastHistory).toEqual(toasts);
    if (outcome === 'saved') {
      expect(capture.calls.map((c) => c.pixelRatio)).toEqual([2.5]);
      expect(gallery.saved).toEqual([{ size: 12, png: true, quality: 80 }]);
    }
  });

  it('without the right it only asks; the tap after granting saves', async () => {
    const gallery = setPhotoGallery(new FakePhotoGallery({ permission: false, grantOnRequest: true }));
    // The first call returns right after the request, before the boundary is looked up, hence no
    // capture and no toast.
    expect(await saveToAlbum(() => page)).toBe('asked');
    expect(gallery.requests).toBe(1);
    expect(capture.calls).toEqual([]);
    expect(toastHistory).toEqual([]);
    expect(await saveToAlbum(() => page)).toBe('saved');
    expect(gallery.saved).toHaveLength(1);
  });

  it('a page that left the screen saves nothing and says nothing', async () => {
    setPhotoGallery(new FakePhotoGallery());
    expect(await saveToAlbum(() => null)).toBe('gone');
    // An element that is found but detached is treated like a missing one; both end before the
    // capture.
    expect(await saveToAlbum(() => ({ isConnected: false }) as HTMLElement)).toBe('gone');
    expect(toastHistory).toEqual([]);
  });
});

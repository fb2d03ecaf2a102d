/*
 * Checks both outcomes of copyWithToast with a fake clipboard passed in place of the platform's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { COPIED_TEXT, copyWithToast } from './copy_text';
import { resetOverlays, toastHistory } from './overlay_state';

// The toast history is shared by the tests and compared whole, so a toast left from one would fail
// the next.
beforeEach(() => resetOverlays());

describe('copyWithToast', () => {
  it('writes the text unchanged and says so', async () => {
    const clipboard = new FakeClipboard();
    await expect(copyWithToast('NL91 ABNA 0417 1643 00', clipboard)).resolves.toBe(true);
    expect(clipboard.written).toEqual(['NL91 ABNA 0417 1643 00']);
    expect(toastHistory).toEqual([COPIED_TEXT]);
  });

  it('a refused write shows no toast', async () => {
    // Makes the write fail, which copyWithToast turns into false.
    const clipboard = new FakeClipboard();
    clipboard.refuse = true;
    await expect(copyWithToast('123', clipboard)).resolves.toBe(false);
    expect(toastHistory).toEqual([]);
  });
});

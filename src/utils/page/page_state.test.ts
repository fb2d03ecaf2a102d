/*
 * Exercises PageState through small subclasses: redraws and timers, late answers, guarded submits,
 * owned parts and the attached view. The tests call mount() and dispose() directly, as no
 * component is drawn, and count redraws with a subscribed mock. What they pin down is mostly
 * order: what happens before mount, between mount and dispose, and after a second mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from './page_state';

class Counter extends PageState {
  count = 0;
  ticks = 0;
  protected override initState(): void {
    this.setRepeating(() => this.setState(() => this.ticks++), 1000);
  }
  bump(): void {
    this.setState(() => this.count++);
  }
}

describe('PageState', () => {
  // The fake clock must be in place before mount(), because initState starts its interval there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('redraws only while mounted, and timers end with the page', () => {
    const s = new Counter();
    const drawn = vi.fn();
    s.subscribe(drawn);
    s.bump();
    expect(drawn).not.toHaveBeenCalled();
    s.mount();
    s.bump();
    vi.advanceTimersByTime(2000);
    // The bump before mount never ran its change, so count is 1. Ticks at 1000 and 2000 ms make 2,
    // and 1 + 2 changes give 3 redraws.
    expect([s.count, s.ticks, drawn.mock.calls.length]).toEqual([1, 2, 3]);
    s.dispose();
    s.bump();
    vi.advanceTimersByTime(5000);
    expect([s.count, s.ticks, drawn.mock.calls.length]).toEqual([1, 2, 3]);
  });

  it('drops answers that arrive after dispose or a fresh mount', () => {
    const s = new Counter();
    s.mount();
    const beforeDispose = s.liveCheck();
    s.dispose();
    expect(beforeDispose()).toBe(false);
    s.mount();
    const now = s.liveCheck();
    // Mounted again, but the answer belongs to the page drawn before.
    expect([beforeDispose(), now()]).toEqual([false, true]);
  });

  it('guards one submit at a time per key and swallows the rejection', async () => {
    const s = new Counter();
    s.mount();
    let finish!: () => void;
    const task = vi.fn(() => new Promise<string>((r) => (finish = () => r('done'))));
    const first = s.guarded('pay', task);
    // Resolves without waiting for the first task, as the key is already taken; awaiting it before
    // finish() therefore cannot hang.
    expect(await s.guarded('pay', task)).toBeUndefined();
    expect(s.isPending('pay')).toBe(true);
    finish();
    expect(await first).toBe('done');
    expect(task).toHaveBeenCalledTimes(1);
    expect(await s.guarded('pay', () => Promise.reject(new Error('toast shown')))).toBeUndefined();
    expect(s.isPending('pay')).toBe(false);
  });

  it('ignores a second submit while the first is pending, and allows one after it ended', async () => {
    const guard = new Counter();
    guard.mount();
    let release: () => void = () => {};
    let calls = 0;
    const task = () =>
      new Promise<string>((resolve) => {
        calls++;
        release = () => resolve('done');
      });
    const first = guard.guarded('submit', task);
    expect(await guard.guarded('submit', task)).toBeUndefined();
    // Already the real resolver: guarded calls the task synchronously, before its first await.
    release();
    expect(await first).toBe('done');
    await guard.guarded('submit', () => Promise.reject(new Error('x'))).catch(() => undefined);
    const third = guard.guarded('submit', task);
    release();
    expect(await third).toBe('done');
    // Two runs, the first and the third: the second submit was turned away, and the rejected one
    // used another task.
    expect(calls).toBe(2);
  });

  it('a part mounts before the page, redraws it, and goes with it; ready waits for the entry work', async () => {
    const order: string[] = [];
    class Part extends PageState {
      count = 0;
      protected override initState(): void {
        order.push('part');
      }
      bump(): void {
        this.setState(() => this.count++);
      }
    }
    class Page extends PageState {
      readonly part = this.own(new Part());
      loaded = false;
      protected override async initState(): Promise<void> {
        order.push('page');
        await Promise.resolve();
        this.loaded = true;
      }
    }
    const p = new Page();
    const drawn = vi.fn();
    p.subscribe(drawn);
    p.mount();
    await p.ready;
    // The page pushes "page" only after its parts have mounted, and loaded is set after an await,
    // which ready covers.
    expect([order, p.loaded, p.part.mounted]).toEqual([['part', 'page'], true, true]);
    p.part.bump();
    expect(drawn).toHaveBeenCalledTimes(1);
    p.dispose();
    p.part.bump();
    // The part went with the page, so its setState returns before running the change: count stays
    // 1 and no redraw follows.
    expect([p.part.mounted, p.part.count, drawn.mock.calls.length]).toEqual([false, 1, 1]);
  });
});

describe('the attached view', () => {
  class Scroller extends PageState<{ scrollTo(y: number): void }> {
    jump(y: number): void {
      this.view?.scrollTo(y);
    }
  }

  it('acts on the page drawn now; a page that went takes back only its own actions', () => {
    const s = new Scroller();
    const first: number[] = [];
    const second: number[] = [];
    s.jump(1);
    const detachFirst = s.attachView({ scrollTo: (y) => first.push(y) });
    s.jump(2);
    // A redrawn page attaches before the old one's clean-up runs (React runs them in that order too).
    const detachSecond = s.attachView({ scrollTo: (y) => second.push(y) });
    // Detaching compares views, and the second is attached by now, so this leaves it in place.
    detachFirst();
    s.jump(3);
    detachSecond();
    s.jump(4);
    // Jump 1 came before a view was attached and jump 4 after the last was taken back, so both are
    // dropped.
    expect([first, second]).toEqual([[2], [3]]);
  });
});

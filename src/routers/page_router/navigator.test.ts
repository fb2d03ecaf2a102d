/*
 * Pins down the rules of the page stack: which context may open or close a page, what each
 * opener's promise completes with, how modals and guards come before pages, and what happens on
 * the last page. Every test builds its own navigator, but modals are shared between tests and so
 * are reset after each one. Pages are plain elements without a transition, so a push or pop has
 * settled when the call returns and the open names can be compared straight away. The router tests
 * check which targets are refused and what reaches the log.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, PageRoute } from './navigator';
import { Handler, PageRouter } from './router';
import type { RouteTarget } from './target';
import { openAlert, resetOverlays, hasOpenModal } from '../../utils/common/overlay_state';

const page = (name: string) => createElement('div', { name });
/**
 * With 'none' an entry starts as shown and a popped one is dropped at once; a sliding transition
 * would need frames and timers to run first.
 */
const route = (name: string) => new PageRoute(page(name), 'none');
// The router's own tests hand it text no sender could build, to see it refused quietly.
const anyTarget = (text: string) => text as RouteTarget;
const names = (nav: NavigatorState) => nav.open().map((e) => (e.route.widget.props as { name: string }).name);

/**
 * `top` is a function because the top page changes with every push and pop. The home page is
 * pushed with the root context, since an empty stack has no page context to push from.
 */
function setup() {
  const nav = new NavigatorState();
  const root = nav.rootContext;
  void nav.push(root, route('home'));
  return { nav, root, top: () => nav.open().at(-1)!.context };
}

// A modal left open would take the next test's first pop or back key in place of a page.
afterEach(() => resetOverlays());

describe('NavigatorState', () => {
  it('completes the opener with the pop value; a plain pop and a removed page give undefined', async () => {
    const { nav, top } = setup();
    const withValue = nav.push(top(), route('a'));
    nav.pop(top(), 'refresh');
    await expect(withValue).resolves.toBe('refresh');
    const plain = nav.push(top(), route('b'));
    nav.pop(top());
    await expect(plain).resolves.toBeUndefined();
    // The replacement closes 'c' before 'd' goes on the stack, so the opener of 'c' gets undefined
    // while 'd' is still open.
    const replaced = nav.push(top(), route('c'));
    void nav.pushReplacement(top(), route('d'));
    await expect(replaced).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'd']);
  });

  it('clear-stack leaves only the new page; remove-until keeps the pages the predicate accepts', () => {
    const { nav, top } = setup();
    void nav.push(top(), route('a'));
    void nav.push(top(), route('b'));
    void nav.pushAndRemoveUntil(top(), route('shell'), () => false);
    expect(names(nav)).toEqual(['shell']);
    const keep = new PageRoute(page('kept'), 'none');
    keep.name = '/index';
    void nav.push(top(), keep);
    void nav.push(top(), route('x'));
    // Pages are asked from the top down: 'x' has a null name and goes, 'kept' matches and stops
    // the removal, so 'shell' stays without being asked.
    void nav.pushAndRemoveUntil(top(), route('y'), (r) => r.name === '/index');
    expect(names(nav)).toEqual(['shell', 'kept', 'y']);
  });

  it('a closed page navigates no more; the root context always does', () => {
    const { nav, root, top } = setup();
    void nav.push(top(), route('a'));
    // Taken before the pop, because `top()` would afterwards return home's context. Page ids are
    // not reused, so this one can't come to mean a later page.
    const stale = top();
    nav.pop(stale);
    expect(stale.mounted).toBe(false);
    void nav.push(stale, route('late'));
    expect(nav.pop(stale)).toBe(false);
    expect(names(nav)).toEqual(['home']);
    void nav.push(root, route('push'));
    expect(names(nav)).toEqual(['home', 'push']);
  });

  it('pop and replace take an open modal first; clear-stack closes every modal', () => {
    const { nav, top } = setup();
    void nav.push(top(), route('a'));
    openAlert('x');
    nav.pop(top());
    expect(hasOpenModal()).toBe(false);
    expect(names(nav)).toEqual(['home', 'a']);
    openAlert('y');
    // The open modal is closed in place of a page, so 'a' stays and the stack grows to three.
    void nav.pushReplacement(top(), route('b'));
    expect(names(nav)).toEqual(['home', 'a', 'b']);
    openAlert('z');
    void nav.pushAndRemoveUntil(top(), route('c'), () => false);
    expect(hasOpenModal()).toBe(false);
  });

  it('back key: modal, then the guard, then pop, and on the last page the app is left', async () => {
    const { nav, top } = setup();
    void nav.push(top(), route('a'));
    openAlert('x');
    await nav.handleBackKey();
    expect(names(nav)).toEqual(['home', 'a']);
    let allow = false;
    // The guard reads `allow` on each press, so the same guard first keeps the page and then lets
    // it go.
    nav.addGuard(top().pageId, () => allow);
    await nav.handleBackKey();
    expect(names(nav)).toEqual(['home', 'a']);
    allow = true;
    await nav.handleBackKey();
    expect(names(nav)).toEqual(['home']);
    await nav.handleBackKey();
    // Without a home fallback the last page stays on the stack and the default `exitApp` counts
    // the request.
    expect(nav.exitRequests).toBe(1);
  });

  it('a page pushed while the guard waits is not popped, nor the guarded page beneath it', async () => {
    const { nav, top } = setup();
    void nav.push(top(), route('shell'));
    let answer: (ok: boolean) => void = () => undefined;
    nav.addGuard(top().pageId, () => new Promise<boolean>((r) => (answer = r)));
    // The key handler runs up to the guard before this call returns, so `answer` already holds the
    // promise's resolver when it is used below.
    const pressed = nav.handleBackKey();
    void nav.push(nav.rootContext, route('pushed'));
    answer(true);
    await pressed;
    // After the wait the top id is no longer the guarded page's, so the press is dropped.
    expect(names(nav)).toEqual(['home', 'shell', 'pushed']);
    expect(nav.exitRequests).toBe(0);
  });

  it('a page opens pages only while on top: a second press after a push opens nothing', () => {
    const { nav, root, top } = setup();
    const home = top();
    void nav.push(home, route('a'));
    void nav.push(home, route('b'));
    void nav.pushReplacement(home, route('c'));
    expect(names(nav)).toEqual(['home', 'a']);
    // Code without a page still opens, and so does clearing the stack from any page.
    void nav.push(root, route('pushed'));
    // Clearing the stack needs only an open page, not the top one, so home's context works here
    // although two pages cover it.
    void nav.pushAndRemoveUntil(home, route('shell'), () => false);
    expect(names(nav)).toEqual(['shell']);
  });

  it('a page that is on top again opens pages again', async () => {
    const { nav, top } = setup();
    const home = top();
    const first = nav.push(home, route('a'));
    // The refused push completes at once; if it waited for a pop, this await would hang.
    await expect(nav.push(home, route('twice'))).resolves.toBeUndefined();
    nav.pop(top());
    await first;
    void nav.push(home, route('b'));
    expect(names(nav)).toEqual(['home', 'b']);
  });

  it('tells a page when it is the top page again', () => {
    const { nav, top } = setup();
    const home = top();
    const resumed = vi.fn();
    // Home has already been on top once, which a page needs before it can count as resumed; the
    // first push of 'a' therefore notifies nobody.
    nav.listen(home.pageId, 'resumedListeners', resumed);
    void nav.push(home, route('a'));
    expect(resumed).not.toHaveBeenCalled();
    nav.pop(top());
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('PageRouter', () => {
  const build = (params: Record<string, string[]>) => page(JSON.stringify(params));

  it('matches one segment, builds from the parameters and writes no part of the target', async () => {
    const lines: string[] = [];
    const router = new PageRouter((line) => lines.push(line));
    router.define('/a', { handler: new Handler({ handlerFunc: (_c, p) => build(p) }) });
    router.define('/req', {
      handler: new Handler({
        handlerFunc: (_c, p) => {
          // The message carries the parameters on purpose: a router that logged the error's text
          // would fail the check on the lines below.
          if (!p.n) throw new Error(`missing in ${JSON.stringify(p)}`);
          return page('n');
        },
      }),
    });
    let notFound = 0;
    router.notFoundHandler = new Handler({
      handlerFunc: () => {
        notFound += 1;
        return null;
      },
    });
    await expect(
      router.navigateTo(new NavigatorState().rootContext, anyTarget('/a/secret?pw=hunter2')),
    ).resolves.toBeUndefined();
    await expect(
      router.navigateTo(new NavigatorState().rootContext, anyTarget('/nope?pw=hunter2')),
    ).resolves.toBeUndefined();
    // Both '/a/secret' and '/nope' count, so a defined '/a' does not take a longer path.
    expect(notFound).toBe(2);
    await expect(
      router.navigateTo(new NavigatorState().rootContext, anyTarget('/req?pw=hunter2')),
    ).resolves.toBeUndefined();
    await expect(
      router.navigateTo(new NavigatorState().rootContext, anyTarget('/a?pw=%zz')),
    ).resolves.toBeUndefined();
    expect(lines.join('\n')).not.toMatch(/hunter2|pw|%zz/);
    expect(lines).toHaveLength(2);
  });
});

describe('a lone page never empties the stack', () => {
  it('a pop or back key on the only page goes home; on the home page it leaves the app', async () => {
    const nav = new NavigatorState();
    // Uses the root context, so it works whichever page is on top.
    const goHome = vi.fn(() => void nav.pushAndRemoveUntil(nav.rootContext, route('shell'), () => false));
    nav.homeFallback = {
      isHome: (r) => (r.widget.props as { name: string }).name === 'shell',
      goHome,
    };
    void nav.push(nav.rootContext, route('login'));
    expect(nav.pop(nav.open().at(-1)!.context)).toBe(true);
    expect(names(nav)).toEqual(['shell']);
    // On the home page a pop reports false and changes nothing; for 'login' it reported true
    // because going home handled it.
    expect(nav.pop(nav.open().at(-1)!.context)).toBe(false);
    expect(names(nav)).toEqual(['shell']);

    void nav.pushAndRemoveUntil(nav.rootContext, route('login'), () => false);
    await nav.handleBackKey();
    expect(names(nav)).toEqual(['shell']);
    expect(goHome).toHaveBeenCalledTimes(2);
    await nav.handleBackKey();
    expect(nav.exitRequests).toBe(1);
  });
});

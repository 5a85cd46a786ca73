/*
 * Drives the navigation stack through its public methods and checks two results: which pages
 * remain, and what the promise of a push completes with. The second group connects an in-memory
 * Back channel or calls systemBack directly, to show how handlers are chosen before a page pops.
 * Tests share the singleton, so it is dropped after each one.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySystemBack } from '../platform/history/system_back';
import { NavigationService, NavigatorKey } from './navigation.service';

afterEach(() => NavigationService.resetForTests());

const page = (name: string) => createElement('div', { id: name });

/**
 * Pushes and pops are ignored until the key is marked mounted, so that comes before any
 * navigation. setHome does not look at the key.
 */
function mounted(): NavigationService {
  const nav = NavigationService.instance;
  nav.navigatorKey = new NavigatorKey();
  nav.navigatorKey.mounted = true;
  nav.setHome(page('home'));
  return nav;
}

/**
 * Reads the id prop given to page(), not the numeric route id that addBackHandler needs.
 */
const ids = (nav: NavigationService) => nav.routes.value.map((r) => (r.element.props as { id: string }).id);

describe('NavigationService', () => {
  it('does nothing before the navigator is mounted', async () => {
    const nav = NavigationService.instance;
    expect(await nav.push(page('a'))).toBeUndefined();
    nav.navigatorKey = new NavigatorKey();
    expect(await nav.pushAndRemoveUntil(page('a'))).toBeUndefined();
    nav.pop();
    expect(nav.routes.value).toEqual([]);
  });

  it('completes a push with the value it is popped with', async () => {
    const nav = mounted();
    const result = nav.push<string>(page('a'));
    expect(ids(nav)).toEqual(['home', 'a']);
    nav.pop('picked');
    expect(await result).toBe('picked');
    expect(ids(nav)).toEqual(['home']);
  });

  it('replaces the top screen, completing its push with nothing', async () => {
    const nav = mounted();
    const first = nav.push(page('a'));
    // Not awaited: this promise stays pending until page "b" itself leaves the stack.
    void nav.pushReplacement(page('b'));
    expect(await first).toBeUndefined();
    expect(ids(nav)).toEqual(['home', 'b']);
  });

  it('leaves only the new screen after pushAndRemoveUntil, and never pops the last screen', () => {
    const nav = mounted();
    void nav.push(page('a'));
    void nav.pushAndRemoveUntil(page('main'));
    expect(ids(nav)).toEqual(['main']);
    // With one route left pop returns early, so "main" stays and its push remains pending.
    nav.pop();
    expect(ids(nav)).toEqual(['main']);
  });
});

describe('NavigationService and the system Back', () => {
  it('pops the top page by default, completing its push with nothing, and keeps the last page', async () => {
    const nav = mounted();
    const channel = new MemorySystemBack();
    nav.attachSystemBack(channel);
    const pushed = nav.push<string>(page('a'));
    expect(channel.depth).toBe(2);
    channel.back();
    expect(await pushed).toBeUndefined();
    expect(ids(nav)).toEqual(['home']);
    channel.back();
    expect(ids(nav)).toEqual(['home']);
    // Attaching reports the current depth 1 at once, the push gives 2 and the first Back 1. The
    // second Back changes no stack, so nothing more is reported.
    expect(channel.depths).toEqual([1, 2, 1]);
  });

  it('asks only the top page: a deeper scope first, then the latest registered, until one says handled', () => {
    const nav = mounted();
    const asked: string[] = [];
    const handler = (name: string, handled: boolean) => () => {
      asked.push(name);
      return handled;
    };
    const homeId = nav.routes.value[0].id;
    nav.addBackHandler(homeId, handler('home', true));
    void nav.push(page('a'));
    const topId = nav.routes.value[1].id;
    // "tab" and "panel" share depth 1, where the later registration wins; "page" at depth 0 comes
    // last. The expected order is therefore panel, tab, page.
    nav.addBackHandler(topId, handler('page', false), 0);
    nav.addBackHandler(topId, handler('tab', false), 1);
    const remove = nav.addBackHandler(topId, handler('panel', true), 1);
    nav.systemBack();
    expect(asked).toEqual(['panel']);
    expect(ids(nav)).toEqual(['home', 'a']);

    remove();
    // Emptied in place, because the handlers hold a reference to this same array.
    asked.length = 0;
    nav.systemBack();
    // Nobody handled it: the page pops, and its handlers go with it.
    expect(asked).toEqual(['tab', 'page']);
    expect(ids(nav)).toEqual(['home']);
    // Home is on top again, so its handler is asked for the first time, and its true keeps the
    // page.
    nav.systemBack();
    expect(asked).toEqual(['tab', 'page', 'home']);
  });

  it('keeps the page when a handler fails', () => {
    const nav = mounted();
    void nav.push(page('a'));
    // The throw is caught and reported inside systemBack, which returns before it reaches pop.
    nav.addBackHandler(nav.routes.value[1].id, () => {
      throw new Error('broken handler');
    });
    nav.systemBack();
    expect(ids(nav)).toEqual(['home', 'a']);
  });
});

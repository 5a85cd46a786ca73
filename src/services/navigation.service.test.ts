import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService, NavigatorKey } from './navigation.service';

afterEach(() => NavigationService.resetForTests());

const page = (name: string) => createElement('div', { id: name });

function mounted(): NavigationService {
  const nav = NavigationService.instance;
  nav.navigatorKey = new NavigatorKey();
  nav.navigatorKey.mounted = true;
  nav.setHome(page('home'));
  return nav;
}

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
    void nav.pushReplacement(page('b'));
    expect(await first).toBeUndefined();
    expect(ids(nav)).toEqual(['home', 'b']);
  });

  it('leaves only the new screen after pushAndRemoveUntil, and never pops the last screen', () => {
    const nav = mounted();
    void nav.push(page('a'));
    void nav.pushAndRemoveUntil(page('main'));
    expect(ids(nav)).toEqual(['main']);
    nav.pop();
    expect(ids(nav)).toEqual(['main']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySystemBack } from '../platform/history/system_back';
import { NavigationService, NavigatorKey } from '../services/navigation.service';
import { NavigatorStack } from './navigator_stack';
import { SystemBackScope, useSystemBack } from './system_back';

// Unmounting comes first, so the handlers' effect cleanups run before the navigation singleton is
// reset.
afterEach(() => {
  cleanup();
  NavigationService.resetForTests();
});

/**
 * Shared by the tests in this suite: handlers append their names in the order they are asked, and
 * `start` empties it.
 */
const heard: string[] = [];

/**
 * Records its name before answering, so `heard` also shows handlers that let Back through with
 * false.
 */
function Handler({ name, handled, enabled = true }: { name: string; handled: boolean; enabled?: boolean }) {
  useSystemBack(() => {
    heard.push(name);
    return handled;
  }, enabled);
  return <p>{name}</p>;
}

/** A page with two tabs, only the shown one hearing Back; the second tab's panel opens on demand. */
function Tabs() {
  const [tab, setTab] = useState(0);
  const [panel, setPanel] = useState(false);
  return (
    <div>
      <button onClick={() => setTab(1 - tab)}>switch</button>
      <button onClick={() => setPanel(!panel)}>toggle panel</button>
      <SystemBackScope active={tab === 0}>
        <Handler name="first tab" handled />
      </SystemBackScope>
      <SystemBackScope active={tab === 1}>
        <Handler name="second tab" handled={false} />
        <Handler name="panel" handled enabled={panel} />
      </SystemBackScope>
      <Handler name="page" handled={false} />
    </div>
  );
}

/**
 * Builds a navigator on an in-memory Back channel with a home page at the bottom, so a test can
 * push pages and trigger Back itself. `onMounted` marks the navigator key as mounted.
 */
function start() {
  const nav = NavigationService.instance;
  nav.navigatorKey = new NavigatorKey();
  const channel = new MemorySystemBack();
  nav.attachSystemBack(channel);
  nav.setHome(<p>home</p>);
  render(
    <NavigatorStack
      routes$={nav.routes}
      backHandlers={nav}
      onMounted={() => (nav.navigatorKey!.mounted = true)}
    />,
  );
  heard.length = 0;
  return { nav, channel };
}

describe('useSystemBack', () => {
  it('asks the shown tab of the top page first, the latest enabled handler before the others', () => {
    const { nav, channel } = start();
    // `void` discards what `push` returns, so `act` sees a synchronous callback and needs no
    // await.
    act(() => void nav.push(<Tabs />));
    act(() => channel.back());
    // The first tab sits at scope depth 1 and the page handler at depth 0. The tab answers true,
    // so the page is not asked.
    expect(heard).toEqual(['first tab']);

    // Switching makes the first scope inactive, which unregisters its handler and registers the
    // second tab's. The panel's handler stays out because it is still disabled.
    act(() => screen.getByText('switch').click());
    heard.length = 0;
    act(() => channel.back());
    // The second tab lets it through, and so does the page: the page pops.
    expect(heard).toEqual(['second tab', 'page']);
    expect(screen.queryByText('page')).toBeNull();
  });

  it('lets a handler step aside while disabled and hears it again once enabled', () => {
    const { nav, channel } = start();
    act(() => void nav.push(<Tabs />));
    act(() => screen.getByText('switch').click());
    // Enabling the panel registers it after 'second tab' at the same depth, so it is asked first,
    // and its true ends the round.
    act(() => screen.getByText('toggle panel').click());
    act(() => channel.back());
    expect(heard).toEqual(['panel']);
    act(() => screen.getByText('toggle panel').click());
    // Clears the panel's entry, so the next assertion covers the second Back alone.
    heard.length = 0;
    act(() => channel.back());
    expect(heard).toEqual(['second tab', 'page']);
  });

  it('asks no page below the top one', () => {
    const { nav, channel } = start();
    // This handler would answer true and keep the top page in place if it were asked; an empty
    // `heard` shows that it wasn't.
    act(() => void nav.push(<Handler name="below" handled />));
    act(() => void nav.push(<p>top</p>));
    act(() => channel.back());
    expect(heard).toEqual([]);
    expect(screen.getByText('below')).toBeTruthy();
    expect(channel.depth).toBe(2);
  });
});

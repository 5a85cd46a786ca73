// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShellServices } from './base/fake_shell_ports';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { ChooseOneBloc, SelectItem } from './main_bloc/choose_one_bloc';
import { MainLoadingScreen, redirectForPayload } from './main_loading_screen';
import { MainScreen, MainScreenBody, sessionExpired } from './main_screen';
import { checkRedButton, TABS, type TabKey } from './tab_list';
import { MemorySystemBack } from '../platform/history/system_back';
import { readStartLook, resetStartLookForTests, skeletonShown } from '../platform/start/start_look';
import { NavigationService, NavigatorKey } from '../services/navigation.service';
import { NavigatorStack } from '../widgets/navigator_stack';

// Every tab of the list stands in for itself: it shows its name, says which tab heard the system Back, and
// listens for re-selection as the real pages do.
const tabs = vi.hoisted(() => ({
  heardBack: [] as string[],
  reselected: new Map<string, { readonly value: boolean }>(),
  renders: new Map<string, number>(),
}));
vi.mock('./tab_list', async (importOriginal) => {
  const real = await importOriginal<typeof import('./tab_list')>();
  const { createElement, useEffect } = await import('react');
  const { BehaviorSubject } = await import('rxjs');
  const { useSystemBack } = await import('../widgets/system_back');
  const { useTabSignals } = await import('./tab_signals');
  const standIn = (key: TabKey) => {
    function Tab() {
      tabs.renders.set(key, (tabs.renders.get(key) ?? 0) + 1);
      const signals = useTabSignals();
      useSystemBack(() => {
        tabs.heardBack.push(key);
        return key === 'alarm';
      });
      useEffect(() => {
        const reselected = new BehaviorSubject(true);
        tabs.reselected.set(key, reselected);
        return signals?.listen(key, reselected);
      }, [signals]);
      return createElement(
        'section',
        { 'data-testid': `tab-${key}` },
        createElement('button', { type: 'button' }, `${key} action`),
      );
    }
    return { load: async () => Tab, loaded: Tab, Lazy: Tab };
  };
  return { ...real, TABS: real.TABS.map((t) => ({ ...t, page: standIn(t.key) })) };
});

// The tabs render over their own ports and are tested on their own; here only the shell matters.

// The main-thread engine is a chunk of its own; here it is ready at once unless a test holds it back.
vi.mock('../utils/calculations/main_thread_engine', () => ({
  loadMainThreadEngine: vi.fn(() => Promise.resolve({})),
  mainThreadEngineReady: () => true,
}));

let s: FakeShellServices;
beforeEach(() => {
  s = new FakeShellServices();
  MainScreenBody.resetForTests();
  resetStartLookForTests();
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tabs.reselected.clear();
  vi.restoreAllMocks();
});

/** Scene codes the main screen's state holder is given from now on. */
function watchSceneCodes(): number[] {
  const codes: number[] = [];
  const add = ChooseOneBloc.prototype.add;
  vi.spyOn(ChooseOneBloc.prototype, 'add').mockImplementation(function (this: ChooseOneBloc, event) {
    if (event instanceof SelectItem) codes.push(event.code);
    add.call(this, event);
  });
  return codes;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('MainScreen', () => {
  it.each([
    [0, 'calendar'],
    [1, 'alarm'],
    [4, 'profile'],
  ])('Tab goes from the chosen tab %i straight into its page, and Shift+Tab back', async (index, name) => {
    const user = userEvent.setup();
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    await user.click(screen.getAllByRole('tab')[index]!);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: `${name} action` }));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getAllByRole('tab')[index]);
  });

  it('keeps one tab of the bar in the Tab order, which Left and Right move round without choosing', async () => {
    const user = userEvent.setup();
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    const tabsOfBar = screen.getAllByRole('tab');
    const stops = () => tabsOfBar.filter((t) => t.tabIndex === 0);
    expect(stops()).toEqual([tabsOfBar[0]]);
    act(() => tabsOfBar[0]!.focus());
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(tabsOfBar[4]);
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(document.activeElement).toBe(tabsOfBar[1]);
    expect(stops()).toEqual([tabsOfBar[1]]);
    expect(selectedTab()).toBe(0);
    await user.keyboard('{Enter}');
    expect(selectedTab()).toBe(1);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'alarm action' }));
  });

  it.each([
    [2026, 0],
    [2025, 1],
  ])(
    'says once that it is on the page, and writes the year to show only when new (stored %i)',
    async (stored, writes) => {
      s.updateSettings({ yearToShow: stored, sessionStart: new Date(), notificationFirstRequest: true });
      const shown = vi.spyOn(s, 'mainScreenShown');
      const update = vi.spyOn(s, 'updateSettings');
      const user = userEvent.setup();
      render(<MainScreen redirect="today" />, { wrapper: s.Providers });
      await user.click(screen.getAllByRole('tab')[2]!);
      await user.click(screen.getAllByRole('tab')[0]!);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(update.mock.calls.filter(([patch]) => 'yearToShow' in patch)).toHaveLength(writes);
      expect(s.settings().yearToShow).toBe(2026);
    },
  );

  it('opens on the alarm tab for the alarm redirect and publishes 1', () => {
    render(<MainScreen redirect="alarm" />, { wrapper: s.Providers });
    expect(selectedTab()).toBe(1);
    expect(MainScreenBody.pageIndex.value).toBe(1);
  });

  it('draws the shown tab at once and the hidden ones after it, each kept once drawn', async () => {
    const drawnTabs = () => screen.queryAllByTestId(/^tab-/).map((t) => t.dataset.testid);
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    expect(drawnTabs()).toEqual(['tab-calendar']);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(drawnTabs()).toEqual(TABS.map((t) => `tab-${t.key}`));
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(drawnTabs()).toHaveLength(TABS.length);
  });

  it('switches tabs drawing again only the pages shown or hidden, the focus staying on the tab chosen', async () => {
    const user = userEvent.setup();
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    tabs.renders.clear();
    for (const index of [2, 4, 0]) {
      await user.click(screen.getAllByRole('tab')[index]!);
      expect(selectedTab()).toBe(index);
      expect(document.activeElement).toBe(screen.getAllByRole('tab')[index]);
      expect(
        screen.getByTestId(`tab-${TABS[index]!.key}`).closest('[role="tabpanel"]')!.hasAttribute('hidden'),
      ).toBe(false);
    }
    // Only a page shown or hidden is drawn again (its Back scope changed), once per switch.
    expect(Object.fromEntries(tabs.renders)).toEqual({ calendar: 2, places: 2, profile: 2 });
  });

  it.each([
    ['en', ['calendar', 'alarm', 'places', 'compatibility', 'profile']],
    ['ru', ['Календарь', 'Будильник', 'Места', 'Совместимость', 'Профиль']],
    ['pt', ['Calendário', 'Despertador', 'Lugares', 'Afinidade', 'Perfil']],
  ])('names the tab panels in %s', (language, names) => {
    s.language = () => language;
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    const panels = [...document.querySelectorAll('[role="tabpanel"]')];
    expect(panels.map((p) => p.getAttribute('aria-label'))).toEqual(names);
  });

  it('opens on the calendar for today with no request, and follows later requests', () => {
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    expect(selectedTab()).toBe(0);
    expect(MainScreenBody.pageIndex.value).toBe(0);
    act(() => MainScreenBody.pageIndex.add(3));
    expect(selectedTab()).toBe(3);
  });

  it('on Android schedules the notification defaults on the first run only and logs the session', () => {
    s.platform = () => 'android';
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    expect(s.scheduled).toEqual(['daily 8:0', 'alarm 20:0']);
    expect(s.settings()).toMatchObject({
      horoscopeNotification: true,
      alarmNotification: true,
      notificationFirstRequest: true,
    });
    expect(s.events.map((e) => e.name)).toContain('main_screen_shown');
    cleanup();
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    expect(s.scheduled).toHaveLength(2);
  });

  it('flips the calendar re-selection on every calendar tap, and sends the alarm tab to set-up without a wake time', async () => {
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    expect(tabs.reselected.get('calendar')?.value).toBe(true);
    fireEvent.click(screen.getAllByRole('tab')[0]);
    expect(tabs.reselected.get('calendar')?.value).toBe(false);
    fireEvent.click(screen.getAllByRole('tab')[0]);
    expect(tabs.reselected.get('calendar')?.value).toBe(true);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('main-bg').dataset.left).toBe('0');
    expect(s.events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['bottom_bar_Today_pressed', 'bottom_bar_AstroAlarm_pressed']),
    );
  });

  it.each([
    [2, [], 'bottom_bar_Places_pressed'],
    [3, [60], 'bottom_bar_Compatibility_pressed'],
    [4, [50], 'bottom_bar_Profile_pressed'],
    [1, [35, 30], 'bottom_bar_AstroAlarm_pressed'],
  ])('a tap on tab %i sends scene codes %j and logs %s', async (index, codes, event) => {
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    const sent = watchSceneCodes();
    fireEvent.click(screen.getAllByRole('tab')[index]);
    await settle();
    expect(sent).toEqual(codes);
    expect(selectedTab()).toBe(index);
    expect(MainScreenBody.pageIndex.value).toBe(0);
    // Some taps are logged after the next frame.
    await waitFor(() => expect(s.events.map((e) => e.name)).toContain(event));
  });

  it('logs a tap on the places tab only after the frame that shows it', async () => {
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(selectedTab()).toBe(2);
    expect(s.events.map((e) => e.name)).not.toContain('bottom_bar_Places_pressed');
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(s.events.map((e) => e.name).filter((n) => n === 'bottom_bar_Places_pressed')).toHaveLength(1);
  });

  it('flips the alarm re-selection instead of refreshing while the alarm tab is in its own steps', async () => {
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    const sent = watchSceneCodes();
    const refresh = vi.spyOn(s, 'refreshAlarm');
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(sent).toEqual([35, 30]);
    expect(tabs.reselected.get('alarm')?.value).toBe(true);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(sent).toEqual([35, 30]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tabs.reselected.get('alarm')?.value).toBe(false);
  });

  it.each([
    ['ios', true, ['daily 8:0', 'alarm 20:0']],
    ['ios', false, []],
    ['web', true, ['daily 8:0', 'alarm 20:0']],
    ['web', false, []],
  ] as const)(
    'on %s schedules the first-run notifications only when allowed (%p)',
    async (platform, allowed, scheduled) => {
      s.platform = () => platform;
      s.requestNotificationPermission = async () => allowed;
      render(<MainScreen redirect="today" />, { wrapper: s.Providers });
      await settle();
      expect(s.scheduled).toEqual(scheduled);
      expect(s.settings().horoscopeNotification).toBe(allowed ? true : null);
      expect(s.settings().notificationFirstRequest).toBe(true);
    },
  );

  it.each([
    [[null, false, false, false], true],
    [[true, false, false, false], true],
    [[false, false, false, false], false],
  ])('red dot for year flags %j: %p', (flags, dot) => expect(checkRedButton(flags)).toBe(dot));

  it.each([
    [null, true],
    [new Date(Date.UTC(2026, 0, 1, 0, 0, 0)), false],
    [new Date(Date.UTC(2025, 11, 31, 23, 29, 59)), true],
  ])('session from %p has expired: %p', (start, expired) => {
    expect(sessionExpired(start, new Date(Date.UTC(2026, 0, 1, 0, 29, 59)))).toBe(expired);
  });
});

describe('MainScreen and the system Back', () => {
  afterEach(() => NavigationService.resetForTests());

  it('passes Back to the shown tab only, and stays in the app when the tab lets it through', async () => {
    const nav = NavigationService.instance;
    nav.navigatorKey = new NavigatorKey();
    const channel = new MemorySystemBack();
    nav.attachSystemBack(channel);
    nav.setHome(<MainScreen redirect="today" />);
    render(
      <NavigatorStack
        routes$={nav.routes}
        backHandlers={nav}
        onMounted={() => (nav.navigatorKey!.mounted = true)}
      />,
      { wrapper: s.Providers },
    );
    await settle();
    expect(screen.getAllByTestId(/^tab-/)).toHaveLength(TABS.length);
    tabs.heardBack.length = 0;

    act(() => channel.back());
    expect(tabs.heardBack).toEqual(['calendar']);
    expect(document.querySelector('.main-screen')).not.toBeNull();

    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    act(() => channel.back());
    expect(tabs.heardBack).toEqual(['calendar', 'alarm']);
    expect(channel.depth).toBe(1);
  });
});

describe('MainLoadingScreen', () => {
  it.each([
    ['alarmReminder', 'alarm'],
    ['dailyTivrelon', 'today'],
    [null, 'today'],
  ] as const)('payload %p opens the main screen with %p', (payload, redirect) => {
    expect(redirectForPayload(payload)).toBe(redirect);
  });

  it('replaces itself 2 s after opening when everything is loaded', async () => {
    vi.useFakeTimers();
    render(<MainLoadingScreen payload="alarmReminder" />, { wrapper: s.Providers });
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(s.stack).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(s.topName()).toBe('MainScreen');
    expect((s.stack[0].props as { redirect: string }).redirect).toBe('alarm');
  });

  it.each([
    ['opens', 0, 2000],
    ['has been up 1.5 s, painted by start-up', 1500, 500],
    ['has been up longer than 2 s', 3000, 0],
  ])(
    'shows the skeleton 2 s in all: when the skeleton %s, it replaces itself after %i ms more',
    async (_label, upMs, waitMs) => {
      vi.useFakeTimers();
      if (upMs > 0) {
        skeletonShown();
        await vi.advanceTimersByTimeAsync(upMs);
      }
      render(<MainLoadingScreen payload={null} />, { wrapper: s.Providers });
      if (waitMs > 0) {
        await act(() => vi.advanceTimersByTimeAsync(waitMs - 10));
        expect(s.stack).toHaveLength(0);
      }
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(s.topName()).toBe('MainScreen');
      expect(readStartLook()).toBe('main');
    },
  );

  it("opens the main screen only once its tabs' ports are in", async () => {
    vi.useFakeTimers();
    let areasIn: () => void = () => undefined;
    s.areasLoaded = () => new Promise<void>((resolve) => (areasIn = resolve));
    render(<MainLoadingScreen payload={null} />, { wrapper: s.Providers });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(s.stack).toHaveLength(0);
    await act(async () => areasIn());
    expect(s.topName()).toBe('MainScreen');
  });

  it.each([
    ['loads', true],
    ['fails to load', false],
  ])('waits for the main-thread engine, and opens when it %s', async (_label, loads) => {
    vi.useFakeTimers();
    let settle: () => void = () => undefined;
    vi.mocked(loadMainThreadEngine).mockReturnValueOnce(
      new Promise((resolve, reject) => {
        settle = () => (loads ? resolve({} as never) : reject(new Error('chunk failed')));
      }),
    );
    render(<MainLoadingScreen payload={null} />, { wrapper: s.Providers });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(s.stack).toHaveLength(0);
    await act(async () => settle());
    expect(s.topName()).toBe('MainScreen');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShellServices } from './base/fake_shell_ports';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { ChooseOneBloc, SelectItem } from './main_bloc/choose_one_bloc';
import { MainLoadingScreen, redirectForPayload } from './main_loading_screen';
import { checkRedButton, MainScreen, MainScreenBody, sessionExpired } from './main_screen';
import { tabSignals } from './tab_signals';
import { MemorySystemBack } from '../platform/history/system_back';
import { NavigationService, NavigatorKey } from '../services/navigation.service';
import { NavigatorStack } from '../widgets/navigator_stack';

// The five tabs stand in for themselves: each shows its name and says which tab heard the system Back.
const tabs = vi.hoisted(() => {
  const heardBack: string[] = [];
  const standIn = async (exportName: string, tab: string) => {
    const { createElement } = await import('react');
    const { useSystemBack } = await import('../widgets/system_back');
    function Tab() {
      useSystemBack(() => {
        heardBack.push(tab);
        return tab === 'alarm';
      });
      return createElement('section', { 'data-testid': `tab-${tab}` });
    }
    return { [exportName]: Tab };
  };
  return { heardBack, standIn };
});
vi.mock('./new_calendar/moon_page', () => tabs.standIn('MoonPage', 'calendar'));
vi.mock('./sleep_screens/sleep_main_screen', () => tabs.standIn('SleepMainScreen', 'alarm'));
vi.mock('./places_screens/place_main_screen', () => tabs.standIn('PlaceMainScreen', 'places'));
vi.mock('./compatibility_screens/compatibility_main', () =>
  tabs.standIn('CompatibilityMain', 'compatibility'),
);
vi.mock('./settings/settings_main', () => tabs.standIn('SettingsMain', 'profile'));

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
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tabSignals.dailyTabReselected = null;
  tabSignals.alarmTabReselected = null;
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
  it('opens on the alarm tab for the alarm redirect and publishes 1', () => {
    render(<MainScreen redirect="alarm" />, { wrapper: s.Providers });
    expect(selectedTab()).toBe(1);
    expect(MainScreenBody.pageIndex.value).toBe(1);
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
    tabSignals.dailyTabReselected = new BehaviorSubject(true);
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    fireEvent.click(screen.getAllByRole('tab')[0]);
    expect(tabSignals.dailyTabReselected.value).toBe(false);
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
    expect(s.events.map((e) => e.name)).toContain(event);
  });

  it('flips the alarm re-selection instead of refreshing while the alarm tab is in its own steps', async () => {
    tabSignals.alarmTabReselected = new BehaviorSubject(false);
    render(<MainScreen redirect="today" />, { wrapper: s.Providers });
    const sent = watchSceneCodes();
    const refresh = vi.spyOn(s, 'refreshAlarm');
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(sent).toEqual([35, 30]);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(sent).toEqual([35, 30]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tabSignals.alarmTabReselected.value).toBe(true);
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
    expect(screen.getAllByTestId(/^tab-/)).toHaveLength(5);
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

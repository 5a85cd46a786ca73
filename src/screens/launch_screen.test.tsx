// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShellServices } from './base/fake_shell_ports';
import type { ChartResult } from './base/shell_types';
import { LaunchScreen } from './launch_screen';
// The launch loads the next screens' chunks itself; imported here, they are already in when it asks.
import './main_loading_screen';
import './main_screen';
import './onboarding/resume_onboarding';
import { resetGeocodingForTests } from './onboarding/onboarding_calculation';
import { readStartLook, resetStartLookForTests, writeStartLook } from '../platform/start/start_look';
import { loadTabPages } from './tab_list';

// Loads the tab pages' code before the tests run, so that a launch is not still waiting for it
// when a single settle() has passed.
await loadTabPages();

// Swaps the animation player for an inert one: loadAnimation returns an object with just the two
// methods below, so no animation plays in jsdom. Vitest hoists this call above the imports, so the
// screens already get the stub.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => {}, destroy: () => {} }) },
}));

let s: FakeShellServices;
// The geocoding and start-look state live outside the component, as does localStorage, so they are
// cleared here; otherwise a look written by one test would decide what the next one draws.
beforeEach(() => {
  s = new FakeShellServices();
  resetGeocodingForTests();
  resetStartLookForTests();
  localStorage.clear();
});
// Unmounting runs the launch effect's cleanup, so a launch still waiting when its test ends stops
// there.
afterEach(cleanup);

/**
 * Waits one timer turn inside act, which lets the promise steps already queued finish and React
 * apply their updates. A chain that itself waits for a timer needs a second call, which is why
 * some tests settle twice.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('LaunchScreen', () => {
  it.each([
    ['main', true],
    ['launch', false],
  ] as const)('after a start that ended on the %s look, draws the skeleton: %s', (look, skeleton) => {
    // The look must be written before the render, because the screen reads it once when it mounts.
    writeStartLook(look);
    render(<LaunchScreen />, { wrapper: s.Providers });
    // The two looks exclude each other: the row with skeleton true expects the skeleton and no
    // icon, the other row the reverse.
    expect(document.querySelector('[data-testid="main-loading"]') !== null).toBe(skeleton);
    expect(document.querySelector('img[alt="Velmoria"]') !== null).toBe(!skeleton);
  });

  it('offers the retry over the skeleton too when a returning user cannot get a chart', async () => {
    writeStartLook('main');
    // Without a time zone the calculation gives no chart, so ensureChart answers false and the
    // notice appears. The skeleton has to stay in the document beneath it.
    s.timeZoneAnswer = async () => null;
    render(<LaunchScreen />, { wrapper: s.Providers });
    act(() => {
      s.userLoadState.next('alreadyLoadedAndDone');
      s.astroDataLoadState.next('alreadyLoaded');
    });
    await settle();
    await settle();
    expect(document.querySelector('[data-testid="main-loading"]')).not.toBeNull();
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Try again');
  });

  it("remembers a new user's start as a plain launch", async () => {
    // Starts from the opposite look, so the final 'launch' can only come from the onboarding
    // branch writing it.
    writeStartLook('main');
    render(<LaunchScreen />, { wrapper: s.Providers });
    act(() => s.userLoadState.next('alreadyLoadedAndNotPassed'));
    await settle();
    expect(s.topName()).toBe('StartScreen');
    expect(readStartLook()).toBe('launch');
  });

  it('opens the main loading screen at once when the chart state is already calculated, with the payload', async () => {
    // Set before the render: the screen's subscription gets this state on subscribing and opens
    // the next screen without any load state being sent.
    s.calculated.next('alreadyCalculated');
    render(<LaunchScreen payload="alarmReminder" />, { wrapper: s.Providers });
    await settle();
    expect(s.topName()).toBe('MainLoadingScreen');
    expect((s.stack[0].props as { payload: string }).payload).toBe('alarmReminder');
  });

  it('sends a new user to the start screen as soon as the onboarding texts are loaded', async () => {
    render(<LaunchScreen />, { wrapper: s.Providers });
    // The astrology data is never reported as loaded here, which shows that the onboarding does
    // not wait for it.
    act(() => s.userLoadState.next('alreadyLoadedAndNotPassed'));
    await settle();
    expect(s.topName()).toBe('StartScreen');
    expect(s.calculated.value).toBe('notCalculated');
  });

  it('takes a returning user with a chart to the main loading screen once astrology data and cities are in', async () => {
    s.chart = true;
    render(<LaunchScreen />, { wrapper: s.Providers });
    act(() => s.userLoadState.next('alreadyLoadedAndDone'));
    await settle();
    // The user state alone must not open anything, since the launch still waits for the astrology
    // data.
    expect(s.stack).toHaveLength(0);
    act(() => s.astroDataLoadState.next('alreadyLoaded'));
    await settle();
    expect(s.calculated.value).toBe('alreadyCalculated');
    expect(s.topName()).toBe('MainLoadingScreen');
    expect(s.events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['test_funnel_id', 'launch_screen_shown']),
    );
  });

  it('recalculates a migrated legacy user before opening the main screen', async () => {
    s.legacy = true;
    // The spy still calls the real fake answer, so the recalculation produces the chart that is
    // checked below.
    const calculate = vi.spyOn(s, 'chartAnswer');
    render(<LaunchScreen />, { wrapper: s.Providers });
    act(() => {
      s.userLoadState.next('alreadyLoadedAndDone');
      s.astroDataLoadState.next('alreadyLoaded');
    });
    await settle();
    await settle();
    expect(calculate).toHaveBeenCalled();
    expect(s.chart).toBe(true);
    expect(s.topName()).toBe('MainLoadingScreen');
  });

  it('opens the main screen for a migrated user whose first run another run superseded', async () => {
    s.legacy = true;
    // The first calculation takes null and leaves no chart; the second takes the token and gives
    // one. Later calls would get null again.
    const answers: (ChartResult | null)[] = [null, { token: 'chart' }];
    s.chartAnswer = async () => answers.shift() ?? null;
    render(<LaunchScreen />, { wrapper: s.Providers });
    act(() => {
      s.userLoadState.next('alreadyLoadedAndDone');
      s.astroDataLoadState.next('alreadyLoaded');
    });
    // Polls instead of settling a fixed number of times, because two calculations follow one
    // another here.
    await vi.waitFor(() => expect(s.topName()).toBe('MainLoadingScreen'));
    expect(s.chart).toBe(true);
  });

  // With a chart, hasCalculatedChart is true and synchronising is skipped (0 calls); without one
  // it runs once. No load state is sent, as this path does not depend on them.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with a chart %p synchronises the remote record %i times, and logs the launch after the fetch',
    async (chart, syncs) => {
      s.chart = chart;
      // Filled in when the launch calls fetchRemoteUser, so it can be called only after the
      // render. Until then the fetch stays pending and the event must be absent.
      let fetched!: () => void;
      s.fetchRemoteUser = () => new Promise<void>((r) => (fetched = r));
      const sync = vi.spyOn(s, 'synchronizeRemoteUser');
      render(<LaunchScreen />, { wrapper: s.Providers });
      await settle();
      expect(s.events.map((e) => e.name)).not.toContain('launch_screen_shown');
      fetched();
      await settle();
      expect(sync).toHaveBeenCalledTimes(syncs);
      expect(s.events.map((e) => e.name)).toContain('launch_screen_shown');
    },
  );

  it('does not open the main screen for a user without a chart whose calculation fails', async () => {
    s.timeZoneAnswer = async () => null;
    render(<LaunchScreen />, { wrapper: s.Providers });
    act(() => {
      s.userLoadState.next('alreadyLoadedAndDone');
      s.astroDataLoadState.next('alreadyLoaded');
    });
    await settle();
    await settle();
    // An empty stack together with the notice shows that the launch stayed on this screen and did
    // not open the main one without a chart.
    expect(s.stack).toHaveLength(0);
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Try again');
  });
  it.each([
    ['ru', 'Не удалось подготовить вашу карту. Проверьте подключение и попробуйте ещё раз.', 'Повторить'],
    ['pt', 'Não foi possível preparar seu mapa. Verifique sua conexão e tente de novo.', 'Tentar de novo'],
  ])('in %s says the chart could not be prepared', async (language, notice, retry) => {
    s.language = () => language;
    s.timeZoneAnswer = async () => null;
    render(<LaunchScreen />, { wrapper: s.Providers });
    act(() => {
      s.userLoadState.next('alreadyLoadedAndDone');
      s.astroDataLoadState.next('alreadyLoaded');
    });
    await settle();
    await settle();
    // The paragraph must match exactly, while the button's words are looked for in the whole
    // alert, which holds both.
    expect(document.querySelector('[role="alert"] p')?.textContent).toBe(notice);
    expect(document.querySelector('[role="alert"]')?.textContent).toContain(retry);
  });
});

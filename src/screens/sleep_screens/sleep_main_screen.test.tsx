// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogEvents } from '../../services/analytics/log_events';
import { ChooseOneBloc, ChooseOneBlocContext, SelectItem } from '../main_bloc/choose_one_bloc';
import { TabSignals, TabSignalsProvider } from '../tab_signals';
import { sceneFor } from './alarm_flow';
import { AlarmPortsProvider } from './alarm_ports';
import { SystemBackRouteContext, type SystemBackRoute } from '../../widgets/system_back';
import { SleepPlanetInfo } from './sleep_astrological';
import { SleepMainScreen } from './sleep_main_screen';
import {
  alarmHarness,
  ENGLISH_PLANETS,
  type AlarmHarness,
  type AlarmHarnessOptions,
} from './testing/alarm_harness';

/**
 * Read when a test renders or taps, so both reach the same object within one test.
 */
let signals = new TabSignals();
// Unmounts first, so that the page lets go of the old signals before the next test gets fresh
// ones. Restoring the mocks also undoes the spy on pop.
afterEach(() => {
  cleanup();
  signals = new TabSignals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Bracketed words are there to exercise the highlighting and the placeholders. The go-to-settings
 * step has no title on purpose: the refused-location test expects its fallback.
 */
const TEXTS = {
  ...ENGLISH_PLANETS,
  alarmWelcomeScreenTitle: 'Astro alarm',
  alarmWelcomeScreenContinueButton: 'Set up',
  alarmLocationScreenTitle: 'Wake with the [sunrise], sleep with the [sunset]',
  alarmLocationScreenBackButton: 'Back',
  alarmLocationScreenContinueButton: 'Allow location',
  alarmGoToSettingsScreenBackButton: 'Back',
  alarmGoToSettingsScreenContinueButton: 'Open settings',
  alarmNotificationScreenTitle: 'Turn on [notifications] for [alarms]',
  alarmNotificationScreenBackButton: 'Back',
  alarmNotificationScreenContinueButton: 'Allow notifications',
  alarmSetUsuallTimeScreenTitle: 'When do you usually wake up?',
  alarmSetUsuallTimeScreenBackButton: 'Back',
  alarmSetUsuallTimeScreenContinueButton: 'Continue',
  alarmLoadingScreenTitle: 'Reading the sky',
  alarmResultTimeScreenTitle: 'Best times',
  alarmResultTimeScreenSubtitle: '[Name], these are yours. Sleep well, [Name].',
  alarmResultTimeScreenTimeColumnTitle: 'For [Tomorrow / Today], [Date]',
  alarmResultTimeScreenTimeColumnToday: 'today',
  alarmResultTimeScreenTimeColumnTomorrow: 'tomorrow',
  alarmResultTimeScreenWeShowAboutTime: 'Around',
  alarmPlanetInfoZodiacRuler: 'Zodiac rulers',
  alarmPlanetInfoAscendentRuler: 'Ascendant ruler',
  alarmPlanetInfoTitle: 'Planets',
  alarmPlanetInfoText: 'Your [ruler] sets the tone',
  alarmInfoScreenTitle: 'About',
  alarmInfoScreenText: 'Write to [SupportEmail]',
  alarmInfoScreenSupportEmail: 'help@example.org',
};

// The page's system-Back handlers, latest first, as the navigator asks them.
const backHandlers: (() => boolean)[] = [];
/**
 * The returned function takes out the handler it was made for, so a page that unmounts no longer
 * answers Back.
 */
const backRoute: SystemBackRoute = {
  add: (handler) => {
    backHandlers.unshift(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
};
/** The system Back: true when the page handled or refused it. */
function systemBack(): boolean {
  // The search stops at the first handler that returns true; one that returns false passes Back to
  // the next older one. If none takes it the result is false, which stands for the navigator
  // closing the page. Running it in act applies the state changes before the test looks at them.
  let handled = false;
  act(() => {
    handled = backHandlers.some((handler) => handler());
  });
  return handled;
}

/**
 * The options are spread last, so a test can replace the texts too. A code is put into the bloc
 * before the render, and the function returns while the start-up may still be running, so callers
 * wait for the scene they need. The returned view puts another node under the same ports, signals
 * and Back route.
 */
async function mount(code: number | null = null, options: AlarmHarnessOptions = {}) {
  const h = await alarmHarness({ texts: TEXTS, ...options });
  const bloc = new ChooseOneBloc(-1);
  if (code !== null) bloc.add(new SelectItem(code));
  const view = (node: ReactElement) => (
    <SystemBackRouteContext.Provider value={backRoute}>
      <TabSignalsProvider value={signals}>
        <ChooseOneBlocContext.Provider value={bloc}>
          <AlarmPortsProvider value={h.ports}>{node}</AlarmPortsProvider>
        </ChooseOneBlocContext.Provider>
      </TabSignalsProvider>
    </SystemBackRouteContext.Provider>
  );
  render(view(<SleepMainScreen />));
  return { h, bloc, view };
}

/** Mounted without a wake-up time (so on the welcome step), then moved to a code. */
async function mountOn(code: number, options: AlarmHarnessOptions = {}) {
  // The start-up chooses a scene by itself, so the code is added only once that choice is on
  // screen. Options with a stored wake-up time and an allowed location would lead to the result
  // instead, and the first wait would time out.
  const m = await mount(null, options);
  await waitForScene('welcome');
  act(() => m.bloc.add(new SelectItem(code)));
  await waitForScene(sceneFor(code));
  return m;
}

/**
 * Gives undefined while the tab isn't in the document, so a wait simply tries again.
 */
const sceneShown = () => document.querySelector('[data-tab="alarm"]')?.getAttribute('data-scene');
/**
 * Throws when no button or more than one has the name, so a press also checks that the button is
 * there.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A signal that doesn't report true fails at the tap itself rather than in a later wait. The void
 * keeps the callback from returning a value to act.
 */
const tapAlarmTab = () => act(() => void expect(signals.flip('alarm')).toBe(true));

/**
 * Scenes change after asynchronous work, so the check is repeated until it holds or the wait times
 * out.
 */
async function waitForScene(scene: string) {
  await vi.waitFor(() => expect(sceneShown()).toBe(scene));
}

/**
 * Changes the harness settings in place. It must run before the result page mounts, because the
 * page copies them then.
 */
function storedResult(h: AlarmHarness) {
  const s = h.settings();
  s.wakeUpTime = new Date(2024, 3, 20, 6, 30);
  s.is12HoursFormat = true;
}

describe('SleepMainScreen start-up', () => {
  it('shows the loading scene, then the result, for a stored wake-up time and an allowed location', async () => {
    const { h } = await mount(null, { settings: { wakeUpTime: new Date(2024, 3, 20, 6, 30) } });
    // Checked without waiting: the loading scene has to be there from the first render.
    expect(sceneShown()).toBe('loading');
    expect(screen.getByRole('progressbar', { name: 'Reading the sky' })).toBeTruthy();
    await waitForScene('result');
    // An exact list, so an opening event of the welcome step would fail the test as well as a
    // wrong order.
    expect(h.names()).toEqual([LogEvents.OPEN_SLEEP_LOADER_SCREEN, LogEvents.OPEN_SLEEP_SUGGESTED_SCREEN]);
  });

  it.each(['granted', 'off'])(
    'shows the welcome step without a wake-up time (location %s)',
    async (where) => {
      const { h } = await mount(null, { now: new Date(2024, 4, 1, 7, 0) });
      // Turned off only for the second case; without a wake-up time both must end on the same
      // step.
      h.location.serviceEnabled = where === 'granted';
      await waitForScene('welcome');
      expect(screen.getByRole('heading', { name: 'Astro alarm' })).toBeTruthy();
      // The first re-selection value changed nothing.
      expect(h.names()).toContain(LogEvents.OPEN_SLEEP_SETUP_SCREEN);
    },
  );

  it('clears the re-selection value when it goes away', async () => {
    await mount();
    // The value exists while the tab is mounted, which makes its absence after the cleanup
    // meaningful.
    expect(signals.get('alarm')?.value).toBe(true);
    cleanup();
    expect(signals.get('alarm')).toBeUndefined();
  });
});

describe('first set-up', () => {
  it('walks welcome, notification, usual time and loading to the result on a granted location', async () => {
    // This run names android and passes through the notification step. The refused-location test
    // keeps the harness default and goes from the permission straight to the usual time.
    const { h, bloc } = await mount(null, { now: new Date(2024, 4, 1, 7, 0), platform: 'android' });
    await waitForScene('welcome');
    press('Set up');
    await waitForScene('notification');
    // Highlighted title pieces are drawn as mark elements, so the first match must be one and not
    // the heading itself.
    expect(within(screen.getByRole('heading')).getAllByText(/notifications|alarms/)[0]!.tagName).toBe('MARK');
    press('Allow notifications');
    await waitForScene('usualTime');
    expect(screen.getByRole('button', { name: /Back/ })).toBeTruthy();
    press('Continue');
    await waitForScene('result');
    // The picker is never moved, so Continue stores the hour the step opened with.
    expect(h.settings().wakeUpTime?.getHours()).toBe(7);
    expect(bloc.lastSelected).toBe(36);
    // Asks only that these events are present; the order and further events, such as the loader's,
    // are left open.
    expect(h.names()).toEqual(
      expect.arrayContaining([
        LogEvents.CLICK_SLEEP_SETUP_SCREEN_BUTTON_PRESSED,
        LogEvents.OPEN_SLEEP_CHECK_NOTIFICATION_SCREEN,
        LogEvents.CLICK_SLEEP_CHECK_NOTIFICATION_BUTTON_PRESSES,
        LogEvents.OPEN_SLEEP_SETUP_AWAKE_HOURS_SCREEN,
        LogEvents.CLICK_SLEEP_SETUP_PICKER_PRESSED,
      ]),
    );
  });

  it('leads a refused location through the explanation and the permission step, back buttons included', async () => {
    const { h } = await mount();
    // With both values denied, asking again doesn't help either. Later only the value after the
    // request is raised to whileInUse, and the next press gets through.
    h.location.permission = 'denied';
    h.location.permissionAfterRequest = 'denied';
    await waitForScene('welcome');
    press('Set up');
    await waitForScene('location');
    expect([...document.querySelectorAll('h1 mark')].map((m) => m.textContent)).toEqual([
      'sunrise',
      'sunset',
    ]);
    press('Back');
    await waitForScene('welcome');
    press('Set up');
    await waitForScene('location');
    press('Allow location');
    await waitForScene('goToSettings');
    // The missing title shows its marked literal.
    expect([...document.querySelectorAll('h1 mark')].map((m) => m.textContent)).toEqual([
      'settings',
      'sunrise',
      'sunset',
    ]);
    // Back from the settings step leads to the explanation, not to the welcome step, and the way
    // forward from there must still work.
    press('Back');
    await waitForScene('location');
    press('Allow location');
    await waitForScene('goToSettings');
    // Still refused: the step says where the permission is kept instead of doing nothing.
    expect(screen.getByRole('status').textContent).toBe('');
    // The status was empty just before, so the message can only come from this press.
    press('Open settings');
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/site settings/));
    expect(sceneShown()).toBe('goToSettings');
    h.location.permissionAfterRequest = 'whileInUse';
    press('Open settings');
    await waitForScene('usualTime');
    // The usual-time step goes back to the step shown last.
    press('Back');
    await waitForScene('goToSettings');
  });

  it('returns from the notification step to the welcome step by its back button', async () => {
    // Back from 33 passes over the two location steps, 31 and 32, to the welcome step at 30.
    await mountOn(33);
    press('Back');
    await waitForScene('welcome');
  });
});

describe('re-selection', () => {
  it('recomputes from the result through the loading scene', async () => {
    const { h, bloc } = await mount(null, { settings: { wakeUpTime: new Date(2024, 3, 20, 6, 30) } });
    await waitForScene('result');
    // Listening starts once the result is shown, so the codes of the start-up aren't collected.
    const codes: number[] = [];
    bloc.listen((state) => codes.push(state.value));
    // Marks the element now on screen. Waiting for the result scene alone could succeed at once on
    // the old page, whereas a result without the mark must be a newly mounted one.
    document.querySelector('.alarm-step[data-scene="result"]')!.setAttribute('data-seen', 'yes');
    // Emptied so that a filled list at the end proves the scan ran again.
    h.settings().alarmTime = [];
    tapAlarmTab();
    await vi.waitFor(() =>
      expect(document.querySelector('.alarm-step[data-scene="result"]:not([data-seen])')).not.toBeNull(),
    );
    // 35 is the loading scene and 36 the result, each selected once.
    expect(codes).toEqual([35, 36]);
    expect(h.settings().alarmTime.length).toBeGreaterThan(0);
  });

  it.each([31, 32, 33])('sends step %i back to the welcome step', async (code) => {
    await mountOn(code);
    // The helper has already waited for the scene that sceneFor names. The names written out here
    // check that mapping itself.
    await waitForScene(code === 31 ? 'location' : code === 32 ? 'goToSettings' : 'notification');
    tapAlarmTab();
    await waitForScene('welcome');
  });
});

describe('result', () => {
  // The order matters: the defaults go in first, a test's own settings override them, and only
  // then is 36 selected, since the page reads the settings once on mounting. The clock stands at
  // 07:00, half an hour after the default usual time.
  async function result(options: AlarmHarnessOptions = {}) {
    const m = await mount(null, { now: new Date(2024, 4, 1, 7, 0), ...options });
    storedResult(m.h);
    Object.assign(m.h.settings(), options.settings ?? {});
    act(() => m.bloc.add(new SelectItem(36)));
    await waitForScene('result');
    return m;
  }

  it('lists the stored times with their planets and scores, light under 90', async () => {
    // One score lies below the limit and one exactly on it. Venus finds its icon through the
    // bundle text, the Russian name through the tables' own names.
    await result({
      settings: {
        alarmTime: [new Date(2024, 4, 2, 5, 40), new Date(2024, 4, 2, 6, 10)],
        alarmPercentage: ['65', '90'],
        alarmPlanets: ['Venus', 'Сатурн'],
      },
    });
    const rows = document.querySelectorAll<HTMLElement>('.alarm-row');
    expect([...rows].map((r) => [r.textContent, r.style.opacity])).toEqual([
      ['05:40 AMVenus65%', '0.7'],
      ['06:10 AMСатурн90%', '1'],
    ]);
    expect(rows[0]!.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/icons/planets/ic_venus.png',
    );
    expect(rows[1]!.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/icons/planets/ic_saturn.png',
    );
    // The text holds the name twice, so both places must be filled.
    expect(screen.getByText('Ana, these are yours. Sleep well, Ana.')).toBeTruthy();
    // 06:30 has already passed at 07:00 on 1 May, so the title speaks of the next day.
    expect(screen.getByTestId('column-title').textContent).toBe('For tomorrow, 02.05.2024');
  });

  it.each([
    [true, 'Around 06:30 AM'],
    [false, 'Around 06:30'],
  ])(
    'with the 12-hour setting %s its button reads %s and leads to the usual-time step',
    async (is12, label) => {
      const { bloc, h } = await result({ settings: { is12HoursFormat: is12 } });
      expect(screen.getByTestId('usual-time-button').textContent).toBe(label);
      fireEvent.click(screen.getByTestId('usual-time-button'));
      await waitForScene('usualTime');
      // Two steps back from 36.
      expect(bloc.lastSelected).toBe(34);
      expect(h.names()).toContain(LogEvents.CLICK_SLEEP_SUGGESTED_ALARM_PRESSED);
      // With a stored wake-up time the step has no back button.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    },
  );

  it('opens the planet page from the info icon and from a row', async () => {
    const { h } = await result({
      settings: { alarmTime: [new Date(2024, 4, 2, 6, 0)], alarmPercentage: ['75'], alarmPlanets: ['Venus'] },
    });
    fireEvent.click(screen.getByTestId('alarm-info'));
    press(/Venus/);
    // The harness records pushed pages, so the result stays on screen and the row can be pressed
    // right after the icon.
    expect(h.pushed).toHaveLength(2);
    expect((h.pushed[0] as ReactElement).type).toBe(SleepPlanetInfo);
  });
});

describe('information pages', () => {
  it.each([
    ['Хирон', ['Venus', 'Chiron', 'Sun']],
    ['', ['Venus', 'Sun']],
  ])('the planet page with the second ruler %s shows %j, and closes by going back', async (light, names) => {
    // The main screen is mounted only to get the ports and the wrapper. It is removed at once so
    // that the planet page stands alone in the document.
    const { h, view } = await mount(30, { user: { light } });
    cleanup();
    // Replaced by an empty function, so the test counts the call without any navigation taking
    // place.
    const pop = vi.spyOn(h.ports, 'pop').mockImplementation(() => undefined);
    render(view(<SleepPlanetInfo />));
    // The second ruler is given by its name in the tables and shown by its bundle text. Without
    // one its row is missing, not blank.
    expect([...document.querySelectorAll('.planet-row')].map((r) => r.textContent)).toEqual(names);
    expect(screen.getByText('ruler').tagName).toBe('B');
    press('Close');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(h.names()).toContain(LogEvents.OPEN_SLEEP_PLANET_INFO_SCREEN);
  });

  it.each([
    [37, 'info', 'Close'],
    [38, 'planetInfo', 'Close'],
  ])('scene %i (%s) closes back to the result', async (code, scene, close) => {
    // 37 closes by a relative step and 38 by the callback its scene passes in; both must reach the
    // result.
    await mountOn(code);
    await waitForScene(scene);
    press(close);
    await waitForScene('result');
  });
});

/**
 * Scenes for the codes the Back table below ends on. A row with another end needs an entry here,
 * or its wait can never succeed.
 */
const KIND_OF: Record<number, string> = {
  30: 'welcome',
  31: 'location',
  32: 'goToSettings',
  34: 'usualTime',
};

describe('system Back', () => {
  // Each row gives the code shown, the stored wake-up time and the code selected after Back. Step
  // 34 goes to 32 without a wake-up time but stays where it is with one.
  it.each([
    [30, null, 30],
    [31, null, 30],
    [32, null, 31],
    [33, null, 30],
    [34, null, 32],
    [34, new Date(2024, 3, 20, 6, 30), 34],
    [36, new Date(2024, 3, 20, 6, 30), 34],
  ])(
    'on %i with the wake-up time %s selects %i and never leaves the main screen',
    async (code, wakeUp, end) => {
      const { bloc, h } = await mountOn(code);
      // Set after mounting, because the helper needs the start-up to end on the welcome step.
      h.settings().wakeUpTime = wakeUp;
      if (code === 36) await waitForScene('result');
      // True is expected even where the code stays the same: Back is then refused, not passed on
      // to the navigator.
      expect(systemBack()).toBe(true);
      expect(bloc.lastSelected).toBe(end);
      // Whatever Back chose is a working step, never the endless loading scene.
      await waitForScene(KIND_OF[end]!);
    },
  );

  it('lets the navigator close the pushed planet page', async () => {
    const { view } = await mount(30);
    cleanup();
    // Leaves only the handlers that the planet page adds itself. Without onClose its handler
    // returns false, so nothing takes Back.
    backHandlers.length = 0;
    render(view(<SleepPlanetInfo />));
    expect(systemBack()).toBe(false);
  });
});

describe('focus across scenes', () => {
  /** Focuses the button as a keyboard user would before pressing it. */
  const pressFocused = (name: string | RegExp) => {
    // A simulated click doesn't move the focus. Without focusing first, the pressed button would
    // never hold the focus that is lost when its scene goes away.
    const button = screen.getByRole('button', { name });
    act(() => button.focus());
    fireEvent.click(button);
  };

  it('moves to each new step title, never the body', async () => {
    await mount(null, { now: new Date(2024, 4, 1, 7, 0), platform: 'android' });
    await waitForScene('welcome');
    pressFocused('Set up');
    await waitForScene('notification');
    // The step has a single heading, so finding it by role alone is enough.
    expect(document.activeElement).toBe(screen.getByRole('heading'));
    pressFocused('Allow notifications');
    await waitForScene('usualTime');
    expect(document.activeElement?.textContent).toBe('When do you usually wake up?');
  });

  it('goes back to the control last focused on the result after a page shown in its place', async () => {
    const { bloc } = await mount(null, { settings: { wakeUpTime: new Date(2024, 3, 20, 6, 30) } });
    await waitForScene('result');
    // Any control other than the title would do; this one is the info button, named by its label.
    act(() => screen.getByRole('button', { name: 'Planets' }).focus());
    act(() => bloc.add(new SelectItem(38)));
    await waitForScene('planetInfo');
    // The planet page has several headings, and the focus belongs on the first in the document.
    expect(document.activeElement).toBe(screen.getAllByRole('heading')[0]);
    pressFocused('Close');
    await waitForScene('result');
    // Looked up afresh, since the result was replaced in between and its button may be a new
    // element.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Planets' }));
  });
});

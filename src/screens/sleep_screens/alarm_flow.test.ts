/*
 * Drives an AlarmFlow from a given step and checks which step code it selects, what it asks of the
 * location and notification services, and what it stores. setUp joins a harness, a bloc holding
 * the current code and the flow; a test then calls one flow method, lets the asynchronous work
 * settle and reads bloc.lastSelected. The state of the location has to be set before the request
 * that reads it. Progress, location status and logging go through service singletons, so spies and
 * fake timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogEvents } from '../../services/analytics/log_events';
import { LocationStatus } from '../../services/load_states';
import { LoggerService } from '../../services/logger/logger.service';
import { SettingsService } from '../../services/settings.service';
import { settle } from '../../services/testing/stand_ins';
import { localIsoText } from '../../utils/calculations/astro_alarm';
import { POSITION_WAIT_MS } from '../../utils/geolocator_manager';
import { ChooseOneBloc, SelectItem } from '../main_bloc/choose_one_bloc';
import { AlarmFlow, sceneFor } from './alarm_flow';
import { alarmHarness, type AlarmHarness, type AlarmHarnessOptions } from './testing/alarm_harness';

// The logger spied on here is a shared instance, and fake timers left on would stop the timers of
// later tests from firing.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A null code leaves the bloc at its starting value of -1, with no step chosen. The options go to
 * the harness and set such things as the clock, the platform and the stored settings.
 */
async function setUp(code: number | null, options: AlarmHarnessOptions = {}) {
  const h = await alarmHarness(options);
  const bloc = new ChooseOneBloc(-1);
  if (code !== null) bloc.add(new SelectItem(code));
  const flow = new AlarmFlow(h.ports, bloc);
  const selected: number[] = [];
  bloc.listen((s) => selected.push(s.value));
  return { h, bloc, flow, selected };
}

/** Where the location stands, as the memory location reports it. */
function place(h: AlarmHarness, where: 'off' | 'denied' | 'granted' | 'deniedThenGranted') {
  h.location.serviceEnabled = where !== 'off';
  h.location.permission = where === 'granted' ? 'whileInUse' : 'denied';
  h.location.permissionAfterRequest = where === 'deniedThenGranted' ? 'whileInUse' : 'denied';
}

/**
 * Day of the month, hour and minute in local time: 2 May 06:30 gives [2, 6, 30].
 */
const at = (d: Date) => [d.getDate(), d.getHours(), d.getMinutes()];

// Besides 35, codes without a scene of their own (39, 20, 50, -1) and a missing code fall back to
// loading, so there is a scene to show for each of them.
describe('scene table', () => {
  it.each([
    [30, 'welcome'],
    [31, 'location'],
    [32, 'goToSettings'],
    [33, 'notification'],
    [34, 'usualTime'],
    [35, 'loading'],
    [36, 'result'],
    [37, 'info'],
    [38, 'planetInfo'],
    [39, 'loading'],
    [20, 'loading'],
    [50, 'loading'],
    [-1, 'loading'],
    [undefined, 'loading'],
  ] as const)('code %s shows the %s scene', (code, scene) => expect(sceneFor(code)).toBe(scene));
});

describe('re-selection rule', () => {
  // Columns: current code, whether a wake-up time is stored, the codes selected, whether a
  // re-check starts. The steps 31 to 33 go back to 30, and 34 depends on the stored time. Code 50
  // starts a re-check even without a stored time; the re-check itself then leads to 30, as a later
  // test shows.
  it.each([
    [null, true, [], false],
    [30, true, [], false],
    [35, true, [], false],
    [31, true, [30], false],
    [32, false, [30], false],
    [33, true, [30], false],
    [34, true, [35], true],
    [34, false, [30], false],
    [36, true, [35], true],
    [36, false, [], false],
    [37, true, [35], true],
    [38, false, [], false],
    [39, true, [35], true],
    [50, false, [35], true],
    [20, true, [35], true],
  ])('on code %s with a wake-up time %s selects %j (re-check: %s)', async (code, stored, codes, rechecks) => {
    const wakeUpTime = stored ? new Date(2024, 4, 1, 6, 30) : null;
    const { flow, selected } = await setUp(code, { settings: { wakeUpTime } });
    // Replaced by an empty function so that just the selections of reselected are seen; the real
    // check would go on to select codes of its own.
    const check = vi.spyOn(flow, 'check').mockImplementation(() => undefined);
    // Drops anything the listener received for the code selected in setUp.
    selected.length = 0;
    flow.reselected();
    await settle(2);
    expect(selected).toEqual(codes);
    expect(check).toHaveBeenCalledTimes(rechecks ? 1 : 0);
  });
});

describe('location requests', () => {
  const T = true;
  const F = false;
  // Columns: request, starting step, location, platform, final step, permission values logged. B
  // logs a single false while the service is off; with the service on it logs true and then
  // whether permission was granted. Once location is granted, B and C go to the notification step
  // 33 on iOS and straight to 34 on Android, while A goes to 33 on both.
  it.each([
    ['A', 30, 'off', 'android', 31, []],
    ['A', 30, 'denied', 'android', 31, []],
    ['A', 30, 'granted', 'android', 33, []],
    ['A', 30, 'granted', 'ios', 33, []],
    ['B', 31, 'off', 'android', 31, [F]],
    ['B', 31, 'denied', 'android', 32, [T, F]],
    ['B', 31, 'granted', 'android', 34, [T, T]],
    ['B', 31, 'granted', 'ios', 33, [T, T]],
    ['C', 32, 'off', 'android', 32, []],
    ['C', 32, 'denied', 'android', 32, []],
    ['C', 32, 'deniedThenGranted', 'android', 34, []],
    ['C', 32, 'deniedThenGranted', 'ios', 33, []],
  ] as const)(
    'request %s on %i with location %s on %s ends on %i, logging permission %j',
    async (request, step, where, platform, end, permissions) => {
      const { h, flow, bloc } = await setUp(step, { platform });
      place(h, where);
      // The letter completes the method name: "B" calls requestB.
      flow[`request${request}`]();
      await settle();
      expect(bloc.lastSelected).toBe(end);
      const logged = h.events.filter((e) => e.event === LogEvents.OPEN_SLEEP_LOCATION_PERMISSION);
      expect(logged.map((e) => e.parameters)).toEqual(permissions.map((permission) => ({ permission })));
    },
  );

  // B opens the location settings when the service is off, but leaves a refusal alone. C does ask
  // for permission, and when the answer is still a refusal it opens the app settings.
  it.each([
    ['B', 31, 'off', ['openLocationSettings']],
    ['B', 31, 'denied', []],
    ['C', 32, 'off', ['openLocationSettings']],
    ['C', 32, 'denied', ['requestPermission', 'openAppSettings']],
  ] as const)('request %s on %i with location %s asks and opens %j', async (request, step, where, opened) => {
    const { h, flow } = await setUp(step);
    place(h, where);
    flow[`request${request}`]();
    await settle();
    const prompts = ['requestPermission', 'openLocationSettings', 'openAppSettings'];
    // Status reads are filtered out and the order is kept, so the prompt has to come before the
    // app settings.
    expect(h.location.calls.filter((c) => prompts.includes(c))).toEqual(opened);
  });

  it('asks for nothing on the welcome step', async () => {
    const { h, flow } = await setUp(30);
    place(h, 'denied');
    flow.requestA();
    await settle();
    expect(h.location.calls).not.toContain('requestPermission');
    expect(h.location.calls).not.toContain('openAppSettings');
  });

  it('selects nothing when a status arrives after the tab has left the step', async () => {
    const { h, flow, bloc } = await setUp(31);
    place(h, 'denied');
    flow.requestB();
    // Added before the status arrives. A denied location would otherwise have led from 31 to 32;
    // the selection is dropped, yet both permission events are still logged.
    bloc.add(new SelectItem(30));
    await settle();
    expect(bloc.lastSelected).toBe(30);
    expect(h.events.filter((e) => e.event === LogEvents.OPEN_SLEEP_LOCATION_PERMISSION)).toHaveLength(2);
  });
});

describe('notification step', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)(
    'on %s moves to 34 at once, asking the user %i times, whatever the answer',
    async (platform, asks) => {
      const { h, flow, bloc } = await setUp(33, { platform });
      // A refusal, so reaching 34 shows that the answer has no say in the next step.
      h.notifications.permission = false;
      flow.notificationContinue();
      // Checked before anything is awaited: the move does not wait for the user's answer.
      expect(bloc.lastSelected).toBe(34);
      await settle();
      expect(bloc.lastSelected).toBe(34);
      expect(h.permissionAsks).toHaveBeenCalledTimes(asks);
      expect(h.names()).toContain(LogEvents.CLICK_SLEEP_CHECK_NOTIFICATION_BUTTON_PRESSES);
    },
  );
});

describe('re-check', () => {
  it('scans around tomorrow 06:30 when run at 07:00, shows the result and saves nothing of its own', async () => {
    // Months count from zero, so 4 is May. Only the time of day of the stored 20 April matters:
    // 06:30 has passed at 07:00 on 1 May, so the scan centres on 2 May 06:30 and spans an hour
    // each way, 05:30 to 07:30.
    const { h, flow, bloc } = await setUp(35, {
      now: new Date(2024, 4, 1, 7, 0),
      settings: { wakeUpTime: new Date(2024, 3, 20, 6, 30) },
    });
    flow.check();
    await vi.waitFor(() => expect(bloc.lastSelected).toBe(36));
    const times = h.settings().alarmTime;
    expect(times.length).toBeGreaterThan(0);
    expect(times[0]!.getTime()).toBeGreaterThanOrEqual(new Date(2024, 4, 2, 5, 30).getTime());
    expect(times.at(-1)!.getTime()).toBeLessThanOrEqual(new Date(2024, 4, 2, 7, 30).getTime());
    // The two lists run in parallel, one percentage for each time.
    expect(h.settings().alarmPercentage).toHaveLength(times.length);
    // Only the location service's own store of the position, and only its progress.
    expect(h.saves).toHaveBeenCalledTimes(1);
    expect(SettingsService.instance.alarmProgress.value).toBe(39);
  });

  it('keeps the lists but selects nothing when it ends on another tab', async () => {
    const { h, flow, bloc } = await setUp(35, { settings: { wakeUpTime: new Date(2024, 3, 20, 7, 30) } });
    flow.check();
    // Leaves the tab while the check is still under way. The scan finishes and its lists are kept,
    // but the result step is not forced on another tab.
    bloc.add(new SelectItem(50));
    await settle();
    expect(bloc.lastSelected).toBe(50);
    expect(h.settings().alarmTime.length).toBeGreaterThan(0);
  });

  it.each([
    ['no wake-up time', null, 'granted'],
    ['location off', new Date(2024, 3, 20, 7, 30), 'off'],
    ['location refused', new Date(2024, 3, 20, 7, 30), 'denied'],
  ] as const)(
    'goes to the welcome step with %s, without asking or scanning',
    async (_, wakeUpTime, where) => {
      const { h, flow, bloc } = await setUp(35, { settings: { wakeUpTime } });
      place(h, where);
      flow.check();
      await settle();
      expect(bloc.lastSelected).toBe(30);
      expect(h.location.calls).not.toContain('requestPermission');
      expect(h.location.calls).not.toContain('openLocationSettings');
      // The empty list shows that the flow turned back before scanning.
      expect(h.settings().alarmTime).toEqual([]);
    },
  );

  it.each([
    [35, 30],
    [50, 50],
  ])('a failed read on %i is logged and selects the welcome step only within the tab', async (code, end) => {
    const { h, flow, bloc } = await setUp(code, { settings: { wakeUpTime: new Date(2024, 3, 20, 7, 30) } });
    const failure = new Error('Location unavailable: timeout');
    // An Error in place of a position makes the read fail with that same object, which is why the
    // log can be searched for it by identity.
    h.location.position = failure;
    const logged = vi.spyOn(LoggerService.instance, 'logError');
    flow.check();
    await settle();
    expect(bloc.lastSelected).toBe(end);
    expect(logged.mock.calls.map((c) => c[0])).toContain(failure);
    expect(h.settings().alarmTime).toEqual([]);
  });
});

describe('usual-time step', () => {
  it('set up at 08:00 for 07:00 stores today 07:00 and scans tomorrow 06:00 to 08:00', async () => {
    const { h, flow, bloc } = await setUp(34, { now: new Date(2024, 4, 1, 8, 0) });
    // Marks the position as found already, so the step scans without waiting for a read. Left out,
    // it would wait until the time limit.
    SettingsService.instance.locationStatus.add(LocationStatus.alreadyFound);
    const done = flow.usualTimeContinue({ hour: 7, minute: 0 });
    // Read before done is awaited: the loading step has to appear at once, while the scan is still
    // running.
    expect(bloc.lastSelected).toBe(35);
    await done;
    expect(bloc.lastSelected).toBe(36);
    // The stored time stays on the day of setting, 1 May 07:00, though that is already past at
    // 08:00; the scan below moves on to 2 May by itself. The text is local time without a zone, so
    // the machine's zone does not matter.
    expect(localIsoText(h.settings().wakeUpTime!)).toBe('2024-05-01T07:00:00.000');
    const times = h.settings().alarmTime;
    expect(at(times[0]!)).toEqual(expect.arrayContaining([2]));
    expect(times[0]!.getTime()).toBeGreaterThanOrEqual(new Date(2024, 4, 2, 6, 0).getTime());
    expect(times.at(-1)!.getTime()).toBeLessThanOrEqual(new Date(2024, 4, 2, 8, 0).getTime());
    // The whole list in order: the picker event comes before the one that carries the chosen time.
    expect(h.events.map((e) => e.event)).toEqual([
      LogEvents.CLICK_SLEEP_SETUP_PICKER_PRESSED,
      LogEvents.CLICK_SLEEP_SETUP_AWAKE_HOURS_BUTTON_PRESSED,
    ]);
    expect(h.events[1]!.parameters).toEqual({ wakeup: '2024-05-01T07:00:00.000' });
    expect(h.saves).toHaveBeenCalledTimes(1);
    expect(SettingsService.instance.alarmProgress.value).toBe(61);
  });

  it('waits for the position that a request is still reading, then scans', async () => {
    const { h, flow, bloc } = await setUp(34, { now: new Date(2024, 4, 1, 5, 0) });
    const done = flow.usualTimeContinue({ hour: 7, minute: 0 });
    await settle(3);
    // Nothing is stored while the wait lasts, so a failed read leaves no half-finished setup
    // behind.
    expect(h.settings().wakeUpTime).toBeNull();
    // The step does not start a read of its own. This one, made through the same ports, changes
    // the location status that the step is waiting for.
    await h.ports.getPosition(() => undefined, false, false, false, {});
    await done;
    expect(bloc.lastSelected).toBe(36);
    // At 05:00 the chosen 07:00 is still ahead, so the first time found falls on the same day, 1
    // May.
    expect(at(h.settings().alarmTime[0]!)[0]).toBe(1);
    // Both parts run here: the position read, which ends at 39 in the re-check test, and the step
    // itself, which ends at 61 when the position was known. Together they make 100.
    expect(SettingsService.instance.alarmProgress.value).toBe(100);
  });

  it('ends at once when the read a step started has failed already', async () => {
    const { h, flow, bloc } = await setUp(30);
    h.location.position = new Error('Location unavailable');
    // The failing read begins here and is over before the usual-time step starts. That step must
    // notice the earlier failure; waiting for a new status would hold it until the time limit.
    flow.requestA();
    await settle();
    expect(bloc.lastSelected).toBe(33);
    flow.notificationContinue();
    await flow.usualTimeContinue({ hour: 7, minute: 0 });
    expect(bloc.lastSelected).toBe(30);
  });

  it('ends at once on a failed read, back on the welcome step', async () => {
    const { h, flow, bloc } = await setUp(34);
    h.location.position = new Error('Location unavailable');
    const done = flow.usualTimeContinue({ hour: 7, minute: 0 });
    // This time the read fails while the step is already waiting, and the failure has to end the
    // wait just as a position would.
    await h.ports.getPosition(() => undefined, false, false, false, {});
    await done;
    expect(bloc.lastSelected).toBe(30);
    expect(h.settings().wakeUpTime).toBeNull();
  });

  it.each([
    [34, 30],
    [50, 50],
  ])('gives up after the bound when no position comes (leaving %i on %i)', async (leaveOn, end) => {
    const { h, flow, bloc } = await setUp(34);
    const logged = vi.spyOn(LoggerService.instance, 'logError');
    // Switched on after setUp has done its own waiting, but before the step starts its timer,
    // which would otherwise run on the real clock.
    vi.useFakeTimers();
    const done = flow.usualTimeContinue({ hour: 7, minute: 0 });
    if (leaveOn !== 34) bloc.add(new SelectItem(leaveOn));
    // One millisecond short of the limit the step must still be waiting, on 35 or wherever the
    // user went; the next millisecond ends it. The pair pins the limit exactly.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(bloc.lastSelected).toBe(leaveOn === 34 ? 35 : leaveOn);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Giving up selects the welcome step only if the user is still in the tab: 34 ends on 30,
    // while 50 stays on 50.
    expect(bloc.lastSelected).toBe(end);
    expect(String(logged.mock.calls.at(-1)?.[0])).toContain('20 s');
    expect(h.settings().alarmTime).toEqual([]);
  });
});

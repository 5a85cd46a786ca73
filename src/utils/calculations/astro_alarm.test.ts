/*
 * Checks how a candidate ascendant is scored against a natal chart, and how a scan around the
 * wake-up time turns such scores into alarm lists. The scan runs against an env object made anew
 * for each case, whose callbacks count saves and progress and record scenes and log entries. The
 * astronomy is replaced by spies on CitiesASC, so the ascendant depends on the order of the calls
 * and not on the sky. The cases pass the caller's name ('mainScreen', 'sleepTab', 'usualTime') and
 * compare what each one stores, saves and logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AlarmNotSaved,
  AlarmScore,
  calcAstroTime,
  checkForRoyalDegree,
  localIsoText,
  type AlarmScanEnv,
} from './astro_alarm';
import { CitiesASC } from './calculates';
import { LocalDateTime } from './records';
import { StandInEphemeris } from './testing/stand_in_ephemeris';
import { captureConsole } from '../../platform/testing/capture_console';

describe('AlarmScore', () => {
  // Natal ascendant 100.3° (degree 101, "Венера"), sun sign Aries (rulers "Марс" and "Плутон").
  const aries = new AlarmScore(100.3, 0);
  // Scores are texts, and null means no score. Matching goes by whole degrees: 100.0 and 100.9
  // both fall in degree 101 with the natal 100.3 and give '100', while 101.0 is already degree 102
  // and gives null.
  it.each([
    [100.9, '100'],
    [100.0, '100'],
    [101.0, null],
    [114.2, '90'],
    [28.5, '75'],
    [7.5, '70'],
    [174.6, '65'],
    [17.2, '65'],
    [5.5, null],
  ])('candidate %f scores %s', (asc, score) => expect(aries.getPercentage2(asc)).toBe(score));

  // Signs count from Aries as 0, so 3 and 4 are Cancer and Leo. Half-degree steps visit each of
  // the 360 degrees twice.
  it('never gives 70 to Cancer or Leo', () => {
    for (const sign of [3, 4]) {
      const s = new AlarmScore(200.5, sign);
      for (let a = 0; a < 360; a += 0.5) expect(s.getPercentage2(a)).not.toBe('70');
    }
  });

  // 359.4 lies in degree 360, the upper end of the table; sign 11 is Pisces.
  it('reads degree 360 as the last table entry', () => {
    // Degree 360 holds "Нептун", the main ruler of Pisces.
    expect(new AlarmScore(100.3, 11).getPercentage2(359.4)).toBe('75');
  });

  it.each([
    [18, true],
    [330, true],
    [17, false],
  ])('royal degree %i: %s', (d, royal) => expect(checkForRoyalDegree(d)).toBe(royal));
});

describe('calcAstroTime', () => {
  let env: AlarmScanEnv & { saves: number; progress: number; scenes: number[]; logged: string[] };

  beforeEach(() => {
    CitiesASC.installEphemeris(new StandInEphemeris());
    const spy = vi.spyOn(CitiesASC, 'ascendantMs');
    // The natal ascendant first (100.3°), then one candidate ascendant a minute apart in degrees.
    let call = 0;
    // The counter has already moved on when the sum is made: the first candidate gets 95.5, the
    // 61st 110.5. The candidates from 100.0 to 100.75 share the natal degree, so the scan has some
    // that score. An extra or reordered engine call would shift all these values.
    spy.mockImplementation(() => (call++ === 0 ? 100.3 : 95 + call * 0.25));
    vi.spyOn(CitiesASC, 'planetsMs').mockReturnValue([10, 0, 0, 0, 0, 0, 0, 0, 0, 0]); // Sun in Aries
    env = {
      settings: {
        currentLocationLat: 50,
        currentLocationLon: 10,
        appLocale: 'en',
        alarmTime: null,
        alarmPercentage: null,
        alarmPlanets: null,
        wakeUpTime: null,
      },
      user: {
        getTime: () => new LocalDateTime(1990, 4, 1, 12),
        placeOfBirth: { lat: 1, lng: 2, timeZone: 0, summerTime: 0 },
      },
      // Only Venus has a text. The other planets give undefined, and the main-screen case expects
      // the bare key 'planetMars' for them.
      alarmText: (key) => (key === 'planetVenus' ? 'Venus' : undefined),
      saves: 0,
      progress: 0,
      scenes: [],
      logged: [],
      saveSettings: () => void env.saves++,
      addProgress: (n) => (env.progress += n),
      logWakeUp: (t) => env.logged.push(t),
      currentScene: () => 33,
      selectScene: (c) => env.scenes.push(c),
      // Months count from 0, so this is 1 May 2024, one minute before the usual 7:00 wake-up: the
      // scan stays on the same day.
      now: () => new Date(2024, 4, 1, 6, 59),
      // Resolves at once, so that pauses in the scan cost the test no real time.
      sleep: () => Promise.resolve(),
    };
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps parallel lists of scoring candidates in time order, computing the natal chart once', async () => {
    const log = captureConsole('log');
    await calcAstroTime(env, 'mainScreen', { hour: 7, minute: 0 });
    expect(log.lines).toEqual(['2024/5/1 7:0 AM']);
    const s = env.settings;
    expect(s.alarmTime!.length).toBe(s.alarmPercentage!.length);
    expect(s.alarmPlanets!.length).toBe(s.alarmTime!.length);
    expect(s.alarmTime!.length).toBeGreaterThan(0);
    const times = s.alarmTime!.map((d) => d.getTime());
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times[0]).toBeGreaterThanOrEqual(new Date(2024, 4, 1, 6, 0).getTime());
    expect(times.at(-1)).toBeLessThanOrEqual(new Date(2024, 4, 1, 8, 0).getTime());
    // One call for the natal ascendant and 61 for the candidates.
    expect(CitiesASC.ascendantMs).toHaveBeenCalledTimes(62);
    // Each candidate goes to the engine as its own instant, whose UTC fields are its Universal Time.
    const engineTimes = vi
      .mocked(CitiesASC.ascendantMs)
      .mock.calls.slice(1)
      .map((c) => c[0]);
    const w = new Date(2024, 4, 1, 7, 0).getTime();
    // Two-minute steps centred on the wake-up time: i = 0 gives 6:00, i = 30 gives 7:00 and i = 60
    // gives 8:00.
    expect(engineTimes).toEqual(Array.from({ length: 61 }, (_, i) => w - (30 - i) * 120_000));
    expect(CitiesASC.planetsMs).toHaveBeenCalledTimes(1);
    expect(s.alarmPlanets).toContain('Venus');
    expect(s.alarmPlanets).toContain('planetMars');
    // One save for the whole run, one progress step for each candidate, and scene 33 followed by
    // 36.
    expect([env.saves, env.progress, env.scenes]).toEqual([1, 61, [36]]);
  });

  // The Russian name is expected although alarmText would answer 'Venus': for "ru" the stored
  // names do not come from that lookup.
  it('stores the Russian identifiers for "ru" and saves nothing on the sleep tab', async () => {
    env.settings.appLocale = 'ru';
    await calcAstroTime(env, 'sleepTab', { hour: 7, minute: 0 });
    expect(env.settings.alarmPlanets).toContain('Венера');
    expect([env.saves, env.progress]).toEqual([0, 0]);
  });

  it('moves a passed wake-up time to the same wall time tomorrow and logs the usual-time run', async () => {
    // One millisecond past 7:00 already counts as passed. The stored wake-up time keeps today's
    // date, 1 May, while the candidates lie on 2 May.
    env.now = () => new Date(2024, 4, 1, 7, 0, 0, 1);
    await calcAstroTime(env, 'usualTime', { hour: 7, minute: 0 });
    expect(localIsoText(env.settings.wakeUpTime!)).toBe('2024-05-01T07:00:00.000');
    expect(env.logged).toEqual(['2024-05-01T07:00:00.000']);
    const first = env.settings.alarmTime![0]!;
    expect(first.getDate()).toBe(2);
    expect([env.saves, env.progress]).toEqual([1, 61]);
  });

  it('spans midnight for a wake-up time of 00:30', async () => {
    env.now = () => new Date(2024, 4, 1, 12, 0);
    // The birth instant and the candidates all get 100.5, so each candidate shares the natal
    // degree and scores. All 61 are kept, which lets the case check both ends of the span by
    // index.
    vi.mocked(CitiesASC.ascendantMs).mockImplementation((ms) => (ms === 0 ? 0 : 100.5));
    await calcAstroTime(env, 'sleepTab', { hour: 0, minute: 30 });
    const t = env.settings.alarmTime!;
    expect(t).toHaveLength(61);
    expect([t[0]!.getDate(), t[0]!.getHours(), t[0]!.getMinutes()]).toEqual([1, 23, 30]);
    expect([t[60]!.getDate(), t[60]!.getHours(), t[60]!.getMinutes()]).toEqual([2, 1, 30]);
  });

  // Scene 5 leads to no selection, unlike 33 in the main-screen case. A null latitude alone is
  // enough for the refusal, even with the longitude still set.
  it('leaves the scene alone outside the alarm scenes and refuses a run without a location', async () => {
    env.currentScene = () => 5;
    await calcAstroTime(env, 'sleepTab', { hour: 7, minute: 0 });
    expect(env.scenes).toEqual([]);
    env.settings.currentLocationLat = null;
    await expect(calcAstroTime(env, 'sleepTab', { hour: 7, minute: 0 })).rejects.toThrow(/location/);
  });

  // The error a browser raises when its storage is full. The caller must get it as the cause of
  // AlarmNotSaved, so that the reason is not lost.
  const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  it.each([
    ['the box refuses the write', 'save', AlarmNotSaved],
    ['a text lookup fails mid-scan', 'text', Error],
  ] as const)(
    'a usual-time run where %s leaves the stored time and lists, logging and selecting nothing',
    async (_, fault, kind) => {
      // These values differ from what a run for 8:00 would store, so a partly applied result would
      // show in the comparison at the end.
      const before = { wakeUpTime: new Date(2024, 3, 30, 6, 30), alarmTime: [new Date(2024, 4, 1, 6, 28)] };
      Object.assign(env.settings, before, { alarmPercentage: ['90'], alarmPlanets: ['Venus'] });
      if (fault === 'save') env.saveSettings = () => Promise.reject(quota);
      else
        env.alarmText = () => {
          throw new Error('No alarm texts yet');
        };
      const run = calcAstroTime(env, 'usualTime', { hour: 8, minute: 0 });
      // A promise can be awaited more than once, so the class and the cause of the error are
      // checked on one and the same run.
      await expect(run).rejects.toBeInstanceOf(kind);
      if (fault === 'save') await expect(run).rejects.toMatchObject({ cause: quota });
      expect(env.settings).toMatchObject({ ...before, alarmPercentage: ['90'], alarmPlanets: ['Venus'] });
      expect([env.logged, env.scenes]).toEqual([[], []]);
    },
  );
});

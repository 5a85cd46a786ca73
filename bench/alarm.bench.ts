// One astro-alarm scan (61 candidate ascendants and the natal chart) on this thread, as the alarm tab
// runs it after a position arrives; it should stay well under one frame (16 ms).
import { calcAstroTime, type AlarmScanEnv } from '../src/utils/calculations/astro_alarm';
import { installRealEphemeris } from '../src/utils/calculations/real_ephemeris';
import { BirthPlaceViewModel, UserViewModel_2 } from '../src/utils/calculations/records';

// Runs once before the first scan, so the warm-up and the timed scans all work on the same setup.
installRealEphemeris();

const env: AlarmScanEnv = {
  settings: {
    currentLocationLat: 38.72,
    currentLocationLon: -9.14,
    appLocale: 'en',
    alarmTime: null,
    alarmPercentage: null,
    alarmPlanets: null,
    wakeUpTime: null,
  },
  user: new UserViewModel_2({
    birthDate: 'July 3, 1990 8:15:00 AM',
    placeOfBirth: new BirthPlaceViewModel({
      lat: 40.7,
      lng: -74,
      timeZone: -18_000_000,
      summerTime: 3_600_000,
    }),
  }),
  alarmText: () => undefined,
  saveSettings: () => undefined,
  addProgress: () => undefined,
  logWakeUp: () => undefined,
  currentScene: () => null,
  selectScene: () => undefined,
  // A fixed clock gives each run the same input. Months count from zero, so this is 1 May 2024,
  // 05:00 local time.
  now: () => new Date(2024, 4, 1, 5, 0),
  sleep: () => Promise.resolve(),
};

const wakeUp = { hour: 6, minute: 30 };
// Twenty untimed scans come first, so the cost of first calls and compilation stays out of the
// figures.
for (let i = 0; i < 20; i++) await calcAstroTime(env, 'sleepTab', wakeUp);
const runs: number[] = [];
for (let i = 0; i < 200; i++) {
  const t0 = performance.now();
  await calcAstroTime(env, 'sleepTab', wakeUp);
  runs.push(performance.now() - t0);
}
runs.sort((a, b) => a - b);
/**
 * Needs `runs` in ascending order. Of 200 runs, 0.5 reads index 100 and 0.95 reads index 190; 1
 * would give 200, one past the end, so it is clamped to 199, the slowest run.
 */
const at = (q: number) => runs[Math.min(runs.length - 1, Math.floor(q * runs.length))]!.toFixed(2);
console.log(
  `alarm scan: median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms over ${runs.length} runs` +
    ` (${env.settings.alarmTime?.length ?? 0} scored times; goal well under 16 ms)`,
);

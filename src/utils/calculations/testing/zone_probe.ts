// Run in a child process under a chosen TZ: prints the chart run's result and an astro-alarm scan as JSON,
// so a test can compare the results of different device zones.
import { calcAstroTime, type AlarmScanEnv } from '../astro_alarm';
import { CitiesASC } from '../calculates';
import { MoonCalc } from '../moon_calc';
import { installRealEphemeris } from '../real_ephemeris';
import { BirthPlaceViewModel, CityEntity, LocalDateTime, UserViewModel_2 } from '../records';
import { runChartTask } from '../chart_task';

installRealEphemeris();
CitiesASC.reuseEngine = true;
console.log = () => {};

const user = new UserViewModel_2({
  // A wall time that does not exist in central Europe (the spring-forward gap of 31 March 2024).
  birthDate: 'March 31, 2024 2:30:00 AM',
  placeOfBirth: new BirthPlaceViewModel({
    countryCode: 'DE',
    lat: 52.52,
    lng: 13.4,
    timeZone: 3_600_000,
    summerTime: 0,
  }),
  citiesFromDB: [
    new CityEntity({ name: 'Berlin', countryCode: 'DE', lat: 52.52, lng: 13.4 }),
    new CityEntity({ name: 'São Paulo', countryCode: 'BR', lat: -23.55, lng: -46.63 }),
    new CityEntity({ name: 'Auckland', countryCode: 'NZ', lat: -36.85, lng: 174.76 }),
  ],
});
const chart = runChartTask(user.toJson());

const settings = {
  currentLocationLat: 52.52,
  currentLocationLon: 13.4,
  appLocale: 'ru',
  alarmTime: null as Date[] | null,
  alarmPercentage: null,
  alarmPlanets: null,
  wakeUpTime: null,
};
const env: AlarmScanEnv = {
  settings,
  user: { getTime: () => new LocalDateTime(1990, 7, 3, 8, 15), placeOfBirth: user.placeOfBirth },
  alarmText: () => undefined,
  saveSettings: () => {},
  addProgress: () => {},
  logWakeUp: () => {},
  currentScene: () => null,
  selectScene: () => {},
  // Saturday evening before the spring-forward night, in the device's zone.
  now: () => new Date(2024, 2, 30, 20, 0),
  sleep: () => Promise.resolve(),
};
await calcAstroTime(env, 'sleepTab', { hour: 7, minute: 0 });
const first = settings.alarmTime![0];

// The new moon of 30 September 2046, 02:24:50 UT, falls in Auckland's spring-forward gap (02:00 to 03:00 local);
// a cusp at 187.5° lies between the Moon then (187.1°) and an hour later (187.7°).
const moon = MoonCalc.getData(
  Array.from({ length: 12 }, (_, i) => (187.5 + 30 * i) % 360),
  new Date(Date.UTC(2046, 9, 5)),
).map((c) => c.houseIndex);
process.stdout.write(
  JSON.stringify({
    chart: JSON.parse(chart),
    alarm: settings.alarmPercentage,
    moon,
    firstCandidateLocal: first ? [first.getDate(), first.getHours(), first.getMinutes()] : null,
  }),
);

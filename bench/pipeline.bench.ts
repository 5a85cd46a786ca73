// The whole chart run for one user with 2,000 candidate cities: in this thread (one core) and through a
// worker thread, with the peak memory of the process.
import { createChartNodeWorker } from '../src/platform/worker/chart_node_worker';
import { bundled } from './bundled';

// The thread's run on the code bundled as the app ships it; the worker loads its own copy.
const { CitiesASC, runChartTask, installRealEphemeris, BirthPlaceViewModel, CityEntity, UserViewModel_2 } =
  await bundled<typeof import('./chart_run_entry')>('bench/chart_run_entry.ts');
type UserViewModel_2 = InstanceType<typeof UserViewModel_2>;

const CITIES = 2000;

function user(): UserViewModel_2 {
  const cities = Array.from({ length: CITIES }, (_, i) => {
    const lat = ((i * 37.3) % 130) - 60;
    const lng = ((i * 73.7) % 360) - 180;
    return new CityEntity({
      name: `City ${i}`,
      nameWithCountry: `City ${i}, C${i % 40}`,
      countryCode: `C${i % 40}`,
      lat,
      lng,
    });
  });
  return new UserViewModel_2({
    name: 'Bench',
    birthDate: 'July 3, 1990 8:15:00 AM',
    placeOfBirth: new BirthPlaceViewModel({
      countryCode: 'C7',
      lat: 40.7,
      lng: -74,
      timeZone: -18_000_000,
      summerTime: 3_600_000,
    }),
    citiesFromDB: cities,
    mainCitiesFromDB: cities.filter((_, i) => i % 10 === 0),
  });
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

installRealEphemeris();
CitiesASC.reuseEngine = true;
// The run's diagnostic console lines would drown the figures.
const log = console.log;
console.log = () => {};
const print = (line: string) => log(line);
const text = user().toJson();
const heapBefore = process.memoryUsage().heapUsed;

// Warm-up, then timed runs on this thread.
runChartTask(text);
runChartTask(text);
const runs: number[] = [];
for (let i = 0; i < 9; i++) {
  const t0 = performance.now();
  runChartTask(text);
  runs.push(performance.now() - t0);
}
runs.sort((a, b) => a - b);
print(
  `chart run, ${CITIES} cities, one thread: median ${runs[4]!.toFixed(0)} ms, best ${runs[0]!.toFixed(0)} ms`,
);

CitiesASC.reuseEngine = false;
const t1 = performance.now();
runChartTask(text);
print(`same with a new engine per computation: ${(performance.now() - t1).toFixed(0)} ms`);

const worker = createChartNodeWorker();
const t2 = performance.now();
const out = UserViewModel_2.fromJson(await worker.run(text));
print(
  `through a worker thread (start-up included): ${(performance.now() - t2).toFixed(0)} ms; ` +
    `${out.thisYearData.allCities.length} cities kept this year, ${out.thisYearData.sections?.allGoodCities.length} good`,
);
print(
  `memory: peak RSS ${mb(process.resourceUsage().maxRSS * 1024)}, heap growth ${mb(process.memoryUsage().heapUsed - heapBefore)}, ` +
    `model JSON ${mb(text.length)} in, ${mb(out.toJson().length)} out`,
);
console.log = log;

// The chart run for the onboarding user over the seed's 3,000 cities, on one thread, by phase: reading the
// model text, the calculation, writing the answer text. The writer is set against the plain
// `JSON.stringify` of the model's map, the text it must equal.
import { bundled } from './bundled';

const { CalculationManager, CitiesASC, installRealEphemeris, seedUser, UserViewModel_2 } =
  await bundled<typeof import('./chart_run_entry')>('bench/chart_run_entry.ts');
type UserViewModel_2 = InstanceType<typeof UserViewModel_2>;

installRealEphemeris();
CitiesASC.reuseEngine = true;
// The run's diagnostic console lines would drown the figures.
const log = console.log;
console.log = () => {};
const text = seedUser().toJson();

const RUNS = 9;
const phases = { read: [] as number[], calculate: [] as number[], write: [] as number[], total: [] as number[] };
let done: UserViewModel_2 | undefined;
let out = '';
for (let i = 0; i < RUNS + 2; i++) {
  const t0 = performance.now();
  const model = UserViewModel_2.fromJson(text);
  const t1 = performance.now();
  new CalculationManager(model, (m) => (done = m))._startCalculation();
  const t2 = performance.now();
  out = done!.toJson();
  const t3 = performance.now();
  if (i < 2) continue;
  phases.read.push(t1 - t0);
  phases.calculate.push(t2 - t1);
  phases.write.push(t3 - t2);
  phases.total.push(t3 - t0);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const ms = (x: number) => `${x.toFixed(0)} ms`;
const cities = done!.citiesFromDB.length;
log(
  `chart run, onboarding user, ${cities} seed cities, one thread: median ${ms(median(phases.total))} ` +
    `(read ${ms(median(phases.read))}, calculate ${ms(median(phases.calculate))}, write ${ms(median(phases.write))}; goal ≤ 100 ms)`,
);

const plain: number[] = [];
let same = true;
for (let i = 0; i < 5; i++) {
  const t0 = performance.now();
  const text = JSON.stringify(done!.toMap());
  plain.push(performance.now() - t0);
  same &&= text === out;
}
const written = median(phases.write);
log(
  `answer text (${(out.length / 1024 / 1024).toFixed(1)} M characters): each city object once ${ms(written)}, ` +
    `JSON.stringify of the map ${ms(median(plain))} (${(median(plain) / written).toFixed(1)}×), same text: ${same ? 'yes' : 'NO'}`,
);
console.log = log;

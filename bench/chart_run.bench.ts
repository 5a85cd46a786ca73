// The chart run for the onboarding user over the seed's 3,000 cities, on one thread, by phase: reading the
// model text, the calculation, writing the answer text, and then posting it as the worker does. The writer is
// set against an earlier one (kept below) and against the plain `JSON.stringify` of the model's map, the text
// both must equal. The answer is one text put together from fragments, made flat only where it is posted: the
// writing and the posting are therefore also timed together, against the same text made flat in the writer.
// The four years' house cusps of the cities are timed against the way the engine made them before, each place
// through the whole house frame. CHART_COMPARE=<folder> also times the chart run of the checkout there (another
// revision with its node_modules, e.g. from `git archive`), run for run beside this one. The city texts of
// today are also timed against the ones before them (bench/city_texts_before.ts), which wrote each city's cusps
// by a JSON.stringify of their own.
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';
import { bundled } from './bundled';

const {
  CalculationManager,
  CitiesASC,
  CityTextsBefore,
  objectText,
  EphDate,
  EphEngine,
  encodeReply,
  HouseGeometry,
  Houses,
  installRealEphemeris,
  obliquityTrig,
  parseFieldTime,
  SECTION_NAMES,
  seedUser,
  UserViewModel_2,
} = await bundled<typeof import('./chart_run_entry')>('bench/chart_run_entry.ts');
type UserViewModel_2 = InstanceType<typeof UserViewModel_2>;
type CityEntity = UserViewModel_2['citiesFromDB'][number];
type YearData = UserViewModel_2['thisYearData'];

/**
 * The answer text as the writer before this one made it: the maps of all distinct city objects in one
 * `JSON.stringify`, cut at the seams between the maps, every other value through `JSON.stringify`.
 */
function writtenAsBefore(user: UserViewModel_2): string {
  const index = new Map<CityEntity, number>();
  const cities: CityEntity[] = [];
  const years = [user.previousYearData, user.thisYearData, user.nextYearData, user.afterNextYearData];
  const lists = (y: YearData) => [
    y.allCities,
    y.mainCities,
    y.mediumCities,
    ...[y.sections, y.sectionsMainCities].flatMap((s) => (s ? SECTION_NAMES.map((n) => s[n]) : [])),
  ];
  for (const list of [user.citiesFromDB, user.mainCitiesFromDB, ...years.flatMap(lists)])
    for (const c of list) if (!index.has(c)) index.set(c, cities.push(c) - 1);
  const all = JSON.stringify(cities.map((c) => c.toMap()));
  const texts = all.slice(2, -2).split('},{"name":');
  if (texts.length !== cities.length) throw new Error('A city name held the seam between maps');
  for (let i = 0; i < texts.length; i++) texts[i] = i === 0 ? `{${texts[i]}}` : `{"name":${texts[i]}}`;
  const out: string[] = [];
  const j = (v: unknown) => out.push(JSON.stringify(v) ?? 'null');
  const list = (l: CityEntity[]) => {
    out.push('[');
    l.forEach((c, i) => {
      if (i > 0) out.push(',');
      out.push(texts[index.get(c)!]!);
    });
    out.push(']');
  };
  const object = (members: [string, () => void][]) => {
    out.push('{');
    members.forEach(([k, write], i) => {
      out.push(`${i > 0 ? ',' : ''}${JSON.stringify(k)}:`);
      write();
    });
    out.push('}');
  };
  const sections = (s: YearData['sections']) =>
    s ? object(SECTION_NAMES.map((n) => [n, () => list(s[n])])) : out.push('null');
  const year = (y: YearData) =>
    object([
      ['year', () => j(y.year)],
      ['timeOfDOB', () => j(y.timeOfDOB)],
      ['allCities', () => list(y.allCities)],
      ['mainCities', () => list(y.mainCities)],
      ['mediumCities', () => list(y.mediumCities)],
      ['sections', () => sections(y.sections)],
      ['sectionsMainCities', () => sections(y.sectionsMainCities)],
    ]);
  object([
    ['uid', () => j(user.uid)],
    ['name', () => j(user.name)],
    ['gender', () => j(user.gender?.index ?? null)],
    ['relationship', () => j(user.relationship?.index ?? null)],
    ['birthDate', () => j(user.birthDate)],
    ['citiesFromDB', () => list(user.citiesFromDB)],
    ['mainCitiesFromDB', () => list(user.mainCitiesFromDB)],
    ['exactTimeOfBirth', () => j(user.exactTimeOfBirth)],
    ['placeOfBirth', () => j(user.placeOfBirth.toMap())],
    ['housesDOB', () => j(user.housesDOB)],
    ['previousYearData', () => year(user.previousYearData)],
    ['thisYearData', () => year(user.thisYearData)],
    ['nextYearData', () => year(user.nextYearData)],
    ['afterNextYearData', () => year(user.afterNextYearData)],
    ['astroData', () => j(user.astroData.toMap())],
    ['history', () => j(user.history)],
  ]);
  return out.join('');
}

/** The answer text as `toJson` writes it, with the city texts before today's. */
function writtenWithTextsBefore(user: UserViewModel_2): string {
  const texts = new CityTextsBefore();
  const years = [user.previousYearData, user.thisYearData, user.nextYearData, user.afterNextYearData];
  texts.note(user.citiesFromDB);
  texts.note(user.mainCitiesFromDB);
  // Today's writer by its type: the years hand their lists to either alike.
  type Texts = Parameters<YearData['writeJson']>[0];
  const asTexts = texts as unknown as Texts;
  for (const y of years) y.noteCities(asTexts);
  if (!texts.worthwhile) return JSON.stringify(user.toMap());
  const json = (value: unknown): string | undefined => JSON.stringify(value);
  return objectText(
    [
      'uid',
      'name',
      'gender',
      'relationship',
      'birthDate',
      'citiesFromDB',
      'mainCitiesFromDB',
      'exactTimeOfBirth',
      'placeOfBirth',
      'housesDOB',
      'previousYearData',
      'thisYearData',
      'nextYearData',
      'afterNextYearData',
      'astroData',
      'history',
    ],
    json(user.uid),
    json(user.name),
    json(user.gender?.index ?? null),
    json(user.relationship?.index ?? null),
    json(user.birthDate),
    texts.writeList(user.citiesFromDB),
    texts.writeList(user.mainCitiesFromDB),
    json(user.exactTimeOfBirth),
    json(user.placeOfBirth.toMap()),
    json(user.housesDOB),
    ...years.map((y) => y.writeJson(asTexts)),
    json(user.astroData.toMap()),
    json(user.history),
  );
}

installRealEphemeris();
CitiesASC.reuseEngine = true;
/**
 * The text made flat in the writer, as the writer before this one did by joining its fragments: reading a
 * character makes the engine flatten a text put together with `+`.
 */
function madeFlat(text: string): string {
  text.charCodeAt(text.length >> 1);
  return text;
}

/** What posting the worker's reply costs: the message is serialised as `postMessage` does, the text made flat. */
const posted = (answer: string): number => serialize(encodeReply(() => answer)).length;

// The run's diagnostic console lines would drown the figures.
const log = console.log;
console.log = () => {};
const text = seedUser().toJson();

const RUNS = 9;
const phases = {
  read: [] as number[],
  calculate: [] as number[],
  write: [] as number[],
  total: [] as number[],
  post: [] as number[],
};
// Each run's model is then written again by this writer, by the earlier one and as the plain map, in an order
// that turns with each run: the writers meet the heap in the same states, and the noisy machine alike.
const again: number[] = [];
const before: number[] = [];
const textsBefore: number[] = [];
const plain: number[] = [];
const postedNow: number[] = [];
const postedBefore: number[] = [];
const postedFlat: number[] = [];
let same = true;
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
  posted(out);
  const t4 = performance.now();
  const user = done!;
  const writers: [number[], () => string][] = [
    [again, () => user.toJson()],
    [before, () => writtenAsBefore(user)],
    [textsBefore, () => writtenWithTextsBefore(user)],
    [plain, () => JSON.stringify(user.toMap())],
  ];
  for (let k = 0; k < writers.length; k++) {
    const [times, write] = writers[(i + k) % writers.length]!;
    const w0 = performance.now();
    const written = write();
    if (i >= 2) times.push(performance.now() - w0);
    same &&= written === out;
  }
  // Written and posted: the whole cost of the answer, as the worker pays it.
  const sent: [number[], () => number][] = [
    [postedNow, () => posted(user.toJson())],
    [postedBefore, () => posted(writtenAsBefore(user))],
    [postedFlat, () => posted(madeFlat(user.toJson()))],
  ];
  for (let k = 0; k < sent.length; k++) {
    const [times, send] = sent[(i + k) % sent.length]!;
    const w0 = performance.now();
    send();
    if (i >= 2) times.push(performance.now() - w0);
  }
  if (i < 2) continue;
  phases.read.push(t1 - t0);
  phases.calculate.push(t2 - t1);
  phases.write.push(t3 - t2);
  phases.total.push(t3 - t0);
  phases.post.push(t4 - t3);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const ms = (x: number) => `${x.toFixed(0)} ms`;
const cities = done!.citiesFromDB.length;
log(
  `chart run, onboarding user, ${cities} seed cities, one thread: median ${ms(median(phases.total))} ` +
    `(read ${ms(median(phases.read))}, calculate ${ms(median(phases.calculate))}, write ${ms(median(phases.write))}; goal ≤ 100 ms), ` +
    `then posted in ${ms(median(phases.post))}; machine load ${loadavg()[0]!.toFixed(1)}`,
);
const now = median(again);
const times = (xs: number[]) => `${(median(xs) / now).toFixed(1)}×`;
log(
  `answer text (${(out.length / 1024 / 1024).toFixed(1)} M characters), the same model written in turn: ` +
    `now ${ms(now)}, with the city texts before (each city's cusps on their own) ${ms(median(textsBefore))} ` +
    `(${times(textsBefore)}), as before them (all city maps in one JSON.stringify, cut at the seams) ${ms(median(before))} ` +
    `(${times(before)}), JSON.stringify of the map ${ms(median(plain))} (${times(plain)}); same text: ${same ? 'yes' : 'NO'}`,
);
const sentNow = median(postedNow);
log(
  `answer written and posted (serialised as postMessage does): now ${ms(sentNow)}, ` +
    `made flat in the writer first, as the joined fragments were ${ms(median(postedFlat))} ` +
    `(${(median(postedFlat) / sentNow).toFixed(1)}×), as before ${ms(median(postedBefore))} ` +
    `(${(median(postedBefore) / sentNow).toFixed(1)}×)`,
);

// The house cusps of the four years, now and each place through the whole house frame as the engine did it
// before (what the instant gives worked out once, as there), in turn.
const years = [done!.previousYearData, done!.thisYearData, done!.nextYearData, done!.afterNextYearData];
const instants = years.map((y) => CitiesASC.julDayMs(parseFieldTime(y.timeOfDOB!)));
const places = done!.citiesFromDB.filter((c) => c.lat != null && c.lng != null);
const lats = places.map((c) => c.lat!);
const lngs = places.map((c) => c.lng!);
const engine = new EphEngine();
// The sum of the last cusps of each way, which must agree.
const sums = { now: 0, before: 0 };
const cuspsNow = () => {
  let sum = 0;
  for (const jd of instants)
    engine.eph_cusps_places(jd, CitiesASC.flags, lats, lngs, 84, (_i, cusp) => (sum += cusp[12]!));
  sums.now = sum;
};
const geometry = new HouseGeometry(engine.slib);
const cuspsBefore = () => {
  let sum = 0;
  const h = new Houses();
  for (const jd of instants) {
    const slib = engine.slib;
    const tjde = jd + EphDate.calc_deltaT(jd);
    const nut = [0, 0];
    slib.lib_nutation(tjde, 0, nut);
    const eps = slib.lib_epsiln(tjde, 0) * 57.2957795130823 + nut[1]! * 57.2957795130823;
    const gst = slib.eph_sidtime0(jd, eps, nut[0]! * 57.2957795130823) * 15;
    const trig = obliquityTrig(eps);
    for (let i = 0; i < lats.length; i++) {
      for (let k = 0; k <= 12; k++) h.cusps[k] = NaN;
      geometry.CalcH(slib.eph_degnorm(slib.eph_degnorm(gst + lngs[i]!)), lats[i]!, eps, 'T', h, false, trig);
      sum += h.cusps[12]!;
    }
  }
  sums.before = sum;
};
const cusps = { now: [] as number[], before: [] as number[] };
for (let i = 0; i < RUNS + 2; i++) {
  const turn: [number[], () => void][] = [
    [cusps.now, cuspsNow],
    [cusps.before, cuspsBefore],
  ];
  for (let k = 0; k < 2; k++) {
    const [times, run] = turn[(i + k) % 2]!;
    const c0 = performance.now();
    run();
    if (i >= 2) times.push(performance.now() - c0);
  }
}
log(
  `house cusps of the four years (${places.length} places each): now ${ms(median(cusps.now))}, each place ` +
    `through the whole house frame as before ${ms(median(cusps.before))} ` +
    `(${(median(cusps.before) / median(cusps.now)).toFixed(1)}×); same cusps: ${sums.now === sums.before ? 'yes' : 'NO'}`,
);

const compared = process.env.CHART_COMPARE;
if (compared) {
  // The other checkout's chart run, bundled by its own build, and this one in turn.
  const { bundled: bundledThere } = (await import(
    join(compared, 'bench/bundled.ts')
  )) as typeof import('./bundled');
  const there = await bundledThere<typeof import('./chart_run_entry')>('bench/chart_run_entry.ts');
  there.installRealEphemeris();
  there.CitiesASC.reuseEngine = true;
  const runs = [
    {
      name: 'this checkout',
      m: { CalculationManager, UserViewModel_2 },
      calc: [] as number[],
      total: [] as number[],
    },
    { name: compared, m: there, calc: [] as number[], total: [] as number[] },
  ];
  let same = true;
  for (let i = 0; i < RUNS + 2; i++) {
    const texts: string[] = [];
    for (let k = 0; k < runs.length; k++) {
      const r = runs[(i + k) % runs.length]!;
      const t0 = performance.now();
      let made: UserViewModel_2 | undefined;
      new r.m.CalculationManager(
        r.m.UserViewModel_2.fromJson(text),
        (x: UserViewModel_2) => (made = x),
      )._startCalculation();
      const t1 = performance.now();
      texts.push(made!.toJson());
      if (i >= 2) {
        r.calc.push(t1 - t0);
        r.total.push(performance.now() - t0);
      }
    }
    same &&= texts[0] === texts[1];
  }
  for (const r of runs)
    log(`  ${r.name}: median ${ms(median(r.total))} (read and calculate ${ms(median(r.calc))})`);
  log(
    `  ratio ${(median(runs[1]!.total) / median(runs[0]!.total)).toFixed(2)}; same text: ${same ? 'yes' : 'NO'}`,
  );
}
console.log = log;

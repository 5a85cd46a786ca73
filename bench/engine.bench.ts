// Throughput of the ephemeris engine as the chart calculations use it (bundled as the app ships it), side by side
// with astronomy-engine for the same bodies and dates: apparent positions (flags 0x8100), houses, houses of many
// places at one instant, and the construction of engines.
import { Body, Ecliptic, GeoVector, MakeTime } from 'astronomy-engine';
import { bundled } from './bundled';

type EngineModule = typeof import('../src/calculations/engine/eph_engine');
const { EphEngine } = await bundled<EngineModule>('src/calculations/engine/eph_engine.ts');

function rate(label: string, unit: string, run: (i: number) => void, minMs = 1000, batch = 100): number {
  for (let i = 0; i < 20 * batch; i++) run(i);
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < batch; i++) run(n++);
    elapsed = performance.now() - start;
  }
  const perSec = (n / elapsed) * 1000;
  console.log(`${label}: ${Math.round(perSec).toLocaleString('en-US')} ${unit}/s`);
  return perSec;
}

const T0 = 2460000.5;
const J2000 = 2451545.0;
const engine = new EphEngine();
const xx = [0, 0, 0, 0, 0, 0];
const cusp = new Array<number>(20).fill(0);
const ascmc = new Array<number>(20).fill(0);
// Engine body numbers 0..9 and the same bodies in the peer's names.
const PEER_BODIES = [
  Body.Sun,
  Body.Moon,
  Body.Mercury,
  Body.Venus,
  Body.Mars,
  Body.Jupiter,
  Body.Saturn,
  Body.Uranus,
  Body.Neptune,
  Body.Pluto,
];
// Ten bodies per date, as a chart asks for them.
const dateOf = (i: number): number => T0 + Math.floor(i / 10) * 0.37;
let sink = 0;

const runOurs = (i: number): void => {
  engine.eph_calc_ut(dateOf(i), i % 10, 0x8100, xx);
  sink += xx[0];
};
const runPeer = (i: number): void => {
  const time = MakeTime(dateOf(i) - J2000);
  sink += Ecliptic(GeoVector(PEER_BODIES[i % 10]!, time, true)).elon;
};
// Side by side: short turns of each, interleaved, so that a busy machine slows both alike.
for (let i = 0; i < 2000; i++) {
  runOurs(i);
  runPeer(i);
}
const spent = [0, 0];
const done = [0, 0];
for (let turn = 0; turn < 20; turn++) {
  for (const [k, run] of [runOurs, runPeer].entries()) {
    const start = performance.now();
    while (performance.now() - start < 100) for (let i = 0; i < 100; i++) run(done[k]!++);
    spent[k]! += performance.now() - start;
  }
}
const ours = (done[0]! / spent[0]!) * 1000;
const peer = (done[1]! / spent[1]!) * 1000;
const perSec = (v: number): string => Math.round(v).toLocaleString('en-US');
console.log(`eph_calc_ut (Sun, Moon, Mercury..Pluto, flags 0x8100): ${perSec(ours)} positions/s`);
console.log(`astronomy-engine GeoVector + Ecliptic (same bodies and dates): ${perSec(peer)} positions/s`);
console.log(`ratio engine / astronomy-engine: ${(ours / peer).toFixed(2)}`);
rate('eph_houses (system "T")', 'house computations', (i) => {
  engine.eph_houses(T0 + i * 0.37, 0x8100, -60 + (i % 120), -180 + (i % 360), 84, cusp, ascmc);
});
rate('eph_houses (system "P")', 'house computations', (i) => {
  engine.eph_houses(T0 + i * 0.37, 0x8100, -60 + (i % 120), -180 + (i % 360), 80, cusp, ascmc);
});
const lats = Array.from({ length: 2000 }, (_, i) => ((i * 37.3) % 130) - 60);
const lons = Array.from({ length: 2000 }, (_, i) => ((i * 73.7) % 360) - 180);
let placesDone = 0;
const places = rate(
  'eph_houses_places (system "T", 2,000 places per instant)',
  'instants',
  (i) =>
    engine.eph_houses_places(T0 + i * 0.37, 0x8100, lats, lons, 84, (_k, c) => {
      sink += c[1]!;
      placesDone++;
    }),
  1000,
  1,
);
console.log(`  that is ${Math.round(places * 2000).toLocaleString('en-US')} house computations/s`);
// The chart run's case: the cusps alone of 3,000 places at one instant, against the same cusps place by place
// through eph_houses, which works out the instant's part for each of them.
const cityLats = Array.from({ length: 3000 }, (_, i) => ((i * 37.3) % 130) - 60);
const cityLons = Array.from({ length: 3000 }, (_, i) => ((i * 73.7) % 360) - 180);
const cuspsMany = rate(
  'eph_cusps_places (system "T", 3,000 places per instant)',
  'instants',
  (i) =>
    engine.eph_cusps_places(T0 + i * 0.37, 0x8100, cityLats, cityLons, 84, (_k, c) => {
      sink += c[1]!;
    }),
  1000,
  1,
);
const cuspsEach = rate(
  'eph_houses place by place (system "T", 3,000 places per instant)',
  'instants',
  (i) => {
    for (let k = 0; k < 3000; k++) {
      engine.eph_houses(T0 + i * 0.37, 0x8100, cityLats[k]!, cityLons[k]!, 84, cusp, ascmc);
      sink += cusp[1]!;
    }
  },
  1000,
  1,
);
console.log(
  `  ${(1000 / cuspsMany).toFixed(2)} ms per instant, ${(cuspsMany / cuspsEach).toFixed(2)}× place by place`,
);
rate('new EphEngine()', 'constructions', () => {
  new EphEngine();
});
rate('new EphEngine() + eph_houses', 'engines with houses', (i) => {
  new EphEngine().eph_houses(T0 + i, 0x8100, 48.85, 2.35, 84, cusp, ascmc);
});
// The first file-ephemeris request of an engine (its tidal probe) sets the path and resets it once.
rate('new EphEngine() + first eph_calc_ut (Sun)', 'engines with a position', (i) => {
  new EphEngine().eph_calc_ut(T0 + i, 0, 0x8100, xx);
});
if (Number.isNaN(sink) || placesDone === 0) console.log('unexpected NaN');

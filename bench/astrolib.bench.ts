// Throughput of the astronomy library's main-road routines (calls per second).
import { EphEngine } from '../src/calculations/engine/eph_engine';
import { EphDate } from '../src/calculations/lib/eph_date';

const engine = new EphEngine();
const lib = engine.slib;
const out = [0, 0];
/**
 * Results are summed here and the sum is read at the end, so the engine can't drop the measured
 * calls as unused work.
 */
let sink = 0;

function measure(name: string, fn: (i: number) => number): void {
  const budgetMs = 400;
  // Warm up so the figure is the compiled code's, not the interpreter's.
  for (let i = 0; i < 2000; i++) sink += fn(i);
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < budgetMs) {
    // The clock is read once per 1000 calls, which keeps its own cost out of the rate. The last
    // batch may run past the budget, so the rate divides by the time really elapsed.
    for (let i = 0; i < 1000; i++) sink += fn(calls + i);
    calls += 1000;
    now = performance.now();
  }
  const perSec = (calls / (now - start)) * 1000;
  console.log(`${name.padEnd(16)} ${Math.round(perSec).toLocaleString('en-US').padStart(14)} calls/s`);
}

measure('eph_julday', (i) =>
  EphDate.eph_julday(1900 + (i % 200), 1 + (i % 12), 1 + (i % 28), (i % 24) + 0.5),
);
measure('calc_deltaT', (i) => EphDate.calc_deltaT(2415020.5 + (i % 40000) * 1.37));
measure('lib_nutation', (i) => {
  lib.lib_nutation(2415020.5 + (i % 40000) * 1.37, 0, out);
  return out[0];
});
measure('eph_sidtime0', (i) => lib.eph_sidtime0(2415020.5 + (i % 40000) * 1.37, 23.44, -0.004));
measure('eph_sidtime0 LT', (i) => lib.eph_sidtime0(2300000.5 + (i % 4000) * 1.37, 23.44, -0.004));

// NaN survives every later addition, so a single bad result still shows here.
if (Number.isNaN(sink)) console.log('unexpected NaN');

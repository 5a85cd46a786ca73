// Throughput of the ephemeris engine as the chart calculations use it: positions with flags 0x8100,
// topocentric houses, and the construction of engines (one per city and year in the pipeline).
import { EphEngine } from '../src/calculations/engine/eph_engine';

function rate(label: string, unit: string, run: (i: number) => void, minMs = 1000): void {
  for (let i = 0; i < 200; i++) run(i);
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 100; i++) run(n++);
    elapsed = performance.now() - start;
  }
  console.log(`${label}: ${Math.round((n / elapsed) * 1000).toLocaleString('en-US')} ${unit}/s`);
}

const T0 = 2460000.5;
const engine = new EphEngine();
const xx = [0, 0, 0, 0, 0, 0];
const cusp = new Array<number>(20).fill(0);
const ascmc = new Array<number>(20).fill(0);

rate('eph_calc_ut (Sun, Moon, Mercury..Pluto, flags 0x8100)', 'positions', (i) => {
  engine.eph_calc_ut(T0 + i * 0.37, i % 10, 0x8100, xx);
});
rate('eph_houses (system "T")', 'house computations', (i) => {
  engine.eph_houses(T0 + i * 0.37, 0x8100, -60 + (i % 120), -180 + (i % 360), 84, cusp, ascmc);
});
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

/*
 * Runs the calculation cubit against in-memory ports, so each case decides what the zone lookup
 * and the chart calculation answer, and when. `start` returns while the run is still passing
 * through its awaits, so the tests poll with `vi.waitFor`, or let a zero timer elapse where
 * nothing is supposed to happen. Besides the plain success they cover failure with retry,
 * overlapping starts, birth data changed during a run and a calculation that answers null.
 */
import { describe, expect, it, vi } from 'vitest';
import { fieldTimeOf } from '../../models/field_time';
import {
  CalculationDone,
  CalculationFailed,
  CalculationRunning,
  OnboardingCalculationCubit,
  type BirthData,
  type OnboardingCalculationPorts,
} from './onboarding_calculation_cubit';

/**
 * Exposes the promise's resolver so a test can settle overlapping calls in the order it needs. The
 * executor runs synchronously, so `resolve` is assigned before the return; the `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The defaults let a run succeed, and the overrides are spread last so that they win. `applied`
 * and `offsets` are filled by the default `apply` and `storeOffsets`.
 */
function ports(overrides: Partial<OnboardingCalculationPorts<string>> = {}) {
  let birth: BirthData = {
    place: 'Lisbon, Portugal',
    lat: 38.7,
    lng: -9.1,
    birth: fieldTimeOf(1990, 3, 15, 12),
    exactTimeOfBirth: true,
  };
  const applied: string[] = [];
  const offsets: number[][] = [];
  const p: OnboardingCalculationPorts<string> = {
    birthData: () => birth,
    coordinatesReady: async () => {},
    lookupTimeZone: async () => ({ rawMs: 0, dstMs: 3600000 }),
    storeOffsets: (a, b) => offsets.push([a, b]),
    calculationStarted: () => {},
    calculate: async () => 'chart',
    apply: (r) => applied.push(r),
    reportError: () => {},
    ...overrides,
  };
  // `setBirth` swaps in a new object instead of changing the old one. The run keeps the object it
  // was handed, so its later comparison with `birthData()` can notice the difference.
  return { p, applied, offsets, setBirth: (b: Partial<BirthData>) => (birth = { ...birth, ...b }) };
}

describe('OnboardingCalculationCubit', () => {
  it('looks the zone up for the birth it was handed, stores the offsets, applies the chart and ends done', async () => {
    const lookupTimeZone = vi.fn(async () => ({ rawMs: 0, dstMs: 3600000 }));
    const { p, applied, offsets } = ports({ lookupTimeZone });
    const cubit = new OnboardingCalculationCubit(p);
    cubit.start();
    // No wait is needed here: `start` emits the running state before the run reaches its first
    // await.
    expect(cubit.state).toBeInstanceOf(CalculationRunning);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(CalculationDone));
    expect(lookupTimeZone).toHaveBeenCalledWith(p.birthData());
    expect(offsets).toEqual([[0, 3600000]]);
    expect(applied).toEqual(['chart']);
  });

  // A null zone answer and a rejected lookup both end as 'timeZone'; a rejected calculation falls
  // through to the outer catch and ends as 'calculation'.
  const failures: [string, Partial<OnboardingCalculationPorts<string>>, 'timeZone' | 'calculation'][] = [
    ['a lookup that is not OK', { lookupTimeZone: async () => null }, 'timeZone'],
    ['a lookup that throws', { lookupTimeZone: () => Promise.reject(new Error('offline')) }, 'timeZone'],
    ['a calculation that throws', { calculate: () => Promise.reject(new Error('worker')) }, 'calculation'],
  ];
  it.each(failures)('fails on %s, and a retry can succeed', async (_label, failing, reason) => {
    const { p, applied } = ports(failing);
    const cubit = new OnboardingCalculationCubit(p);
    cubit.start();
    await vi.waitFor(() => expect(cubit.state).toEqual(new CalculationFailed(reason)));
    expect(applied).toEqual([]);
    // The cubit holds this same `p` and reads its ports anew on each run, so overwriting them in
    // place is what lets the retry succeed. `apply` is pointed back at the first `applied`,
    // because the fresh ports would record into an array of their own.
    Object.assign(p, ports().p, { apply: (r: string) => applied.push(r) });
    cubit.retry();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(CalculationDone));
    expect(applied).toEqual(['chart']);
  });

  it('never lets an older result land after a newer start', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const results = [first.promise, second.promise];
    const { p, applied, setBirth } = ports({ calculate: () => results.shift()! });
    const cubit = new OnboardingCalculationCubit(p);
    cubit.start();
    // One promise left means the first run has taken its own and is waiting in `calculate`. A
    // second start before that would stop the first run at an earlier check, and the newer run
    // would take `first.promise`.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    setBirth({ birth: fieldTimeOf(1990, 3, 15, 13) });
    cubit.start();
    await vi.waitFor(() => expect(results).toHaveLength(0));
    second.resolve('new chart');
    await vi.waitFor(() => expect(applied).toEqual(['new chart']));
    first.resolve('old chart');
    // An absence cannot be polled for, as the check would pass at once. The timer fires after the
    // old run's remaining microtasks, so a wrongly applied chart would show by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toEqual(['new chart']);
    expect(cubit.state).toBeInstanceOf(CalculationDone);
  });

  it('drops a result whose birth data changed while it ran', async () => {
    const gate = deferred<string>();
    const { p, applied, setBirth } = ports({ calculate: () => gate.promise });
    const cubit = new OnboardingCalculationCubit(p);
    cubit.start();
    // Lets the run take its birth data and stop in `calculate`. Changed any earlier, the new
    // latitude would be the data handed over and the result would count as valid.
    await new Promise((r) => setTimeout(r, 0));
    // There is no second `start`, so the run number still matches; the comparison of birth data
    // alone has to drop the result.
    setBirth({ lat: 1 });
    gate.resolve('stale');
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toEqual([]);
  });

  // A run asks three times at most. With null then 'chart' the second ask succeeds; with three
  // nulls the loop ends, the state becomes failed and 'late' is never taken from the queue.
  it.each([
    ['asks again and applies its own chart', [null, 'chart'], ['chart'], CalculationDone],
    ['gives up with a retry after repeated take-overs', [null, null, null, 'late'], [], CalculationFailed],
  ])('superseded by another caller: %s', async (_label, answers, appliedCharts, end) => {
    const queue = [...answers];
    const { p, applied } = ports({ calculate: async () => queue.shift() ?? null });
    const cubit = new OnboardingCalculationCubit(p);
    cubit.start();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(end));
    expect(applied).toEqual(appliedCharts);
  });
});

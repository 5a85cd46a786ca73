/*
 * Checks with fake timers how long `MonthsInFlight.settled` holds a caller back: until the held
 * run ends, well or badly, or until the cap passes. The worker's runs stay open until a test ends
 * them, so both outcomes can be timed exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundWorker } from '../platform/worker/background_worker';
import { MonthsInFlight } from './calendar_ports';

/** A worker whose runs the test answers or fails by hand. */
function heldWorker() {
  // Kept in call order, so `runs[0]` belongs to the first `run` call.
  const runs: { resolve: (s: string) => void; reject: (e: Error) => void }[] = [];
  const worker: BackgroundWorker = {
    run: () => new Promise<string>((resolve, reject) => runs.push({ resolve, reject })),
  };
  return { worker, runs };
}

/** Whether the promise has settled once the pending timers and reactions up to `ms` have run. */
async function settledBy(p: Promise<unknown>, ms: number): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // The async form also runs promise reactions, so 0 ms is enough to see a promise that is already
  // on its way to settling.
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

afterEach(() => vi.useRealTimers());

describe('MonthsInFlight', () => {
  it.each([
    ['answered', (r: { resolve: (s: string) => void }) => r.resolve('{}')],
    ['failed', (r: { reject: (e: Error) => void }) => r.reject(new Error('no month'))],
  ])('holds the moon cards back until a month on its way has %s', async (_, end) => {
    vi.useFakeTimers();
    const { worker, runs } = heldWorker();
    const months = new MonthsInFlight(worker);
    // The catch keeps the failed row from ending in an unhandled rejection.
    const answer = months.run('first').catch(() => 'failed');
    const waited = months.settled(1000);
    expect(await settledBy(waited, 500)).toBe(false);
    end(runs[0]!);
    expect(await settledBy(waited, 0)).toBe(true);
    await answer;
    // Nothing on its way any more: no wait.
    expect(await settledBy(months.settled(1000), 0)).toBe(true);
  });

  it('waits no longer than its cap for a month that never comes, and passes the answer through', async () => {
    vi.useFakeTimers();
    const { worker, runs } = heldWorker();
    const months = new MonthsInFlight(worker);
    const answer = months.run('first');
    const waited = months.settled(1000);
    // 999 ms is just short of the 1000 ms cap and the next single millisecond reaches it.
    expect(await settledBy(waited, 999)).toBe(false);
    expect(await settledBy(waited, 1)).toBe(true);
    // The cap ends the wait but not the run, so a late answer still reaches its caller.
    runs[0]!.resolve('{"days":1}');
    await expect(answer).resolves.toBe('{"days":1}');
  });
});

/*
 * Drives the reachability state machine with fake timers and stubbed probes, then the HTTP client
 * that feeds it. Each timing test builds a watcher with a short retry interval, records its
 * connection stream through `watch`, and moves the clock so that probe counts and recorded values
 * can be matched to exact moments. The last suite replaces the watcher with two spies and checks
 * which one a reply or failure reaches. The asynchronous clock advance matters, since a probe's
 * answer is handled in promise callbacks that must run between timers.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpAbortedError, HttpTimeoutError, MemoryHttpClient } from '../http/http_client';
import { ReachabilityHttpClient, ServerReachability } from './server_reachability';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stream emits synchronously on subscription, so the returned array already holds the current
 * state, and it keeps growing as the test goes on.
 */
function watch(reachability: ServerReachability): boolean[] {
  const seen: boolean[] = [];
  reachability.isConnected.subscribe((v) => seen.push(v));
  return seen;
}

describe('server reachability', () => {
  it('asks the server after a failed answer until it answers, with the connection never lost', async () => {
    // The probe at 1000 ms takes false and the one at 2000 ms takes true; once the list is empty,
    // a further probe would get true.
    const answers = [false, true];
    const probe = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    const r = new ServerReachability(new BehaviorSubject(true), probe, 1000);
    const seen = watch(r);
    let answered = 0;
    // Both callers share one timer: the second call finds it set and just joins the waiters, so
    // two probes in all serve both promises.
    void r.whenServerAnswers().then(() => answered++);
    void r.whenServerAnswers().then(() => answered++);
    await vi.advanceTimersByTimeAsync(1000);
    expect(answered).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(answered).toBe(2);
    expect(probe).toHaveBeenCalledTimes(2);
    // Still connected all along: a failed answer is no lost connection.
    expect(seen).toEqual([true]);
    // Success empties the waiters and leaves no timer behind, so ten more seconds add no probe.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('goes down on a failed request and up once the probe answers, probing until then', async () => {
    const answers = [false, false, true];
    const probe = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    const r = new ServerReachability(new BehaviorSubject(true), probe, 1000);
    const seen = watch(r);
    // The second failure finds the state already false and a timer already set, so it neither
    // emits again nor starts a second probe.
    r.requestFailed();
    r.requestFailed();
    expect(seen).toEqual([true, false]);
    // 2500 ms covers the probes at 1000 and 2000 ms, both answered false; the next step reaches
    // 3500 ms and so takes in the third, at 3000 ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('is up again at the first answered request, and a failing probe counts as no answer', async () => {
    const probe = vi.fn(() => Promise.reject(new Error('refused')));
    const r = new ServerReachability(new BehaviorSubject(true), probe, 1000);
    const seen = watch(r);
    r.requestFailed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([true, false]);
    // The failed probe has already set a timer for 2000 ms. The success must clear it, or the
    // probe count below would pass 1.
    r.requestSucceeded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([true, false, true]);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('is down while the device is offline, whatever the server did', () => {
    const online = new BehaviorSubject(false);
    const r = new ServerReachability(online, () => Promise.resolve(true), 1000);
    const seen = watch(r);
    // The server counts as reachable from the start, so this emits nothing; the device's own state
    // holds the result at false until the next line.
    r.requestSucceeded();
    online.next(true);
    expect(seen).toEqual([false, true]);
  });
});

describe('watching closely', () => {
  it('finds a lost server within a second while held, and asks nothing once released', async () => {
    let up = true;
    const probe = vi.fn(() => (up ? Promise.resolve(true) : Promise.reject(new Error('refused'))));
    // Retry at 5000 ms and close watch at 1000 ms differ, so the elapsed time tells which of the
    // two timers asked.
    const r = new ServerReachability(new BehaviorSubject(true), probe, 5000, 1000);
    const seen = watch(r);
    await vi.advanceTimersByTimeAsync(3000);
    expect(probe).not.toHaveBeenCalled();
    // Two holders share one interval: 2000 ms brings two probes, not four.
    const first = r.watchClosely();
    const second = r.watchClosely();
    await vi.advanceTimersByTimeAsync(2000);
    expect(probe).toHaveBeenCalledTimes(2);
    up = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([true, false]);
    up = true;
    // Back at the next retry probe.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([true, false, true]);
    // Releasing the same hold twice counts once. Were the second call to count, the holder count
    // would reach zero and the probe expected below would not come.
    first();
    first();
    const asked = probe.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(probe.mock.calls.length).toBe(asked + 1);
    second();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(probe.mock.calls.length).toBe(asked + 1);
  });
});

describe('the reporting HTTP client', () => {
  it.each([
    ['an answer, even an error status', () => ({ status: 500, body: '' }), 'up'],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'down'],
    ['a time-out', () => Promise.reject(new HttpTimeoutError('slow')), 'down'],
    ['a gateway without its server', () => ({ status: 504, body: '' }), 'down'],
    ['an abort by its caller', () => Promise.reject(new HttpAbortedError('gone')), 'nothing'],
  ])('reports %s as %s', async (_, answer, expected) => {
    const requestFailed = vi.fn();
    const requestSucceeded = vi.fn();
    const client = new ReachabilityHttpClient(new MemoryHttpClient(answer), {
      requestFailed,
      requestSucceeded,
    });
    // The client reports and then rethrows, so the rejection is swallowed here and the spies alone
    // decide the outcome.
    await client.send({ method: 'GET', url: '/api/x' }).catch(() => undefined);
    const said =
      requestFailed.mock.calls.length > 0
        ? 'down'
        : requestSucceeded.mock.calls.length > 0
          ? 'up'
          : 'nothing';
    expect(said).toBe(expected);
  });
});

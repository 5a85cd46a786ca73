/*
 * These tests check when the two start-up gates open, using a fake clock. `openAfter` subscribes
 * to the first-screen gate, moves the clock and tells whether it has opened; the landing gate is
 * followed with a local flag. The held gates are static state, so they are dropped after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenGate } from './first_screen';

afterEach(() => {
  FirstScreenGate.resetForTests();
  vi.useRealTimers();
});

/** Whether the gate has opened after `ms` of fake time. */
async function openAfter(ms: number): Promise<boolean> {
  let opened = false;
  void FirstScreenGate.drawn().then(() => (opened = true));
  // Advancing by 0 still runs pending promise callbacks, so a gate that is already open is seen as
  // open.
  await vi.advanceTimersByTimeAsync(ms);
  return opened;
}

describe('the first screen gate', () => {
  it('is open when start-up holds nothing', async () => {
    vi.useFakeTimers();
    expect(await openAfter(0)).toBe(true);
  });

  it('opens when the first screen is drawn, or by itself after its longest hold', async () => {
    vi.useFakeTimers();
    const drawn = FirstScreenGate.hold(5_000);
    expect(await openAfter(100)).toBe(false);
    drawn.open();
    expect(await openAfter(0)).toBe(true);

    // A new hold replaces the opened gate. The old gate's timer can still fire, but it resolves
    // only its own promise, which is already settled.
    FirstScreenGate.hold(5_000);
    expect(await openAfter(4_990)).toBe(false);
    // 4,990 + 20 = 5,010 ms, just past the 5,000 ms hold.
    expect(await openAfter(20)).toBe(true);
  });

  it('holds the landing screen apart: each gate opens by its own call or its own longest hold', async () => {
    vi.useFakeTimers();
    let landed = false;
    void FirstScreenGate.landed().then(() => (landed = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toBe(true);

    const first = FirstScreenGate.hold(5_000);
    const landing = FirstScreenGate.holdLanding(8_000);
    landed = false;
    // `landed()` hands out the promise of the gate held at that moment, so the flag has to be
    // subscribed again after each new hold.
    void FirstScreenGate.landed().then(() => (landed = true));
    first.open();
    expect(await openAfter(0)).toBe(true);
    expect(landed).toBe(false);
    landing.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toBe(true);

    FirstScreenGate.holdLanding(8_000);
    landed = false;
    void FirstScreenGate.landed().then(() => (landed = true));
    await vi.advanceTimersByTimeAsync(7_990);
    expect(landed).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(landed).toBe(true);
  });
});

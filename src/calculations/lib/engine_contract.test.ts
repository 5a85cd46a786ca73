// What the time-scale code relies on of the engine it works through.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EphEngine } from '../engine/eph_engine';
import { EphException } from '../engine/eph_exception';
import { EphDate } from './eph_date';

describe('the shared engine reference', () => {
  // Must run before anything else in this file constructs an engine, since the first expectation
  // is that none exists yet.
  it('constructs exactly one engine when read before any exists', () => {
    expect(EphDate.hasEngine()).toBe(false);
    const make = EphDate.engineFactory;
    expect(make).not.toBeNull();
    const counting = vi.fn(() => make!());
    // The counting wrapper still builds a real engine; two reads of sw must call it once and
    // return the same object.
    EphDate.engineFactory = counting;
    const sw = EphDate.sw;
    expect(EphDate.sw).toBe(sw);
    expect(counting).toHaveBeenCalledTimes(1);
    expect(sw).toBeInstanceOf(EphEngine);
    EphDate.engineFactory = make;
  });

  it('is the new engine already while that engine builds its library', () => {
    const seen: unknown[] = [];
    // The real accessor is fetched before the spy replaces it, so the mock can record the engine
    // and still store it through the original setter.
    const desc = Object.getOwnPropertyDescriptor(EphDate, 'sw')!;
    const spy = vi.spyOn(EphDate, 'sw', 'set').mockImplementation((e) => {
      seen.push(e);
      desc.set!.call(EphDate, e);
    });
    const e = new EphEngine();
    expect(seen).toEqual([e]);
    expect(e.slib.data).toBe(e.sdat);
    spy.mockRestore();
  });
});

describe('the file search', () => {
  afterEach(() => vi.unstubAllGlobals());

  // No file and no network: the walk only decides between "no file" and the engine's failure.
  it.each([
    [-1, 'orbelem.txt', '.:/opt/ephe2/:/opt/ephe/'],
    [0, 'de431.eph', '.:/opt/ephe2/:/opt/ephe/'],
    [4, 'starcat.txt', 'https://example.invalid/ephe;:/tmp'],
    [6, 'x', 'http://127.0.0.1:9/;:.'],
  ])('slot %p, %p on %p opens nothing and fetches nothing', (slot, name, path) => {
    const fetchSpy = vi.fn(() => Promise.reject(new Error('no network')));
    vi.stubGlobal('fetch', fetchSpy);
    const e = new EphEngine();
    let result: unknown;
    try {
      result = e.lib_fopen(slot, name, path, 'err');
    } catch (err) {
      expect(err).toBeInstanceOf(EphException);
      // A null result and an EphException both count as "no file"; any other error type fails the
      // test.
      result = null;
    }
    expect(result).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fails with type 5 when a directory and the name reach 256 characters', () => {
    const e = new EphEngine();
    // The directory has 250 characters and the name 10, so together they pass 256 even before a
    // separator is counted.
    const long = '/' + 'd'.repeat(249);
    let err: unknown;
    try {
      e.lib_fopen(0, 'ten-chars!', long, 'err');
    } catch (x) {
      err = x;
    }
    expect(err).toBeInstanceOf(EphException);
    expect((err as EphException).type).toBe(5);
    expect((err as EphException).rc).toBe(-1);
  });
});

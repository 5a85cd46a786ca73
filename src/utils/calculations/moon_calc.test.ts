import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CitiesASC } from './calculates';
import { toFieldMs } from './local_time';
import { MoonCalc, moonPhasesAround } from './moon_calc';
import { LocalDateTime, MoonStatus } from './records';
import { StandInEphemeris } from './testing/stand_in_ephemeris';

describe('moon phases (stand-in ephemeris)', () => {
  beforeEach(() => CitiesASC.installEphemeris(new StandInEphemeris()));
  afterEach(() => vi.restoreAllMocks());
  const now = new Date(Date.UTC(2031, 4, 1, 12));

  it('alternates new and full moons about half a lunation apart, around now', () => {
    const phases = moonPhasesAround(now.getTime());
    expect(phases[0]!.status).toBe(MoonStatus.NEW_MOON);
    phases.forEach((p, i) => {
      expect(p.status).toBe(i % 2 === 0 ? MoonStatus.NEW_MOON : MoonStatus.FULL_MOON);
      if (i > 0) expect((p.ms - phases[i - 1]!.ms) / 86_400_000).toBeGreaterThan(13.5);
      if (i > 0) expect((p.ms - phases[i - 1]!.ms) / 86_400_000).toBeLessThan(16);
      const [sun, moon] = CitiesASC.sunAndMoonMs(p.ms);
      const e = (((moon - sun) % 360) + 360) % 360;
      // Near a new moon the elongation may land on either side of 0°, so 359.99995 has to count as
      // 0.00005 away; the second term of the minimum does that.
      expect(Math.min(Math.abs(e - (i % 2) * 180), 360 - e)).toBeLessThan(1e-4);
    });
    // The card at offset −4 starts four phases before the current start, so at least five phases
    // must lie at or before now.
    expect(phases.filter((p) => p.ms <= now.getTime()).length).toBeGreaterThanOrEqual(5);
    expect(phases.filter((p) => p.ms > now.getTime()).length).toBeGreaterThanOrEqual(11);
  });

  it('gives 16 cards in time order with the current one at position 4', () => {
    const cards = MoonCalc.getData(
      Array.from({ length: 12 }, (_, i) => 30 * i),
      now,
    );
    expect(cards).toHaveLength(16);
    const current = cards[4]!;
    expect(toFieldMs(current.start!)).toBeLessThanOrEqual(now.getTime());
    expect(toFieldMs(current.end!)).toBeGreaterThan(now.getTime());
    cards.forEach((c, i) => {
      if (i > 0) expect(toFieldMs(c.start!)).toBe(toFieldMs(cards[i - 1]!.end!));
      expect(c.houseIndex).toBeGreaterThanOrEqual(1);
      expect(c.houseIndex).toBeLessThanOrEqual(12);
    });
    expect(cards[5]!.status).not.toBe(current.status);
  });

  it('starts the current card at a phase instant equal to now', () => {
    // The phase search runs again from this later instant and must round to the same millisecond;
    // the card lookup then treats a phase equal to now as already begun.
    const phase = moonPhasesAround(now.getTime()).find((p) => p.ms > now.getTime())!;
    const card = MoonCalc.getMoonStatusByDiff(0, new Date(phase.ms))!;
    expect(toFieldMs(card.start!)).toBe(phase.ms);
    expect(card.status).toBe(phase.status);
  });

  // House 12 runs from 340 across 0° to 10, so it holds both 355 and 5, while 10 itself opens
  // house 1.
  it.each([
    [355, 12],
    [5, 12],
    [10, 1],
    [45, 2],
  ])('a Moon at %f is in house %i', (moon, house) => {
    const cusps = [10, 40, 70, 100, 130, 160, 190, 220, 250, 280, 310, 340];
    vi.spyOn(CitiesASC, 'sunAndMoonMs').mockReturnValue([0, moon]);
    expect(MoonCalc.getMoonHouse(new LocalDateTime(2024, 1, 1), cusps)).toBe(house);
  });

  it('gives house 1 when no house holds the Moon', () => {
    // Twelve equal cusps make every house an empty span, so the loop finds nothing and the
    // fallback answers.
    vi.spyOn(CitiesASC, 'sunAndMoonMs').mockReturnValue([0, 123]);
    expect(MoonCalc.getMoonHouse(new LocalDateTime(2024, 1, 1), Array(12).fill(50))).toBe(1);
  });
});

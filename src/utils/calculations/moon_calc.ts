import { CitiesASC } from './calculates';
import { MS_PER_DAY, fromFieldMs, toFieldMs, type DateTimeLike } from './local_time';
import { MoonStatus, MoonViewModel } from './records';

const SYNODIC_DAYS = 29.530588853;
const ELONGATION_RATE = 360 / SYNODIC_DAYS; // mean degrees per day
const PHASES_BEFORE = 6;
const PHASES_AFTER = 12;

/** An arc in degrees brought into [-180, 180). */
function signedArc(d: number): number {
  return ((((d + 180) % 360) + 360) % 360) - 180;
}

/** The Moon's elongation from the Sun at a field time (Universal Time), degrees 0..360. */
function elongation(ms: number): number {
  const [sun, moon] = CitiesASC.sunAndMoonMs(ms);
  return (((moon - sun) % 360) + 360) % 360;
}

/** The instant near `guessMs` at which the elongation equals `target` (0 new moon, 180 full moon). */
function refinePhase(guessMs: number, target: number): number {
  let t = guessMs;
  let f = signedArc(elongation(t) - target);
  let prevT = t - MS_PER_DAY / 4;
  let prevF = signedArc(elongation(prevT) - target);
  for (let i = 0; i < 20 && Math.abs(f) > 1e-6; i++) {
    // Secant step, falling back to the mean rate when the two samples are too close.
    const slope = t !== prevT && f !== prevF ? (f - prevF) / (t - prevT) : ELONGATION_RATE / MS_PER_DAY;
    prevT = t;
    prevF = f;
    t -= f / slope;
    f = signedArc(elongation(t) - target);
  }
  return Math.round(t);
}

/** New and full moons around an instant, alternating and starting with a new moon. */
export function moonPhasesAround(nowMs: number): { ms: number; status: MoonStatus }[] {
  // The new moon at or before now.
  const e = elongation(nowMs);
  let newMoon = refinePhase(nowMs - (e / ELONGATION_RATE) * MS_PER_DAY, 0);
  if (newMoon > nowMs) newMoon = refinePhase(newMoon - SYNODIC_DAYS * MS_PER_DAY, 0);
  const halves = (SYNODIC_DAYS / 2) * MS_PER_DAY;
  const first = newMoon - 2 * Math.ceil(PHASES_BEFORE / 2) * halves;
  const out: { ms: number; status: MoonStatus }[] = [];
  let guess = first;
  for (let k = 0; k < PHASES_BEFORE + PHASES_AFTER + 2; k++) {
    const target = k % 2 === 0 ? 0 : 180;
    const ms = refinePhase(guess, target);
    out.push({ ms, status: target === 0 ? MoonStatus.NEW_MOON : MoonStatus.FULL_MOON });
    guess = ms + halves;
  }
  return out;
}

export class MoonCalc {
  private constructor() {}

  /**
   * The half-lunation n steps from the one holding the current time: from one new or full moon to the next.
   * The phases are computed for any date; an instant equal to now starts the current half-lunation.
   */
  static getMoonStatusByDiff(n: number, now: Date = new Date()): MoonViewModel | null {
    return this.cardAt(moonPhasesAround(now.getTime()), n, now.getTime())?.card ?? null;
  }

  private static cardAt(
    phases: { ms: number; status: MoonStatus }[],
    n: number,
    t: number,
  ): { card: MoonViewModel; startMs: number } | null {
    const i = phases.findIndex((p) => p.ms > t);
    const k = i + n;
    if (i < 0 || k - 1 < 0 || k >= phases.length) return null;
    // The card shows the Universal Time fields of its instants, as the calendar has always shown them.
    const card = new MoonViewModel(
      fromFieldMs(phases[k - 1]!.ms),
      fromFieldMs(phases[k]!.ms),
      phases[k - 1]!.status,
    );
    return { card, startMs: phases[k - 1]!.ms };
  }

  /** Natal house 1..12 holding the Moon at an instant (fields read as Universal Time); 1 when none does. */
  static getMoonHouse(instant: DateTimeLike, cusps: readonly number[]): number {
    return this.moonHouseMs(toFieldMs(instant), cusps);
  }

  private static moonHouseMs(ms: number, cusps: readonly number[]): number {
    const moon = CitiesASC.sunAndMoonMs(ms)[1];
    for (let i = 0; i < 12; i++) {
      const a = cusps[i]!;
      const b = cusps[(i + 1) % 12]!;
      const inside = a > b ? moon >= a || moon < b : moon >= a && moon < b;
      if (inside) return i + 1;
    }
    return 1;
  }

  /** The cards of the offsets −4 to 11, in time order, each with the natal house of the Moon at its start. */
  static getData(cusps: readonly number[], now: Date = new Date()): MoonViewModel[] {
    const cards: MoonViewModel[] = [];
    const phases = moonPhasesAround(now.getTime());
    for (let n = -4; n <= 11; n++) {
      const found = this.cardAt(phases, n, now.getTime());
      if (found) {
        // From the phase instant itself: a start in the device's summer-time gap cannot be held as a local
        // Date, and reading the house back from that Date would take it an hour late.
        found.card.houseIndex = this.moonHouseMs(found.startMs, cusps);
        cards.push(found.card);
      }
    }
    return cards;
  }
}

// The few engine operations the astrology needs, so the chart code can run on the real engine or on a
// stand-in in tests.

export interface ChartEngine {
  /** Position of a body at a Julian day in Ephemeris Time; slot 0 of xx receives the longitude in degrees. */
  eph_calc(tjd_et: number, ipl: number, iflag: number, xx: number[], serr: string | null): number;
  /** House cusps (slots 1..12 of cusps) and angles for a Julian day in Universal Time. */
  eph_houses(
    tjd_ut: number,
    iflag: number,
    geolat: number,
    geolon: number,
    hsys: number,
    cusps: number[],
    ascmc: number[],
  ): number;
  /**
   * `eph_houses` for many places at one instant, where the engine has it: place i's cusps, angles and return
   * code go to `each` in turn, in lists reused for the next place.
   */
  eph_houses_places?(
    tjd_ut: number,
    iflag: number,
    geolat: readonly number[],
    geolon: readonly number[],
    hsys: number,
    each: (i: number, cusps: number[], ascmc: number[], retc: number) => void,
  ): void;
  /** `eph_houses_places` for the cusps alone, where the engine has it. */
  eph_cusps_places?(
    tjd_ut: number,
    iflag: number,
    geolat: readonly number[],
    geolon: readonly number[],
    hsys: number,
    each: (i: number, cusps: number[], retc: number) => void,
  ): void;
}

export interface ChartEphemeris {
  /** A new engine object with its own state; it also becomes the time-scale module's current engine. */
  createEngine(): ChartEngine;
  /** Julian day of a Gregorian calendar date and decimal hour. */
  julday(year: number, month: number, day: number, hour: number): number;
  /** Delta T in days for a Julian day in Universal Time. */
  deltaT(jdUt: number): number;
  setTidalAcc(jdUt: number, flags: number): void;
}

/** The result of one house computation: cusps (1..12, or 1..36 for the Gauquelin sectors) and angles, in degrees. */
export class Houses {
  /** Index 0 is never used; 1..12 hold the house cusps, 1..36 the Gauquelin sectors. */
  cusps: number[] = new Array<number>(37).fill(NaN);
  ascendant = 0;
  mc = 0;
  vertex = 0;
  equatorial_ascendant = 0;
  co_ascendant_1 = 0;
  co_ascendant_2 = 0;
  polar_ascendant = 0;
}

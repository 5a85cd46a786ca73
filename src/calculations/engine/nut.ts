/** A nutation record: the angles of one date and the nutation matrix built from them. */
export class Nut {
  time = 0;
  /** Nutation in longitude and in obliquity, radians. */
  readonly angles: number[] = [0, 0];
  sin_deps = 0;
  cos_deps = 0;
  readonly matrix: number[][] = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];

  clearData(): void {
    this.time = 0;
    this.angles[0] = 0;
    this.angles[1] = 0;
    this.sin_deps = 0;
    this.cos_deps = 0;
    for (const row of this.matrix) row.fill(0);
  }
}

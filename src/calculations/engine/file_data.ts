/** A file handle. No file is ever opened by this engine, so only "none" exists. */
export type EphFile = null;

/** One ephemeris file slot; the file layer never fills one. */
export class FileData {
  readonly max_bodies = 50;
  de_number = 0;
  file: EphFile = null;
  start_jd = 1;
  end_jd = 0;
  readonly bodies: number[] = new Array<number>(50).fill(0);

  clearData(): void {
    this.de_number = 0;
    this.file = null;
    this.start_jd = 1;
    this.end_jd = 0;
    this.bodies.fill(0);
  }
}

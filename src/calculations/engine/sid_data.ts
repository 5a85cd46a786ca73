/** The sidereal mode record. */
export class SidData {
  mode = 0;
  ayanamsa_at_epoch = 0;
  epoch = 0;

  clearData(): void {
    this.mode = 0;
    this.ayanamsa_at_epoch = 0;
    this.epoch = 0;
  }
}

/** One row of the ayanamsa reference table: a TT Julian day and the ayanamsa at that day (degrees). */
export class AyaInit {
  constructor(
    readonly epoch: number,
    readonly ayanamsa_at_epoch: number,
  ) {}
}

/** One body slot: the raw position a theory produced and the reduced result derived from it. */
export class PlanData {
  /** x, y, z (AU) and their speeds (AU/day), equatorial cartesian of J2000. */
  readonly position: number[] = new Array<number>(6).fill(0);
  /** The reduced result in four frames of six values each. */
  readonly result: number[] = new Array<number>(24).fill(0);
  /** Flag word of the slot; a number holds every flag this engine uses. */
  iflg = 0;
  /** TT Julian day for which `position` holds. */
  eval_time = 0;
  /** Source of `position`: 4 analytic theories, 2 compressed files, 1 JPL files, 0 none. */
  ephe_number = 0;
  /** Flags of the last reduction into `result`; -1 means `position` is newer than `result`. */
  result_flags = 0;

  /** Short name used by the theories for `position`. */
  get pos(): number[] {
    return this.position;
  }

  /** Short name used by the theories for `ephe_number`. */
  get ephe_kind(): number {
    return this.ephe_number;
  }
  set ephe_kind(v: number) {
    this.ephe_number = v;
  }

  clearData(): void {
    this.position.fill(0);
    this.result.fill(0);
    this.iflg = 0;
    this.eval_time = 0;
    this.ephe_number = 0;
    this.result_flags = 0;
  }
}

/*
 * Builds `plu404` on first read and returns the same object from then on; `pluargs` can be read
 * alone without building the table.
 */
import { Plantbl } from './plantbl';
import * as d from './plantab_plu.data';

let table: Plantbl | undefined;
let args: readonly number[] | undefined;

export class PlanTabPlu {
  /** The argument list of `plu404`, built on first use. */
  static get pluargs(): readonly number[] {
    return (args ??= Array.from(d.ARGS));
  }

  static get plu404(): Plantbl {
    return (table ??= new Plantbl(
      Array.from(d.MAX_HARM),
      PlanTabPlu.pluargs,
      d.LON,
      d.LAT,
      d.RAD,
      d.MEAN_DIST,
    ));
  }
}

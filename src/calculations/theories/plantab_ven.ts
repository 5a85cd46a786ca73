/*
 * Builds `ven404` lazily from the data module and keeps one table and one argument list, whichever
 * of the two getters is read first.
 */
import { Plantbl } from './plantbl';
import * as d from './plantab_ven.data';

let table: Plantbl | undefined;
let args: readonly number[] | undefined;

export class PlanTabVen {
  /** The argument list of `ven404`, built on first use. */
  static get venargs(): readonly number[] {
    return (args ??= Array.from(d.ARGS));
  }

  static get ven404(): Plantbl {
    return (table ??= new Plantbl(
      Array.from(d.MAX_HARM),
      PlanTabVen.venargs,
      d.LON,
      d.LAT,
      d.RAD,
      d.MEAN_DIST,
    ));
  }
}

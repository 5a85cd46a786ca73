/*
 * Builds `ura404` from the data module on first read and returns that same object afterwards; the
 * argument list is cached apart and shared with the table.
 */
import { Plantbl } from './plantbl';
import * as d from './plantaab_ura.data';

let table: Plantbl | undefined;
let args: readonly number[] | undefined;

export class PlanTabUra {
  /** The argument list of `ura404`, built on first use. */
  static get uraargs(): readonly number[] {
    return (args ??= Array.from(d.ARGS));
  }

  static get ura404(): Plantbl {
    return (table ??= new Plantbl(
      Array.from(d.MAX_HARM),
      PlanTabUra.uraargs,
      d.LON,
      d.LAT,
      d.RAD,
      d.MEAN_DIST,
    ));
  }
}

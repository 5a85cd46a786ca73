/*
 * Builds `jup404` from the data module on first read and keeps it for later reads, with `jupargs`
 * as the very list the table holds.
 */
import { Plantbl } from './plantbl';
import * as d from './plantab_jup.data';

let table: Plantbl | undefined;
let args: readonly number[] | undefined;

export class PlanTabJup {
  /** The argument list of `jup404`, built on first use. */
  static get jupargs(): readonly number[] {
    return (args ??= Array.from(d.ARGS));
  }

  static get jup404(): Plantbl {
    return (table ??= new Plantbl(
      Array.from(d.MAX_HARM),
      PlanTabJup.jupargs,
      d.LON,
      d.LAT,
      d.RAD,
      d.MEAN_DIST,
    ));
  }
}

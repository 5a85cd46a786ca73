/*
 * Builds `nep404` on first read and keeps it at module level; reading the table also fills the
 * cached argument list if `nepargs` was not read before.
 */
import { Plantbl } from './plantbl';
import * as d from './plantab_nep.data';

let table: Plantbl | undefined;
let args: readonly number[] | undefined;

export class PlanTabNep {
  /** The argument list of `nep404`, built on first use. */
  static get nepargs(): readonly number[] {
    return (args ??= Array.from(d.ARGS));
  }

  static get nep404(): Plantbl {
    return (table ??= new Plantbl(
      Array.from(d.MAX_HARM),
      PlanTabNep.nepargs,
      d.LON,
      d.LAT,
      d.RAD,
      d.MEAN_DIST,
    ));
  }
}

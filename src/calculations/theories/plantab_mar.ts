/*
 * Builds `mar404` from the data module once, on first read, and then reuses it.
 */
import { Plantbl } from './plantbl';
import * as d from './plantab_mar.data';

let table: Plantbl | undefined;

export class PlanTabMar {
  static get mar404(): Plantbl {
    return (table ??= new Plantbl(Array.from(d.MAX_HARM), d.ARGS, d.LON, d.LAT, d.RAD, d.MEAN_DIST));
  }
}

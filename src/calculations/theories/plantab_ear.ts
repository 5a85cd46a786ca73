import { Plantbl } from './plantbl';

let table: Plantbl | undefined;

/**
 * The Earth-Moon barycentre table. Its coefficients are not available to this project, so the table holds only
 * what is known without them (the harmonics it spans and the mean distance) and an empty series; the planetary
 * theory computes the barycentre from the VSOP87B Earth instead (see `EphAnalytic.lib_anaplan2`).
 */
export class PlanTabEar {
  static get ear404(): Plantbl {
    return (table ??= new Plantbl([1, 9, 14, 17, 5, 5, 2, 1, 0], [-1], [], [], [], 1.0));
  }
}

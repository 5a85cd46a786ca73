import type { EphData } from '../engine/eph_data';

/**
 * What the static time-scale code needs of an engine. The engine module registers the
 * real class, so the library never imports the engine and the modules load without a cycle.
 */
export interface EphEngineLike {
  readonly sdat: EphData;
  eph_calc(tjd: number, ipl: number, iflag: number, xx: number[] | null, serr?: string | null): number;
}

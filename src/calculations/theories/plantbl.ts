/**
 * One planet's term table: the polynomial term and the periodic terms in the mean longitudes of the nine planets,
 * laid out as the planetary theory walks them. Built once and never changed.
 */
export class Plantbl {
  constructor(
    /** Highest multiple of each planet's mean longitude used (Mercury .. Pluto); 0 = not used. */
    readonly max_harm: readonly number[],
    /** Argument list: per term the number of planets, (multiple, planet) pairs, the highest power of T; ends with -1. */
    readonly arg_list: readonly number[],
    /** Longitude coefficients, arcseconds. */
    readonly lon_coef: readonly number[],
    /** Latitude coefficients, arcseconds. */
    readonly lat_coef: readonly number[],
    /** Radius coefficients, relative distance in arcseconds. */
    readonly rad_coef: readonly number[],
    /** Mean distance, AU. */
    readonly mean_dist: number,
  ) {}
}

// Coefficient tables that every library object carries. Each object copies them at
// construction, so no object can disturb another's tables.

/** Obliquity corrections (mas) of the approximate JPL-Horizons mode, yearly from JD 2437846.5. */
// prettier-ignore
export const EPS_JPLHOR_CORR: readonly number[] = [
  36.726, 36.627, 36.595, 36.578, 36.64, 36.659, 36.731, 36.765, 36.662, 36.555,
  36.335, 36.321, 36.354, 36.227, 36.289, 36.348, 36.257, 36.163, 35.979, 35.896,
  35.842, 35.825, 35.912, 35.95, 36.093, 36.191, 36.009, 35.943, 35.875, 35.771,
  35.788, 35.753, 35.822, 35.866, 35.771, 35.732, 35.543, 35.498, 35.449, 35.409,
  35.497, 35.556, 35.672, 35.76, 35.596, 35.565, 35.51, 35.394, 35.385, 35.375,
  35.415,
];

/** Right-ascension corrections (mas) of the approximate JPL-Horizons mode, yearly from JD 2437846.5. */
// prettier-ignore
export const RA_JPLHOR_CORR: readonly number[] = [
  -51.257, -51.103, -51.065, -51.503, -51.224, -50.796, -51.161, -51.181, -50.932, -51.064,
  -51.182, -51.386, -51.416, -51.428, -51.586, -51.766, -52.038, -52.37, -52.553, -52.397,
  -52.34, -52.676, -52.348, -51.964, -52.444, -52.364, -51.988, -52.212, -52.37, -52.523,
  -52.541, -52.496, -52.59, -52.629, -52.788, -53.014, -53.053, -52.902, -52.85, -53.087,
  -52.635, -52.185, -52.588, -52.292, -51.796, -51.961, -52.055, -52.134, -52.165, -52.141,
  -52.255,
];

// General precession in longitude (″), highest power of τ first; the sum is multiplied by τ.
/** Williams 1994. */
export const PREC_LON_1: readonly number[] = [
  -8.66e-10, -4.759e-8, 2.424e-7, 1.3095e-5, 1.7451e-4, -1.8055e-3, -0.235316, 0.076, 110.5407, 50287.7,
];
/** Simon et al. 1994. */
export const PREC_LON_2: readonly number[] = [
  -8.66e-10, -4.759e-8, 2.424e-7, 1.3095e-5, 1.7451e-4, -1.8055e-3, -0.235316, 0.07732, 111.2022, 50288.2,
];
/** Laskar 1986. */
export const PREC_LON_3: readonly number[] = [
  -8.66e-10, -4.759e-8, 2.424e-7, 1.3095e-5, 1.7451e-4, -1.8055e-3, -0.235316, 0.07732, 111.1971, 50290.966,
];

// Node of the ecliptic of date on the J2000 ecliptic (rad), τ¹⁰ first.
export const ECL_NODE_1: readonly number[] = [
  6.6402e-16, -2.69151e-15, -1.547021e-12, 7.521313e-12, 1.9e-10, -3.54e-9, -1.8103e-7, 1.26e-7, 7.436169e-5,
  -0.04207794833, 3.052115282424,
];
export const ECL_NODE_2: readonly number[] = [
  6.6402e-16, -2.69151e-15, -1.547021e-12, 7.521313e-12, 1.9e-10, -3.54e-9, -1.8103e-7, 2.579e-8,
  7.4379679e-5, -0.04207829, 3.0521126906,
];
export const ECL_NODE_3: readonly number[] = [
  6.6402e-16, -2.69151e-15, -1.547021e-12, 7.521313e-12, 6.3190131e-10, -3.48388152e-9, -1.813065896e-7,
  2.75036225e-8, 7.4394531426e-5, -0.042078604317, 3.052112654975,
];

// Inclination of the ecliptic of date to the J2000 ecliptic (rad), τ¹⁰ first.
export const ECL_INCL_1: readonly number[] = [
  1.2147e-16, 7.3759e-17, -8.26287e-14, 2.50341e-13, 2.4650839e-11, -5.4000441e-11, 1.32115526e-9, -6.012e-7,
  -1.62442e-5, 0.00227850649, 0.0,
];
export const ECL_INCL_2: readonly number[] = [
  1.2147e-16, 7.3759e-17, -8.26287e-14, 2.50341e-13, 2.4650839e-11, -5.4000441e-11, 1.32115526e-9,
  -5.99908e-7, -1.624383e-5, 0.002278492868, 0.0,
];
export const ECL_INCL_3: readonly number[] = [
  1.2147e-16, 7.3759e-17, -8.26287e-14, 2.50341e-13, 2.4650839e-11, -5.4000441e-11, 1.32115526e-9,
  -5.998737027e-7, -1.6242797091e-5, 0.002278495537, 0.0,
];

// Flags, body numbers and shared constants of the ephemeris engine.
import { AyaInit } from './aya_init';

export const FLG_JPLEPH = 0x1;
export const FLG_FILEEPH = 0x2;
export const FLG_ANAEPH = 0x4;
export const FLG_HELCTR = 0x8;
export const FLG_TRUEPOS = 0x10;
export const FLG_J2000 = 0x20;
export const FLG_NONUT = 0x40;
export const FLG_SPEED3 = 0x80;
export const FLG_SPEED = 0x100;
export const FLG_NOGDEFL = 0x200;
export const FLG_NOABERR = 0x400;
export const FLG_EQUATORIAL = 0x800;
export const FLG_XYZ = 0x1000;
export const FLG_RADIANS = 0x2000;
export const FLG_BARYCTR = 0x4000;
export const FLG_TOPOCTR = 0x8000;
export const FLG_SIDEREAL = 0x10000;
export const FLG_ICRS = 0x20000;
export const FLG_JPLHOR = 0x40000;
export const FLG_JPLHOR_APPROX = 0x80000;

export const FLG_EPHMASK = FLG_JPLEPH | FLG_FILEEPH | FLG_ANAEPH;
/** The bits that survive the flag normalisation. */
export const FLG_KEPT = FLG_EPHMASK | FLG_SPEED | FLG_SIDEREAL;

// Body numbers.
export const OBLIQUITY_NUTATION = -1;
export const SUN = 0;
export const MOON = 1;
export const MERCURY = 2;
export const VENUS = 3;
export const MARS = 4;
export const JUPITER = 5;
export const SATURN = 6;
export const URANUS = 7;
export const NEPTUNE = 8;
export const PLUTO = 9;
export const MEAN_NODE = 10;
export const TRUE_NODE = 11;
export const MEAN_APOGEE = 12;
export const OSC_APOGEE = 13;
export const EARTH = 14;
export const CHIRON = 15;
export const INTP_APOGEE = 21;
export const INTP_PERIGEE = 22;
export const FICTITIOUS_FIRST = 40;
export const FICTITIOUS_LAST = 999;

// Body slots of the state record.
export const SLOT_EARTH = 0;
export const SLOT_MOON = 1;
export const SLOT_SUN_BARY = 10;
export const SLOT_ANY_BODY = 11;
// Lunar-point slots.
export const NODE_SLOT_MEAN = 0;
export const NODE_SLOT_TRUE = 1;
export const NODE_SLOT_MEAN_APOGEE = 2;
export const NODE_SLOT_OSC_APOGEE = 3;
export const NODE_SLOT_INTP_APOGEE = 4;
export const NODE_SLOT_INTP_PERIGEE = 5;

/** Body number to computation slot. */
export const BODY_SLOT: readonly number[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 0, 0, 0, 0, 12, 13, 14, 15, 16, 17,
];

// Return codes of the engine routines.
export const OK = 0;
export const ERR = -1;
export const RC_NOT_AVAILABLE = -2;
export const RC_BEYOND_LIMITS = -3;

export const DEGTORAD = 0.0174532925199433;
export const RADTODEG = 57.2957795130823;
export const J2000 = 2451545.0;
export const AU_METRES = 149597870660;
export const LIGHT_SPEED = 299792458;
/** Light time of one AU, in days. */
export const LIGHT_DAYS_PER_AU = AU_METRES / LIGHT_SPEED / 86400;
/** Range in which the analytic theories stand in for a file ephemeris (both bounds excluded). */
export const THEORY_START = 625000.5;
export const THEORY_END = 2818000.5;

// Exception types.
export const EXC_PATH_TOO_LONG = 5;
export const EXC_FILE_NOT_FOUND = 9;
export const EXC_JPL_OPEN = 17;
export const EXC_JPL_READ = 33;
export const EXC_JPL_RESULT = 65;
export const EXC_JPL_NUTATION = 0;
export const EXC_INVALID_BODY = 5120;
export const EXC_BARY_ANALYTIC = 9216;
/** A house request with a latitude beyond the poles or an input that is not a finite number. */
export const EXC_INVALID_HOUSE_INPUT = 10240;

let ayanamsa: readonly AyaInit[] | null = null;

export const EphConst = {
  /** Ayanamsa reference rows; the engine installs only row 0. Built on first use. */
  get ayanamsa(): readonly AyaInit[] {
    if (ayanamsa === null) {
      const rows: [number, number][] = [
        [2433282.5, 24.042044444],
        [2435553.5, 23.245522556],
        [2415020.0, 26.41305],
        [2415020.0, 21.01443999999998],
        [2415020.0, 18.66095999999999],
        [2415020.0, 22.363888999999972],
        [2415020.0, 26.963097600000026],
        [2415020.0, 21.082222],
        [2415020.0, 21.365556000000026],
        [1684532.5, -3.36667],
        [1684532.5, -4.76667],
        [1684532.5, -5.61667],
        [1684532.5, -4.56667],
        [1673941.0, -5.079167],
        [1684532.5, -4.44088389],
        [1674484.0, -9.33333],
        [1927135.8747793, 0],
        [1746447.518, 0],
        [2451545.0, 0],
        [2415020.0, 0],
        [2433282.42345905, 0],
        [1903396.8128654, 0],
        [1903396.8128654, -0.21463395],
        [1903396.7895321, 0],
        [1903396.7895321, -0.23763238],
        [1903396.8128654, -0.79167046],
        [1903396.8128654, 2.11070444],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ];
      ayanamsa = rows.map(([t, a]) => new AyaInit(t, a));
    }
    return ayanamsa;
  },
};

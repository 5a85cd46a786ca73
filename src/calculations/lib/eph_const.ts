// Constants of the astronomy library, written as the library has always used them: the
// degree factors are decimal literals that differ in the last bits from pi/180.

export const DEGTORAD = 0.0174532925199433;
export const RADTODEG = 57.2957795130823;
export const TWOPI = 6.283185307179586;
export const PI = 3.141592653589793;
export const J2000 = 2451545.0;
/** One arcsecond in radians, as the long-term precession and obliquity series use it. */
export const STR = 4.848136811095361e-6;

// Flag bits of the engine's flag word that the library looks at.
export const FLG_JPLEPH = 0x1;
export const FLG_FILEEPH = 0x2;
export const FLG_ANAEPH = 0x4;
export const FLG_NONUT = 0x40;
export const FLG_SPEED = 0x100;
export const FLG_SIDEREAL = 0x10000;
export const FLG_JPLHOR = 0x40000;
export const FLG_JPLHOR_APPROX = 0x80000;

// A small low-precision ephemeris for tests of the chart rules: textbook mean-element formulas for the Sun and
// the Moon, mean longitudes for the planets, and equal houses from the ascendant. Good to about 0.01° for the
// Sun; it only has to be smooth and deterministic.
import type { ChartEngine, ChartEphemeris } from '../ephemeris_port';

const RAD = Math.PI / 180;

/**
 * The remainder keeps the sign of its input in JavaScript, so -30 stays -30 and needs one turn
 * added to become 330.
 */
function norm(d: number): number {
  const r = d % 360;
  return r < 0 ? r + 360 : r;
}

export function julday(year: number, month: number, day: number, hour: number): number {
  let y = year;
  let m = month;
  // January and February count as months 13 and 14 of the year before, which puts the leap day at
  // the end of the counted year. 1 January 2000 at 12 h becomes year 1999, month 13, with a = 19
  // and b = -13, and gives 2451545.
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.floor(y / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + hour / 24 + b - 1524.5;
}

export function sunLongitude(jd: number): number {
  // Centuries of 36,525 days from J2000. The polynomials are in degrees, and only the arguments of
  // the sines are turned into radians.
  const t = (jd - 2451545.0) / 36525;
  const l0 = 280.46646 + 36000.76983 * t + 0.0003032 * t * t;
  const m = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * RAD;
  const c =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(m) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * m) +
    0.000289 * Math.sin(3 * m);
  const omega = (125.04 - 1934.136 * t) * RAD;
  return norm(l0 + c - 0.00569 - 0.00478 * Math.sin(omega));
}

export function moonLongitude(jd: number): number {
  const t = (jd - 2451545.0) / 36525;
  const lp = 218.3164477 + 481267.88123421 * t;
  const d = (297.8501921 + 445267.1114034 * t) * RAD;
  const m = (357.5291092 + 35999.0502909 * t) * RAD;
  const mp = (134.9633964 + 477198.8675055 * t) * RAD;
  const f = (93.272095 + 483202.0175233 * t) * RAD;
  return norm(
    lp +
      6.288774 * Math.sin(mp) +
      1.274027 * Math.sin(2 * d - mp) +
      0.658314 * Math.sin(2 * d) +
      0.213618 * Math.sin(2 * mp) -
      0.185116 * Math.sin(m) -
      0.114332 * Math.sin(2 * f),
  );
}

// Mean longitudes at J2000 and daily motions (geocentric effects ignored).
const PLANETS: readonly [number, number][] = [
  [252.25, 4.09233],
  [181.98, 1.60213],
  [355.43, 0.52403],
  [34.35, 0.08309],
  [50.08, 0.03346],
  [314.06, 0.01173],
  [304.35, 0.00598],
  [238.96, 0.00397],
];

function ascendant(jdUt: number, lat: number, lng: number): number {
  const t = (jdUt - 2451545.0) / 36525;
  const gmst = 280.46061837 + 360.98564736629 * (jdUt - 2451545.0) + 0.000387933 * t * t;
  // Adding the east longitude turns Greenwich sidereal time into local; atan2 below then picks the
  // quadrant, which a plain arctangent would lose.
  const ramc = norm(gmst + lng) * RAD;
  const eps = 23.4393 * RAD;
  const phi = lat * RAD;
  return norm(
    Math.atan2(Math.cos(ramc), -(Math.sin(ramc) * Math.cos(eps) + Math.tan(phi) * Math.sin(eps))) / RAD,
  );
}

export class StandInEngine implements ChartEngine {
  eph_calc(tjd_et: number, ipl: number, _iflag: number, xx: number[]): number {
    if (ipl === 0) xx[0] = sunLongitude(tjd_et);
    else if (ipl === 1) xx[0] = moonLongitude(tjd_et);
    else {
      // Bodies 2 to 9 map to the eight rows, so 2 reads the first; a higher number finds no row
      // and the destructuring throws.
      const [l0, rate] = PLANETS[ipl - 2]!;
      xx[0] = norm(l0 + rate * (tjd_et - 2451545.0));
    }
    return 0;
  }

  eph_houses(
    tjd_ut: number,
    _iflag: number,
    lat: number,
    lng: number,
    _hsys: number,
    cusps: number[],
  ): number {
    const asc = ascendant(tjd_ut, lat, lng);
    cusps[0] = 0;
    // Slot 0 is a filler because houses count from 1. With an ascendant of 350° cusp 2 wraps to
    // 20°.
    for (let i = 1; i <= 12; i++) cusps[i] = norm(asc + 30 * (i - 1));
    return 0;
  }
}

export class StandInEphemeris implements ChartEphemeris {
  created = 0;
  createEngine(): ChartEngine {
    this.created++;
    return new StandInEngine();
  }
  julday = julday;
  /**
   * A fixed 69 seconds, as a fraction of a day to match Julian days.
   */
  deltaT(): number {
    return 69 / 86400;
  }
  setTidalAcc(): void {}
}

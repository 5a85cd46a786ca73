import { deltat_measured_jd, deltat_measured_s } from './deltat_measured.data';
import type { EphEngineLike } from './eph_engine_like';

const J2000 = 2451545.0;
const SECS_PER_DAY = 86400;
const DT_FIRST_YEAR = 1620;
const DT_ROWS = 400;
const DT2_FIRST_YEAR = -1000;
const DT_BLEND_END = 2119;
/** The first measured value's day (2015-01-01 0h UT). */
const MEASURED_FIRST_JD = deltat_measured_jd[0];
const ESPENAK_MEEUS_LIMIT = 2317746.130902778;
const TIDAL_REF = -26;
const TIDAL_COEF = 0.000091;
const TIDAL_REF_YEAR = 1955;

export const TIDAL_AUTOMATIC = 999999;
export const TIDAL_DEFAULT = -25.8;
export const TIDAL_DE404 = -25.58;

// Delta T in seconds at the start of each year 1620 .. 2019; the rows after them stay 0.
// prettier-ignore
const DT_VALUES: readonly number[] = [
  124, 119, 115, 110, 106, 102, 98, 95, 91, 88,
  85, 82, 79, 77, 74, 72, 70, 67, 65, 63,
  62, 60, 58, 57, 55, 54, 53, 51, 50, 49,
  48, 47, 46, 45, 44, 43, 42, 41, 40, 38,
  37, 36, 35, 34, 33, 32, 31, 30, 28, 27,
  26, 25, 24, 23, 22, 21, 20, 19, 18, 17,
  16, 15, 14, 14, 13, 12, 12, 11, 11, 10,
  10, 10, 9, 9, 9, 9, 9, 9, 9, 9,
  9, 9, 9, 9, 9, 9, 9, 9, 10, 10,
  10, 10, 10, 10, 10, 10, 10, 11, 11, 11,
  11, 11, 11, 11, 11, 11, 11, 11, 11, 11,
  11, 11, 11, 11, 12, 12, 12, 12, 12, 12,
  12, 12, 12, 12, 13, 13, 13, 13, 13, 13,
  13, 14, 14, 14, 14, 14, 14, 14, 15, 15,
  15, 15, 15, 15, 15, 16, 16, 16, 16, 16,
  16, 16, 16, 16, 16, 17, 17, 17, 17, 17,
  17, 17, 17, 17, 17, 17, 17, 17, 17, 17,
  17, 17, 16, 16, 16, 16, 15, 15, 14, 14,
  13.7, 13.4, 13.1, 12.9, 12.7, 12.6, 12.5, 12.5, 12.5, 12.5,
  12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.4, 12.3, 12.2,
  12, 11.7, 11.4, 11.1, 10.6, 10.2, 9.6, 9.1, 8.6, 8,
  7.5, 7, 6.6, 6.3, 6, 5.8, 5.7, 5.6, 5.6, 5.6,
  5.7, 5.8, 5.9, 6.1, 6.2, 6.3, 6.5, 6.6, 6.8, 6.9,
  7.1, 7.2, 7.3, 7.4, 7.5, 7.6, 7.7, 7.7, 7.8, 7.8,
  7.88, 7.82, 7.54, 6.97, 6.4, 6.02, 5.41, 4.1, 2.92, 1.82,
  1.61, 0.1, -1.02, -1.28, -2.69, -3.24, -3.64, -4.54, -4.71, -5.11,
  -5.4, -5.42, -5.2, -5.46, -5.46, -5.79, -5.63, -5.64, -5.8, -5.66,
  -5.87, -6.01, -6.19, -6.64, -6.44, -6.47, -6.09, -5.76, -4.66, -3.74,
  -2.72, -1.54, -0.02, 1.24, 2.64, 3.86, 5.37, 6.14, 7.75, 9.13,
  10.46, 11.53, 13.36, 14.65, 16.01, 17.2, 18.24, 19.06, 20.25, 20.95,
  21.16, 22.25, 22.41, 23.03, 23.49, 23.62, 23.86, 24.49, 24.34, 24.08,
  24.02, 24, 23.87, 23.95, 23.86, 23.93, 23.73, 23.92, 23.96, 24.02,
  24.33, 24.83, 25.3, 25.7, 26.24, 26.77, 27.28, 27.78, 28.25, 28.71,
  29.15, 29.57, 29.97, 30.36, 30.72, 31.07, 31.35, 31.68, 32.18, 32.68,
  33.15, 33.59, 34, 34.47, 35.03, 35.73, 36.54, 37.43, 38.29, 39.2,
  40.18, 41.17, 42.23, 43.37, 44.49, 45.48, 46.46, 47.52, 48.53, 49.59,
  50.54, 51.38, 52.17, 52.96, 53.79, 54.34, 54.87, 55.32, 55.82, 56.3,
  56.86, 57.57, 58.31, 59.12, 59.98, 60.78, 61.63, 62.3, 62.97, 63.47,
  63.83, 64.09, 64.3, 64.47, 64.57, 64.69, 64.85, 65.15, 65.46, 65.78,
  66.07, 66.32, 66.6, 66.907, 67.281, 67.644, 68.01, 68.5, 69, 69.5,
];

// Stephenson-Morrison Delta T (s) at each century -1000 .. +1600.
const DT2_VALUES: readonly number[] = [
  25400, 23700, 22000, 21000, 19040, 17190, 15530, 14080, 12790, 11640, 10580, 9600, 8640, 7680, 6700, 5710,
  4740, 3810, 2960, 2200, 1570, 1090, 740, 490, 320, 200, 120,
];

// The probes' answers are never read; one list serves them all.
const probeOut = [0, 0, 0, 0, 0, 0];

function tidalAccOfDe(denum: number | null): number {
  switch (denum) {
    case 200:
      return -23.8946;
    case 403:
    case 404:
      return -25.58;
    case 405:
    case 406:
      return -25.826;
    case 421:
      return -25.85;
    case 430:
      return -25.82;
    default:
      return TIDAL_DEFAULT;
  }
}

/** Calendar to Julian day and Universal to Terrestrial Time; static members only. */
export class EphDate {
  /** Moon's tidal acceleration (arcsec/cy²) that Delta T before 1955 is corrected for. */
  static tid_acc = TIDAL_DEFAULT;
  /** True while a value set by hand is in force. */
  static tid_acc_manual = false;

  /**
   * Builds an engine when `sw` is read before any engine exists. The engine module fills it
   * in when it loads; the library cannot import the engine without an import cycle.
   */
  static engineFactory: (() => EphEngineLike) | null = null;

  private static _sw: EphEngineLike | null = null;
  private static _dt: number[] | null = null;
  private static _dt2: number[] | null = null;

  private constructor() {}

  /** The most recently constructed engine; Delta T reads its model table, the tidal probe runs on it. */
  static get sw(): EphEngineLike {
    if (EphDate._sw === null) {
      const make = EphDate.engineFactory;
      if (make === null) {
        throw new Error('EphDate.sw: no engine has been constructed and the engine module is not loaded');
      }
      const engine = make();
      // The construction stores itself; keep it in case it did not.
      if (EphDate._sw === null) EphDate._sw = engine;
    }
    return EphDate._sw;
  }

  static set sw(engine: EphEngineLike) {
    EphDate._sw = engine;
  }

  /** True when an engine has been stored, without constructing one. */
  static hasEngine(): boolean {
    return EphDate._sw !== null;
  }

  static get dt(): readonly number[] {
    if (EphDate._dt === null) {
      const t = new Array<number>(500).fill(0.0);
      for (let i = 0; i < DT_VALUES.length; i++) t[i] = DT_VALUES[i];
      EphDate._dt = t;
    }
    return EphDate._dt;
  }

  static get dt2(): readonly number[] {
    if (EphDate._dt2 === null) EphDate._dt2 = DT2_VALUES.slice();
    return EphDate._dt2;
  }

  /** Julian day of a proleptic Gregorian date; hour in decimal hours UT. */
  static eph_julday(year: number, month: number, day: number, hour: number): number {
    let u = year;
    if (month < 3) u = year - 1;
    let m = month + 1.0;
    if (m < 4) m += 12;
    let jd = Math.floor((u + 4712) * 365.25) + Math.floor(30.6 * m + 0.000001) + day;
    jd = jd + hour / 24 - 63.5;
    const a = u === 0 ? 0 : Math.abs(u);
    let c = Math.floor(a / 100) - Math.floor(a / 400);
    if (u < 0) c = -c;
    jd = jd - c + 2;
    // Negative century years: keep the 400-year leap rule.
    if (u < 0 && Number.isInteger(u / 100) && !Number.isInteger(u / 400)) jd -= 1;
    return jd;
  }

  /** Delta T (TT - UT) in days for a UT Julian day, by the model of slot 7 of `sw`'s model table. */
  static calc_deltaT(tjd: number): number {
    let model = EphDate.sw.sdat.model_table[7];
    if (model === 0) model = 1;
    const Yj = 2000 + (tjd - J2000) / 365.25;
    const Y = 2000 + (tjd - J2000) / 365.2425;
    if (model === 1 && tjd < ESPENAK_MEEUS_LIMIT) return EphDate.deltat_espenak_meeus_1620(tjd);
    if (Yj < DT_FIRST_YEAR) {
      if (Yj < 1600) return EphDate.deltat_stephenson_morrison_1600(tjd);
      const dt = EphDate.dt;
      const dt2 = EphDate.dt2;
      const v = dt2[26] + ((Yj - 1600) / 20) * (dt[0] - dt2[26]);
      return EphDate.adjust_for_tidacc(v, Y) / SECS_PER_DAY;
    }
    if (Yj >= DT_FIRST_YEAR) return EphDate.deltat_aa(tjd);
    return 0;
  }

  /**
   * Delta T in days from the yearly table (Bessel interpolation) up to 2015, the measured values from then to
   * the last of them, and after that a cubic that meets the long-term parabola in value and rate in 2119.
   */
  static deltat_aa(tjd: number): number {
    const dt = EphDate.dt;
    const Y = 2000 + (tjd - J2000) / 365.2425;
    if (tjd >= MEASURED_FIRST_JD) return EphDate.deltat_measured(tjd, Y) / SECS_PER_DAY;
    // The table has no row before 1620. Only a non-default model sends the first days of
    // 1620 (Gregorian years still below it) here; they take the first row.
    if (Y < DT_FIRST_YEAR) return EphDate.deltat_aa_label_done(dt[0], Y);
    const p = Math.floor(Y);
    const iy = p - DT_FIRST_YEAR;
    let v = dt[iy];
    if (iy + 1 >= DT_ROWS) return EphDate.deltat_aa_label_done(v, Y);
    const f = Y - p;
    v = dt[iy] + f * (dt[iy + 1] - dt[iy]);
    if (iy - 1 < 0 || iy + 2 >= DT_ROWS) return EphDate.deltat_aa_label_done(v, Y);
    const d = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 5; i++) {
      const k = iy - 2 + i;
      d[i] = k < 0 || k + 1 >= DT_ROWS ? 0 : dt[k + 1] - dt[k];
    }
    for (let i = 0; i < 4; i++) d[i] = d[i + 1] - d[i];
    let B = 0.25 * f * (f - 1);
    v += B * (d[1] + d[2]);
    for (let i = 0; i < 3; i++) d[i] = d[i + 1] - d[i];
    B = (2 * B) / 3;
    v += (f - 0.5) * B * d[1];
    if (iy - 2 < 0 || iy + 3 > DT_ROWS) return EphDate.deltat_aa_label_done(v, Y);
    for (let i = 0; i < 2; i++) d[i] = d[i + 1] - d[i];
    B = 0.125 * B * (f + 1) * (f - 2);
    v += B * (d[0] + d[1]);
    return EphDate.deltat_aa_label_done(v, Y);
  }

  /** Delta T in seconds from 2015 on: the measured values, then the join to the long-term parabola. */
  static deltat_measured(tjd: number, Y: number): number {
    const jds = deltat_measured_jd;
    const vs = deltat_measured_s;
    const last = jds.length - 1;
    if (tjd <= jds[last]) {
      let i = 0;
      while (tjd > jds[i + 1]) i++;
      return vs[i] + ((tjd - jds[i]) / (jds[i + 1] - jds[i])) * (vs[i + 1] - vs[i]);
    }
    const B0 = 0.01 * (Y - 1820);
    if (Y >= DT_BLEND_END) return -20 + 31 * B0 * B0;
    // Hermite cubic from the last measured value, with the rate of the last interval (per year), to the
    // parabola's value and rate at DT_BLEND_END.
    const y0 = 2000 + (jds[last] - J2000) / 365.2425;
    const r0 = (vs[last] - vs[last - 1]) / ((jds[last] - jds[last - 1]) / 365.2425);
    const b1 = 0.01 * (DT_BLEND_END - 1820);
    const v1 = -20 + 31 * b1 * b1;
    const r1 = 0.62 * b1;
    const h = DT_BLEND_END - y0;
    const s = (Y - y0) / h;
    const s2 = s * s;
    const s3 = s2 * s;
    return (
      (2 * s3 - 3 * s2 + 1) * vs[last] +
      (s3 - 2 * s2 + s) * h * r0 +
      (-2 * s3 + 3 * s2) * v1 +
      (s3 - s2) * h * r1
    );
  }

  static deltat_aa_label_done(ans: number, Y: number): number {
    return EphDate.adjust_for_tidacc(ans, Y) / SECS_PER_DAY;
  }

  /** Delta T in days from the Espenak-Meeus (2006) polynomials. */
  static deltat_espenak_meeus_1620(tjd: number): number {
    const Y = 2000 + (tjd - J2000) / 365.2425;
    let v = 0;
    if (Y < -500) {
      const u = (Y - 1820) / 100;
      v = -20 + 32 * u * u;
    } else if (Y < 500) {
      const u = Y / 100;
      v =
        10583.6 +
        u *
          (-1014.41 +
            u * (33.78311 + u * (-5.952053 + u * (-0.1798452 + u * (0.022174192 + u * 0.0090316521)))));
    } else if (Y < 1600) {
      const u = (Y - 1000) / 100;
      v =
        1574.2 +
        u *
          (-556.01 +
            u * (71.23472 + u * (0.319781 + u * (-0.8503463 + u * (-0.005050998 + u * 0.0083572073)))));
    } else if (Y < 1700) {
      const t = Y - 1600;
      v = 120 - 0.9808 * t - 0.01532 * t * t + (t * t * t) / 7129;
    } else if (Y < 1800) {
      const t = Y - 1700;
      v = 8.83 + 0.1603 * t - 0.0059285 * t * t + 0.00013336 * t * t * t - (t * t * t * t) / 1174000;
    } else if (Y < 1860) {
      const t = Y - 1800;
      v =
        13.72 +
        t *
          (-0.332447 +
            t *
              (0.0068612 +
                t *
                  (0.0041116 +
                    t * (-0.00037436 + t * (0.0000121272 + t * (-0.0000001699 + t * 0.000000000875))))));
    } else if (Y < 1900) {
      const t = Y - 1860;
      v = 7.62 + t * (0.5737 + t * (-0.251754 + t * (0.01680668 + t * (-0.0004473624 + t / 233174))));
    } else if (Y < 1920) {
      const t = Y - 1900;
      v = -2.79 + t * (1.494119 + t * (-0.0598939 + t * (0.0061966 + t * -0.000197)));
    } else if (Y < 1941) {
      const t = Y - 1920;
      v = 21.2 + t * (0.84493 + t * (-0.0761 + t * 0.0020936));
    } else if (Y < 1961) {
      const t = Y - 1950;
      v = 29.07 + 0.407 * t - (t * t) / 233 + (t * t * t) / 2547;
    } else if (Y < 1986) {
      const t = Y - 1975;
      v = 45.45 + 1.067 * t - (t * t) / 260 - (t * t * t) / 718;
    } else if (Y < 2005) {
      const t = Y - 2000;
      v = 63.86 + t * (0.3345 + t * (-0.060374 + t * (0.0017275 + t * (0.000651814 + t * 0.00002373599))));
    }
    return EphDate.adjust_for_tidacc(v, Y) / SECS_PER_DAY;
  }

  /** Delta T in days from the Stephenson-Morrison century table (a non-default model). */
  static deltat_stephenson_morrison_1600(tjd: number): number {
    const dt2 = EphDate.dt2;
    const Y = 2000 + (tjd - J2000) / 365.2425;
    let v = 0;
    if (Y < DT2_FIRST_YEAR) {
      const u = (Y - 1820) / 100;
      v = EphDate.adjust_for_tidacc(-20 + 32 * u * u, Y);
      if (Y >= -1100) {
        v -=
          (EphDate.adjust_for_tidacc(25427.68, Y) - EphDate.adjust_for_tidacc(dt2[0], DT2_FIRST_YEAR)) *
          (Y + 1100) *
          0.01;
      }
    } else if (Y < 1600) {
      const Yc = 2000 + (tjd - 2451557.5) / 365.25;
      // The Julian-calendar year can stray a few hundredths of a year from Y; keep the
      // bracketing rows inside the table.
      const row = Math.min(Math.max(Math.trunc((Math.floor(Yc) + 1000) / 100), 0), dt2.length - 2);
      const frac = (Yc - (100 * row - 1000)) / 100;
      v = dt2[row] + (dt2[row + 1] - dt2[row]) * frac;
      v = EphDate.adjust_for_tidacc(v, Y);
    }
    return v / SECS_PER_DAY;
  }

  /** Corrects Delta T (s) for the difference between `tid_acc` and the reference -26″/cy². */
  static adjust_for_tidacc(ans: number, Y: number): number {
    if (!(Y < TIDAL_REF_YEAR)) return ans;
    const b = Y - TIDAL_REF_YEAR;
    return ans - TIDAL_COEF * (EphDate.tid_acc - TIDAL_REF) * (b * b);
  }

  /**
   * One argument sets the tidal acceleration by hand (999999 restores automatic mode).
   * With the flag word (and the DE number, 0 meaning "find out") it is set for the coming
   * computation, running a probe on `sw` when needed.
   */
  static setGlobalTidalAcc(tjd: number, ...rest: [iflag?: number, denum?: number | null]): void {
    if (rest.length === 0) {
      if (tjd === TIDAL_AUTOMATIC) {
        EphDate.tid_acc = TIDAL_DEFAULT;
        EphDate.tid_acc_manual = false;
      } else {
        EphDate.tid_acc = tjd;
        EphDate.tid_acc_manual = true;
      }
      return;
    }
    const iflag = rest[0] ?? 0;
    let denum: number | null = rest.length >= 2 ? (rest[1] ?? null) : null;
    if (EphDate.tid_acc_manual) return;
    const xx = probeOut;
    if (denum === 0) {
      if (iflag & 0x4) {
        EphDate.tid_acc = TIDAL_DE404;
        return;
      }
      if (iflag & 0x1) {
        const sw = EphDate.sw;
        if (sw.sdat.jpl_file_open) {
          denum = sw.sdat.jpl_de_number;
        } else {
          const ret = sw.eph_calc(tjd + EphDate.calc_deltaT(tjd), 5, 0x24031, xx, null);
          if (sw.sdat.jpl_file_open && ret & 0x1) denum = sw.sdat.jpl_de_number;
        }
      }
      if (denum === 0) {
        const sw = EphDate.sw;
        EphDate.requireLunarFileSlot(sw);
        // The probe finds no file and always ends with the theories' DE number, and a request through it
        // resets the engine's caches; one run per engine is enough.
        if (!sw.sdat.tidal_probed) {
          sw.eph_calc(tjd + EphDate.calc_deltaT(tjd), 1, 0x20032, xx, null);
          EphDate.requireLunarFileSlot(sw);
          sw.sdat.tidal_probed = true;
        }
        denum = 404;
      }
    }
    EphDate.tid_acc = tidalAccOfDe(denum);
  }

  /** Back to automatic mode: -25.8 until the next automatic setting. */
  static eph_set_tid_acc(): void {
    EphDate.setGlobalTidalAcc(TIDAL_AUTOMATIC);
  }

  private static requireLunarFileSlot(sw: EphEngineLike): void {
    if (sw.sdat.fidat[1] === undefined) throw new Error('engine state has no lunar file slot');
  }
}

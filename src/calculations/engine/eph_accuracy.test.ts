// Apparent places of the engine against independent full series at the same TT instant: the VSOP87B planets
// and Earth, the ELP/MPP02 Moon and the Meeus Pluto series of the astronomia package, reduced here to the
// apparent place of date (light time, light deflection, annual aberration, precession, nutation).
import { describe, expect, it } from 'vitest';
import { EclipticPrecessor } from 'astronomia/precess';
import { Ecliptic } from 'astronomia/coord';
import { Planet } from 'astronomia/planetposition';
import { Moon as ElpMoon } from 'astronomia/elp';
import { heliocentric as plutoHeliocentric } from 'astronomia/pluto';
import { nutation } from 'astronomia/nutation';
import vsopEarth from 'astronomia/data/vsop87Bearth';
import vsopMercury from 'astronomia/data/vsop87Bmercury';
import vsopVenus from 'astronomia/data/vsop87Bvenus';
import vsopMars from 'astronomia/data/vsop87Bmars';
import vsopJupiter from 'astronomia/data/vsop87Bjupiter';
import vsopSaturn from 'astronomia/data/vsop87Bsaturn';
import vsopUranus from 'astronomia/data/vsop87Buranus';
import vsopNeptune from 'astronomia/data/vsop87Bneptune';
import elpFull from 'astronomia/data/elpMppDeFull';
import { EphEngine } from './eph_engine';

type Vec = [number, number, number];

const J2000 = 2451545.0;
const ARCSEC = Math.PI / 180 / 3600;
const LIGHT_DAYS_PER_AU = 499.00478383615643 / 86400;
const AU_KM = 149597870.7;
const C_AU_PER_DAY = 1 / LIGHT_DAYS_PER_AU;
// 2GM(Sun)/c², in AU.
const SUN_SCHWARZSCHILD_AU = 2.95325008e3 / 1000 / AU_KM;

// The packaged data's declared shapes are looser than the constructors' parameter types.
type VsopData = ConstructorParameters<typeof Planet>[0];
const vsop = (data: unknown): Planet => new Planet(data as VsopData);
const earthSeries = vsop(vsopEarth);
const planetSeries: Record<number, Planet> = {
  2: vsop(vsopMercury),
  3: vsop(vsopVenus),
  4: vsop(vsopMars),
  5: vsop(vsopJupiter),
  6: vsop(vsopSaturn),
  7: vsop(vsopUranus),
  8: vsop(vsopNeptune),
};
const elp = new ElpMoon(elpFull as unknown as ConstructorParameters<typeof ElpMoon>[0]);

const cart = (lon: number, lat: number, r: number): Vec => [
  r * Math.cos(lat) * Math.cos(lon),
  r * Math.cos(lat) * Math.sin(lon),
  r * Math.sin(lat),
];
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const norm = (a: Vec): number => Math.hypot(a[0], a[1], a[2]);
const dot = (a: Vec, b: Vec): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const scale = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k, a[2] * k];

// VSOP87 dynamical ecliptic of J2000 to FK5; the frame is fixed, so the precession part of L' vanishes.
function fk5(lon: number, lat: number): [number, number] {
  const c = Math.cos(lon);
  const s = Math.sin(lon);
  return [lon + (-0.09033 + 0.03916 * (c + s) * Math.tan(lat)) * ARCSEC, lat + 0.03916 * (c - s) * ARCSEC];
}

function vsopHelio(series: Planet, jde: number): Vec {
  const p = series.position2000(jde);
  const [lon, lat] = fk5(p.lon, p.lat);
  return cart(lon, lat, p.range);
}

/** Heliocentric body, ecliptic and equinox of J2000, AU. */
function helio(ipl: number, jde: number): Vec {
  if (ipl === 0) return [0, 0, 0];
  if (ipl === 9) {
    const p = plutoHeliocentric(jde);
    return cart(p.lon, p.lat, p.range);
  }
  return vsopHelio(planetSeries[ipl]!, jde);
}

/** Apparent ecliptic longitude and latitude of date, degrees. */
function reference(ipl: number, jde: number): [number, number] {
  const earth = vsopHelio(earthSeries, jde);
  const h = 0.01;
  const earthVel = scale(sub(vsopHelio(earthSeries, jde + h), vsopHelio(earthSeries, jde - h)), 1 / (2 * h));
  let geo: Vec;
  if (ipl === 1) {
    // The Moon where it was, seen from where the Earth is now. One evaluation of the long series, at the light
    // time of the mean distance: its spread of ±0.07 s moves the Moon by less than 0.05″.
    const tau = (384400 / AU_KM) * LIGHT_DAYS_PER_AU;
    const m = elp.positionXYZ(jde - tau);
    geo = sub([m.x / AU_KM, m.y / AU_KM, m.z / AU_KM], scale(earthVel, tau));
  } else {
    let tau = 0;
    geo = sub(helio(ipl, jde), earth);
    for (let i = 0; i < 3; i++) {
      tau = norm(geo) * LIGHT_DAYS_PER_AU;
      geo = sub(helio(ipl, jde - tau), earth);
    }
    if (ipl !== 0) {
      // Deflection of light by the Sun.
      const u = scale(geo, 1 / norm(geo));
      const q0 = helio(ipl, jde - tau);
      const q = scale(q0, 1 / norm(q0));
      const E = norm(earth);
      const e = scale(earth, 1 / E);
      const g = SUN_SCHWARZSCHILD_AU / E / (1 + dot(q, e));
      const uq = dot(u, q);
      const ue = dot(u, e);
      geo = [
        u[0] + g * (uq * e[0] - ue * q[0]),
        u[1] + g * (uq * e[1] - ue * q[1]),
        u[2] + g * (uq * e[2] - ue * q[2]),
      ];
    }
  }
  // Annual aberration, to first order in v/c.
  const u = scale(geo, 1 / norm(geo));
  const app = [
    u[0] + earthVel[0] / C_AU_PER_DAY,
    u[1] + earthVel[1] / C_AU_PER_DAY,
    u[2] + earthVel[2] / C_AU_PER_DAY,
  ] as Vec;
  const lon = Math.atan2(app[1], app[0]);
  const lat = Math.atan2(app[2], Math.hypot(app[0], app[1]));
  const year = 2000 + (jde - J2000) / 365.25;
  const ofDate = new EclipticPrecessor(2000, year).precess(new Ecliptic(lon, lat));
  const [dpsi] = nutation(jde);
  return [(ofDate.lon + dpsi) / (Math.PI / 180), ofDate.lat / (Math.PI / 180)];
}

// Seeded dates, 1900 to 2100 (TT).
function seededDates(n: number): number[] {
  let s = 20261226;
  const start = 2415020.5;
  const span = 2488069.5 - start;
  return Array.from({ length: n }, () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return start + (s / 2147483648) * span;
  });
}

const DATES = seededDates(300);
const angleDiff = (a: number, b: number): number => ((((a - b) % 360) + 540) % 360) - 180;

describe('apparent places against the full series, 300 dates 1900–2100', () => {
  const engine = new EphEngine();
  it.each([
    ['Sun', 0, 1, 1],
    ['Moon', 1, 5, 7],
    ['Mercury', 2, 1.5, 1.5],
    ['Venus', 3, 1.5, 1.5],
    ['Mars', 4, 1.5, 1.5],
    ['Jupiter', 5, 2.5, 2.5],
    ['Saturn', 6, 2.5, 2.5],
    ['Uranus', 7, 2.5, 2.5],
    ['Neptune', 8, 6, 6],
    ['Pluto', 9, 3, 3],
  ])(
    '%s within %p″ in longitude and %p″ in latitude',
    (_name, ipl, lonTol, latTol) => {
      const xx = [0, 0, 0, 0, 0, 0];
      let worstLon = 0;
      let worstLat = 0;
      for (const jde of DATES) {
        expect(engine.eph_calc(jde, ipl, 0x8100, xx)).toBeGreaterThanOrEqual(0);
        const [lon, lat] = reference(ipl, jde);
        worstLon = Math.max(worstLon, Math.abs(angleDiff(xx[0], lon)) * 3600);
        worstLat = Math.max(worstLat, Math.abs(xx[1] - lat) * 3600);
      }
      expect(worstLon).toBeLessThan(lonTol);
      expect(worstLat).toBeLessThan(latTol);
    },
    // The full lunar series is long: a few seconds alone, more beside the rest of the suite.
    60_000,
  );
});

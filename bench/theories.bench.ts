// Evaluations per second of the lunar and planetary theories (dates vary, so no slot cache is hit).
import { EphData } from '../src/calculations/engine/eph_data';
import { EphLib } from '../src/calculations/lib/eph_lib';
import { EphAnalytic } from '../src/calculations/theories/eph_analytic';
import { EphMoon } from '../src/calculations/theories/eph_moon';

const J2000 = 2451545.0;

function rate(label: string, n: number, fn: (i: number) => void): void {
  for (let i = 0; i < Math.min(2000, n); i++) fn(i);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn(i);
  const secs = (performance.now() - t0) / 1000;
  console.log(
    `${label.padEnd(44)} ${Math.round(n / secs)
      .toLocaleString('en-US')
      .padStart(10)} /s`,
  );
}

const data = new EphData();
const lib = new EphLib(data);
const eps = lib.lib_epsiln(J2000, 0);
for (const o of [data.oec, data.oec2000])
  Object.assign(o, { time: J2000, eps, sin_eps: Math.sin(eps), cos_eps: Math.cos(eps) });
const moon = new EphMoon(data, lib);
const plan = new EphAnalytic(lib, null, data);
const x = [0, 0, 0, 0, 0, 0];
const xe = [0, 0, 0, 0, 0, 0];
const date = (i: number) => J2000 + i * 0.37;

rate('Moon series (lib_anamoon2)', 100000, (i) => moon.lib_anamoon2(date(i), x));
rate('Moon position with speed (lib_anamoon)', 20000, (i) => moon.lib_anamoon(date(i), false, x, null));
rate('Mean node (lib_mean_node)', 200000, (i) => moon.lib_mean_node(date(i), x, 0, null));
rate('Interpolated apogee (lib_intp_apsides)', 5000, (i) => moon.lib_intp_apsides(date(i), x, 4));
const names = [
  'Mercury',
  'Venus',
  'Earth-Moon barycentre',
  'Mars',
  'Jupiter',
  'Saturn',
  'Uranus',
  'Neptune',
  'Pluto',
];
names.forEach((name, t) =>
  rate(`${name} series (lib_anaplan2)`, 20000, (i) => plan.lib_anaplan2(date(i), t, x)),
);
// A chart's eight planets at one date: the multiples of the mean longitudes are filled once for all of them.
const PLANETS = [0, 1, 3, 4, 5, 6, 7, 8];
rate('Mercury..Pluto series, all eight at each date', 5000, (i) => {
  for (const t of PLANETS) plan.lib_anaplan2(date(i), t, x);
});
rate('Earth with speed (lib_anaplan body 0)', 5000, (i) =>
  plan.lib_anaplan(date(i), 0, false, null, xe, null),
);
rate('Mars and Earth with speeds (lib_anaplan)', 5000, (i) =>
  plan.lib_anaplan(date(i), 4, false, x, xe, null),
);
// As the engine asks: each body of one date after the engine has dropped its slots (the tidal probe switches the
// ephemeris kind), so the Earth at that date is asked for again and again (no saving here, so no slot answers);
// the Earth series keeps its last results by date.
rate('Earth with speed, ten requests per date', 20000, (i) => {
  plan.lib_anaplan(date(Math.floor(i / 10)), 0, false, null, xe, null);
});

// Generates src/utils/calculations/chinese_new_year.data.ts: the first day of each Chinese year from 1900,
// computed with the project's own engine. Run: npx tsx scripts/gen_chinese_new_year.ts
//
// Rule: months begin on the day (China time) of a new moon; month 11 is the month holding the winter solstice;
// a year from one month 11 to the next with 13 months has a leap month, the first month holding no principal
// solar term (Sun at a multiple of 30°); the new year begins with the second month after month 11, or the
// third when the leap month falls between them. China time is UTC+8 from 1929 and Beijing local mean time
// (UTC+7:45:40) before.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CitiesASC } from '../src/utils/calculations/calculates';
import { installRealEphemeris } from '../src/utils/calculations/real_ephemeris';

const DAY = 86_400_000;
const SYNODIC = 29.530588853;
const FIRST_YEAR = 1900;
/** The last year whose first day is written; the year before it is the last one with a known end. */
export const LAST_YEAR = 2101;

/** The first days of 1900 to 2030 as the application has always carried them (two of them were wrong). */
export const FIXED_TABLE: readonly string[] = [
  '31.01.1900',
  '19.02.1901',
  '08.02.1902',
  '29.01.1903',
  '16.02.1904',
  '04.02.1905',
  '25.01.1906',
  '13.02.1907',
  '02.02.1908',
  '22.01.1909',
  '10.02.1910',
  '30.01.1911',
  '18.02.1912',
  '06.02.1913',
  '26.01.1914',
  '14.02.1915',
  '03.02.1916',
  '23.01.1917',
  '11.02.1918',
  '01.02.1919',
  '20.02.1920',
  '08.02.1921',
  '28.01.1922',
  '16.02.1923',
  '05.02.1924',
  '25.01.1925',
  '13.02.1926',
  '02.02.1927',
  '23.01.1928',
  '10.02.1929',
  '30.01.1930',
  '17.02.1931',
  '06.02.1932',
  '26.01.1933',
  '14.02.1934',
  '04.02.1935',
  '24.01.1936',
  '11.02.1937',
  '31.01.1938',
  '19.02.1939',
  '08.02.1940',
  '27.01.1941',
  '15.02.1942',
  '05.02.1943',
  '25.01.1944',
  '13.02.1945',
  '02.02.1946',
  '22.01.1947',
  '10.02.1948',
  '29.01.1949',
  '17.02.1950',
  '06.02.1951',
  '27.01.1952',
  '14.02.1953',
  '03.02.1954',
  '24.01.1955',
  '12.02.1956',
  '31.01.1957',
  '18.02.1958',
  '08.02.1959',
  '21.01.1960',
  '15.02.1961',
  '05.02.1962',
  '25.01.1963',
  '13.02.1964',
  '02.02.1965',
  '21.01.1966',
  '09.02.1967',
  '30.01.1968',
  '17.02.1969',
  '06.02.1970',
  '27.01.1971',
  '15.02.1972',
  '03.02.1973',
  '23.01.1974',
  '11.02.1975',
  '31.01.1976',
  '18.02.1977',
  '07.02.1978',
  '28.01.1979',
  '16.02.1980',
  '05.02.1981',
  '25.01.1982',
  '13.02.1983',
  '02.02.1984',
  '20.02.1985',
  '09.02.1986',
  '29.01.1987',
  '17.02.1988',
  '06.02.1989',
  '27.01.1990',
  '15.02.1991',
  '04.02.1992',
  '23.01.1993',
  '10.02.1994',
  '31.01.1995',
  '19.02.1996',
  '07.02.1997',
  '28.01.1998',
  '16.02.1999',
  '05.02.2000',
  '24.01.2001',
  '12.02.2002',
  '01.02.2003',
  '22.01.2004',
  '09.02.2005',
  '29.01.2006',
  '18.02.2007',
  '07.02.2008',
  '26.01.2009',
  '14.02.2010',
  '03.02.2011',
  '23.01.2012',
  '10.02.2013',
  '31.01.2014',
  '19.02.2015',
  '08.02.2016',
  '28.01.2017',
  '16.02.2018',
  '05.02.2019',
  '25.01.2020',
  '12.02.2021',
  '01.02.2022',
  '22.01.2023',
  '10.02.2024',
  '29.01.2025',
  '17.02.2026',
  '06.02.2027',
  '26.01.2028',
  '13.02.2029',
  '03.02.2030',
];

/** Where the computation departs from the fixed table, with the reason. */
export const KNOWN_TABLE_FAULTS: Readonly<Record<number, string>> = {
  1925: 'the new moon fell on 24 January, China time',
  1960: 'the new year was 28 January (the new moon of 28 January began the first month)',
};

const signed = (d: number) => ((((d + 180) % 360) + 360) % 360) - 180;

function sun(ms: number): number {
  return CitiesASC.sunAndMoonMs(ms)[0];
}

function elongation(ms: number): number {
  const [s, m] = CitiesASC.sunAndMoonMs(ms);
  return (((m - s) % 360) + 360) % 360;
}

/** Solves f(t) = 0 near a guess, f in degrees moving at about `rate` degrees a day. */
function solve(f: (ms: number) => number, guess: number, rate: number): number {
  let t = guess;
  for (let i = 0; i < 30; i++) {
    const err = f(t);
    if (Math.abs(err) < 1e-7) break;
    t -= (err / rate) * DAY;
  }
  return t;
}

/** The instant the Sun reaches a longitude, near a guess. */
function solarTerm(longitude: number, guess: number): number {
  return solve((t) => signed(sun(t) - longitude), guess, 0.9856);
}

/** The new moon nearest a guess. */
function newMoonNear(guess: number): number {
  // Secant steps: the Moon's speed varies too much for a fixed rate to converge fast.
  let a = guess;
  let fa = signed(elongation(a));
  let b = a - (fa / 12.19) * DAY;
  let fb = signed(elongation(b));
  for (let i = 0; i < 30 && Math.abs(fb) > 1e-7 && fb !== fa; i++) {
    const c = b - (fb * (b - a)) / (fb - fa);
    a = b;
    fa = fb;
    b = c;
    fb = signed(elongation(b));
  }
  return b;
}

/** The day number (days since 1970-01-01) of an instant in China time. */
export function chinaDay(ms: number): number {
  const cst = Date.UTC(1929, 0, 1) - 8 * 3_600_000;
  const offset = ms >= cst ? 8 * 3_600_000 : (7 * 3600 + 45 * 60 + 40) * 1000;
  return Math.floor((ms + offset) / DAY);
}

function winterSolstice(year: number): number {
  return solarTerm(270, Date.UTC(year, 11, 21, 12));
}

/** The new moon that begins month 11 (the month holding the winter solstice of `year`). */
function month11(year: number): number {
  const ws = winterSolstice(year);
  let nm = newMoonNear(ws - 10 * DAY);
  while (chinaDay(nm) > chinaDay(ws)) nm = newMoonNear(nm - SYNODIC * DAY);
  for (;;) {
    const next = newMoonNear(nm + SYNODIC * DAY);
    if (chinaDay(next) > chinaDay(ws)) return nm;
    nm = next;
  }
}

/** Whether the month from new moon `a` to new moon `b` holds a principal term (by China days). */
function holdsPrincipalTerm(a: number, b: number): boolean {
  const from = chinaDay(a);
  const to = chinaDay(b);
  const lon = Math.ceil(sun(a) / 30) * 30;
  for (const l of [lon, lon + 30]) {
    const t = solarTerm(l % 360, a + (((signed(l - sun(a)) + 360) % 360) / 0.9856) * DAY);
    const d = chinaDay(t);
    if (d >= from && d < to) return true;
  }
  return false;
}

/** The first day (China date) of the Chinese year that begins in the Gregorian `year`. */
export function chineseNewYear(year: number): string {
  const start = month11(year - 1);
  const end = month11(year);
  const moons = [start];
  while (chinaDay(moons.at(-1)!) < chinaDay(end)) moons.push(newMoonNear(moons.at(-1)! + SYNODIC * DAY));
  let first = 2;
  if (moons.length - 1 === 13) {
    // Month 11 itself holds the solstice; a leap month 11 or 12 pushes the new year one month on.
    for (let k = 1; k <= 2; k++) {
      if (!holdsPrincipalTerm(moons[k]!, moons[k + 1]!)) {
        first = 3;
        break;
      }
    }
    // Only the first month without a principal term is leap: when month 11 or 12 has terms, the leap
    // month comes later in the year and leaves the new year alone.
  }
  const d = new Date(chinaDay(moons[first]!) * DAY);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}.${p(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

function main(): void {
  installRealEphemeris();
  const dates: string[] = [];
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) dates.push(chineseNewYear(y));
  const faults: string[] = [];
  FIXED_TABLE.forEach((fixed, i) => {
    const year = FIRST_YEAR + i;
    if (dates[i] === fixed) return;
    if (KNOWN_TABLE_FAULTS[year])
      console.log(`${year}: ${dates[i]} (the fixed table says ${fixed}: ${KNOWN_TABLE_FAULTS[year]})`);
    else faults.push(`${year}: computed ${dates[i]}, fixed table ${fixed}`);
  });
  if (faults.length)
    throw new Error(`The computation does not reproduce the fixed table:\n${faults.join('\n')}`);
  const out =
    `// Generated by scripts/gen_chinese_new_year.ts from the project's ephemeris engine; do not edit.\n` +
    `// First day of the Chinese years ${FIRST_YEAR} to ${LAST_YEAR} (entry i is the year ${FIRST_YEAR} + i), "dd.MM.yyyy" in China time.\n` +
    `export const CHINESE_NEW_YEARS: readonly string[] = [\n${dates.map((d) => `  '${d}',\n`).join('')}];\n`;
  const target = fileURLToPath(
    new URL('../src/utils/calculations/chinese_new_year.data.ts', import.meta.url),
  );
  writeFileSync(target, out);
  console.log(`wrote ${dates.length} dates to ${target}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

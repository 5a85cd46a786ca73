// Generates src/models/chinese_new_year.data.ts: the first day of each Chinese year from 1900,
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
// The table as last generated: the records' calendar lists read its years through 2030, which must not move.
import { CHINESE_NEW_YEARS } from '../src/models/chinese_new_year.data';

const DAY = 86_400_000;
const SYNODIC = 29.530588853;
const FIRST_YEAR = 1900;
/** The last year whose first day is written; the year before it is the last one with a known end. */
export const LAST_YEAR = 2101;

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
  const faults = CHINESE_NEW_YEARS.slice(0, 2030 - FIRST_YEAR + 1).flatMap((fixed, i) =>
    dates[i] === fixed ? [] : [`${FIRST_YEAR + i}: computed ${dates[i]}, table ${fixed}`],
  );
  if (faults.length)
    throw new Error(`The computation moves years the records read:\n${faults.join('\n')}`);
  const out =
    `// Generated by scripts/gen_chinese_new_year.ts from the project's ephemeris engine; do not edit.\n` +
    `// First day of the Chinese years ${FIRST_YEAR} to ${LAST_YEAR} (entry i is the year ${FIRST_YEAR} + i), "dd.MM.yyyy" in China time.\n` +
    `export const CHINESE_NEW_YEARS: readonly string[] = [\n${dates.map((d) => `  '${d}',\n`).join('')}];\n`;
  const target = fileURLToPath(
    new URL('../src/models/chinese_new_year.data.ts', import.meta.url),
  );
  writeFileSync(target, out);
  console.log(`wrote ${dates.length} dates to ${target}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

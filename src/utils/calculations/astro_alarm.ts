import { AlarmData } from '../../alarm_data';
import { CitiesASC } from './calculates';
import { Strings } from './records';
import { Totem, type BirthRecord } from './totem';

/** The settings fields the scan reads and writes. */
export interface AlarmSettings {
  currentLocationLat: number | null | undefined;
  currentLocationLon: number | null | undefined;
  appLocale: string | null | undefined;
  alarmTime: Date[] | null | undefined;
  alarmPercentage: string[] | null | undefined;
  alarmPlanets: string[] | null | undefined;
  wakeUpTime: Date | null | undefined;
}

/** The usual time's scan could not store its outcome; the settings record holds what it held before. */
export class AlarmNotSaved extends Error {
  constructor(cause: unknown) {
    super('The wake-up time could not be saved', { cause });
    this.name = 'AlarmNotSaved';
  }
}

/** Which caller runs the scan; they differ only in what they save, log and count. */
export type AlarmRun = 'sleepTab' | 'mainScreen' | 'usualTime';

/** What the scan needs of the services and screens around it. */
export interface AlarmScanEnv {
  readonly settings: AlarmSettings;
  readonly user: BirthRecord & {
    placeOfBirth: { lat?: number | null; lng?: number | null } | null | undefined;
  };
  /** A text of the current alarm bundle, undefined when it has none. */
  alarmText(key: string): string | undefined;
  /** Re-emit and save the settings record; rejects when the box refuses the write (a stand-in may store nothing). */
  saveSettings(): Promise<void> | void;
  addProgress(n: number): void;
  logWakeUp(wakeup: string): void;
  currentScene(): number | null | undefined;
  selectScene(code: number): void;
  now(): Date;
  sleep(ms: number): Promise<void>;
}

/** The alarm bundle's keys of the twelve planets; a planet's position is its index here. */
export const ALARM_PLANET_KEYS = [
  'planetMars',
  'planetVenus',
  'planetMercury',
  'planetMoon',
  'planetSun',
  'planetProserpina',
  'planetChiron',
  'planetPluto',
  'planetJupiter',
  'planetSaturn',
  'planetUranus',
  'planetNeptune',
] as const;

// The tables' planet names, in the order of their bundle keys (the alarm and profile bundles share the keys).
const PLANET_IDS = [
  'Марс',
  'Венера',
  'Меркурий',
  'Луна',
  'Солнце',
  'Прозерпина',
  'Хирон',
  'Плутон',
  'Юпитер',
  'Сатурн',
  'Уран',
  'Нептун',
] as const;

/** The bundle key of each planet name of the tables. */
export const PLANET_KEYS: ReadonlyMap<string, (typeof ALARM_PLANET_KEYS)[number]> = new Map(
  PLANET_IDS.map((id, i) => [id, ALARM_PLANET_KEYS[i]] as const),
);

const CANDIDATES = 61;
const STEP_MS = 2 * 60_000;
const SCENE_SUGGESTIONS = 36;

/** The scores of one user's birth chart; the natal degree and the sun sign are taken once. */
export class AlarmScore {
  private readonly natalDegree: number;
  private readonly natalPlanet: string;
  private readonly mainRuler: string | undefined;
  private readonly lightRuler: string | undefined;

  constructor(natalAscendant: number, sunSignIndex: number) {
    this.natalDegree = CitiesASC.ascDoubleToInt(natalAscendant);
    this.natalPlanet = AlarmData.planetData[this.natalDegree - 1]!;
    const sign = Strings.zodiakList[sunSignIndex]!;
    this.mainRuler = AlarmData.mainRulers.get(sign);
    this.lightRuler = AlarmData.lightRulers.get(sign);
  }

  static forUser(user: AlarmScanEnv['user']): AlarmScore {
    const natalUt = Totem.birthUtMs(user);
    const place = user.placeOfBirth;
    return new AlarmScore(
      CitiesASC.ascendantMs(natalUt, place?.lat, place?.lng),
      Totem.sunSignIndexMs(natalUt),
    );
  }

  /** Score of a candidate ascendant: "100", "90", "75", "70", "65" or null. */
  getPercentage2(asc: number): string | null {
    const c = CitiesASC.ascDoubleToInt(asc);
    const planet = AlarmData.planetData[Math.trunc(asc)];
    if (c === this.natalDegree) return '100';
    if (planet === this.natalPlanet) return '90';
    if (planet === this.mainRuler) return '75';
    if (this.lightRuler && planet === this.lightRuler) return '70';
    if (checkForRoyalDegree(c)) return '65';
    return null;
  }
}

export function checkForRoyalDegree(degree: number): boolean {
  return Strings.royalDegrees.includes(degree);
}

/** Local wall time "y/M/d h:m a" without padding. */
function consoleTime(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${h}:${d.getMinutes()} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Local ISO text with milliseconds and no zone designator. */
export function localIsoText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * Scores the wake-up times every two minutes from one hour before to one hour after the next occurrence of
 * the usual wake-up time, and keeps the ones that score in the settings record.
 */
export async function calcAstroTime(
  env: AlarmScanEnv,
  run: AlarmRun,
  wakeUp: { hour: number; minute: number },
): Promise<void> {
  const s = env.settings;
  const lat = s.currentLocationLat;
  const lon = s.currentLocationLon;
  if (lat == null || lon == null) throw new Error('The astro alarm needs the current location');
  const score = AlarmScore.forUser(env.user);

  const stored = {
    wakeUpTime: s.wakeUpTime,
    alarmTime: s.alarmTime,
    alarmPercentage: s.alarmPercentage,
    alarmPlanets: s.alarmPlanets,
  };
  const now = env.now();
  let w = new Date(now.getFullYear(), now.getMonth(), now.getDate(), wakeUp.hour, wakeUp.minute, 0, 0);
  if (run === 'usualTime') s.wakeUpTime = new Date(w.getTime());
  if (run === 'mainScreen') console.log(consoleTime(w));
  // The same wall time tomorrow, not 24 hours later, so a summer-time change overnight keeps the clock time.
  if (w.getTime() < now.getTime()) {
    w = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, wakeUp.hour, wakeUp.minute, 0, 0);
  }

  const times: Date[] = [];
  const percentages: string[] = [];
  const planets: string[] = [];
  s.alarmTime = times;
  s.alarmPercentage = percentages;
  s.alarmPlanets = planets;

  try {
    for (let i = 0; i < CANDIDATES; i++) {
      const t = w.getTime() - (30 - i) * STEP_MS;
      // An instant's UTC fields are its Universal Time: each candidate with its own offset.
      const asc = CitiesASC.ascendantMs(t, lat, lon);
      const pct = score.getPercentage2(asc);
      if (pct != null) {
        const id = AlarmData.planetData[Math.trunc(asc)]!;
        const key = PLANET_KEYS.get(id)!;
        times.push(new Date(t));
        percentages.push(pct);
        planets.push(s.appLocale === 'ru' ? id : (env.alarmText(key) ?? key));
      }
      if (run !== 'sleepTab') env.addProgress(1);
    }
  } catch (error) {
    // The usual time's step shows the stored time again: a failed scan leaves nothing of its own.
    if (run === 'usualTime') Object.assign(s, stored);
    throw error;
  }

  if (run === 'mainScreen') env.saveSettings();
  if (run === 'usualTime') {
    try {
      await env.saveSettings();
    } catch (error) {
      Object.assign(s, stored);
      throw new AlarmNotSaved(error);
    }
    env.logWakeUp(localIsoText(s.wakeUpTime!));
    await env.sleep(3000);
  }
  const scene = env.currentScene();
  if (scene != null && scene >= 30 && scene <= 39) env.selectScene(SCENE_SUGGESTIONS);
}

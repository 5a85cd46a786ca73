// The hand-written pieces from which the generator composes the astrology texts of one language.

/** The nine relation keys of a birth totem to the totem of a day or a year. */
export type ConnectionKey =
  | 'maskirovka'
  | 'soputstvie'
  | 'imennoi'
  | '2antikarma'
  | 'karma'
  | 'presentation'
  | 'preodolenie'
  | '2karma'
  | 'antikarma';

/** How a relation's day feels; the number sentences and the yearly advice are worded in this tone. */
export type Tone = 'bright' | 'watchful' | 'hard';

export interface RelationTexts {
  /** The relation's name. */
  name: string;
  /** Short description shown beside the day's relation. */
  brief: string;
  /**
   * Openings of a daily text. The header and the short description already name the relation, so these
   * describe the day without naming it again.
   */
  openings: readonly [string, string, string];
  /** Closing advice of a daily text. */
  advice: readonly [string, string, string];
  /** Forecast of a year: two sentences that name the relation. */
  year: string;
}

export interface NumberTexts {
  /** What the numerology number adds to a day, in each tone. */
  day: Readonly<Record<Tone, string>>;
  /** What it adds to a year. */
  year: string;
  /** The one piece of advice of a year, in each tone. */
  advice: Readonly<Record<Tone, string>>;
}

export interface AstroTexts {
  relations: Readonly<Record<ConnectionKey, RelationTexts>>;
  /** Numbers 1 to 9, index 0 is number 1. */
  numbers: readonly NumberTexts[];
  /** Mood of an ascendant in each sign (Aries first), one phrase per decan. */
  signMoods: readonly (readonly [string, string, string])[];
  /** What each degree within a decan (0 to 9) favours. */
  moodFocus: readonly string[];
  /** Strength of an ascendant in each sign. */
  signStrengths: readonly string[];
  /** Weak point of an ascendant in each sign. */
  signCautions: readonly string[];
  /** What to watch at each degree within a decan (0 to 9). */
  cautions: readonly string[];
  /** Names of the twelve life themes of the city percentages, by theme id. */
  themes: Readonly<Record<string, string>>;
}

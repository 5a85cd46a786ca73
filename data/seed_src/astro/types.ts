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

export interface RelationTexts {
  /** The relation's name. */
  name: string;
  /** Short description shown beside the day's relation. */
  brief: string;
  /** Opening sentence of a daily text. */
  day: string;
  /** Closing advice of a daily text; the day's number picks one. */
  advice: readonly [string, string, string];
  /** Opening sentence of a yearly text. */
  year: string;
  /** First half of the year's hint. */
  hint: string;
}

export interface NumberTexts {
  /** What the numerology number adds to a day. */
  day: string;
  /** What it adds to a year. */
  year: string;
  /** Second half of the year's hint. */
  hint: string;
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

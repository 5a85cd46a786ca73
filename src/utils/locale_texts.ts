/** The part of the cached astrology text data that holds the yearly texts of each language. */
export interface YearlyTexts<M> {
  readonly en_81_yearly?: M | null;
  readonly ru_81_yearly?: M | null;
  readonly pt_81_yearly?: M | null;
}

/** Picks the yearly texts of the current language from the astrology text data. */
export class LocaleTexts<M> {
  constructor(
    readonly data: YearlyTexts<M>,
    private readonly language: () => string | undefined,
  ) {}

  /**
   * The map of the current language, itself and not a copy; none when the record lacks that language's map,
   * even if another language's is there.
   */
  get81Yearly(): M | null {
    const language = this.language();
    if (language === 'ru') return this.data.ru_81_yearly ?? null;
    if (language === 'pt') return this.data.pt_81_yearly ?? null;
    return this.data.en_81_yearly ?? null;
  }
}

/** The part of the cached astrology text data that holds the daily texts of each language. */
export interface DailyTexts<M> {
  readonly en_81_daily?: M | null;
  readonly ru_81_daily?: M | null;
  readonly pt_81_daily?: M | null;
}

/**
 * The daily texts to show in a language: Russian for "ru", Portuguese for "pt", English for every other.
 * A record stored before the Portuguese texts were downloaded (or holding none) gives the English ones, so a
 * Portuguese user still reads a text.
 */
export function dailyTextsFor<M extends { readonly size: number }>(
  record: DailyTexts<M> | null | undefined,
  language: string | undefined,
): M | null {
  if (record === null || record === undefined) return null;
  if (language === 'ru') return record.ru_81_daily ?? null;
  const en = record.en_81_daily ?? null;
  if (language === 'pt') {
    const pt = record.pt_81_daily ?? null;
    return pt !== null && pt.size > 0 ? pt : en;
  }
  return en;
}

import { LocaleBundles } from './locale/locale_bundles';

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
    private readonly language: () => string | undefined = () => LocaleBundles.instance.language,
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

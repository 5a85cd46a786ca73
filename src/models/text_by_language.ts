// The app's own short texts are tables with one entry per language. A lookup takes the app's language
// and falls back to English, which every table has, for a language the table lacks.

/** One entry per language; English is required, being what any other language falls back to. */
export type ByLanguage<T> = { readonly en: T } & { readonly [language: string]: T | undefined };

/** The language a table answers `language` in: `language` where it has an entry of its own, else English. */
export function languageIn(texts: object, language: string): string {
  // Own entries only: "constructor" is no language.
  return Object.prototype.hasOwnProperty.call(texts, language) ? language : 'en';
}

/** The table's entry in `language`, else its English one. */
export function inLanguage<T>(texts: ByLanguage<T>, language: string): T {
  return texts[languageIn(texts, language)] ?? texts.en;
}

/** A text with each "%1$", "%2$", … mark replaced by the value of that place; a mark without one stays. */
export function withValues(text: string, values: readonly (string | number)[]): string {
  return text.replace(/%(\d+)\$/g, (mark, place: string) => {
    const value = values[Number(place) - 1];
    return value === undefined ? mark : String(value);
  });
}

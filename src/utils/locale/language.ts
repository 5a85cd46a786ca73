/** The languages the texts exist in. */
export type Language = 'en' | 'ru' | 'pt';

/** The language of a device language code: Ukrainian devices read Russian, anything unknown reads English. */
export function normaliseLanguage(code: string): Language {
  if (code === 'uk' || code === 'ru') return 'ru';
  return code === 'pt' ? 'pt' : 'en';
}

/** The document that holds a language's texts in every bundle collection. */
export function documentName(language: string | undefined): 'en' | 'ru' | 'port' {
  if (language === 'ru' || language === 'uk') return 'ru';
  return language === 'pt' ? 'port' : 'en';
}

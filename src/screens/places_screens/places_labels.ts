// The places tab's own words where the bundles hold none: accessible names, the cluster counts, the city
// page's notices. English keeps today's words.
import { inLanguage, languageIn, withValues } from '../../models/text_by_language';

export const PLACES_LABELS = {
  cities: { en: 'Cities', ru: 'Города', pt: 'Cidades' },
  lifeAreas: { en: 'Life areas', ru: 'Сферы жизни', pt: 'Áreas da vida' },
  year: { en: 'Year', ru: 'Год', pt: 'Ano' },
  loading: { en: 'Loading', ru: 'Загрузка', pt: 'Carregando' },
  map: { en: 'Map', ru: 'Карта', pt: 'Mapa' },
  zoomIn: { en: 'Zoom in', ru: 'Приблизить', pt: 'Aproximar' },
  zoomOut: { en: 'Zoom out', ru: 'Отдалить', pt: 'Afastar' },
  details: { en: 'Details', ru: 'Подробнее', pt: 'Detalhes' },
  clearSearch: { en: 'Clear', ru: 'Очистить поле', pt: 'Limpar campo' },
  localTimeFailed: {
    en: 'The local time could not be found. Please try again.',
    ru: 'Не удалось узнать местное время. Попробуйте ещё раз.',
    pt: 'Não foi possível obter o horário local. Tente novamente.',
  },
  // Heads the bare date and time that answer the city page's question.
  solarReturnTime: {
    en: 'Local time of your solar return:',
    ru: 'Местное время вашего солнечного возврата:',
    pt: 'Horário local da sua revolução solar:',
  },
} as const;

export type PlacesLabel = keyof typeof PLACES_LABELS;

/** The label in the app's language ("en", "ru" or "pt"; anything else reads English), values filled in. */
export function placesLabel(key: PlacesLabel, language: string, ...values: (string | number)[]): string {
  return withValues(inLanguage<string>(PLACES_LABELS[key], language), values);
}

// One form per plural category of the language (Intl.PluralRules): Russian has one, few and many.
export const CITY_COUNTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { one: '%1$ city', other: '%1$ cities' },
  ru: { one: '%1$ город', few: '%1$ города', many: '%1$ городов', other: '%1$ города' },
  // Portuguese "many" is for millions: "1 milhão de cidades".
  pt: { one: '%1$ cidade', many: '%1$ de cidades', other: '%1$ cidades' },
};

/** "5 cities", "5 городов", "5 cidades": a map cluster's count with the language's plural form. */
export function cityCount(count: number, language: string): string {
  const lang = languageIn(CITY_COUNTS, language);
  const forms = CITY_COUNTS[lang]!;
  const category = new Intl.PluralRules(lang).select(count);
  return (forms[category] ?? forms.other!).replace('%1$', String(count));
}

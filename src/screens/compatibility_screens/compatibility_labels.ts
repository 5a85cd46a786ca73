// The tab's texts the bundles do not hold: screen-reader labels and the edit page's check messages, in the
// app's three languages.
import { inLanguage } from '../../models/text_by_language';

const TEXTS = {
  friends: { en: 'Friends', ru: 'Друзья', pt: 'Amigos' },
  step: { en: 'Step', ru: 'Шаг', pt: 'Etapa' },
  done: { en: 'Done', ru: 'Готово', pt: 'Concluído' },
  'Name error format': { en: 'Name error format', ru: 'Имя указано неверно', pt: 'Formato de nome inválido' },
  'Gender error format': {
    en: 'Gender error format',
    ru: 'Пол указан неверно',
    pt: 'Formato de gênero inválido',
  },
  'Relations error format': {
    en: 'Relations error format',
    ru: 'Тип отношений указан неверно',
    pt: 'Formato de relação inválido',
  },
} as const;

export type CompatibilityLabel = keyof typeof TEXTS;

/** The text in the app's language ("en", "ru" or "pt"; anything else reads English). */
export function compatibilityLabel(key: CompatibilityLabel, language: string): string {
  return inLanguage<string>(TEXTS[key], language);
}

/**
 * A failed check's message as the user reads it: the check's own words are also the text's key, so a bundle
 * text under that key wins, else ours in the app's language; a message we do not know shows as it is.
 */
export function failureText(
  message: string,
  language: string,
  bundleText: (key: string) => string | null,
): string {
  const fromBundle = bundleText(message);
  if (fromBundle !== null && fromBundle !== '') return fromBundle;
  return message in TEXTS ? compatibilityLabel(message as CompatibilityLabel, language) : message;
}

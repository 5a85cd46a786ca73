// What screen readers read for controls whose visible form is an icon or a bare value. The bundles hold
// no such texts, so they are kept here in the app's three languages.
import { inLanguage, withValues } from '../models/text_by_language';

export const A11Y_LABELS = {
  back: { en: 'Back', ru: 'Назад', pt: 'Voltar' },
  close: { en: 'Close', ru: 'Закрыть', pt: 'Fechar' },
  step: { en: 'Step %1$ of %2$', ru: 'Шаг %1$ из %2$', pt: 'Etapa %1$ de %2$' },
  name: { en: 'Name', ru: 'Имя', pt: 'Nome' },
  placeOfBirth: { en: 'Place of birth', ru: 'Место рождения', pt: 'Local de nascimento' },
  suggestions: { en: 'Suggestions', ru: 'Варианты', pt: 'Sugestões' },
  dateOfBirth: { en: 'Date of birth', ru: 'Дата рождения', pt: 'Data de nascimento' },
  timeOfBirth: { en: 'Time of birth', ru: 'Время рождения', pt: 'Hora de nascimento' },
  datePicker: { en: 'Date picker', ru: 'Выбор даты', pt: 'Seletor de data' },
  timePicker: { en: 'Time picker', ru: 'Выбор времени', pt: 'Seletor de hora' },
  progress: { en: 'Progress', ru: 'Ход расчёта', pt: 'Progresso' },
  main: { en: 'Main', ru: 'Главное меню', pt: 'Menu principal' },
  // The picker's wheels
  day: { en: 'Day', ru: 'День', pt: 'Dia' },
  month: { en: 'Month', ru: 'Месяц', pt: 'Mês' },
  year: { en: 'Year', ru: 'Год', pt: 'Ano' },
  date: { en: 'Date', ru: 'Дата', pt: 'Data' },
  hour: { en: 'Hour', ru: 'Часы', pt: 'Hora' },
  minute: { en: 'Minute', ru: 'Минуты', pt: 'Minuto' },
  dayPeriod: { en: 'AM or PM', ru: 'До или после полудня', pt: 'AM ou PM' },
} as const;

export type A11yLabel = keyof typeof A11Y_LABELS;

/** The label in the app's language ("en", "ru" or "pt"; anything else reads English), values filled in. */
export function a11yLabel(key: A11yLabel, language: string, ...values: (string | number)[]): string {
  return withValues(inLanguage<string>(A11Y_LABELS[key], language), values);
}

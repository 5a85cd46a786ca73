/*
 * Keeps the calendar's fixed texts in one table, keyed by label and then by language, and reads
 * one through inLanguage. The key type is taken from the table itself, so a new entry can be used
 * at once and a misspelt key does not compile.
 */
import type { CalendarLanguage } from './calendar_ports';
import { inLanguage } from '../../models/text_by_language';

// What screen readers read for the calendar's icon buttons and groups, and the mode buttons' names. The
// bundles hold no such texts.
export const CALENDAR_LABELS = {
  monthCalendar: { en: 'Month calendar', ru: 'Календарь месяца', pt: 'Calendário do mês' },
  previousWeek: { en: 'Previous week', ru: 'Предыдущая неделя', pt: 'Semana anterior' },
  nextWeek: { en: 'Next week', ru: 'Следующая неделя', pt: 'Próxima semana' },
  previousMonth: { en: 'Previous month', ru: 'Предыдущий месяц', pt: 'Mês anterior' },
  nextMonth: { en: 'Next month', ru: 'Следующий месяц', pt: 'Próximo mês' },
  showWeek: { en: 'Show one week', ru: 'Показать неделю', pt: 'Mostrar uma semana' },
  showMonth: { en: 'Show the whole month', ru: 'Показать весь месяц', pt: 'Mostrar o mês inteiro' },
  moonPhases: { en: 'Moon phases', ru: 'Фазы Луны', pt: 'Fases da Lua' },
  dailyHoroscope: { en: 'Daily horoscope', ru: 'Гороскоп дня', pt: 'Horóscopo do dia' },
  mode: { en: 'Mode', ru: 'Режим', pt: 'Modo' },
  year: { en: 'Year', ru: 'Год', pt: 'Ano' },
  news: { en: 'new', ru: 'новое', pt: 'novo' },
  horoscopeMode: { en: 'HOROSCOPE', ru: 'ГОРОСКОП', pt: 'HORÓSCOPO' },
  transitsMode: { en: 'TRANSITS', ru: 'ТРАНЗИТЫ', pt: 'TRÂNSITOS' },
} as const;

export type CalendarLabel = keyof typeof CALENDAR_LABELS;

/**
 * For example, 'nextWeek' with 'pt' gives 'Próxima semana'. The string type argument is there
 * because `as const` gives each text its own literal type, and the three languages are wanted as
 * plain strings.
 */
export function calendarLabel(key: CalendarLabel, language: CalendarLanguage): string {
  return inLanguage<string>(CALENDAR_LABELS[key], language);
}

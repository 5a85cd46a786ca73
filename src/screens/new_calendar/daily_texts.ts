import type { AstroDataEntity } from '../../models/entities/astro_data.entity';
import type { CalendarLanguage } from './calendar_ports';

/** The daily texts the day pages read in a language: Russian for "ru", English for every other. */
export function dailyTextsOf(
  data: AstroDataEntity | undefined,
  language: CalendarLanguage,
): Map<string, string> | null {
  if (data === undefined) return null;
  return language === 'ru' ? data.ru_81_daily : data.en_81_daily;
}

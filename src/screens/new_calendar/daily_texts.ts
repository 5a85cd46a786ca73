import type { AstroDataEntity } from '../../models/entities/astro_data.entity';
import { dailyTextsFor } from '../../utils/locale_texts';
import type { CalendarLanguage } from './calendar_ports';

/**
 * The daily texts the day pages read in a language: Russian for "ru", Portuguese for "pt" (English
 * while the stored record holds none), English for every other.
 */
export function dailyTextsOf(
  data: AstroDataEntity | undefined,
  language: CalendarLanguage,
): Map<string, string> | null {
  return dailyTextsFor(data, language);
}

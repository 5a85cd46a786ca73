// What screen readers call each tab's panel: the tab bar's words. The bundles' tab labels may be missing;
// these never are. English keeps the tab keys.
import { inLanguage } from '../models/text_by_language';

export const TAB_PANEL_LABELS = {
  calendar: { en: 'calendar', ru: 'Календарь', pt: 'Calendário' },
  alarm: { en: 'alarm', ru: 'Будильник', pt: 'Despertador' },
  places: { en: 'places', ru: 'Места', pt: 'Lugares' },
  compatibility: { en: 'compatibility', ru: 'Совместимость', pt: 'Afinidade' },
  profile: { en: 'profile', ru: 'Профиль', pt: 'Perfil' },
} as const;

export type TabPanelKey = keyof typeof TAB_PANEL_LABELS;

/** The panel's name in the app's language ("en", "ru" or "pt"; anything else reads English). */
export function tabPanelLabel(key: TabPanelKey, language: string): string {
  return inLanguage<string>(TAB_PANEL_LABELS[key], language);
}

// Texts of the alarm tab that the bundles do not hold, in the app's three languages.
import { inLanguage } from '../../models/text_by_language';

const LABELS = {
  // A browser opens no settings page for a site: it says where the site's permission is kept.
  locationInBrowser: {
    en: 'Your browser keeps the location permission of this site in its site settings: tap the icon beside the address, allow Location, then press the button again.',
    ru: 'Разрешение на геолокацию для этого сайта хранится в настройках сайта в браузере: нажмите на значок рядом с адресом, разрешите доступ к местоположению и нажмите кнопку ещё раз.',
    pt: 'O navegador guarda a permissão de localização deste site nas configurações do site: toque no ícone ao lado do endereço, permita a localização e toque no botão de novo.',
  },
} as const;

export type AlarmLabel = keyof typeof LABELS;

/** The text in the app's language ("en", "ru" or "pt"; anything else reads English). */
export function alarmLabel(key: AlarmLabel, language: string): string {
  return inLanguage<string>(LABELS[key], language);
}

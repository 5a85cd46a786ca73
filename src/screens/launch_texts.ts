// The launch screen's notice when the first chart cannot be prepared. The bundles may not be in yet when it
// shows, so the texts are built in. English keeps today's words.
import { inLanguage } from '../models/text_by_language';

export const LAUNCH_TEXTS = {
  failed: {
    en: "We couldn't prepare your chart. Check your connection and try again.",
    ru: 'Не удалось подготовить вашу карту. Проверьте подключение и попробуйте ещё раз.',
    pt: 'Não foi possível preparar seu mapa. Verifique sua conexão e tente de novo.',
  },
  retry: { en: 'Try again', ru: 'Повторить', pt: 'Tentar de novo' },
} as const;

/** The text in the app's language ("en", "ru" or "pt"; anything else reads English). */
export function launchText(key: keyof typeof LAUNCH_TEXTS, language: string): string {
  return inLanguage<string>(LAUNCH_TEXTS[key], language);
}

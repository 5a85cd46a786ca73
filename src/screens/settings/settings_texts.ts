import { REQUEST_FAILED, SEND_FAILED } from './support_feedback_bloc';
import { inLanguage } from '../../models/text_by_language';

// The settings tab's own notices, which the bundles do not hold. English keeps today's words.
export const SETTINGS_TEXTS = {
  failed: { en: 'Something went wrong ...', ru: 'Что-то пошло не так…', pt: 'Algo deu errado…' },
  saveOffline: {
    en: 'No connection: your changes were not saved',
    ru: 'Нет связи: изменения не сохранены',
    pt: 'Sem conexão: suas alterações não foram salvas',
  },
  requestFailed: {
    en: 'Something went wrong (request) ...',
    ru: 'Что-то пошло не так (запрос)…',
    pt: 'Algo deu errado (solicitação)…',
  },
} as const;

export type SettingsText = keyof typeof SETTINGS_TEXTS;

/** The text in the app's language ("en", "ru" or "pt"; anything else reads English). */
export function settingsText(key: SettingsText, language: string): string {
  return inLanguage<string>(SETTINGS_TEXTS[key], language);
}

/** The feedback form's failure notice: ours for the bloc's two failures, else the bundle's reading. */
export function feedbackFailureText(error: string, language: string, parseError: (code: string) => string) {
  if (error === SEND_FAILED) return settingsText('failed', language);
  if (error === REQUEST_FAILED) return settingsText('requestFailed', language);
  return parseError(error);
}

/** The notice of a failed save of the personal data: the connection's, when it was the cause. */
export function saveFailureText(connectionLost: boolean, language: string): string {
  return settingsText(connectionLost ? 'saveOffline' : 'failed', language);
}

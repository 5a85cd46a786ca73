import { inLanguage } from '../models/text_by_language';
import { showToast } from '../utils/toasts';

// What a refused save tells the user. The bundles hold no such texts, so they are kept here in the
// app's three languages.
const TEXTS = {
  failed: { en: 'Could not be saved', ru: 'Не удалось сохранить', pt: 'Não foi possível salvar' },
  storageFull: {
    en: 'Could not be saved: the storage is full',
    ru: 'Не удалось сохранить: хранилище заполнено',
    pt: 'Não foi possível salvar: o armazenamento está cheio',
  },
} as const;

// Browsers name a refusal for quota differently; Node says ENOSPC. A wrapped error keeps it in its cause.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_MESSAGE = /quota|ENOSPC|no space left|storage is full|disk full/i;

/** Whether a failed write was refused for lack of storage. */
export function isStorageFull(error: unknown): boolean {
  for (let e = error, depth = 0; e !== null && e !== undefined && depth < 5; depth++) {
    if (typeof e !== 'object') return FULL_MESSAGE.test(String(e));
    const { name, code, message, cause } = e as {
      name?: unknown;
      code?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    if (FULL_NAMES.has(String(name)) || code === 'ENOSPC') return true;
    if (typeof message === 'string' && FULL_MESSAGE.test(message)) return true;
    e = cause;
  }
  return false;
}

/** The notice for a failed save, in the app's language ("en", "ru" or "pt"; anything else reads English). */
export function saveFailureText(error: unknown, language: string): string {
  return inLanguage<string>(TEXTS[isStorageFull(error) ? 'storageFull' : 'failed'], language);
}

/** Shows the red notice of a failed save at the bottom of the screen. */
export function showSaveFailure(error: unknown, language: string): void {
  showToast(saveFailureText(error, language), {
    id: 'save-failure',
    position: 'bottom-center',
    className: 'red-notice',
    style: { background: '#F44336', color: '#FFFFFF', justifyContent: 'center', textAlign: 'center' },
  });
}

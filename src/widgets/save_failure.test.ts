/*
 * Checks the notice text for a failed save: the error decides between the general message and the
 * storage-full one, and the language code picks the translation.
 */
import { describe, expect, it } from 'vitest';
import { saveFailureText } from './save_failure';

describe('saveFailureText', () => {
  const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // The rows reach the storage-full text by different routes: 'write failed' matches through its
  // code alone, while 'Box save failed' matches nothing itself and is recognised through its
  // cause. The unsupported 'de' falls back to English.
  it.each([
    [quota, 'en', 'Could not be saved: the storage is full'],
    [quota, 'ru', 'Не удалось сохранить: хранилище заполнено'],
    [quota, 'pt', 'Não foi possível salvar: o armazenamento está cheio'],
    // As the in-place writer hands it over from its worker.
    [
      Object.assign(new Error('disk full'), { name: 'QuotaExceededError' }),
      'en',
      'Could not be saved: the storage is full',
    ],
    [
      Object.assign(new Error('write failed'), { code: 'ENOSPC' }),
      'en',
      'Could not be saved: the storage is full',
    ],
    [
      new Error('Box save failed', { cause: quota }),
      'pt',
      'Não foi possível salvar: o armazenamento está cheio',
    ],
    [new Error('Box "velmoria" is closed'), 'en', 'Could not be saved'],
    [new Error('Box "velmoria" is closed'), 'ru', 'Не удалось сохранить'],
    ['NotReadableError', 'pt', 'Não foi possível salvar'],
    [undefined, 'de', 'Could not be saved'],
  ])('%s in "%s" reads "%s"', (error, language, text) => {
    expect(saveFailureText(error, language)).toBe(text);
  });
});

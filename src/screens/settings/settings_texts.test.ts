/*
 * Checks the settings tab's own notices: the text table must report no problems, and each kind of
 * failure must read correctly in English, Russian and Portuguese. The expected sentences are
 * written out in full, so a new wording in the table has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { textTableProblems } from '../../platform/testing/text_tables';
import { REQUEST_FAILED, SEND_FAILED } from './support_feedback_bloc';
import { feedbackFailureText, saveFailureText, SETTINGS_TEXTS } from './settings_texts';

describe('settings texts', () => {
  it('are written in every language', () => expect(textTableProblems(SETTINGS_TEXTS)).toEqual([]));

  it.each([
    ['en', 'Something went wrong ...', 'No connection: your changes were not saved'],
    ['ru', 'Что-то пошло не так…', 'Нет связи: изменения не сохранены'],
    ['pt', 'Algo deu errado…', 'Sem conexão: suas alterações não foram salvas'],
  ])('tell in %s a failed save from one without a connection', (language, failed, offline) => {
    // The flag tells whether the connection was lost: false comes first and gives the general
    // notice, true the offline one.
    expect([saveFailureText(false, language), saveFailureText(true, language)]).toEqual([failed, offline]);
  });

  it.each([
    ['en', 'Something went wrong ...', 'Something went wrong (request) ...'],
    ['ru', 'Что-то пошло не так…', 'Что-то пошло не так (запрос)…'],
    ['pt', 'Algo deu errado…', 'Algo deu errado (solicitação)…'],
  ])('read the feedback failures in %s, and leave the bundle its own codes', (language, send, request) => {
    // The prefix marks texts that came through the parser, so the first two checks also prove that
    // it was bypassed.
    const parse = (code: string) => `bundle: ${code}`;
    expect(feedbackFailureText(SEND_FAILED, language, parse)).toBe(send);
    expect(feedbackFailureText(REQUEST_FAILED, language, parse)).toBe(request);
    expect(feedbackFailureText('description_empty', language, parse)).toBe('bundle: description_empty');
  });
});

/*
 * Checks label lookup by key and language, and runs the shared table check over the whole set of
 * labels.
 */
import { describe, expect, it } from 'vitest';
import { textTableProblems } from '../platform/testing/text_tables';
import { A11Y_LABELS, a11yLabel } from './a11y_labels';

describe('a11yLabel', () => {
  // 'de' has no texts and reads English; the step values fill the placeholders in the order given.
  it.each([
    ['back', 'en', [], 'Back'],
    ['back', 'ru', [], 'Назад'],
    ['back', 'de', [], 'Back'],
    ['step', 'pt', [2, 5], 'Etapa 2 de 5'],
    ['step', 'ru', [1, 5], 'Шаг 1 из 5'],
  ] as const)('%s in %s reads %j', (key, language, values, text) => {
    expect(a11yLabel(key, language, ...values)).toBe(text);
  });
});

describe('the accessible-name table', () => {
  it('is written in every language', () => expect(textTableProblems(A11Y_LABELS)).toEqual([]));
});

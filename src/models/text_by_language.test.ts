import { describe, expect, it } from 'vitest';
import { inLanguage, languageIn, withValues } from './text_by_language';

const GREETING = { en: 'Hello', ru: 'Привет', pt: 'Olá' } as const;
const ENGLISH_ONLY = { en: 'Only English' };

describe('inLanguage', () => {
  it.each([
    ['en', GREETING, 'Hello'],
    ['ru', GREETING, 'Привет'],
    ['pt', GREETING, 'Olá'],
    ['de', GREETING, 'Hello'],
    ['', GREETING, 'Hello'],
    // Names every object answers to are no languages.
    ['constructor', GREETING, 'Hello'],
    ['toString', GREETING, 'Hello'],
    ['ru', ENGLISH_ONLY, 'Only English'],
  ])('%p reads %o as %p', (language, table, expected) => {
    expect(inLanguage<string>(table, language)).toBe(expected);
  });

  it('tells the language a table answers in', () => {
    expect(['ru', 'uk', '__proto__'].map((l) => languageIn(GREETING, l))).toEqual(['ru', 'en', 'en']);
  });
});

describe('withValues', () => {
  it.each([
    ['%1$ of %2$', [3, 10], '3 of 10'],
    ['%2$, then %1$', ['a', 'b'], 'b, then a'],
    ['%1$ and %1$ again', ['x'], 'x and x again'],
    // A value holding a mark stays as it is: marks are read from the text, not from what replaced them.
    ['%1$ meets %2$', ['%2$', 'Ana'], '%2$ meets Ana'],
    ['%1$ and %2$', ['one'], 'one and %2$'],
    ['no marks', [1], 'no marks'],
  ] as const)('%p with %o reads %p', (text, values, expected) => {
    expect(withValues(text, values)).toBe(expected);
  });
});

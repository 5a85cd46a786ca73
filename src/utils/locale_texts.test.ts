import { describe, expect, it } from 'vitest';
import { LocaleTexts } from './locale_texts';

describe('LocaleTexts.get81Yearly', () => {
  const en = new Map([['1', ['en']]]);
  const ru = new Map([['1', ['ru']]]);
  const pt = new Map([['1', ['pt']]]);
  const all = { en_81_yearly: en, ru_81_yearly: ru, pt_81_yearly: pt };

  it.each([
    ['pt', pt],
    ['ru', ru],
    ['en', en],
    ['de', en],
    [undefined, en],
  ])('language %s picks its own map', (language, map) => {
    expect(new LocaleTexts(all, () => language).get81Yearly()).toBe(map);
  });

  it('gives none when the language has no map, whatever the others hold', () => {
    expect(new LocaleTexts({ en_81_yearly: en }, () => 'pt').get81Yearly()).toBeNull();
  });
});

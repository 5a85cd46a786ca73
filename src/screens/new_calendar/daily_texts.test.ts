/*
 * Checks which stored map the day pages read in each language and how the house number is put into
 * the moon card's title.
 */
import { describe, expect, it } from 'vitest';
import { AstroDataEntity } from '../../models/entities/astro_data.entity';
import { dailyTextsOf } from './daily_texts';
import { houseBoxText } from './planet_page_viewer';

const en = new Map([['1', 'An English day']]);
const ru = new Map([['1', 'Русский день']]);
const pt = new Map([['1', 'Um dia em português']]);

// The last two rows cover Portuguese without texts: a missing map and an empty one both lead to
// the English map.
describe('the day pages’ daily texts', () => {
  it.each([
    ['en', new AstroDataEntity({ en_81_daily: en, ru_81_daily: ru, pt_81_daily: pt }), en],
    ['ru', new AstroDataEntity({ en_81_daily: en, ru_81_daily: ru, pt_81_daily: pt }), ru],
    ['pt', new AstroDataEntity({ en_81_daily: en, ru_81_daily: ru, pt_81_daily: pt }), pt],
    ['pt', new AstroDataEntity({ en_81_daily: en, ru_81_daily: ru }), en],
    ['pt', new AstroDataEntity({ en_81_daily: en, pt_81_daily: new Map() }), en],
  ] as const)('in %s read the right language', (language, record, texts) => {
    // toBe compares identity, so the stored map itself must come back, not a copy with equal
    // entries.
    expect(dailyTextsOf(record, language)).toBe(texts);
  });

  it('are none without the astrology data', () => expect(dailyTextsOf(undefined, 'pt')).toBeNull());
});

// The number replaces the placeholder wherever it stands, or goes before a word that has none.
// Without a number the placeholder and its space disappear.
describe('the moon card’s house box', () => {
  it.each([
    [5, 'House %1$', 'House 5'],
    [5, '%1$ дом', '5 дом'],
    [12, 'Casa %1$', 'Casa 12'],
    [5, 'house', '5 house'],
    [null, 'House %1$', 'House'],
  ])('%p with %j reads %j', (index, word, text) => expect(houseBoxText(index, word)).toBe(text));
});

/*
 * Checks how the yearly and daily texts are picked for a language. An unknown or undefined
 * language reads English in both. They differ when the language's own map is absent: the yearly
 * texts give null, while the daily ones fall back to English for Portuguese but not for Russian.
 * Some daily cases also run on decoded records, to cover what is read back from storage.
 */
import { describe, expect, it } from 'vitest';
import { AstroDataEntity } from '../models/entities/astro_data.entity';
import { decode, roundTrip, text, u32 } from '../models/test_support';
import { dailyTextsFor, LocaleTexts } from './locale_texts';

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
    // `toBe` compares identity, so a copy with equal entries would fail.
    expect(new LocaleTexts(all, () => language).get81Yearly()).toBe(map);
  });

  it('gives none when the language has no map, whatever the others hold', () => {
    expect(new LocaleTexts({ en_81_yearly: en }, () => 'pt').get81Yearly()).toBeNull();
  });
});

describe('dailyTextsFor', () => {
  const en = new Map([['1', 'en']]);
  const ru = new Map([['1', 'ru']]);
  const pt = new Map([['1', 'pt']]);
  const all = { en_81_daily: en, ru_81_daily: ru, pt_81_daily: pt };

  it.each([
    ['pt', all, pt],
    ['ru', all, ru],
    ['en', all, en],
    ['de', all, en],
    [undefined, all, en],
    // A record without Portuguese texts, or with an empty map, reads English for "pt".
    ['pt', { en_81_daily: en }, en],
    ['pt', { en_81_daily: en, pt_81_daily: null }, en],
    ['pt', { en_81_daily: en, pt_81_daily: new Map<string, string>() }, en],
    // Russian keeps its own map or none.
    ['ru', { en_81_daily: en }, null],
  ])('language %s of %o reads its map', (language, record, map) => {
    expect(dailyTextsFor(record, language)).toBe(map);
  });

  it('reads the Portuguese texts of a stored record, and English from a box written before them', () => {
    const withPt = roundTrip(
      new AstroDataEntity({
        en_81_daily: new Map([['12', 'A good day']]),
        pt_81_daily: new Map([['12', 'Um bom dia']]),
      }),
    );
    // If the map were null, optional chaining would give undefined and fail the comparison instead
    // of throwing.
    expect(dailyTextsFor(withPt, 'pt')?.get('12')).toBe('Um bom dia');
    // A box holding only the English daily texts (field 6).
    const old = decode<AstroDataEntity>([32, 1, 6, 11, ...u32(1), ...text('12'), ...text('A good day')]);
    expect(dailyTextsFor(old, 'pt')?.get('12')).toBe('A good day');
    expect(dailyTextsFor(old, 'ru')).toBeNull();
  });

  it('gives none without a record', () => {
    // A missing record returns before the language is looked at, so even "en" gets null.
    expect(dailyTextsFor(null, 'pt')).toBeNull();
    expect(dailyTextsFor(undefined, 'en')).toBeNull();
  });
});

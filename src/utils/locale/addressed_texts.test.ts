/*
 * Checks that the friend's numerology texts and the user's moon-sign texts are picked by the right
 * position and language, by matching how the returned text begins.
 */
import { describe, expect, it } from 'vitest';
import { Zodiac } from '../../models/enums';
import { friendNumerologyText, userMoonSignText } from './addressed_texts';

describe('the texts addressed by the app itself', () => {
  // Days 1 and 31 are the two ends of the list, where an index off by one would show. The "uk" row
  // has no texts of its own and must read in English.
  it.each([
    [1, 'en', /^People born on the 1st /],
    [31, 'en', /^People born on the 31st /],
    [20, 'ru', /^Родившиеся 20-го числа /],
    [20, 'pt', /^Pessoas nascidas no dia 20 /],
    [20, 'uk', /^People born on the 20th /],
  ])('day %p in %s is the friend text of that day', (day, language, start) => {
    expect(friendNumerologyText(day, language)).toMatch(start);
  });

  it.each([0, 32, -1])('day %p has no text', (day) => expect(friendNumerologyText(day, 'en')).toBe(''));

  // Aries and Pisces are the first and last entries, so they catch a shifted sign index.
  it.each([
    [Zodiac.Aries, 'en', /^Moon in Aries: /],
    [Zodiac.Pisces, 'ru', /^Луна в Рыбах: /],
    [Zodiac.Leo, 'pt', /^Lua em Leão: /],
  ])('the moon in %s reads in %s as its own sign', (sign, language, start) => {
    expect(userMoonSignText(sign, language)).toMatch(start);
  });

  it('no sign has no text', () => expect(userMoonSignText(null, 'en')).toBe(''));
});

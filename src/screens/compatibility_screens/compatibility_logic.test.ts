/*
 * Pins down the tab's screen-free rules: slider snapping and rates, the default birth time, the
 * friend record, icons and lookup by identity. Slider cases name a relation kind, and a helper
 * finds a real totem pair of that kind in the app's own table, so the rates run through the same
 * lookup as on screen. Dates are built from local parts with zero-based months, so 5 means June.
 */
import { describe, expect, it } from 'vitest';
import {
  PredictRelations,
  TotemChina,
  TotemCompatibilityTable as K,
  Zodiac,
  ZodiacElement,
} from '../../models/enums';
import { TotemUtils } from '../../utils/calculations/totem_utils';
import {
  badgePercentage,
  defaultBirthTime,
  elementLook,
  formatDate,
  formatTime,
  friendRecord,
  indexOfFriend,
  slideTo,
  totemAndElement,
  zodiacIcon,
} from './compatibility_logic';

/** A pair of totems whose relation (of the friend to the user) is the given kind. */
function pairOf(kind: K): [TotemChina, TotemChina] {
  // Walks the totems in order and takes the first whose entry list holds the wanted kind: the
  // list's owner becomes the user, the listed totem the friend. Swapping the two would test the
  // opposite relation.
  for (const a of TotemChina.values) {
    const b = TotemUtils.map.get(a)!.find((p) => p.kind === kind);
    if (b) return [a, b.totem];
  }
  // Throwing makes a kind missing from the table fail its row instead of passing null totems on,
  // which would rate 0.
  throw new Error(`no ${kind.name} pair`);
}

// The rows sit on both sides of each snap limit. Servant at 0.925 truncates to position 92 and
// rates 92, which is not above 92, so the thumb stays; at 0.93 it rates 93 and jumps to 1. Clone
// at 1 rates only 25, so being near the end is not enough to snap.
describe('the rate card slider', () => {
  // [relation, slider value, thumb ends at, rate shown]
  it.each([
    [K.Clone, 0, 0, 25],
    [K.Clone, 1, 1, 25],
    [K.Companion, 0, 0, 25],
    [K.Companion, 1, 1, 25],
    [K.Clone, 0.44, 0.5, 100],
    [K.Companion, 0.56, 0.5, 100],
    [K.Clone, 0.43, 0.43, 89],
    [K.Clone, 0.575, 0.575, 89],
    [K.Clone, 0.4, 0.4, 85],
    [K.Adviser, 1, 1, 10],
    [K.Owner, 1, 1, 10],
    [K.Adviser, 0.09, 0, 100],
    [K.Owner, 0.05, 0, 100],
    [K.Adviser, 0.1, 0.1, 90],
    [K.Adviser, 0.5, 0.5, 50],
    [K.Servant, 0.925, 0.925, 92],
    [K.Subordinate, 0.925, 0.925, 92],
    [K.Servant, 0.93, 1, 100],
    [K.Subordinate, 0.99, 1, 100],
    [K.Servant, 0.05, 0.05, 10],
    [K.Servant, 0.5, 0.5, 50],
  ])('%s at %p ends at %p showing %p %', (kind, v, value, percentage) => {
    const [user, friend] = pairOf(kind);
    expect(slideTo(user, friend, v)).toEqual({ value, percentage });
  });

  it.each([
    [K.Clone, 100],
    [K.Companion, 100],
    [K.Adviser, 50],
    [K.Owner, 50],
    [K.Servant, 50],
    [K.Subordinate, 50],
  ])('the friends list badge of a %s pair reads %p %', (kind, expected) => {
    const [user, friend] = pairOf(kind);
    expect(badgePercentage(user, friend)).toBe(expected);
  });

  // The null check answers 0 before the table is asked. Dragging then lifts 0 to the floor of 10,
  // too low for a snap, so the thumb stays at 0.3.
  it('rates a pair without a totem 0, and 10 once dragged, without failing', () => {
    expect(badgePercentage(null, TotemChina.Rat)).toBe(0);
    expect(badgePercentage(TotemChina.Rat, null)).toBe(0);
    expect(slideTo(null, TotemChina.Rat, 0.3)).toEqual({ value: 0.3, percentage: 10 });
  });
});

describe('step four and the friend record', () => {
  it.each([
    [new Date(2026, 5, 15, 9, 41), '2008/06/15'],
    [new Date(2028, 1, 29, 23, 0), '2010/03/01'],
    [new Date(2026, 0, 1, 0, 0), '2008/01/01'],
  ])('opening on %s defaults to %p at 12:00', (now, shown) => {
    // 29 February 2028 less 18 years is a day 2010 lacks, so it rolls to 1 March; the opening
    // hour, 23:00 here, is dropped for noon.
    const d = defaultBirthTime(now);
    expect(formatDate(d, 'y/MM/dd', 'en')).toBe(shown);
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([12, 0, 0]);
  });

  it.each([
    [false, 'en', '12:00'],
    [true, 'en', '12:00 PM'],
    [false, 'ru', '12:00'],
  ])('noon with 12-hour clock %p in %p reads %p', (twelve, language, text) => {
    expect(formatTime(new Date(2008, 5, 15, 12, 0), twelve, language)).toBe(text);
  });

  it.each([
    [new Date(2000, 0, 20, 12, 0), Zodiac.Capricorn],
    [new Date(2000, 0, 21, 12, 0), Zodiac.Aquarius],
  ])('a friend born %s gets %s', (date, sign) => {
    expect(friendRecord('Maria', null, PredictRelations.love, date).zodiac).toBe(sign);
  });

  it('builds the record from the entries, with the totem and element of the Chinese year', () => {
    // The name of two spaces must come back untrimmed.
    const date = new Date(2000, 0, 20, 12, 0);
    const r = friendRecord('  ', null, PredictRelations.business, date);
    // 20 January 2000 is before the new year of 5 February: still the year of the Rabbit (earth).
    expect(r).toMatchObject({
      name: '  ',
      totem: TotemChina.Rabbit,
      element: ZodiacElement.EARTH,
      relations: PredictRelations.business,
      gender: null,
      date,
    });
  });

  it('a Chinese new-year midnight belongs to the new year', () => {
    expect(totemAndElement(new Date(2000, 1, 5, 0, 0))).toEqual([TotemChina.Dragon, ZodiacElement.METAL]);
    expect(totemAndElement(null)).toEqual([null, null]);
  });
});

describe('icons and lookups', () => {
  it('numbers the sign icons from Aries 1 to Pisces 12, none without a sign', () => {
    expect(zodiacIcon(Zodiac.Aries)).toBe('assets/icons/totem_icons/ic_totem_1.png');
    expect(zodiacIcon(Zodiac.Pisces)).toBe('assets/icons/totem_icons/ic_totem_12.png');
    expect(zodiacIcon(null)).toBe('');
  });

  it('takes the metal icon from the name with the Cyrillic letter', () => {
    const icon = elementLook(ZodiacElement.METAL).icon!;
    // The letter looks like a Latin c, so only its code point tells them apart: one past the last
    // slash is "i", two past is the letter.
    expect(icon.codePointAt(icon.lastIndexOf('/') + 2)).toBe(0x441);
    expect(elementLook(null)).toEqual({ icon: null, color: 0xffffffff });
  });

  it('finds friends by identity, not by equal values', () => {
    // Both records hold the same values, so a search by value would answer 0 for the first list
    // instead of 1.
    const a = friendRecord('A', null, null, new Date(2000, 0, 1));
    const twin = friendRecord('A', null, null, new Date(2000, 0, 1));
    expect(indexOfFriend([twin, a], a)).toBe(1);
    expect(indexOfFriend([twin], a)).toBe(-1);
  });
});

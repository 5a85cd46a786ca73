/*
 * Checks how signs, totems, elements and relations turn into bundle keys and then into shown text.
 * The first group uses a small bundle to tell apart stored, empty and missing texts, as well as
 * absent members. The second group uses an empty bundle, so each lookup returns its key and the
 * full key lists can be compared in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileTextSource } from '../../calculations/profile_texts';
import { TotemChina, TotemCompatibilityTable, Zodiac, ZodiacElement } from '../../calculations/records';
import { ElementExtensions } from './elements/element_extension';
import { CompatibilityTableExtension, TotemExtensions } from './totems/totem_extension';
import { ZodiacExtensions } from './zodiac/zodiac_extension';

describe('localized names', () => {
  let bundle: Record<string, string>;
  // Rebuilt before each test because one test below replaces the bundle.
  beforeEach(() => {
    bundle = {
      zodiakAries: 'Aries\\nline',
      moonZodiakAries: 'first\\nsecond',
      totemRat: 'Rat',
      elementFire: '',
      compatibilityBusinessOwnerText: 'a\\nb',
    };
    ProfileTextSource.install(() => bundle);
  });

  // The rows hold functions instead of results, because the table is evaluated before the setup
  // has installed the bundle. An empty stored text and an absent member both give the empty text,
  // while a missing text gives its key.
  it.each([
    ['sign name keeps backslash-n', () => ZodiacExtensions.name(Zodiac.Aries), 'Aries\\nline'],
    ['moon text breaks lines', () => ZodiacExtensions.moonZodiac(Zodiac.Aries), 'first\nsecond'],
    ['missing moon text shows its key', () => ZodiacExtensions.moonZodiac(Zodiac.Leo), 'moonZodiakLeo'],
    ['totem name', () => TotemExtensions.name(TotemChina.Rat), 'Rat'],
    ['missing totem name', () => TotemExtensions.name(TotemChina.Pig), 'totemPig'],
    ['missing element name', () => ElementExtensions.name(ZodiacElement.WOOD), 'elementWood'],
    ['empty text stays empty', () => ElementExtensions.name(ZodiacElement.FIRE), ''],
    [
      'business relation',
      () => CompatibilityTableExtension.businessText(TotemCompatibilityTable.Owner),
      'a\nb',
    ],
    [
      'missing love relation',
      () => CompatibilityTableExtension.loveText(TotemCompatibilityTable.Clone),
      'compatibilityCloneText',
    ],
    ['absent sign', () => ZodiacExtensions.name(null), ''],
    ['absent moon sign', () => ZodiacExtensions.moonZodiac(undefined), ''],
    ['absent totem', () => TotemExtensions.name(null), ''],
    ['absent element', () => ElementExtensions.name(undefined), ''],
  ])('%s', (_, read, expected) => expect(read()).toBe(expected));

  // No name is kept between calls: the installed callback hands out the new bundle, and the next
  // lookup reads from it.
  it('reads a newly published bundle at the next call', () => {
    bundle = { totemRat: 'Крыса' };
    expect(TotemExtensions.name(TotemChina.Rat)).toBe('Крыса');
  });
});

describe('keys of every member', () => {
  // With an empty bundle every lookup shows its key, so the keys can be read off member by member.
  beforeEach(() => ProfileTextSource.install(() => ({})));
  // These lists are compared place by place with the members' declared order, so a reordered
  // member fails just like a misspelled key.
  const signs =
    'Aries Taurus Gemini Cancer Leo Virgo Libra Scorpio Sagittarius Capricorn Aquarius Pisces'.split(' ');
  const totems = 'Rat Ox Tiger Rabbit Dragon Snake Horse Goat Monkey Rooster Dog Pig'.split(' ');
  const relations = 'Adviser Clone Owner Servant Companion Subordinate'.split(' ');

  // Each row pairs a reader for all members of one type with the keys expected from it. Reading
  // waits until the test runs, after the empty bundle is installed.
  it.each<[string, () => string[], string[]]>([
    ['sign names', () => Zodiac.values.map((z) => ZodiacExtensions.name(z)), signs.map((s) => `zodiak${s}`)],
    [
      'moon texts',
      () => Zodiac.values.map((z) => ZodiacExtensions.moonZodiac(z)),
      signs.map((s) => `moonZodiak${s}`),
    ],
    [
      'totem names',
      () => TotemChina.values.map((t) => TotemExtensions.name(t)),
      totems.map((t) => `totem${t}`),
    ],
    [
      'element names',
      () => ZodiacElement.values.map((e) => ElementExtensions.name(e)),
      ['elementMetal', 'elementWater', 'elementWood', 'elementFire', 'elementEarth'],
    ],
    [
      'love relations',
      () => TotemCompatibilityTable.values.map((k) => CompatibilityTableExtension.loveText(k)),
      relations.map((r) => `compatibility${r}Text`),
    ],
    [
      'business relations',
      () => TotemCompatibilityTable.values.map((k) => CompatibilityTableExtension.businessText(k)),
      relations.map((r) => `compatibilityBusiness${r}Text`),
    ],
  ])('%s', (_, read, keys) => expect(read()).toEqual(keys));
});

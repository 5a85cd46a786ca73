/*
 * Holds the places tab's wording to its languages: the label table has no gaps, city counts take
 * the right plural form, and a map cluster gets its title from them. The expected texts are
 * written out, so rewording a count form means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { textTableProblems } from '../../platform/testing/text_tables';
import { Cluster } from '../../utils/place_clusters';
import { clusterTitle, mapItems } from './background_widget';
import { cityCount, CITY_COUNTS, PLACES_LABELS } from './places_labels';
import { lyon, paris } from './places_test_support';

describe('places labels', () => {
  it('are written in every language', () => expect(textTableProblems(PLACES_LABELS)).toEqual([]));

  it.each(['ru', 'pt'])('have a city count for each plural category of %s', (language) => {
    // The categories come from the runtime's own Intl data, and one without a form stays in the
    // filtered list, so the failure names it.
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    expect(categories.filter((c) => CITY_COUNTS[language]![c] === undefined)).toEqual([]);
  });
});

describe('cityCount', () => {
  // Russian 21 takes the singular form while 11 does not, and German, which has no forms, reads
  // English.
  it.each([
    ['en', 2, '2 cities'],
    ['en', 21, '21 cities'],
    ['ru', 1, '1 город'],
    ['ru', 2, '2 города'],
    ['ru', 5, '5 городов'],
    ['ru', 11, '11 городов'],
    ['ru', 21, '21 город'],
    ['ru', 22, '22 города'],
    ['pt', 1, '1 cidade'],
    ['pt', 2, '2 cidades'],
    ['de', 3, '3 cities'],
  ])('in %s counts %i as %j', (language, count, text) => {
    expect(cityCount(count, language)).toBe(text);
  });
});

describe('clusterTitle', () => {
  const places = mapItems([paris, lyon], () => {});

  it.each([
    ['en', '2 cities'],
    ['ru', '2 города'],
    ['pt', '2 cidades'],
  ])('names a cluster of two in %s %j', (language, name) => {
    expect(
      clusterTitle([paris, lyon], language)(new Cluster('u0_2', { lat: 48.85, lng: 2.35 }, places)),
    ).toBe(name);
  });

  it('names a single city by its name and country', () => {
    expect(
      clusterTitle([paris, lyon], 'ru')(new Cluster('u0_1', { lat: 48.85, lng: 2.35 }, [places[1]!])),
    ).toBe('Lyon, France');
  });
});

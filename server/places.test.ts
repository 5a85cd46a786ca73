/*
 * Checks city search by name and the choice of name list for a request's language. One index is
 * built from the real seed files and shared by the first group, so those cases depend on the seed
 * data; a second, tiny index has gaps on purpose. Both sit on a stub store that only looks
 * documents up.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PlaceIndex, placeLanguage } from './places';
import type { CloudStore } from './store';

type Documents = Record<string, Record<string, Record<string, unknown>>>;

/** Just what the index reads of the store: documents by collection and id. */
function storeOf(documents: Documents): CloudStore {
  return {
    generation: 0,
    // An absent collection or id gives undefined, which is how the fixtures below leave out whole
    // documents.
    getDocument: (collection: string, id: string) => documents[collection]?.[id],
  } as unknown as CloudStore;
}

const seedDir = path.resolve(import.meta.dirname, '../data/seed');
const readSeed = (name: string) =>
  JSON.parse(fs.readFileSync(path.join(seedDir, `${name}.json`), 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;
const seeded = new PlaceIndex(
  storeOf({
    Cities: readSeed('Cities'),
    cities_countries: readSeed('cities_countries'),
    Coordinates: readSeed('Coordinates'),
    Country_codes: readSeed('Country_codes'),
  }),
);

describe('the place index over the seed', () => {
  it.each([
    ['Lisboa', 'port', 'Lisboa, Portugal', 38.7],
    ['lisboa', 'en', 'Lisbon, Portugal', 38.7],
    ['Лиссабон', 'ru', 'Лиссабон, Португалия', 38.7],
    ['лиссабон, португалия', 'port', 'Lisboa, Portugal', 38.7],
    ['Lisbon', 'ru', 'Лиссабон, Португалия', 38.7],
    ['Sao Paulo', 'port', 'São Paulo, Brasil', -23.5],
    ['SAO PAULO', 'en', 'São Paulo, Brazil', -23.5],
    ['Сан-Паулу', 'en', 'São Paulo, Brazil', -23.5],
  ] as const)('"%s" asked in %s finds %s first', (input, language, first, lat) => {
    // Zero digits in `toBeCloseTo` allow a difference under 0.5, so 38.7 accepts latitudes between
    // 38.2 and 39.2.
    const [found] = seeded.search(input, 5, language);
    expect(found?.nameWithCountry).toBe(first);
    expect(found?.lat).toBeCloseTo(lat, 0);
  });

  it('lists each city once, though several of its names match', () => {
    // "Lisbon" and "Lisboa" both start with "Lisb".
    const found = seeded.search('Lisb', 5, 'port');
    // A city listed under two names would make the set smaller than the list. An empty list would
    // pass this line, hence the next check.
    expect(new Set(found.map((p) => p.index)).size).toBe(found.length);
    expect(found.map((p) => p.name)).toContain('Lisboa');
  });

  it('finds nothing for an unknown or empty text', () => {
    expect(seeded.search('Qwxyzzy', 5, 'ru')).toEqual([]);
    expect(seeded.search('  ', 5, 'ru')).toEqual([]);
  });
});

describe('a city missing a language', () => {
  // Oslo has an empty Russian name and no Portuguese one; Porto has no Portuguese entry with its
  // country.
  const index = new PlaceIndex(
    storeOf({
      Cities: { en: { '0': 'Porto', '1': 'Oslo' }, ru: { '0': 'Порту', '1': '' }, port: { '0': 'Porto' } },
      cities_countries: { en: { '0': 'Porto, Portugal', '1': 'Oslo, Norway' }, ru: { '0': 'Порту' } },
    }),
  );

  // Without a name in the language, both fields come from English: Oslo in `ru`. With a name but
  // no country form, the name stands in for it: Porto in `port` stays "Porto", not "Porto,
  // Portugal".
  it.each([
    ['Порту', 'ru', 'Порту', 'Порту'],
    ['Oslo', 'ru', 'Oslo', 'Oslo, Norway'],
    ['Oslo', 'port', 'Oslo', 'Oslo, Norway'],
    ['Porto', 'port', 'Porto', 'Porto'],
  ] as const)('"%s" in %s is named %s (%s)', (input, language, name, nameWithCountry) => {
    expect(index.search(input, 5, language)[0]).toMatchObject({ name, nameWithCountry });
  });
});

describe('the language of a request', () => {
  // Case and the region after a hyphen or underscore make no difference; other languages, empty
  // and undefined fall back to English.
  it.each([
    ['ru', 'ru'],
    ['RU-ru', 'ru'],
    ['pt', 'port'],
    ['pt-BR', 'port'],
    ['pt_PT', 'port'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j reads the %s list', (language, list) => {
    expect(placeLanguage(language)).toBe(list);
  });
});

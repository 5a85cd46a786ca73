import type { CloudStore } from './store';

export interface PlaceEntry {
  index: number;
  name: string;
  nameWithCountry: string;
  lat: number | undefined;
  lng: number | undefined;
  countryCode: string | undefined;
}

/** The languages of the seed's city lists, by their document names; English is the fallback. */
export const PLACE_LANGUAGES = ['en', 'ru', 'port'] as const;
export type PlaceLanguage = (typeof PLACE_LANGUAGES)[number];

/**
 * The city list for a request's `language` ("ru", "pt", "pt-BR", "en-GB" ...): its primary subtag,
 * with Portuguese under the seed's name for it. Anything else is English.
 */
export function placeLanguage(language: string | undefined): PlaceLanguage {
  const primary = (language ?? '').trim().toLowerCase().split(/[-_]/)[0];
  if (primary === 'ru') return 'ru';
  if (primary === 'pt' || primary === 'port') return 'port';
  return 'en';
}

interface NamedPlace {
  readonly name: string;
  readonly nameWithCountry: string;
}

interface IndexedPlace {
  readonly index: number;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly countryCode: string | undefined;
  /** Its names by language; English is always there. */
  readonly names: Partial<Record<PlaceLanguage, NamedPlace>> & { en: NamedPlace };
  /** Every name and full name in every language, folded, for matching. */
  readonly keys: readonly string[];
}

/** Lower case without diacritics, so "sao" finds "São Paulo". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .trim();
}

function textField(doc: Record<string, unknown> | undefined, i: string): string | undefined {
  const v = doc?.[i];
  return typeof v === 'string' ? v : undefined;
}

function numberField(doc: Record<string, unknown> | undefined, i: string): number | undefined {
  const v = doc?.[i];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The city lists of the cloud documents, in every language they come in, indexed for autocomplete and
 * free-text geocoding: a city is found by any of its names and answered in the asked language.
 */
export class PlaceIndex {
  private places: IndexedPlace[] = [];
  private builtFor = -1;

  constructor(private readonly store: CloudStore) {}

  private entries(): IndexedPlace[] {
    if (this.builtFor === this.store.generation) return this.places;
    const lists = PLACE_LANGUAGES.map((language) => ({
      language,
      names: this.store.getDocument('Cities', language),
      countries: this.store.getDocument('cities_countries', language),
    }));
    const lat = this.store.getDocument('Coordinates', 'lat');
    const lon = this.store.getDocument('Coordinates', 'lon');
    const codes = this.store.getDocument('Country_codes', 'codes');
    const out: IndexedPlace[] = [];
    for (const i of Object.keys(lists[0].names ?? {})) {
      const names: Partial<Record<PlaceLanguage, NamedPlace>> = {};
      const keys = new Set<string>();
      for (const list of lists) {
        const name = textField(list.names, i)?.trim();
        if (name === undefined || name === '') continue;
        const nameWithCountry = textField(list.countries, i)?.trim() || name;
        names[list.language] = { name, nameWithCountry };
        keys.add(foldText(name));
        keys.add(foldText(nameWithCountry));
      }
      const en = names.en;
      // A city without its English name is not listed: English is every answer's fallback.
      if (en === undefined) continue;
      out.push({
        index: Number(i),
        lat: numberField(lat, i),
        lng: numberField(lon, i),
        countryCode: textField(codes, i),
        names: { ...names, en },
        keys: [...keys],
      });
    }
    out.sort((a, b) => a.index - b.index);
    this.places = out;
    this.builtFor = this.store.generation;
    return out;
  }

  /**
   * Cities one of whose names, in any language, equals or starts with the input (case and accents
   * aside); exact names first, then list order. Named in `language`, or in English where the city
   * has no name in it.
   */
  search(input: string, limit: number, language: PlaceLanguage = 'en'): PlaceEntry[] {
    const q = foldText(input);
    if (q === '' || limit <= 0) return [];
    const exact: IndexedPlace[] = [];
    const prefix: IndexedPlace[] = [];
    for (const p of this.entries()) {
      if (p.keys.includes(q)) exact.push(p);
      else if (prefix.length < limit && p.keys.some((k) => k.startsWith(q))) prefix.push(p);
      if (exact.length >= limit) break;
    }
    return [...exact, ...prefix].slice(0, limit).map((p) => {
      const named = p.names[language] ?? p.names.en;
      return {
        index: p.index,
        name: named.name,
        nameWithCountry: named.nameWithCountry,
        lat: p.lat,
        lng: p.lng,
        countryCode: p.countryCode,
      };
    });
  }
}

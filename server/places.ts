import type { CloudStore } from './store';

export interface PlaceEntry {
  index: number;
  name: string;
  nameWithCountry: string;
  lat: number | undefined;
  lng: number | undefined;
  countryCode: string | undefined;
}

interface IndexedPlace extends PlaceEntry {
  key: string;
  fullKey: string;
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

/** The English city list of the cloud documents, indexed for autocomplete and free-text geocoding. */
export class PlaceIndex {
  private places: IndexedPlace[] = [];
  private builtFor = -1;

  constructor(private readonly store: CloudStore) {}

  private entries(): IndexedPlace[] {
    if (this.builtFor === this.store.generation) return this.places;
    const names = this.store.getDocument('Cities', 'en');
    const countries = this.store.getDocument('cities_countries', 'en');
    const lat = this.store.getDocument('Coordinates', 'lat');
    const lon = this.store.getDocument('Coordinates', 'lon');
    const codes = this.store.getDocument('Country_codes', 'codes');
    const out: IndexedPlace[] = [];
    for (const i of Object.keys(names ?? {})) {
      const name = textField(names, i);
      if (name === undefined || name === '') continue;
      const nameWithCountry = textField(countries, i) ?? name;
      out.push({
        index: Number(i),
        name,
        nameWithCountry,
        lat: numberField(lat, i),
        lng: numberField(lon, i),
        countryCode: textField(codes, i),
        key: foldText(name),
        fullKey: foldText(nameWithCountry),
      });
    }
    out.sort((a, b) => a.index - b.index);
    this.places = out;
    this.builtFor = this.store.generation;
    return out;
  }

  /** Cities whose name or full name starts with the input; exact names first, then list order. */
  search(input: string, limit: number): PlaceEntry[] {
    const q = foldText(input);
    if (q === '') return [];
    const exact: IndexedPlace[] = [];
    const prefix: IndexedPlace[] = [];
    for (const p of this.entries()) {
      if (p.key === q || p.fullKey === q) exact.push(p);
      else if (p.key.startsWith(q) || p.fullKey.startsWith(q)) prefix.push(p);
      if (exact.length >= limit) break;
    }
    return [...exact, ...prefix].slice(0, limit);
  }
}

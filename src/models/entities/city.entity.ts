import { StoredRecord } from '../box/stored_record';
import { hashAll } from '../hash';
import { doubleElements, isJsonMap, optDouble, optText, reqList, type JsonMap } from '../json_form';
import { showDouble } from '../text_form';

export interface CityEntityInit {
  name?: string | null;
  nameWithCountry?: string | null;
  lng?: number | null;
  lat?: number | null;
  asc?: number | null;
  url?: string | null;
  shortBrief?: string | null;
  houses?: (number | null)[] | null;
  countryCode?: string | null;
}

/**
 * A city: an entry of the world city list, or a per-year copy with the ascendant and the twelve house
 * cusps of that year's solar return at the city. A value left out takes its default; one passed as
 * null stays absent (only `houses` always becomes a list).
 */
export class CityEntity extends StoredRecord {
  name: string | null;
  nameWithCountry: string | null;
  lng: number | null;
  lat: number | null;
  asc: number | null;
  url: string | null;
  shortBrief: string | null;
  houses: (number | null)[];
  countryCode: string | null;

  constructor(init: CityEntityInit = {}) {
    super();
    this.name = init.name === undefined ? '' : init.name;
    this.nameWithCountry = init.nameWithCountry ?? null;
    this.lng = init.lng === undefined ? 0 : init.lng;
    this.lat = init.lat === undefined ? 0 : init.lat;
    this.asc = init.asc === undefined ? 0 : init.asc;
    this.url = init.url ?? null;
    this.shortBrief = init.shortBrief ?? null;
    this.houses = init.houses ?? [];
    this.countryCode = init.countryCode ?? null;
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      nameWithCountry: this.nameWithCountry,
      lng: this.lng,
      lat: this.lat,
      countryCode: this.countryCode,
      asc: this.asc,
      url: this.url,
      shortBrief: this.shortBrief,
      houses: this.houses,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: unknown): CityEntity {
    if (!isJsonMap(map)) throw new Error('somethings went wrong: CityEntity.fromMap');
    const name = optText(map, 'name');
    const nameWithCountry = optText(map, 'nameWithCountry');
    const lng = optDouble(map, 'lng');
    const lat = optDouble(map, 'lat');
    const countryCode = optText(map, 'countryCode');
    const asc = optDouble(map, 'asc');
    const url = optText(map, 'url');
    const shortBrief = optText(map, 'shortBrief');
    const houses = doubleElements(reqList(map, 'houses'), 'houses');
    return new CityEntity({ name, nameWithCountry, lng, lat, asc, url, shortBrief, houses, countryCode });
  }

  /** Cities are the same city when name, name with country and position agree. */
  equals(other: unknown): boolean {
    return (
      other instanceof CityEntity &&
      other.name === this.name &&
      other.nameWithCountry === this.nameWithCountry &&
      other.lat === this.lat &&
      other.lng === this.lng
    );
  }

  get hashCode(): number {
    return hashAll([this.name, this.nameWithCountry, this.lat, this.lng]);
  }

  override toString(): string {
    return (
      `CityEntity(\n\t\t\tname: ${this.name}` +
      `,\n\t\t\tcountryCode: ${this.countryCode}` +
      `,\n\t\t\tnameWithCountry: ${this.nameWithCountry}` +
      `,\n\t\t\tlng: ${showDouble(this.lng)}` +
      `,\n\t\t\tlat: ${showDouble(this.lat)}` +
      `,\n\t\t\tasc: ${showDouble(this.asc)}` +
      `,\n\t\t\turl: ${this.url}` +
      `,\n\t\t\tshortBrief: ${this.shortBrief}` +
      `,\n\t\t\thouses: ${this.houses === null ? 'null' : this.houses.length})`
    );
  }
}

/** The stored world city list, kept under the key "CityEntity". */
export class CitiesEntity extends StoredRecord {
  cities: CityEntity[] | null = null;
}

/** True when the list holds a city equal to `city`. */
export function containsCity(list: readonly CityEntity[], city: CityEntity): boolean {
  return list.some((c) => c.equals(city));
}

// Between two city maps in the text of a list of them. Inside a string every quote is escaped, so this only
// occurs between maps whose first member is the name.
const BETWEEN_CITIES = '},{"name":';

/**
 * The JSON texts of cities for one serialisation. A chart holds each year's cities once in the full list and
 * again in the sections: every distinct object is written once, and all of them in one `JSON.stringify` call,
 * whose text is then cut at the seams between the maps. The cities must not change while it is in use.
 */
export class CityTexts {
  private readonly index = new Map<CityEntity, number>();
  private readonly cities: CityEntity[] = [];
  private texts: string[] | null = null;

  private entries = 0;

  /** Takes note of the cities of a list; every list must be noted before the first one is written. */
  note(cities: readonly CityEntity[]): void {
    this.entries += cities.length;
    for (const c of cities) {
      if (!this.index.has(c)) {
        this.index.set(c, this.cities.length);
        this.cities.push(c);
      }
    }
  }

  /** Whether the noted lists share enough city objects for this way to be the quicker. */
  get worthwhile(): boolean {
    return this.cities.length < 0.8 * this.entries;
  }

  /** Appends the pieces of the text `JSON.stringify` writes for the list of the cities' maps. */
  writeList(cities: readonly CityEntity[], out: string[]): void {
    const texts = (this.texts ??= this.write());
    out.push('[');
    for (let i = 0; i < cities.length; i++) {
      if (i > 0) out.push(',');
      const k = this.index.get(cities[i]);
      out.push(k === undefined ? JSON.stringify(cities[i].toMap()) : texts[k]);
    }
    out.push(']');
  }

  private write(): string[] {
    const n = this.cities.length;
    if (n === 0) return [];
    const all = JSON.stringify(this.cities.map((c) => c.toMap()));
    const pieces = all.slice(2, -2).split(BETWEEN_CITIES);
    // A city without a name text (its map then starts otherwise) is written on its own, as is every city.
    if (pieces.length !== n || !all.startsWith('[{"name":'))
      return this.cities.map((c) => JSON.stringify(c.toMap()));
    for (let i = 0; i < n; i++) pieces[i] = i === 0 ? `{${pieces[i]}}` : `{"name":${pieces[i]}}`;
    return pieces;
  }
}

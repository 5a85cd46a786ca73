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
  // Where the city texts being written keep this city's text: their mark and the text's position. Truly private,
  // so that they stay out of spreads, JSON, stored forms and comparisons of cities.
  #textsMark = 0;
  #textAt = 0;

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

  /** The position the city texts marked `mark` gave this city's text, or -1 when they have not. */
  static textAt(city: CityEntity, mark: number): number {
    return #textsMark in city && city.#textsMark === mark ? city.#textAt : -1;
  }

  /** Gives this city's text a position in the city texts marked `mark`; false for an object of no city. */
  static placeText(city: CityEntity, mark: number, at: number): boolean {
    if (!(#textsMark in city)) return false;
    city.#textsMark = mark;
    city.#textAt = at;
    return true;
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

/**
 * The JSON texts of cities for one serialisation. A chart holds each year's cities once in the full list and
 * again in the sections: every distinct object is written once. The per-year copies of a city share their
 * name, place and link, so the text around the cusps is made once per place. The cities must not change
 * while it is in use.
 */
export class CityTexts {
  private static marks = 0;
  /** Told apart from every other city texts, so that a city's position from an earlier writing is not taken. */
  private readonly mark = ++CityTexts.marks;
  /** Positions of objects that are no city instances, which cannot hold their own. */
  private readonly others = new Map<CityEntity, number>();
  private readonly cities: CityEntity[] = [];
  private texts: string[] | null = null;
  private readonly places = new PlaceTexts();

  private entries = 0;

  /** Takes note of the cities of a list; every list must be noted before the first one is written. */
  note(cities: readonly CityEntity[]): void {
    this.entries += cities.length;
    for (const c of cities) {
      if (this.positionOf(c) >= 0) continue;
      const at = this.cities.length;
      if (!CityEntity.placeText(c, this.mark, at)) this.others.set(c, at);
      this.cities.push(c);
    }
  }

  /** Whether the noted lists share enough city objects for this way to be the quicker. */
  get worthwhile(): boolean {
    return this.cities.length < 0.8 * this.entries;
  }

  /**
   * The text `JSON.stringify` writes for the list of the cities' maps. Put together with `+`, not joined: the
   * answer stays a tree of its fragments, which is made flat once, where it is handed over. Joining made it flat
   * here too, a second copy of the whole text.
   */
  writeList(cities: readonly CityEntity[]): string {
    const n = cities.length;
    if (n === 0) return '[]';
    // Each text comes with the comma before it (the first one of a list without).
    const texts = (this.texts ??= this.writeAll());
    let list = '[' + this.textOf(cities[0], texts).slice(1);
    for (let i = 1; i < n; i++) list += this.textOf(cities[i], texts);
    return list + ']';
  }

  private textOf(city: CityEntity, texts: readonly string[]): string {
    const k = this.positionOf(city);
    return k < 0 ? this.write(city) : texts[k];
  }

  private positionOf(city: CityEntity): number {
    const at = CityEntity.textAt(city, this.mark);
    return at >= 0 ? at : (this.others.get(city) ?? -1);
  }

  /**
   * The texts of all noted cities. The cusps of all of them are written by one `JSON.stringify` and cut out of
   * its text: one large text instead of thousands of small ones, which the young heap would copy while they
   * are alive.
   */
  private writeAll(): string[] {
    const cities = this.cities;
    const texts = new Array<string>(cities.length);
    const places: PlaceText[] = [];
    const at: number[] = [];
    const cusps: (number | null)[][] = [];
    for (let k = 0; k < cities.length; k++) {
      const city = cities[k];
      const place = this.placeOf(city);
      if (place === undefined || !plainCusps(city.houses)) texts[k] = this.write(city);
      else {
        places.push(place);
        at.push(k);
        cusps.push(city.houses);
      }
    }
    const all = JSON.stringify(cusps);
    // Each list of cusps holds no bracket: it starts after `[` or `,` and ends at the next `]`.
    let start = 1;
    for (let j = 0; j < at.length; j++) {
      const end = all.indexOf(']', start) + 1;
      texts[at[j]] = this.placed(cities[at[j]], places[j], all, start, end);
      start = end + 1;
    }
    return texts;
  }

  private placeOf(city: CityEntity): PlaceText | undefined {
    const asc = city.asc;
    if (asc !== null && typeof asc !== 'number') return undefined;
    return Object.getPrototypeOf(city) === CityEntity.prototype ? this.places.of(city) : undefined;
  }

  /** The city's text around its cusps, which are `text` from `start` to `end`. */
  private placed(city: CityEntity, place: PlaceText, text: string, start: number, end: number): string {
    const cusps = text.slice(start, end);
    const asc = city.asc;
    // The ascendant is the first cusp: its digits are in the list's text already.
    let ascText: string;
    if (asc !== null && asc === city.houses[0]) {
      const comma = text.indexOf(',', start);
      ascText = text.slice(start + 1, comma < 0 || comma >= end ? end - 1 : comma);
    } else ascText = JSON.stringify(asc);
    return place.before + ascText + place.after + cusps + '}';
  }

  /** `JSON.stringify(city.toMap())` after a comma. */
  private write(city: CityEntity): string {
    const place = this.placeOf(city);
    const houses = city.houses;
    if (place === undefined || !Array.isArray(houses)) return `,${JSON.stringify(city.toMap())}`;
    const cusps = JSON.stringify(houses);
    return this.placed(city, place, cusps, 0, cusps.length);
  }
}

/** Whether the cusps are a list JSON writes as numbers and nulls only, so that its text holds no bracket. */
function plainCusps(houses: unknown): houses is (number | null)[] {
  if (!Array.isArray(houses)) return false;
  for (let i = 0; i < houses.length; i++) {
    const x: unknown = houses[i];
    if (x !== null && typeof x !== 'number') return false;
  }
  return true;
}

/** The text of a city's map around its ascendant, for the fields all copies of one place share. */
interface PlaceText {
  readonly nameWithCountry: string | null;
  readonly lng: number | null;
  readonly lat: number | null;
  readonly countryCode: string | null;
  readonly url: string | null;
  readonly shortBrief: string | null;
  /** From the opening brace to the ascendant's key. */
  readonly before: string;
  /** From after the ascendant to the cusps' key. */
  readonly after: string;
  /** Another place of the same name. */
  next: PlaceText | undefined;
}

/** Place texts by city name; a city whose fields are not all texts, numbers or null has none. */
class PlaceTexts {
  private readonly byName = new Map<string | null, PlaceText>();

  of(c: CityEntity): PlaceText | undefined {
    const name = c.name;
    const first = this.byName.get(name);
    for (let p = first; p !== undefined; p = p.next) {
      if (
        p.lng === c.lng &&
        p.lat === c.lat &&
        p.url === c.url &&
        p.nameWithCountry === c.nameWithCountry &&
        p.countryCode === c.countryCode &&
        p.shortBrief === c.shortBrief
      )
        return p;
    }
    const { nameWithCountry, lng, lat, countryCode, url, shortBrief } = c;
    if (
      !isText(name) ||
      !isText(nameWithCountry) ||
      !isNumber(lng) ||
      !isNumber(lat) ||
      !isText(countryCode) ||
      !isText(url) ||
      !isText(shortBrief)
    )
      return undefined;
    // The members as JSON writes them, cut where the ascendant and the cusps go. Written field by field: a
    // `JSON.stringify` of a new object for each place cost several times more. Joined, so that each is one
    // flat text, copied quickly each time the place is written.
    const place: PlaceText = {
      nameWithCountry,
      lng,
      lat,
      countryCode,
      url,
      shortBrief,
      before: [
        ',{"name":',
        JSON.stringify(name),
        ',"nameWithCountry":',
        JSON.stringify(nameWithCountry),
        ',"lng":',
        numberText(lng),
        ',"lat":',
        numberText(lat),
        ',"countryCode":',
        JSON.stringify(countryCode),
        ',"asc":',
      ].join(''),
      after: [',"url":', JSON.stringify(url), ',"shortBrief":', JSON.stringify(shortBrief), ',"houses":'].join(''),
      next: first,
    };
    this.byName.set(name, place);
    return place;
  }
}

const isText = (x: unknown): x is string | null => x === null || typeof x === 'string';
const isNumber = (x: unknown): x is number | null => x === null || typeof x === 'number';
/** A number as JSON writes it: null for none and for a value JSON has no text for. */
const numberText = (x: number | null): string => (x !== null && Number.isFinite(x) ? String(x) : 'null');

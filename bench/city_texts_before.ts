// The city texts as the chart run's writer had them before its cusps were written in one JSON.stringify: each
// city's cusps by a JSON.stringify of their own. Kept for the chart-run bench, which times it beside the writer
// of today on the same model.
import { CityEntity } from '../src/models/entities/city.entity';

export class CityTextsBefore {
  // Far from the marks of today's writer, so that neither takes a position the other gave a city.
  private static marks = 1e9;
  /** Told apart from every other city texts, so that a city's position from an earlier writing is not taken. */
  private readonly mark = ++CityTextsBefore.marks;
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
    const texts = (this.texts ??= this.cities.map((c) => this.write(c)));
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

  /** `JSON.stringify(city.toMap())` after a comma. */
  private write(city: CityEntity): string {
    const place = Object.getPrototypeOf(city) === CityEntity.prototype ? this.places.of(city) : undefined;
    const houses = city.houses;
    const asc = city.asc;
    if (place === undefined || !Array.isArray(houses) || (asc !== null && typeof asc !== 'number'))
      return `,${JSON.stringify(city.toMap())}`;
    const cusps = JSON.stringify(houses);
    // The ascendant is the first cusp: its digits are in the list's text already.
    let ascText: string;
    if (asc !== null && asc === houses[0]) {
      const end = cusps.indexOf(',');
      ascText = cusps.slice(1, end < 0 ? -1 : end);
    } else ascText = JSON.stringify(asc);
    return place.before + ascText + place.after + cusps + '}';
  }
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
}

/** Place texts by city name; a city whose fields are not all texts, numbers or null has none. */
class PlaceTexts {
  private readonly byName = new Map<string | null, PlaceText[]>();

  of(c: CityEntity): PlaceText | undefined {
    const name = c.name;
    let same = this.byName.get(name);
    if (same !== undefined) {
      for (const p of same) {
        if (
          p.nameWithCountry === c.nameWithCountry &&
          p.lng === c.lng &&
          p.lat === c.lat &&
          p.countryCode === c.countryCode &&
          p.url === c.url &&
          p.shortBrief === c.shortBrief
        )
          return p;
      }
    }
    if (
      !isText(name) ||
      !isText(c.nameWithCountry) ||
      !isNumber(c.lng) ||
      !isNumber(c.lat) ||
      !isText(c.countryCode) ||
      !isText(c.url) ||
      !isText(c.shortBrief)
    )
      return undefined;
    const place: PlaceText = {
      nameWithCountry: c.nameWithCountry,
      lng: c.lng,
      lat: c.lat,
      countryCode: c.countryCode,
      url: c.url,
      shortBrief: c.shortBrief,
      // The parts of the map JSON writes for the place's fields, cut where the ascendant and the cusps go.
      // Joined, not added up: each is then one flat text, and copied quickly each time the place is written.
      before: [
        ',',
        JSON.stringify({
          name,
          nameWithCountry: c.nameWithCountry,
          lng: c.lng,
          lat: c.lat,
          countryCode: c.countryCode,
        }).slice(0, -1),
        ',"asc":',
      ].join(''),
      after: [',', JSON.stringify({ url: c.url, shortBrief: c.shortBrief }).slice(1, -1), ',"houses":'].join(
        '',
      ),
    };
    if (same === undefined) this.byName.set(name, (same = []));
    same.push(place);
    return place;
  }
}

const isText = (x: unknown): x is string | null => x === null || typeof x === 'string';
const isNumber = (x: unknown): x is number | null => x === null || typeof x === 'number';

import { Cubit } from '../../bloc/bloc';
import type { LocalDateTime } from '../../models/date_time_text';
import { CityEntity } from '../../models/entities/city.entity';
import type { GeocodedAddress } from '../../platform/geocoder/geocoder';
import { CitiesASC } from '../../utils/calculations/calculates';
import {
  isErrorReply,
  type PlacePrediction,
  type PlacesAutocompleteReply,
  type PlacesWebClient,
} from '../../widgets/city_autocomplete/places_web_client';
import { showSaveFailure } from '../../widgets/save_failure';
import type { PlacesPorts } from './places_ports';

/** Every state reaches the page, also right after one of the same kind. */
export abstract class PlacesSearchState {
  equals(): boolean {
    return false;
  }
}
export class PlacesSearchInitial extends PlacesSearchState {}
export class PlacesSearchHistoryLoaded extends PlacesSearchState {}
export class PlacesSeachResponseDone extends PlacesSearchState {}
export class PlacesSeachNoSuchFound extends PlacesSearchState {}
export class PlacesSeachError extends PlacesSearchState {}
export class PlacesSeachClear extends PlacesSearchState {}
export class PlacesSeachCityDataLoaded extends PlacesSearchState {}

type Located = Pick<CityEntity, 'name' | 'lat' | 'lng' | 'url'>;

/** Letters of `feature` that match the name at the same positions. */
export function letterScore(feature: string, name: string): number {
  let score = 0;
  for (let p = 0; p < name.length; p++) if (p < feature.length && feature[p] === name[p]) score++;
  return score;
}

/**
 * A picture for a found place, borrowed from the city list: a city of the same name, else the last
 * city within 0.2 degree, else the nearby city (within 1 degree) whose name matches best.
 */
export function pictureFor(
  feature: string,
  lat: number,
  lng: number,
  cities: readonly Located[],
): string | null {
  const has = (url: string | null | undefined): url is string =>
    url !== null && url !== undefined && url !== '';
  const byName = cities.find((c) => c.name === feature)?.url;
  if (has(byName)) return byName;
  const near = (c: Located, d: number) =>
    Math.abs((c.lat ?? 0) - lat) < d && Math.abs((c.lng ?? 0) - lng) < d;
  const close = cities.filter((c) => near(c, 0.2)).at(-1)?.url;
  if (has(close)) return close;
  let best: Located | undefined;
  let bestScore = -1;
  for (const c of cities) {
    if (!near(c, 1)) continue;
    const score = letterScore(feature, c.name ?? '');
    if (score > bestScore) {
      best = c;
      bestScore = score;
    }
  }
  return has(best?.url) ? best.url : null;
}

/** The name with country of a found place. */
export function nameWithCountry(feature: string, country: string | null): string {
  return country ? `${feature}, ${country}` : feature;
}

/** The city search: suggestions while typing, the recent searches, and the city made of the chosen place. */
export class PlacesSearchCubit extends Cubit<PlacesSearchState> {
  storage: { setStringList(list: string[]): Promise<void> } | undefined;
  readonly places: PlacesWebClient;
  predictions: readonly PlacePrediction[] | null = null;
  history: string[] = [];
  logger: ((text: string) => void) | undefined;
  private asked = 0;
  private shown = 0;
  private lastText = '';

  constructor(private readonly ports: PlacesPorts) {
    super(new PlacesSearchInitial());
    this.places = ports.createPlacesClient();
    void this.initStorage();
  }

  async initStorage(): Promise<void> {
    this.storage = { setStringList: () => this.ports.clearStoredSearchHistory() };
    this.history = this.ports.currentUser().history ?? [];
    this.emit(new PlacesSearchHistoryLoaded());
    this.logger = () => {};
  }

  makeRequest(text: string): void {
    this.lastText = text;
    if (text === '') this.clear();
    else void this._doSearch(text);
  }

  /** Searches the field's text again, once the service that failed it answers. */
  retry(): void {
    if (this.lastText !== '') void this._doSearch(this.lastText);
  }

  private async _doSearch(text: string): Promise<void> {
    this.logger?.(text);
    if (text.length < 2 || this.history.includes(text)) return;
    const n = ++this.asked;
    let reply: PlacesAutocompleteReply;
    try {
      reply = await this.places.autocomplete(text, ['(cities)']);
    } catch (error) {
      if (this.isClosed || n < this.shown) return;
      this.shown = n;
      this.ports.reportError(error);
      this.onResponseError();
      return;
    }
    // A reply that comes after a newer one was shown would bring back an older list.
    if (this.isClosed || n < this.shown) return;
    this.shown = n;
    if (isErrorReply(reply)) this.onResponseError();
    else this.onResponse(reply);
  }

  onResponse(reply: PlacesAutocompleteReply): void {
    if (reply.predictions.length === 0) {
      this.emit(new PlacesSeachNoSuchFound());
      return;
    }
    this.predictions = reply.predictions;
    this.emit(new PlacesSeachResponseDone());
  }

  /** A failed or refused search: the older suggestions do not match the text now typed. */
  onResponseError(): void {
    this.predictions = [];
    this.emit(new PlacesSeachError());
  }

  clear(): void {
    // Nothing asked before the clear may fill the list again.
    this.shown = ++this.asked;
    this.predictions = [];
    this.emit(new PlacesSeachClear());
  }

  /** Empties the recent searches of the user, saved with the users. */
  clearHistory(): void {
    this.storage?.setStringList([]).catch((error: unknown) => this.ports.reportError(error));
    this.history.length = 0;
    this.ports.currentUser().history = this.history;
    this.ports.saveUsers();
    this.emit(new PlacesSeachClear());
  }

  selectedResponseCity(index: number): Promise<void> {
    const d = this.predictions?.[index]?.description ?? '';
    if (!this.history.includes(d)) {
      this.history.push(d);
      this.ports.currentUser().history = this.history;
      this.ports.saveUsers();
    }
    return this._getCityData(d);
  }

  selectedHistoryCity(index: number): Promise<void> {
    const entry = this.history[index];
    return entry === undefined ? Promise.resolve() : this._getCityData(entry);
  }

  getRightDateTime(): LocalDateTime {
    const n = (this.ports.settings().yearToShow ?? 0) - this.ports.now().getFullYear();
    const u = this.ports.currentUser();
    const record =
      n === -1
        ? u.previousYearData
        : n === 1
          ? u.nextYearData
          : n === 2
            ? u.afterNextYearData
            : u.thisYearData;
    return record.getTime();
  }

  private async _getCityData(text: string): Promise<void> {
    let a: GeocodedAddress | undefined;
    try {
      [a] = await this.ports.geocode(text);
    } catch (error) {
      if (this.isClosed) return;
      this.ports.reportError(error);
      this.emit(new PlacesSeachError());
      return;
    }
    if (this.isClosed) return;
    if (a === undefined) {
      this.ports.reportError(new Error(`No place was found for "${text}"`));
      this.emit(new PlacesSeachNoSuchFound());
      return;
    }
    const asc = CitiesASC.findASCWithCoordinates(this.getRightDateTime(), a.latitude, a.longitude);
    // An address without a feature name keeps the searched text's first part.
    const feature = a.locality ?? text.split(',')[0]!.trim();
    const url = pictureFor(feature, a.latitude, a.longitude, this.ports.cities() ?? []);
    const city = new CityEntity({
      name: feature,
      nameWithCountry: nameWithCountry(feature, a.country),
      lng: a.longitude,
      lat: a.latitude,
      asc,
      url: url ?? '',
    });
    // The record hands the city to the city page: a refused write keeps it in memory and tells the user.
    this.ports.settings().nextCityBirthDay = city;
    this.ports
      .saveSettings()
      .catch((error: unknown) => showSaveFailure(error, this.ports.appLanguage()));
    this.emit(new PlacesSeachCityDataLoaded());
  }

  override close(): Promise<void> {
    this.places.close();
    return super.close();
  }
}

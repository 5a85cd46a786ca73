/*
 * Turns the current user's year record into the model behind the places map and sheet, and keeps
 * that model up to date. Loading and recalculation events rebuild it from scratch: the year is
 * picked, the life areas are given their texts, and each good city is matched to an area. Section
 * and city events instead edit the held model in place and publish it again. Errors come back as
 * an event that ends in a failure state. Much of the code relies on the table of life areas and
 * the built section list sharing the same indexes.
 */
import type { Subscription } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import type { CityEntity } from '../../models/entities/city.entity';
import type { PlacesKey } from '../../models/view_model/locale/places.view_model';
import { colorText, SectionVewModel } from '../../models/view_model/section.view_model';
import type { SectionsData } from '../../models/view_model/sections.data';
import type { YearData } from '../../models/view_model/year.data';
import type { PlacesPorts } from './places_ports';

export const GREEN = 0xff16800d;
export const RED = 0xfff44336;
export const SEARCH_COLOR = 0xff8e8e93;

/**
 * These names index the year's SectionsData directly, so each must be the property holding that
 * area's cities.
 */
type SectionList =
  | 'findLove'
  | 'career'
  | 'fame'
  | 'finance'
  | 'partnership'
  | 'childBirth'
  | 'traveling'
  | 'adventures'
  | 'fullUpgrade'
  | 'superSolar'
  | 'badCities';

interface SectionRow {
  readonly builder: string;
  readonly icon: string;
  readonly title: PlacesKey;
  readonly subtitle: PlacesKey;
  readonly color: number;
  readonly list: SectionList;
}

/**
 * The theme is spliced into the text keys: FindLove gives placeCategoryFindLoveTitle. The casts
 * silence the compiler, so a misspelt theme would surface only at run time, as the raw key shown
 * in place of a text.
 */
const row = (theme: string, icon: string, list: SectionList, color = GREEN): SectionRow => ({
  builder: `init${theme}Section`,
  icon: `assets/icons/astro_section/ic_${icon}.png`,
  title: `placeCategory${theme}Title` as PlacesKey,
  subtitle: `placeCategory${theme}Subtitle` as PlacesKey,
  color,
  list,
});

/** The eleven life areas of the tab, in their fixed order; the family list has none. */
export const SECTION_ROWS: readonly SectionRow[] = [
  row('FindLove', 'find_love', 'findLove'),
  row('Career', 'career', 'career'),
  row('Fame', 'fame', 'fame'),
  row('Finance', 'finance', 'finance'),
  row('Partnership', 'partnership', 'partnership'),
  row('ChildBirth', 'child_birth', 'childBirth'),
  row('Traveling', 'traveling', 'traveling'),
  row('Adventures', 'adventures', 'adventures'),
  row('FullUpgrade', 'full_upgrade', 'fullUpgrade'),
  row('SuperSolar', 'super_solar', 'superSolar'),
  row('BadLuck', 'bad_luck', 'badCities', RED),
];

/**
 * Bad luck has to stay the last row: its view model is read at this index, and the search for a
 * section's cities stops just before it.
 */
const BAD_LUCK_INDEX = SECTION_ROWS.length - 1;

/** What the map and the sheet show; changed in place by section and city events. */
export class PlacesWidgetDataModel {
  /**
   * The lists cities, citySections and mood are parallel: entry i of each belongs to the same
   * city. Whoever replaces one must replace all three with the same length and order.
   */
  constructor(
    readonly mapKey: string,
    readonly dragKey: string,
    public cityName: string | null,
    public city: CityEntity | null,
    public ascMood: string | null,
    public section: SectionVewModel | null,
    public infoWindowCitySection: SectionVewModel | null,
    public searchText: string,
    public searchColor: number,
    public sectionColor: number | null,
    public cities: CityEntity[],
    public sectionsMenu: SectionVewModel[],
    public citySections: (SectionVewModel | null)[],
    public mood: (string | null)[],
    public dragableContentTitle: string | null,
    public yearToShow: string,
  ) {}

  /** Every field but the two keys. */
  equals(other: unknown): boolean {
    if (!(other instanceof PlacesWidgetDataModel)) return false;
    if (other === this) return true;
    // Two nulls count as equal, and a null against a value does not; the entity's own equals
    // decides the rest.
    const same = (a: { equals(o: unknown): boolean } | null, b: unknown) =>
      a === null ? b === null : a.equals(b);
    // The length test comes first, since every alone would accept a list that is merely the start
    // of a longer one. Order counts too: Paris, Rome differs from Rome, Paris.
    const sameList = <T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean) =>
      a.length === b.length && a.every((x, i) => eq(x, b[i]!));
    return (
      this.cityName === other.cityName &&
      same(this.city, other.city) &&
      this.ascMood === other.ascMood &&
      same(this.section, other.section) &&
      same(this.infoWindowCitySection, other.infoWindowCitySection) &&
      this.searchText === other.searchText &&
      this.searchColor === other.searchColor &&
      this.sectionColor === other.sectionColor &&
      sameList(this.cities, other.cities, (a, b) => a.equals(b)) &&
      sameList(this.sectionsMenu, other.sectionsMenu, (a, b) => a.equals(b)) &&
      sameList(this.citySections, other.citySections, (a, b) => same(a, b)) &&
      sameList(this.mood, other.mood, (a, b) => a === b) &&
      this.dragableContentTitle === other.dragableContentTitle &&
      this.yearToShow === other.yearToShow
    );
  }

  /**
   * This text is appended to failure messages, so lists are given by length to keep it short.
   */
  toString(): string {
    const section = (s: SectionVewModel | null) => (s === null ? 'null' : s.toString());
    return (
      'PlacesWidgetDataModel(\n' +
      `cityName: ${this.cityName}\n` +
      `city: ${this.city === null ? 'null' : this.city.toString()}\n` +
      `ascMood: ${this.ascMood}\n` +
      `section: ${section(this.section)}\n` +
      `infoWindowCitySection: ${section(this.infoWindowCitySection)}\n` +
      `searchText: ${this.searchText}\n` +
      `searchColor: ${colorText(this.searchColor)}\n` +
      `sectionColor: ${colorText(this.sectionColor)}\n` +
      `cities: ${this.cities.length}\n` +
      `sectionsMenu: ${this.sectionsMenu.length}\n` +
      `citySections: ${this.citySections.length}\n` +
      `mood: ${this.mood.length}\n` +
      `dragableContentTitle: ${this.dragableContentTitle}\n` +
      `yearToShow: ${this.yearToShow})\n`
    );
  }
}

export abstract class PlacesScreenEvent {}
export class LoadingEvent extends PlacesScreenEvent {}
export class UserChangedEvent extends PlacesScreenEvent {}
/**
 * A null section means no life area is chosen, which widens the list to all good cities again.
 */
export class SectionChangedEvent extends PlacesScreenEvent {
  constructor(readonly section: SectionVewModel | null) {
    super();
  }
}
export class CityChangedEvent extends PlacesScreenEvent {
  constructor(readonly city: CityEntity) {
    super();
  }
}
/**
 * This is an event rather than a state: it carries an error's text back through the bloc so that a
 * handler can emit the failure.
 */
export class StateError extends PlacesScreenEvent {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class PlacesScreenState {}
export class InitialState extends PlacesScreenState {
  override toString(): string {
    return 'InitialState';
  }
}
/**
 * The model is held by reference and edited in place later, so an older DataState shows the newer
 * values as well. Copy what must be kept before the next event.
 */
export class DataState extends PlacesScreenState {
  constructor(readonly model: PlacesWidgetDataModel) {
    super();
  }
}
export class FailureState extends PlacesScreenState {
  constructor(readonly error: string) {
    super();
  }
  override toString(): string {
    return `FailureState { error: ${this.error} }`;
  }
}

/** Moves the map's camera to a city; finishes on the map's own schedule. */
export type CameraMover = (city: CityEntity) => Promise<void>;

/**
 * Only null and undefined are refused. An empty list, an empty string or zero passes, so callers
 * that need a first element check for it separately.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The places tab's state: the chosen year's good cities, narrowed by a life area, and the current city. */
export class PlacesScreenBloc extends Bloc<PlacesScreenEvent, PlacesScreenState> {
  static readonly _mapKey = 'map';
  static readonly _dragKey = 'drag';

  /**
   * Loading events fetch this record again, while recalculation of the user keeps the one already
   * held.
   */
  settingsEntity;
  /**
   * Entry i is built from row i of SECTION_ROWS, and lookups depend on that match. It is empty
   * until the first build.
   */
  sections: SectionVewModel[] = [];
  /**
   * Null before the first build, and again after a build that failed.
   */
  placesWidgetDataModel: PlacesWidgetDataModel | null = null;
  cameraMover: CameraMover | null = null;
  /**
   * An arrow property keeps its this when handed over as a callback. Setting the mover does not
   * move the camera; the next build or section event does.
   */
  readonly setCameraMover = (mover: CameraMover) => {
    this.cameraMover = mover;
  };
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly ports: PlacesPorts) {
    super(new InitialState());
    this.settingsEntity = ports.settings();
    this.on(LoadingEvent, () => {
      this.settingsEntity = this.ports.settings();
      this.emit(this.initData());
    });
    this.on(UserChangedEvent, () => {
      this.placesWidgetDataModel = null;
      this.emit(this.initData());
    });
    this.on(SectionChangedEvent, (e) => this.sectionChanged(e.section));
    this.on(CityChangedEvent, (e) => this.cityChanged(e.city));
    this.on(StateError, (e) => {
      const model = this.placesWidgetDataModel === null ? 'null' : this.placesWidgetDataModel.toString();
      this.emit(new FailureState(`${e.error} ${model}`));
    });
    // Subscribing comes after the handlers are registered because both streams replay their value,
    // which can add an event during this very call.
    this.subscriptions.push(
      ports.recalculated.subscribe(() => this.add(new LoadingEvent())),
      ports.recalculationCount.subscribe(() => this.add(new UserChangedEvent())),
    );
  }

  get astroData() {
    return this.ports.astroData();
  }

  /**
   * A handler that throws, such as a build without good cities, ends here, and the added event
   * turns the error's text into a FailureState.
   */
  protected override onError(error: unknown): void {
    this.add(new StateError(String(error)));
  }

  override close(): Promise<void> {
    // The streams are released before the bloc closes, so a later recalculation cannot add an
    // event to a closed bloc.
    for (const s of this.subscriptions) s.unsubscribe();
    return super.close();
  }

  initSections(): void {
    const texts = this.ports.placesTexts();
    // Without a loaded bundle, or without the text in it, the key itself is shown, so the list
    // keeps its full length and indexes.
    this.sections = SECTION_ROWS.map(
      (r) =>
        new SectionVewModel({
          url: r.icon,
          title: texts?.[r.title] ?? r.title,
          subtitle: texts?.[r.subtitle] ?? r.subtitle,
          color: r.color,
        }),
    );
  }

  /** The bad-luck area's view model. */
  get badLuckSection(): SectionVewModel | undefined {
    return this.sections[BAD_LUCK_INDEX];
  }

  initData(): DataState {
    // Clearing the model first makes getYearData take the year from the settings instead of the
    // model being replaced. The sections must be built next, because the city lookups and the menu
    // hand out their entries.
    this.placesWidgetDataModel = null;
    this.initSections();
    const sections = required(this.getYearData().sections, "The year record's sections");
    const all = required(sections.allGoodCities, "The year's good cities");
    const citySections = this.getCitySections(all, sections);
    const sectionsMenu = this.getSectionsMenuData();
    const first = all[0];
    // An empty list passes the required check above, so it is caught here before a model is made.
    if (first === undefined) throw new Error('The year has no good cities');
    const texts = this.ports.placesTexts();
    // The chosen section and its colour start as null. Each good city must belong to some area's
    // list, or the required call in the mood list throws and the build fails. The city list is
    // handed on uncopied, so edit neither it nor its order through the model.
    const model = new PlacesWidgetDataModel(
      PlacesScreenBloc._mapKey,
      PlacesScreenBloc._dragKey,
      first.name,
      first,
      this.getMood(first),
      null,
      this.getCitySection(first, sections),
      texts?.placeMapScreenSearchHint ?? 'placeMapScreenSearchHint',
      SEARCH_COLOR,
      null,
      all,
      sectionsMenu,
      citySections,
      citySections.map((s, i) => required(s, `The life area of city ${i}`).subtitle),
      texts?.placeMapScreenTitle ?? null,
      String(this.settingsEntity.yearToShow),
    );
    // The field and the emitted state share this one object, which is what lets later events edit
    // it in place.
    this.placesWidgetDataModel = model;
    this.moveCamera(model.cities);
    return new DataState(model);
  }

  /** The camera goes to the last city of the settings' country, else the first city. */
  cameraTarget(cities: readonly CityEntity[]): CityEntity | undefined {
    const code = this.settingsEntity.countryCode;
    // Scanning from the end makes the first hit the last match: with Paris, Rome, Lyon and the
    // code FR the result is Lyon. An empty list falls through to undefined, and the camera stays
    // put.
    for (let i = cities.length - 1; i >= 0; i--) if (cities[i]!.countryCode === code) return cities[i];
    return cities[0];
  }

  private moveCamera(cities: readonly CityEntity[]): void {
    const target = this.cameraTarget(cities);
    if (this.cameraMover !== null && target !== undefined) {
      // The move is not awaited, so publishing the state does not wait for the map. The catch
      // sends a failed move to the error log instead of leaving the rejection unhandled.
      this.cameraMover(target).catch((error: unknown) => this.ports.reportError(error));
    }
  }

  getYearData(): YearData {
    // A held model's year wins over the settings, so section and city events stay with the year on
    // display even if the setting has changed since.
    const text = this.placesWidgetDataModel?.yearToShow ?? String(this.settingsEntity.yearToShow);
    const y = Number.parseInt(text, 10);
    const user = this.ports.currentUser();
    if (y === user.previousYearData.year) return user.previousYearData;
    if (y === user.thisYearData.year) return user.thisYearData;
    if (y === user.nextYearData.year) return user.nextYearData;
    // Any other year ends here: with records for 2025 to 2028, a setting of 2031 reads the 2028
    // record. Text that is not a number parses to NaN, matches nothing and lands here too.
    return user.afterNextYearData;
  }

  private chosenSections(): SectionsData {
    return required(this.getYearData().sections, "The year record's sections");
  }

  getCitySection(city: CityEntity, sections: SectionsData): SectionVewModel | null {
    for (let i = 0; i < SECTION_ROWS.length; i++) {
      // The first list holding the city wins, in table order: Rome, being in both the love and
      // career lists, gets Love. Cities are compared with equals, so separate instances of one
      // city still match.
      const list = required(sections[SECTION_ROWS[i]!.list], `The ${SECTION_ROWS[i]!.list} list`);
      if (list.some((c) => c.equals(city))) return this.sections[i]!;
    }
    return null;
  }

  getCitySections(cities: readonly CityEntity[], sections: SectionsData): (SectionVewModel | null)[] {
    return cities.map((c) => this.getCitySection(c, sections));
  }

  getCitiesFromSection(section: SectionVewModel): CityEntity[] {
    const sections = this.chosenSections();
    // Sections are matched by equals, so an instance from an earlier build still works while its
    // contents are the same. The loop leaves out bad luck because whatever matches no earlier row
    // gets the bad cities.
    for (let i = 0; i < BAD_LUCK_INDEX; i++) {
      if (this.sections[i]!.equals(section)) return sections[SECTION_ROWS[i]!.list];
    }
    return sections.badCities;
  }

  getSectionsMenuData(): SectionVewModel[] {
    const sections = this.chosenSections();
    // Areas without cities are dropped, so a position in the menu is not a row index of
    // SECTION_ROWS.
    return this.sections.filter((_, i) => sections[SECTION_ROWS[i]!.list].length > 0);
  }

  getMood(city: CityEntity): string | null {
    // Text keys start at 1: an asc of 42.7 is cut to 42 and reads key 43, and a missing asc counts
    // as 0 and reads key 1. A key without a text gives null, while a missing language table
    // throws.
    const key = String(Math.trunc(city.asc ?? 0) + 1);
    const data = required(this.astroData, 'The astrology text data');
    const locale = this.settingsEntity.appLocale;
    const moods = locale === 'ru' ? data.ru_mood : locale === 'pt' ? data.pt_mood : data.en_mood;
    return required(moods, 'The mood texts').get(key) ?? null;
  }

  updateSection(cities: CityEntity[], section: SectionVewModel): void {
    const model = required(this.placesWidgetDataModel, 'The places model');
    // Checked before any write, so an empty life area throws with the model still untouched.
    const first = required(cities[0], 'The first city of the life area');
    model.cities = cities;
    model.cityName = first.name;
    model.ascMood = this.getMood(first);
    model.section = section;
    model.infoWindowCitySection = section;
    // Every row shows the chosen area, even for a city that an unfiltered list would put under an
    // earlier one.
    model.citySections = cities.map(() => section);
    model.mood = cities.map(() => section.subtitle);
    model.sectionColor = this.badLuckSection?.equals(section) ? RED : GREEN;
  }

  updateNoSection(year: YearData): void {
    const model = required(this.placesWidgetDataModel, 'The places model');
    const chosen = this.chosenSections();
    const all = required(year.sections, "The year record's sections").allGoodCities;
    const citySections = this.getCitySections(all, chosen);
    const first = required(all[0], 'The first good city');
    model.citySections = citySections;
    model.cities = all;
    model.cityName = first.name;
    model.section = null;
    // The first city's area subtitle is used here, where initData takes the astrology text: Paris
    // reads Find love after widening but en mood 1 on opening.
    model.ascMood = required(citySections[0], 'The life area of the first city').subtitle;
    model.infoWindowCitySection = this.getCitySection(first, chosen);
    model.sectionColor = GREEN;
    model.mood = citySections.map((s, i) => required(s, `The life area of city ${i}`).subtitle);
  }

  private sectionChanged(section: SectionVewModel | null): void {
    if (section === null) this.updateNoSection(this.getYearData());
    else this.updateSection(this.getCitiesFromSection(section), section);
    const model = required(this.placesWidgetDataModel, 'The places model');
    // This must follow the update, which has just replaced the list; before it, the first city
    // would still be the old selection's.
    model.city = model.cities[0] ?? null;
    this.moveCamera(model.cities);
    this.emit(new DataState(model));
  }

  private cityChanged(city: CityEntity): void {
    // A city event needs a built model and throws without one. The list, the chosen section and
    // the camera are left alone, so tapping a marker does not shift the map.
    const model = required(this.placesWidgetDataModel, 'The places model');
    model.cityName = city.name;
    model.ascMood = this.getMood(city);
    model.city = city;
    model.infoWindowCitySection = this.getCitySection(city, this.chosenSections());
    this.emit(new DataState(model));
  }
}

import type { CityEntity } from './records';
import { SectionsData } from './records';
import {
  CHECKED_THEMES,
  JOINED_THEMES,
  SolarToRadix as R,
  ThemeCities,
  joinWithoutDoubles,
  type CityClasses,
} from './solar_to_radix';
import { CitiesASC } from './calculates';
import { type DateTimeLike } from './local_time';

/** Sorts one year's cities into the life-theme sections. */
export class CalcSections {
  /** The positions in `cities` of the sections' all cities, once `initAndGetSectionData` has made them. */
  allCitiesAt: readonly number[] | null = null;

  /** `classes`, when given, tells the cities apart as city equality does (see `ThemeCities`). */
  constructor(
    readonly cities: readonly CityEntity[],
    readonly housesDOB: readonly number[],
    readonly solarTime: DateTimeLike,
    private readonly classes?: CityClasses,
  ) {}

  initFindLoveList = (): CityEntity[] => R.citiesForFamily(this.cities, this.solarTime, this.housesDOB);
  initCareerList = (): CityEntity[] => R.citiesForCareer(this.cities, this.solarTime, this.housesDOB);
  initFameList = (): CityEntity[] => R.citiesForPublicity(this.cities, this.solarTime, this.housesDOB);
  initFinanceList = (): CityEntity[] => R.citiesForFinance(this.cities, this.solarTime, this.housesDOB);
  initPartnershipList = (): CityEntity[] =>
    R.citiesForSistersBrothers(this.cities, this.solarTime, this.housesDOB);
  initChildBirthList = (): CityEntity[] =>
    R.citiesForConceptionChildren(this.cities, this.solarTime, this.housesDOB);
  initTravelingList = (): CityEntity[] => R.citiesForTravel(this.cities, this.solarTime, this.housesDOB);
  initAdventuresList = (): CityEntity[] => R.citiesForRelaxActively(this.cities, this.housesDOB);
  initFullUpgradeList = (): CityEntity[] => R.citiesForFullUpgrade(this.cities, this.housesDOB);
  initSuperSolarList = (): CityEntity[] => R.citiesForSuperSolar(this.cities, this.housesDOB);
  initBadCitiesList = (): CityEntity[] => R.getBadHouses(this.cities, this.housesDOB);

  /**
   * The sections, as the theme predicates and the joins above make them, from one reading of the list: every
   * theme and join works on the cities' positions (see `ThemeCities`), and the planets are found once.
   */
  initAndGetSectionData(): SectionsData {
    const t = new ThemeCities(this.cities, this.housesDOB, this.classes);
    const planets = CitiesASC.calcPlanets(this.solarTime);
    const checked = (theme: (typeof CHECKED_THEMES)[keyof typeof CHECKED_THEMES]) =>
      t.withCheck(theme.pairs, theme.check, planets);
    const findLove = checked(CHECKED_THEMES.findLove);
    const career = checked(CHECKED_THEMES.career);
    const fame = checked(CHECKED_THEMES.fame);
    const finance = checked(CHECKED_THEMES.finance);
    const partnership = checked(CHECKED_THEMES.partnership);
    // The family theme is the love theme's list again; a copy, not a second search.
    const family = findLove;
    const childBirth = checked(CHECKED_THEMES.childBirth);
    const traveling = checked(CHECKED_THEMES.traveling);
    const adventures = t.joined(JOINED_THEMES.adventures);
    const fullUpgrade = t.joined(JOINED_THEMES.fullUpgrade);
    const superSolar = t.superSolar();
    // eachInFront: the last list whole, then the others from the last to the first.
    const allGood = t.union([
      superSolar,
      fullUpgrade,
      adventures,
      traveling,
      childBirth,
      family,
      partnership,
      finance,
      fame,
      career,
      findLove,
    ]);
    const bad = t.bad();
    const all = t.union([bad, allGood]);
    this.allCitiesAt = all;
    const s = new SectionsData();
    s.findLove = t.citiesAt(findLove);
    s.career = t.citiesAt(career);
    s.fame = t.citiesAt(fame);
    s.finance = t.citiesAt(finance);
    s.partnership = t.citiesAt(partnership);
    s.family = t.citiesAt(family);
    s.childBirth = t.citiesAt(childBirth);
    s.traveling = t.citiesAt(traveling);
    s.adventures = t.citiesAt(adventures);
    s.fullUpgrade = t.citiesAt(fullUpgrade);
    s.superSolar = t.citiesAt(superSolar);
    s.allGoodCities = t.citiesAt(allGood);
    s.badCities = t.citiesAt(bad);
    s.allCities = t.citiesAt(all);
    return s;
  }

  _citiesWithoutDoubles(first: readonly CityEntity[], second: readonly CityEntity[]): CityEntity[] {
    return joinWithoutDoubles(first, second);
  }
}

/**
 * The union of the lists when each one in turn goes in front of the union built so far, without the cities the
 * union holds already: the last list whole, then the others from the last to the first, each city once. Made in
 * one pass, not list by list, which copied and looked up the growing union again for each list.
 */
export function eachInFront(lists: readonly (readonly CityEntity[])[]): CityEntity[] {
  if (lists.length === 0) return [];
  return joinWithoutDoubles(lists[lists.length - 1]!, ...lists.slice(0, -1).reverse());
}

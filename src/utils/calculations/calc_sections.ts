import type { CityEntity } from './records';
import { SectionsData } from './records';
import { SolarToRadix as R, joinWithoutDoubles } from './solar_to_radix';
import { type DateTimeLike } from './local_time';

/** Sorts one year's cities into the life-theme sections. */
export class CalcSections {
  constructor(
    readonly cities: readonly CityEntity[],
    readonly housesDOB: readonly number[],
    readonly solarTime: DateTimeLike,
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

  initAndGetSectionData(): SectionsData {
    const s = new SectionsData();
    s.findLove = this.initFindLoveList();
    s.career = this.initCareerList();
    s.fame = this.initFameList();
    s.finance = this.initFinanceList();
    s.partnership = this.initPartnershipList();
    // The family theme is the love theme's list again; a copy, not a second search.
    s.family = [...s.findLove];
    s.childBirth = this.initChildBirthList();
    s.traveling = this.initTravelingList();
    s.adventures = this.initAdventuresList();
    s.fullUpgrade = this.initFullUpgradeList();
    s.superSolar = this.initSuperSolarList();
    s.allGoodCities = eachInFront([
      s.findLove,
      s.career,
      s.fame,
      s.finance,
      s.partnership,
      s.family,
      s.childBirth,
      s.traveling,
      s.adventures,
      s.fullUpgrade,
      s.superSolar,
    ]);
    s.badCities = this.initBadCitiesList();
    s.allCities = this._citiesWithoutDoubles(s.badCities, s.allGoodCities);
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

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
    let union: CityEntity[] = [...s.findLove];
    // Each new list goes in front of the union built so far.
    const add = (list: CityEntity[]): CityEntity[] => {
      union = this._citiesWithoutDoubles(list, union);
      return list;
    };
    s.career = add(this.initCareerList());
    s.fame = add(this.initFameList());
    s.finance = add(this.initFinanceList());
    s.partnership = add(this.initPartnershipList());
    // The family theme is the love theme's list again; a copy, not a second search.
    s.family = add([...s.findLove]);
    s.childBirth = add(this.initChildBirthList());
    s.traveling = add(this.initTravelingList());
    s.adventures = add(this.initAdventuresList());
    s.fullUpgrade = add(this.initFullUpgradeList());
    s.superSolar = add(this.initSuperSolarList());
    s.allGoodCities = union;
    s.badCities = this.initBadCitiesList();
    s.allCities = this._citiesWithoutDoubles(s.badCities, s.allGoodCities);
    return s;
  }

  _citiesWithoutDoubles(first: readonly CityEntity[], second: readonly CityEntity[]): CityEntity[] {
    return joinWithoutDoubles(first, second);
  }
}

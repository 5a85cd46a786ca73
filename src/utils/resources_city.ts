import type { PlacesKey, PlacesViewModel } from '../models/view_model/locale/places.view_model';
import { LocaleBundles } from './locale/locale_bundles';

/** The kinds of section a city carries for the chosen year on the city information page. */
export enum SectionStyle {
  FIND_LOVE,
  CAREER,
  FAME_1_to_1,
  FAME_1_to_11,
  FAME_9_to_10,
  FINANCE_1_to_2,
  FINANCE_5_to_2,
  PARTNERSHIP,
  CHILD_BIRTH_5_to_1,
  CHILD_BIRTH_5_to_5,
  TRAVELING_9_to_1,
  TRAVELING_1_to_9,
  ADVENTURES_5_to_3,
  ADVENTURES_5_to_9,
  FULL_UPGRADE_1_to_1,
  FULL_UPGRADE_1_to_7,
  FULL_UPGRADE_1_to_10,
  FULL_UPGRADE_10_to_1,
  FULL_UPGRADE_10_to_7,
  FULL_UPGRADE_10_to_10,
  SUPER_SOLAR,
  BAD_LUCK,
  BAD_LUCK_6,
  BAD_LUCK_8,
  BAD_LUCK_12,
}

type Theme =
  | 'FindLove'
  | 'Career'
  | 'Fame'
  | 'Finance'
  | 'Partnership'
  | 'ChildBirth'
  | 'Traveling'
  | 'Adventures'
  | 'FullUpgrade'
  | 'SuperSolar'
  | 'BadLuck';

interface SectionTexts {
  readonly title: PlacesKey;
  readonly subtitle: PlacesKey;
  readonly description: PlacesKey;
}

// Title and subtitle go by the life theme, the description by the section itself.
const section = (theme: Theme, description: PlacesKey): SectionTexts => ({
  title: `placeCategory${theme}Title`,
  subtitle: `placeCategory${theme}Subtitle`,
  description,
});

export const SECTION_TEXTS: Readonly<Record<SectionStyle, SectionTexts>> = {
  [SectionStyle.FIND_LOVE]: section('FindLove', 'placeCategoryFindLoveDescription'),
  [SectionStyle.CAREER]: section('Career', 'placeCategoryCareerDescription'),
  [SectionStyle.FAME_1_to_1]: section('Fame', 'placeCategoryFameDescription_1_to_1'),
  [SectionStyle.FAME_1_to_11]: section('Fame', 'placeCategoryFameDescription_1_to_11'),
  [SectionStyle.FAME_9_to_10]: section('Fame', 'placeCategoryFameDescription_9_to_10'),
  [SectionStyle.FINANCE_1_to_2]: section('Finance', 'placeCategoryFinanceDescription_1_to_2'),
  [SectionStyle.FINANCE_5_to_2]: section('Finance', 'placeCategoryFinanceDescription_5_to_2'),
  [SectionStyle.PARTNERSHIP]: section('Partnership', 'placeCategoryPartnershipDescription'),
  [SectionStyle.CHILD_BIRTH_5_to_1]: section('ChildBirth', 'placeCategoryChildBirthDescription_5_to_1'),
  [SectionStyle.CHILD_BIRTH_5_to_5]: section('ChildBirth', 'placeCategoryChildBirthDescription_5_to_5'),
  [SectionStyle.TRAVELING_9_to_1]: section('Traveling', 'placeCategoryTravelingDescription_9_to_1'),
  [SectionStyle.TRAVELING_1_to_9]: section('Traveling', 'placeCategoryTravelingDescription_1_to_9'),
  [SectionStyle.ADVENTURES_5_to_3]: section('Adventures', 'placeCategoryAdventuresDescription_5_to_3'),
  [SectionStyle.ADVENTURES_5_to_9]: section('Adventures', 'placeCategoryAdventuresDescription_5_to_9'),
  [SectionStyle.FULL_UPGRADE_1_to_1]: section('FullUpgrade', 'placeCategoryFullUpgradeDescription_1_to_1'),
  [SectionStyle.FULL_UPGRADE_1_to_7]: section('FullUpgrade', 'placeCategoryFullUpgradeDescription_1_to_7'),
  [SectionStyle.FULL_UPGRADE_1_to_10]: section('FullUpgrade', 'placeCategoryFullUpgradeDescription_1_to_10'),
  [SectionStyle.FULL_UPGRADE_10_to_1]: section('FullUpgrade', 'placeCategoryFullUpgradeDescription_10_to_1'),
  [SectionStyle.FULL_UPGRADE_10_to_7]: section('FullUpgrade', 'placeCategoryFullUpgradeDescription_10_to_7'),
  [SectionStyle.FULL_UPGRADE_10_to_10]: section(
    'FullUpgrade',
    'placeCategoryFullUpgradeDescription_10_to_10',
  ),
  [SectionStyle.SUPER_SOLAR]: section('SuperSolar', 'placeCategorySuperSolarDescription'),
  [SectionStyle.BAD_LUCK]: section('BadLuck', 'placeCategoryBadLuckDescription'),
  [SectionStyle.BAD_LUCK_6]: section('BadLuck', 'placeCategoryBadLuckDescription6'),
  [SectionStyle.BAD_LUCK_8]: section('BadLuck', 'placeCategoryBadLuckDescription8'),
  [SectionStyle.BAD_LUCK_12]: section('BadLuck', 'placeCategoryBadLuckDescription12'),
};

/** The places texts of a city's sections, read in the plain form from the current places bundle. */
export class Resources {
  static getSectionTitle(style: SectionStyle, places: PlacesViewModel = currentPlaces()): string {
    return places[SECTION_TEXTS[style].title] ?? SECTION_TEXTS[style].title;
  }

  static getSectionSubtitle(style: SectionStyle, places: PlacesViewModel = currentPlaces()): string {
    return places[SECTION_TEXTS[style].subtitle] ?? SECTION_TEXTS[style].subtitle;
  }

  static getSectionDescriptionText(style: SectionStyle, places: PlacesViewModel = currentPlaces()): string {
    return places[SECTION_TEXTS[style].description] ?? SECTION_TEXTS[style].description;
  }
}

function currentPlaces(): PlacesViewModel {
  return LocaleBundles.instance.placesTexts.value;
}

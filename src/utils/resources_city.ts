/*
 * Resolves a section's number to the title, subtitle and description shown for it. A lookup goes
 * from the number through textsOf to an entry of SECTION_TEXTS, which holds bundle keys rather
 * than texts, and then reads the key from the PlacesViewModel the caller passes. No text is kept
 * between calls, so another bundle takes effect on the next one. Two fallbacks cover gaps: an
 * unknown number uses the find-love entry, and a key without a text returns the key itself.
 */
import type { PlacesKey, PlacesViewModel } from '../models/view_model/locale/places.view_model';

/** The kinds of section a city carries for the chosen year on the city information page. */
/** Values are fixed: the page's icons and the section texts are looked up by them (gaps included). */
export enum SectionStyle {
  /**
   * Give a new member an explicit number: without one it takes the previous value plus one, so a
   * member added after FAME_1_to_1 would get 7 and clash with FAME_1_to_11.
   */
  FIND_LOVE = 1,
  CAREER = 4,
  FAME_1_to_1 = 6,
  FAME_1_to_11 = 7,
  FAME_9_to_10 = 8,
  FINANCE_1_to_2 = 10,
  FINANCE_5_to_2 = 11,
  PARTNERSHIP = 12,
  CHILD_BIRTH_5_to_1 = 15,
  CHILD_BIRTH_5_to_5 = 16,
  TRAVELING_9_to_1 = 18,
  TRAVELING_1_to_9 = 19,
  ADVENTURES_5_to_3 = 21,
  ADVENTURES_5_to_9 = 22,
  FULL_UPGRADE_1_to_1 = 24,
  FULL_UPGRADE_1_to_7 = 25,
  FULL_UPGRADE_1_to_10 = 26,
  FULL_UPGRADE_10_to_1 = 27,
  FULL_UPGRADE_10_to_7 = 28,
  FULL_UPGRADE_10_to_10 = 29,
  SUPER_SOLAR = 30,
  BAD_LUCK = 31,
  /**
   * The 6 belongs to the member's name and its description key; the value used for lookups is 32.
   */
  BAD_LUCK_6 = 32,
  BAD_LUCK_8 = 33,
  BAD_LUCK_12 = 34,
}

/**
 * These spellings are spliced into bundle keys, so their case matters: 'ChildBirth' yields
 * `placeCategoryChildBirthTitle`. A new theme needs its title and subtitle keys in PlacesKey too.
 */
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

/**
 * The Record type demands an entry for each SectionStyle member, so a new member without texts
 * fails to compile. The table is built while the module loads by calling `section`, a const, which
 * must therefore stay above it.
 */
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

/** The places texts of a city's sections, read in the plain form from the places bundle given. */
export class Resources {
  static getSectionTitle(style: SectionStyle | number, places: PlacesViewModel): string {
    const key = textsOf(style).title;
    // `??` replaces only null and undefined, so a title that is empty in the bundle comes back as
    // an empty string, not as its key.
    return places[key] ?? key;
  }

  static getSectionSubtitle(style: SectionStyle | number, places: PlacesViewModel): string {
    const key = textsOf(style).subtitle;
    return places[key] ?? key;
  }

  static getSectionDescriptionText(style: SectionStyle | number, places: PlacesViewModel): string {
    const key = textsOf(style).description;
    // The text is returned as stored: a literal backslash-n in it is not turned into a line break
    // here.
    return places[key] ?? key;
  }
}

/** A value without a member (0, a gap, above 34) reads the find-love texts. */
function textsOf(value: number): SectionTexts {
  // The cast admits that a number may have no entry, which the Record type would hide: 23 finds
  // undefined and so gets the FIND_LOVE entry.
  return (
    (SECTION_TEXTS as Partial<Record<number, SectionTexts>>)[value] ?? SECTION_TEXTS[SectionStyle.FIND_LOVE]
  );
}

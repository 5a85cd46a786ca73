/*
 * Checks the table that leads from a section style to its bundle keys, and the lookups that turn
 * those keys into texts. The bundles are built from small maps holding just the texts a case
 * needs, so the remaining keys exercise the fallback to the key's own name. The numeric enum
 * values are pinned as well, together with what happens to numbers that have no member.
 */
import { describe, expect, it } from 'vitest';
import { PlacesViewModel } from '../models/view_model/locale/places.view_model';
import { Resources, SECTION_TEXTS, SectionStyle } from './resources_city';

/**
 * A numeric enum also maps values back to names at run time, so Object.values yields both; the
 * filter keeps the numbers, in declaration order.
 */
const styles = Object.values(SectionStyle).filter((v): v is SectionStyle => typeof v === 'number');

describe('Resources', () => {
  it('maps all 25 section styles to places keys', () => {
    expect(styles).toHaveLength(25);
    const everyKey = PlacesViewModel.fromMap({});
    for (const style of styles) {
      // `in` tests that the property exists, not that it has a text, which is why an empty map is
      // enough here.
      for (const key of Object.values(SECTION_TEXTS[style])) expect(key in everyKey).toBe(true);
    }
  });

  it.each([
    [[SectionStyle.FAME_1_to_1, SectionStyle.FAME_1_to_11, SectionStyle.FAME_9_to_10]],
    [[SectionStyle.FINANCE_1_to_2, SectionStyle.FINANCE_5_to_2]],
    [[SectionStyle.BAD_LUCK, SectionStyle.BAD_LUCK_6, SectionStyle.BAD_LUCK_8, SectionStyle.BAD_LUCK_12]],
    [styles.filter((s) => SectionStyle[s].startsWith('FULL_UPGRADE'))],
  ])('styles of one theme share title and subtitle, not the description: %j', (group) => {
    expect(new Set(group.map((s) => SECTION_TEXTS[s].title)).size).toBe(1);
    expect(new Set(group.map((s) => SECTION_TEXTS[s].subtitle)).size).toBe(1);
    // As many distinct descriptions as styles means that no two styles in the group share one.
    expect(new Set(group.map((s) => SECTION_TEXTS[s].description)).size).toBe(group.length);
  });

  it('reads the places bundle in the plain form', () => {
    const places = PlacesViewModel.fromMap({
      placeCategoryBadLuckTitle: 'Bad luck',
      placeCategoryCareerSubtitle: '',
      placeCategoryFameDescription_9_to_10: 'a\\nb',
    });
    expect(Resources.getSectionTitle(SectionStyle.BAD_LUCK_6, places)).toBe('Bad luck');
    expect(Resources.getSectionDescriptionText(SectionStyle.BAD_LUCK_6, places)).toBe(
      'placeCategoryBadLuckDescription6',
    );
    // An empty text counts as present and must not fall back to the key.
    expect(Resources.getSectionSubtitle(SectionStyle.CAREER, places)).toBe('');
    expect(Resources.getSectionDescriptionText(SectionStyle.FAME_9_to_10, places)).toBe('a\\nb');
    // A second bundle must be read at once, which would fail if texts were cached.
    const later = PlacesViewModel.fromMap({ placeCategoryBadLuckTitle: 'Later' });
    expect(Resources.getSectionTitle(SectionStyle.BAD_LUCK, later)).toBe('Later');
  });
});

describe('SectionStyle values', () => {
  it('keeps the fixed values, gaps included', () => {
    expect(styles).toEqual([
      1, 4, 6, 7, 8, 10, 11, 12, 15, 16, 18, 19, 21, 22, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34,
    ]);
    expect(SectionStyle.FIND_LOVE).toBe(1);
    expect(SectionStyle.BAD_LUCK_12).toBe(34);
  });

  // 0 lies below the first member, 2 and 23 are gaps, and 35 and 99 lie above the last.
  it.each([0, 2, 23, 35, 99])('value %i reads the find-love texts', (value) => {
    const places = PlacesViewModel.fromMap({
      placeCategoryFindLoveTitle: 'Love',
      placeCategoryCareerTitle: 'Career',
    });
    expect(Resources.getSectionTitle(value, places)).toBe('Love');
    expect(Resources.getSectionDescriptionText(value, places)).toBe('placeCategoryFindLoveDescription');
  });
});

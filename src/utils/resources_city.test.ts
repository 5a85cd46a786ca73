import { describe, expect, it } from 'vitest';
import { PlacesViewModel } from '../models/view_model/locale/places.view_model';
import { LocaleBundles } from './locale/locale_bundles';
import { Resources, SECTION_TEXTS, SectionStyle } from './resources_city';

const styles = Object.values(SectionStyle).filter((v): v is SectionStyle => typeof v === 'number');

describe('Resources', () => {
  it('maps all 25 section styles to places keys', () => {
    expect(styles).toHaveLength(25);
    const everyKey = PlacesViewModel.fromMap({});
    for (const style of styles) {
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
    expect(new Set(group.map((s) => SECTION_TEXTS[s].description)).size).toBe(group.length);
  });

  it('reads the current places bundle in the plain form', () => {
    LocaleBundles.instance.placesTexts.add(
      PlacesViewModel.fromMap({
        placeCategoryBadLuckTitle: 'Bad luck',
        placeCategoryCareerSubtitle: '',
        placeCategoryFameDescription_9_to_10: 'a\\nb',
      }),
    );
    expect(Resources.getSectionTitle(SectionStyle.BAD_LUCK_6)).toBe('Bad luck');
    expect(Resources.getSectionDescriptionText(SectionStyle.BAD_LUCK_6)).toBe(
      'placeCategoryBadLuckDescription6',
    );
    expect(Resources.getSectionSubtitle(SectionStyle.CAREER)).toBe('');
    expect(Resources.getSectionDescriptionText(SectionStyle.FAME_9_to_10)).toBe('a\\nb');
    const later = PlacesViewModel.fromMap({ placeCategoryBadLuckTitle: 'Later' });
    expect(Resources.getSectionTitle(SectionStyle.BAD_LUCK, later)).toBe('Later');
  });
});

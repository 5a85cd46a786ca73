/*
 * Presents one flat, frozen set of profile texts whose cache is spread over three records. Each
 * record has its own layout, and reading merges all three into one object before the view model is
 * built. Saving takes three separate calls, one per record, and all three results are needed to
 * restore the full set.
 */
import {
  PROFILE_LAYOUT,
  PROFILE_LAYOUT_2,
  PROFILE_LAYOUT_3,
  ProfileEntity,
  ProfileEntity2,
  ProfileEntity3,
  type ProfileEntity2Texts,
} from '../../entities/locale/profile.entity';
import { PROFILE_KEYS } from '../../entities/locale/profile.table';
import { fillRecord, readRecordTexts } from '../../entities/locale/text_record';
import { textBundleClass, textsFromDocument, type BundleTexts, type DocumentFields } from './text_bundle';

export type ProfileKey = (typeof PROFILE_KEYS)[number]['key'];
export const PROFILE_KEY_NAMES: readonly ProfileKey[] = PROFILE_KEYS.map((entry) => entry.key);

/** The profile texts of the "Profile_section" documents, cached in three records. */
export class ProfileViewModel extends textBundleClass(PROFILE_KEY_NAMES) {
  static fromMap(fields: DocumentFields): ProfileViewModel {
    return new ProfileViewModel(textsFromDocument('Profile_section', PROFILE_KEY_NAMES, fields));
  }

  static fromEntity(
    entity: ProfileEntity,
    entity2: ProfileEntity2,
    entity3: ProfileEntity3,
  ): ProfileViewModel {
    // Shared by the three reads below, so each adds its part to the same set.
    const texts: Partial<Record<ProfileKey, string | null>> = {};
    readRecordTexts(PROFILE_LAYOUT, entity, texts);
    readRecordTexts(PROFILE_LAYOUT_2, entity2, texts);
    readRecordTexts(PROFILE_LAYOUT_3, entity3, texts);
    return new ProfileViewModel(texts);
  }

  toEntity(): ProfileEntity {
    const entity = new ProfileEntity();
    fillRecord(PROFILE_LAYOUT, this as BundleTexts<ProfileKey>, entity);
    return entity;
  }

  /**
   * Unlike its siblings, this record takes its texts through the constructor, so they are
   * collected by key first. Layout fields with a null key have no text in the view model and are
   * skipped.
   */
  toEntity2(): ProfileEntity2 {
    const texts: Partial<Record<string, string | null>> = {};
    for (const field of PROFILE_LAYOUT_2.fields)
      if (field.key !== null) texts[field.key] = this.text(field.key);
    return new ProfileEntity2(texts as ProfileEntity2Texts);
  }

  toEntity3(): ProfileEntity3 {
    const entity = new ProfileEntity3();
    fillRecord(PROFILE_LAYOUT_3, this as BundleTexts<ProfileKey>, entity);
    return entity;
  }

  /**
   * Reads by a plain string key, as the layout supplies it; a name this bundle lacks gives null
   * instead of undefined.
   */
  private text(key: string): string | null {
    return (this as unknown as Record<string, string | null>)[key] ?? null;
  }
}

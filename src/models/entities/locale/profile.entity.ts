/*
 * Builds three layouts from one profile table and gives each its own record class and adapter. On
 * reading, readTextRecord checks the values and create then moves them into a new record by key.
 * The first and third records start empty and are filled by fillRecord, while the second takes its
 * texts through its constructor. Each record holds a separate share of the keys, so a full bundle
 * needs all three.
 */
import { StoredRecordBase } from './stored_record_base';
import { PROFILE_KEYS, PROFILE_RECORDS } from './profile.table';
import { buildTextLayouts } from './text_table';
import { fillRecord, textRecordClass, type RecordTexts } from './text_record';
import { TextRecordAdapter } from './text_record_adapter';

export const PROFILE_LAYOUTS = buildTextLayouts('profile', PROFILE_KEYS, PROFILE_RECORDS);
/**
 * Pairing is by position: the first layout must belong to the keys marked record 0, the next to
 * record 1, the last to record 2, as in the field types below.
 */
export const [PROFILE_LAYOUT, PROFILE_LAYOUT_2, PROFILE_LAYOUT_3] = PROFILE_LAYOUTS;

type ProfileEntry = (typeof PROFILE_KEYS)[number];
export type ProfileEntityField = Extract<ProfileEntry, { record: 0 }>['key'];
export type ProfileEntity2Field = Extract<ProfileEntry, { record: 1 }>['key'];
export type ProfileEntity3Field = Extract<ProfileEntry, { record: 2 }>['key'];

/** First of the three records of the cached profile bundle, stored under "ProfileEntity". */
export class ProfileEntity extends textRecordClass<ProfileEntityField, typeof StoredRecordBase>(
  StoredRecordBase,
  PROFILE_LAYOUT,
) {}

type DialogField = 'feedbackDialogTitle' | 'feedbackDialogDescription';

/** Every text of the second record; the feedback dialog's two texts may be left out. */
export type ProfileEntity2Texts = Omit<RecordTexts<ProfileEntity2Field>, DialogField> &
  Partial<Pick<RecordTexts<ProfileEntity2Field>, DialogField>>;

/** Second record, stored under "ProfileEntity2"; it is built with all of its texts at once. */
export class ProfileEntity2 extends textRecordClass<ProfileEntity2Field, typeof StoredRecordBase>(
  StoredRecordBase,
  PROFILE_LAYOUT_2,
) {
  constructor(texts: ProfileEntity2Texts) {
    super();
    const self = this as unknown as Record<string, string | null>;
    // The base constructor has already set every named field to null. This pass copies by key, and
    // a left-out feedbackDialogTitle becomes null rather than undefined.
    for (const field of PROFILE_LAYOUT_2.fields) {
      if (field.key !== null)
        self[field.key] = (texts as Partial<Record<string, string | null>>)[field.key] ?? null;
    }
  }
}

/** Third record, stored under "ProfileEntity3". */
export class ProfileEntity3 extends textRecordClass<ProfileEntity3Field, typeof StoredRecordBase>(
  StoredRecordBase,
  PROFILE_LAYOUT_3,
) {}

type Texts = Readonly<Record<string, string | null>>;

export class ProfileEntityAdapter extends TextRecordAdapter<ProfileEntity> {
  readonly type = ProfileEntity;
  protected readonly layout = PROFILE_LAYOUT;

  protected create(texts: Texts): ProfileEntity {
    const entity = new ProfileEntity();
    fillRecord(PROFILE_LAYOUT, texts, entity);
    return entity;
  }
}

export class ProfileEntity2Adapter extends TextRecordAdapter<ProfileEntity2> {
  readonly type = ProfileEntity2;
  protected readonly layout = PROFILE_LAYOUT_2;

  protected create(texts: Texts): ProfileEntity2 {
    // The cast holds because readTextRecord puts an entry, text or null, under every key of this
    // layout.
    return new ProfileEntity2(texts as ProfileEntity2Texts);
  }
}

export class ProfileEntity3Adapter extends TextRecordAdapter<ProfileEntity3> {
  readonly type = ProfileEntity3;
  protected readonly layout = PROFILE_LAYOUT_3;

  protected create(texts: Texts): ProfileEntity3 {
    const entity = new ProfileEntity3();
    fillRecord(PROFILE_LAYOUT_3, texts, entity);
    return entity;
  }
}

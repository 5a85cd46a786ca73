/*
 * Builds the onboarding record class and its adapter on a single layout, so what the adapter
 * writes by key is what the class declares.
 */
import { StoredRecordBase } from './stored_record_base';
import { ONBOARDING_KEYS, ONBOARDING_RECORDS } from './onboarding.table';
import { buildTextLayouts } from './text_table';
import { fillRecord, textRecordClass } from './text_record';
import { TextRecordAdapter } from './text_record_adapter';

export const ONBOARDING_LAYOUT = buildTextLayouts('onboarding', ONBOARDING_KEYS, ONBOARDING_RECORDS)[0];

export type OnboardingEntityField = (typeof ONBOARDING_KEYS)[number]['key'];

/** The cached onboarding bundle, stored under "OnboardingEntity". */
export class OnboardingEntity extends textRecordClass<OnboardingEntityField, typeof StoredRecordBase>(
  StoredRecordBase,
  ONBOARDING_LAYOUT,
) {}

export class OnboardingEntityAdapter extends TextRecordAdapter<OnboardingEntity> {
  readonly type = OnboardingEntity;
  protected readonly layout = ONBOARDING_LAYOUT;

  /**
   * Called by read once readTextRecord has checked the value types, so the texts hold strings or
   * nulls. The layout passed on must be the class's own, or texts would land under other names.
   */
  protected create(texts: Readonly<Record<string, string | null>>): OnboardingEntity {
    const entity = new OnboardingEntity();
    fillRecord(ONBOARDING_LAYOUT, texts, entity);
    return entity;
  }
}

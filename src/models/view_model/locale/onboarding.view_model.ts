/*
 * Splits one flat set of onboarding texts into a frozen sub-model per screen group and joins them
 * again for storage. The key table gives each key its group, and that group name is also the
 * property that holds the sub-model. Documents and records are both read into a flat object first,
 * which the constructor hands whole to every sub-model. Saving goes the other way, through the
 * flat texts getter, so the stored record knows nothing of the groups.
 */
import { OnboardingEntity, ONBOARDING_LAYOUT } from '../../entities/locale/onboarding.entity';
import { ONBOARDING_KEYS } from '../../entities/locale/onboarding.table';
import { fillRecord, readRecordTexts } from '../../entities/locale/text_record';
import { textBundleClass, textsFromDocument, type BundleTexts, type DocumentFields } from './text_bundle';

type OnboardingEntry = (typeof ONBOARDING_KEYS)[number];
export type OnboardingKey = OnboardingEntry['key'];
export type OnboardingGroup = OnboardingEntry['group'];
export const ONBOARDING_KEY_NAMES: readonly OnboardingKey[] = ONBOARDING_KEYS.map((entry) => entry.key);

/**
 * Narrows the key union to one group, so that a sub-model's type offers only its own texts and
 * reading another group's key from it does not compile.
 */
type GroupKey<G extends OnboardingGroup> = Extract<OnboardingEntry, { group: G }>['key'];

/**
 * Runtime counterpart of GroupKey: picks the keys of one group in table order. It is called while
 * this module loads, once for each class below.
 */
function groupKeys<G extends OnboardingGroup>(group: G): readonly GroupKey<G>[] {
  const keys: readonly string[] = ONBOARDING_KEYS.filter((entry) => entry.group === group).map(
    (entry) => entry.key,
  );
  // The compiler cannot see that the filter narrowed the keys, so the cast states it; it holds
  // because the filter compares the same group that G names.
  return keys as readonly GroupKey<G>[];
}

/**
 * These classes add nothing to the generated base. An instance field declared in one of them would
 * throw on construction, because the base constructor has already frozen the object by then.
 */
export class StartOnboardingViewModel extends textBundleClass(groupKeys('start')) {}
export class NameOnboardingViewModel extends textBundleClass(groupKeys('name')) {}
export class BirthDateOnboardingViewModel extends textBundleClass(groupKeys('birthDate')) {}
export class GenderOnboardingViewModel extends textBundleClass(groupKeys('gender')) {}
export class RelationshipOnboardingViewModel extends textBundleClass(groupKeys('relationship')) {}
export class PlaceOfBirthOnboardingViewModel extends textBundleClass(groupKeys('placeOfBirth')) {}
export class CityPageViewModel extends textBundleClass(groupKeys('cityPage')) {}
export class PlanetPageViewModel extends textBundleClass(groupKeys('planetPage')) {}
export class PlaceOfNextBirthOnboardingViewModel extends textBundleClass(groupKeys('placeOfNextBirth')) {}
export class BetterPlaceOfNextBirthOnboardingViewModel extends textBundleClass(
  groupKeys('betterPlaceOfNextBirth'),
) {}
export class ProcessingOnboardingViewModel extends textBundleClass(groupKeys('processing')) {}
export class CommonOnboardingViewModel extends textBundleClass(groupKeys('common')) {}
export class DeprecatesOnboardingViewModel extends textBundleClass(groupKeys('deprecates')) {}
export class GoodBadCitiesViewModel extends textBundleClass(groupKeys('goodBadCities')) {}
export class SectionAndCitiesViewModel extends textBundleClass(groupKeys('sectionAndCities')) {}
export class AmpluaOnboardingViewModel extends textBundleClass(groupKeys('amplua')) {}

/** The onboarding texts of the "Onboarding" documents, grouped by screen. */
export class OnboardingViewModel {
  readonly start: StartOnboardingViewModel;
  readonly name: NameOnboardingViewModel;
  readonly birthDate: BirthDateOnboardingViewModel;
  readonly gender: GenderOnboardingViewModel;
  readonly relationship: RelationshipOnboardingViewModel;
  readonly placeOfBirth: PlaceOfBirthOnboardingViewModel;
  readonly cityPage: CityPageViewModel;
  readonly planetPage: PlanetPageViewModel;
  readonly placeOfNextBirth: PlaceOfNextBirthOnboardingViewModel;
  readonly betterPlaceOfNextBirth: BetterPlaceOfNextBirthOnboardingViewModel;
  readonly processing: ProcessingOnboardingViewModel;
  readonly common: CommonOnboardingViewModel;
  readonly deprecates: DeprecatesOnboardingViewModel;
  readonly goodBadCities: GoodBadCitiesViewModel;
  readonly sectionAndCities: SectionAndCitiesViewModel;
  readonly amplua: AmpluaOnboardingViewModel;

  /**
   * Every sub-model receives the full set and copies only the keys of its own group, so no sorting
   * is needed here. With no argument, all texts are null.
   */
  constructor(texts: Partial<BundleTexts<OnboardingKey>> = {}) {
    this.start = new StartOnboardingViewModel(texts);
    this.name = new NameOnboardingViewModel(texts);
    this.birthDate = new BirthDateOnboardingViewModel(texts);
    this.gender = new GenderOnboardingViewModel(texts);
    this.relationship = new RelationshipOnboardingViewModel(texts);
    this.placeOfBirth = new PlaceOfBirthOnboardingViewModel(texts);
    this.cityPage = new CityPageViewModel(texts);
    this.planetPage = new PlanetPageViewModel(texts);
    this.placeOfNextBirth = new PlaceOfNextBirthOnboardingViewModel(texts);
    this.betterPlaceOfNextBirth = new BetterPlaceOfNextBirthOnboardingViewModel(texts);
    this.processing = new ProcessingOnboardingViewModel(texts);
    this.common = new CommonOnboardingViewModel(texts);
    this.deprecates = new DeprecatesOnboardingViewModel(texts);
    this.goodBadCities = new GoodBadCitiesViewModel(texts);
    this.sectionAndCities = new SectionAndCitiesViewModel(texts);
    this.amplua = new AmpluaOnboardingViewModel(texts);
    // Freezing is shallow and protects only these references; the sub-models freeze themselves in
    // their own constructors.
    Object.freeze(this);
  }

  static fromMap(fields: DocumentFields): OnboardingViewModel {
    return new OnboardingViewModel(textsFromDocument('Onboarding', ONBOARDING_KEY_NAMES, fields));
  }

  static fromEntity(entity: OnboardingEntity): OnboardingViewModel {
    const texts: Partial<Record<OnboardingKey, string | null>> = {};
    readRecordTexts(ONBOARDING_LAYOUT, entity, texts);
    return new OnboardingViewModel(texts);
  }

  /** Every text under its key, whatever sub-model holds it. */
  get texts(): BundleTexts<OnboardingKey> {
    const texts = {} as Record<OnboardingKey, string | null>;
    // Finds each text through its group: genderScreenOther is read from this.gender. A group in
    // the table therefore needs a property of exactly the same name, and the cast below hides a
    // mismatch from the compiler.
    for (const { key, group } of ONBOARDING_KEYS) {
      texts[key] = (this[group] as unknown as Readonly<Record<string, string | null>>)[key] ?? null;
    }
    return texts;
  }

  toEntity(): OnboardingEntity {
    const entity = new OnboardingEntity();
    // Uses the flattened texts, since this object has no text keys of its own for the layout to
    // find.
    fillRecord(ONBOARDING_LAYOUT, this.texts, entity);
    return entity;
  }
}

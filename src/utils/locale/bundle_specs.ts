/*
 * Tells the loader how to fetch, convert and cache the onboarding texts, which are kept as one
 * stored record and also ship with the app.
 */
import { OnboardingEntity } from '../../models/entities/locale/onboarding.entity';
import { OnboardingViewModel } from '../../models/view_model/locale/onboarding.view_model';
import type { TextBundleSpec } from './bundle_loader';
import { documentName } from './language';

export const ONBOARDING_BUNDLE: TextBundleSpec<OnboardingViewModel> = {
  name: 'onboarding',
  collection: 'Onboarding',
  records: [{ key: 'OnboardingEntity', type: OnboardingEntity }],
  recordKeys: ['OnboardingEntity'],
  fromRecords: ([entity]) => OnboardingViewModel.fromEntity(entity as OnboardingEntity),
  // Must accept an empty object: the loader passes one for a missing document and as its last
  // fallback.
  fromMap: (fields) => OnboardingViewModel.fromMap(fields),
  toRecords: (bundle) => [bundle.toEntity()],
  // A first start needs these texts before the server answers; they come in their own chunk.
  builtIn: async (language) =>
    (await import('../../../data/seed/Onboarding.json')).default[documentName(language)],
};

import type { OnboardingKey } from '../../../models/view_model/locale/onboarding.view_model';
import { own, type TextLookup } from './text_lookups';

// The onboarding screens' titles and the analytics test-funnel id, read with remote override.
export const ONBOARDING_LOOKUPS = [
  // Works wholly on startScreenTitle; the bundle's own startScreenText plays no part.
  {
    getter: 'startScreenText',
    remoteKey: 'startScreenTitle',
    bundleKey: 'startScreenTitle',
    fallback: 'startScreenTitle',
  },
  own('nameScreenTitle'),
  own('genderScreenTitle'),
  own('placeOfBirthScreenTitle'),
  own('dateAndTimeOfBirthTitle'),
  own('relationshipScreenTitle'),
  // The remote console keeps this title under the key of a retired screen.
  {
    getter: 'processingScreenTitle',
    remoteKey: 'theNextCityOfBirthdayScreenTitle',
    bundleKey: 'processingScreenTitle',
    fallback: 'processingScreenTitle',
  },
  { getter: 'testFunnelId', remoteKey: 'test_funnel_id', bundleKey: null, fallback: 'standart_funnel_id' },
] as const satisfies readonly TextLookup<string, OnboardingKey>[];

export type OnboardingLookups = {
  readonly [L in (typeof ONBOARDING_LOOKUPS)[number] as L['getter']]: string;
};

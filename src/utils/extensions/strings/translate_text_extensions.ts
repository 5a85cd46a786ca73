import type { OnboardingViewModel } from '../../../models/view_model/locale/onboarding.view_model';
import type { ProfileViewModel } from '../../../models/view_model/locale/profile.view_model';
import { FEEDBACK_LOOKUPS, parseFeedbackError, type FeedbackLookups } from './feedback/strings';
import { ONBOARDING_LOOKUPS, type OnboardingLookups } from './strings_extension';
import { SYNASTRY_LOOKUPS, type SynastryLookups } from './synastry/strings';
import type { RemoteTexts } from './lookup';
import { defineLookups } from './text_lookups';

/** What the lookups read: the current bundles and the remote texts. */
export interface LookupSource {
  readonly onboardingTexts: { readonly value: OnboardingViewModel };
  readonly profileTexts: { readonly value: ProfileViewModel };
  readonly remote: RemoteTexts;
}

export type TranslateTexts = OnboardingLookups &
  SynastryLookups &
  FeedbackLookups & {
    /** The text of a feedback-form error code (no remote override). */
    parseError(code: string): string;
  };

/** The lookups with remote override over a source read afresh at every call. */
export function translateTexts(source: () => LookupSource): TranslateTexts {
  const target = {
    parseError: (code: string) => parseFeedbackError(() => source().profileTexts.value, code),
  };
  const remote = () => source().remote;
  defineLookups(target, ONBOARDING_LOOKUPS, () => source().onboardingTexts.value.texts, remote);
  const profile = () => source().profileTexts.value as unknown as Readonly<Record<string, string | null>>;
  defineLookups(target, SYNASTRY_LOOKUPS, profile, remote);
  defineLookups(target, FEEDBACK_LOOKUPS, profile, remote);
  return target as TranslateTexts;
}

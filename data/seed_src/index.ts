// The hand-written texts of the seed, by language. Each module covers every key of its bundle; the type
// checker rejects a module that misses a key or names one the bundle does not have.
import * as en from './en/bundles';
import * as pt from './pt/bundles';
import * as ru from './ru/bundles';

export type SeedLanguage = 'en' | 'ru' | 'pt';

export interface BundleTexts {
  Onboarding: Readonly<Record<string, string>>;
  Calendar_section: Readonly<Record<string, string>>;
  Alarm_section: Readonly<Record<string, string>>;
  Places_section: Readonly<Record<string, string>>;
  Profile_section: Readonly<Record<string, string>>;
}

function bundles(m: typeof en): BundleTexts {
  return {
    Onboarding: m.onboarding,
    Calendar_section: m.calendar,
    Alarm_section: m.alarm,
    Places_section: m.places,
    Profile_section: m.profile,
  };
}

export const BUNDLE_TEXTS: Readonly<Record<SeedLanguage, BundleTexts>> = {
  en: bundles(en),
  ru: bundles(ru),
  pt: bundles(pt),
};

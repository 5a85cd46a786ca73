// The hand-written texts of the seed, by language. Each module covers every key of its bundle; the type
// checker rejects a module that misses a key or names one the bundle does not have.
import { alarm as alarmEn } from './en/alarm';
import { calendar as calendarEn } from './en/calendar';
import { onboarding as onboardingEn } from './en/onboarding';
import { places as placesEn } from './en/places';
import { profile as profileEn } from './en/profile';

export type SeedLanguage = 'en' | 'ru' | 'pt';

export interface BundleTexts {
  Onboarding: Readonly<Record<string, string>>;
  Calendar_section: Readonly<Record<string, string>>;
  Alarm_section: Readonly<Record<string, string>>;
  Places_section: Readonly<Record<string, string>>;
  Profile_section: Readonly<Record<string, string>>;
}

export const BUNDLE_TEXTS: Partial<Record<SeedLanguage, BundleTexts>> = {
  en: {
    Onboarding: onboardingEn,
    Calendar_section: calendarEn,
    Alarm_section: alarmEn,
    Places_section: placesEn,
    Profile_section: profileEn,
  },
};

import type { AlarmViewModel } from '../../models/view_model/locale/alarm.view_model';
import type { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import type { OnboardingViewModel } from '../../models/view_model/locale/onboarding.view_model';
import type { PlacesViewModel } from '../../models/view_model/locale/places.view_model';
import type { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import {
  loadTextBundle,
  type BundleLoadContext,
  type BundleLoadOutcome,
  type TextBundleSpec,
} from './bundle_loader';
import type { BundleLoaderServices } from './bundle_services';
import { NO_REMOTE_TEXTS, type RemoteTexts } from '../extensions/strings/lookup';
import { ObservableValue, Waiter } from '../../services/observable_value';
import {
  ALARM_BUNDLE,
  CALENDAR_BUNDLE,
  ONBOARDING_BUNDLE,
  PLACES_BUNDLE,
  PROFILE_BUNDLE,
} from './bundle_specs';
import type { Language } from './language';

/** What one initialisation of the locale service has worked out before its loaders start. */
export interface BundlesLoadContext {
  readonly language: Language;
  readonly localeChanged: boolean;
  /** The collections whose remote version differs from the one last downloaded. */
  readonly staleCollections: readonly string[];
  /** The start's network allowance, for the first load of a start. */
  readonly waits?: BundleLoadContext['waits'];
  /** Settles when the bundles other than the onboarding's may load (a new user's first screen drawn). */
  readonly later?: Promise<void>;
}

/**
 * The five text bundles of the process, with the language and the remote texts the lookups read. The locale
 * service owns the loading; screens and lookups read the latest bundles here synchronously.
 */
export class LocaleBundles {
  private static shared: LocaleBundles | undefined;

  static get instance(): LocaleBundles {
    return (LocaleBundles.shared ??= new LocaleBundles());
  }

  readonly onboardingTexts = new ObservableValue<OnboardingViewModel>();
  readonly calendarTexts = new ObservableValue<CalendarViewModel>();
  readonly alarmTexts = new ObservableValue<AlarmViewModel>();
  readonly placesTexts = new ObservableValue<PlacesViewModel>();
  readonly profileTexts = new ObservableValue<ProfileViewModel>();

  readonly onboardingWaiter = new Waiter();
  readonly calendarWaiter = new Waiter();
  readonly alarmWaiter = new Waiter();
  readonly placesWaiter = new Waiter();
  readonly profileWaiter = new Waiter();

  /** The current language, set by the locale service once it has determined it. */
  language: Language | undefined = undefined;

  /** The remote-configuration texts the lookups with remote override read; none until it is set up. */
  remote: RemoteTexts = NO_REMOTE_TEXTS;

  /** Settles once every bundle has finished its first load. */
  bundlesLoaded(): Promise<void> {
    return Promise.all([
      this.onboardingWaiter.future,
      this.calendarWaiter.future,
      this.alarmWaiter.future,
      this.placesWaiter.future,
      this.profileWaiter.future,
    ]).then(() => undefined);
  }

  /**
   * Runs the load rule of every bundle, concurrently, in the order onboarding, calendar, alarm, places,
   * profile. The result settles when all runs have ended; runs never reject.
   */
  loadAll(services: BundleLoaderServices, context: BundlesLoadContext): Promise<BundleLoadOutcome[]> {
    this.language = context.language;
    const run = <V>(spec: TextBundleSpec<V>, texts: ObservableValue<V>, waiter: Waiter) =>
      loadTextBundle(spec, texts, waiter, services, {
        language: context.language,
        localeChanged: context.localeChanged,
        stale: context.staleCollections.includes(spec.collection),
        ...(context.waits ? { waits: context.waits } : {}),
      });
    // The onboarding's texts first: the others wait for `later` (the first screen drawn).
    const later = context.later ?? Promise.resolve();
    const after = <V>(bundle: TextBundleSpec<V>, texts: ObservableValue<V>, waiter: Waiter) =>
      later.then(() => run(bundle, texts, waiter));
    return Promise.all([
      run(ONBOARDING_BUNDLE, this.onboardingTexts, this.onboardingWaiter),
      after(CALENDAR_BUNDLE, this.calendarTexts, this.calendarWaiter),
      after(ALARM_BUNDLE, this.alarmTexts, this.alarmWaiter),
      after(PLACES_BUNDLE, this.placesTexts, this.placesWaiter),
      after(PROFILE_BUNDLE, this.profileTexts, this.profileWaiter),
    ]);
  }
}

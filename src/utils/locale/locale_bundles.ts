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
import { ONBOARDING_BUNDLE } from './bundle_specs';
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
  /**
   * A run for a versions value that came after the first one: the bundles it did not make stale keep what
   * that run published, and are neither read nor published again.
   */
  readonly onlyStale?: boolean;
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
    const run = <V>(
      spec: TextBundleSpec<V>,
      texts: ObservableValue<V>,
      waiter: Waiter,
    ): Promise<BundleLoadOutcome> => {
      const stale = context.staleCollections.includes(spec.collection);
      if (context.onlyStale && !stale) return Promise.resolve('unchanged');
      return loadTextBundle(spec, texts, waiter, services, {
        language: context.language,
        localeChanged: context.localeChanged,
        stale,
        ...(context.waits ? { waits: context.waits } : {}),
      });
    };
    // The onboarding's texts first: the others, and their specs' code, wait for `later` (the first screen drawn).
    const specs = (context.later ?? Promise.resolve()).then(() => loadLaterSpecs(services));
    const after = <V>(
      pick: (m: LaterSpecs) => TextBundleSpec<V>,
      texts: ObservableValue<V>,
      waiter: Waiter,
    ): Promise<BundleLoadOutcome> =>
      specs.then((m) => {
        if (m !== null) return run(pick(m), texts, waiter);
        // Without their code nothing can be shown or cached; the screens that wait are let go.
        waiter.complete();
        return 'no-code' as const;
      });
    return Promise.all([
      run(ONBOARDING_BUNDLE, this.onboardingTexts, this.onboardingWaiter),
      after((m) => m.CALENDAR_BUNDLE, this.calendarTexts, this.calendarWaiter),
      after((m) => m.ALARM_BUNDLE, this.alarmTexts, this.alarmWaiter),
      after((m) => m.PLACES_BUNDLE, this.placesTexts, this.placesWaiter),
      after((m) => m.PROFILE_BUNDLE, this.profileTexts, this.profileWaiter),
    ]);
  }
}

type LaterSpecs = typeof import('./later_bundle_specs');

/** The later bundles' specs; a failed load is tried once more, then logged, and null. */
async function loadLaterSpecs(services: BundleLoaderServices): Promise<LaterSpecs | null> {
  try {
    return await import('./later_bundle_specs').catch(() => import('./later_bundle_specs'));
  } catch (error) {
    services.logger.logError(error, error instanceof Error ? error.stack : undefined, {
      context: 'LocaleService',
    });
    return null;
  }
}

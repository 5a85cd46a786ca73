/*
 * Gives the compatibility tab its access to settings, user, texts, navigation, analytics and the
 * stored draft. Nearly everything is a function or getter that reads the service when called, so
 * the ports can be built before the settings service has started. Missing texts come back as null,
 * and a missing language as 'en'.
 */
import { AnalyticsService } from '../services/analytics/analytics_service';
import type { CompatibilityPorts } from '../screens/compatibility_screens/compatibility_ports';
import { MainScreenBody } from '../screens/main_screen';
import { screenRegistry } from '../screens/screen_registry';
import { StorageSharedPrefs } from '../services/storage/storage.sharedprefs';
import type { AppServices } from './services';

/**
 * Reads one text by key from a bundle of any shape. No bundle, an unknown key and a value that is
 * not text all give null, so callers have a single case to handle.
 */
function bundleText(bundle: unknown, key: string): string | null {
  if (bundle === null || typeof bundle !== 'object') return null;
  const v = (bundle as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

/** The compatibility tab's ports over the running services. */
export function createCompatibilityPorts(services: AppServices): CompatibilityPorts {
  const { settings: settingsService, locale, navigation, users } = services;
  let analytics: AnalyticsService | undefined;
  return {
    settings: () => settingsService.current,
    // Returns the promise of the update, through which a caller learns that the store refused the
    // write.
    saveSettings: () => settingsService.update(),
    userBirth: () => {
      try {
        return users.user.getTime();
      } catch {
        // A birth text that does not parse gives no totem, like a missing one.
        return null;
      }
    },
    // Read when the tab subscribes: the counter exists only once the settings service has started.
    get recalculationCount() {
      return settingsService.recalculationCount;
    },
    profileText: (key) => bundleText(locale.profileTexts.valueOrUndefined, key),
    nameScreenBackText: () =>
      bundleText(locale.onboardingTexts.valueOrUndefined?.name, 'nameScreenBackButton'),
    profileTexts: locale.profileTexts,
    texts: services.texts,
    // The device's own locale, which can differ from the language the app is shown in, given by
    // `appLanguage`.
    deviceLanguage: () => locale.deviceLocale ?? 'en',
    appLanguage: () => locale.language ?? 'en',
    addFriendDraft: {
      // The preferences are fetched on each call, so building the ports opens no storage.
      read: async () => (await StorageSharedPrefs.getInstance()).addFriendDraft(),
      write: async (text) => (await StorageSharedPrefs.getInstance()).setAddFriendDraft(text),
    },
    pageIndex: MainScreenBody.pageIndex,
    navigation: {
      push: (page) => navigation.push(page),
      pushReplacement: (page) => navigation.pushReplacement(page),
      pushAndRemoveUntil: (page) => navigation.pushAndRemoveUntil(page),
      pop: (result) => navigation.pop(result),
    },
    // Goes through the registry by name and asks for a main screen that opens on 'today'.
    newMainScreen: () => screenRegistry.build('MainScreen', { redirect: 'today' }),
    logEvent: (event, parameters) => {
      // Created with the first event and reused for the later ones.
      analytics ??= new AnalyticsService();
      analytics.logEvent(event, { parameters });
    },
  };
}

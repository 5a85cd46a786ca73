/*
 * Runs the complete start-up against an in-memory platform and checks what the services hold
 * afterwards. Before each test the service singletons are reset, console lines are captured and a
 * logger is added that collects errors, because `initialize` swallows its failures and they show
 * only there. A test prepares the documents and the platform, calls `connectPlatform` and then
 * `initialize`, and compares states, sent telemetry and both logs. The cases are a normal start,
 * failing documents, a byte store that refuses to open, and a server that stays silent past the
 * network allowance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCloudDocuments } from '../platform/cloud_documents/cloud_documents';
import { createMemoryPlatform } from '../platform/memory_platform';
import {
  AmplitudeService,
  AppsflyerService,
  FirebaseAnalyticsService,
} from '../services/analytics/analytics_service';
import { AstroDataLoadState, UserDataLoadState } from '../services/load_states';
import { LocaleService } from '../services/locale.service';
import { LoggerBase } from '../services/logger/logger.base';
import { LoggerService } from '../services/logger/logger.service';
import { NavigatorKey } from '../services/navigation.service';
import { NotificationService } from '../services/notifications/notification.service';
import { Notifications } from '../services/notifications/notifications';
import { QuillarenDataService } from '../services/quillaren_data.service';
import { RemoteConfigService } from '../services/remote_config.service';
import { SettingsService } from '../services/settings.service';
import { cityDocs, freshServices, settle } from '../services/testing/stand_ins';
import { UserService } from '../services/user.service';
import { FirebaseVersionsService } from '../services/firebase/firebase_versions.service';
import { connectPlatform, initialize } from './initializer';
import { captureConsole, type ConsoleCapture } from '../platform/testing/capture_console';

/**
 * A function rather than a shared constant, because tests alter their copy: one sets `failing`,
 * another replaces `get`.
 */
const seed = () =>
  new MemoryCloudDocuments({
    versions: { versions: { Onboarding: '1', Cities: '1', quillaren_data: '1' } },
    Onboarding: { en: { nameScreenTitle: 'Your name' } },
    brief_description_of_totems: { en: { rat: 'Clever' } },
    ...cityDocs,
  });

/**
 * One array for all tests in the file. The logger added before each test writes into it, so it is
 * emptied in place and never reassigned.
 */
const errors: { error: unknown; context: string | undefined }[] = [];
// What a start-up logs: the box open, AppsFlyer's answer to its first event, and a failed remote user record.
let log: ConsoleCapture;
/**
 * The digits after Start and Finish differ from run to run, so only the shape of the two lines is
 * matched.
 */
const boxOpened = [expect.stringMatching(/^Start \d+$/), expect.stringMatching(/^Finish \d+$/)];

beforeEach(() => {
  log = captureConsole('log');
  freshServices();
  for (const r of [
    AmplitudeService.resetForTests,
    AppsflyerService.resetForTests,
    FirebaseAnalyticsService.resetForTests,
    NotificationService.resetForTests,
    Notifications.resetForTests,
  ]) {
    // The reset is called detached from its class, so one added to this list must not depend on
    // `this`.
    r();
  }
  errors.length = 0;
  // Failures caught by `step` and `openBox` go to LoggerService and never reach the caller of
  // `initialize`; this logger is how a test can see them.
  LoggerService.addLogger(
    new (class extends LoggerBase {
      logError(error: unknown, _s: string | undefined, o?: { context?: string }) {
        errors.push({ error, context: o?.context });
      }
    })(),
  );
});

/**
 * The remote-config values are set before `initialize`, which fetches them during the start.
 * `connectPlatform` has to come first, since the steps use the clients it hands to the services.
 */
async function boot(docs: MemoryCloudDocuments) {
  const platform = createMemoryPlatform(docs);
  platform.remoteConfig.values = { test_funnel_id: 'f-1' };
  connectPlatform({ platform });
  await initialize(new NavigatorKey(), { platform });
  await settle();
  return platform;
}

describe('initialize', () => {
  it('brings a new installation up: settings, user id, remote record, texts, cities, astrology data', async () => {
    const platform = await boot(seed());
    expect(SettingsService.instance.current.yearToShow).toBe(new Date().getFullYear());
    expect(UserService.instance.loadState.value).toBe(UserDataLoadState.alreadyLoadedAndNotPassed);
    const uid = UserService.instance.user.uid;
    expect(uid).toMatch(/^[0-9a-f-]{36}$/);
    // A missing collection becomes an empty list, so the comparison below fails with a readable
    // difference instead of a TypeError. The single record must carry the same uid as the local
    // user.
    const deviceRecords = [...(platform.documents.collections.get('user')?.values() ?? [])];
    expect(deviceRecords).toEqual([{ uid, code: null }]);
    await LocaleService.instance.localeLoaded;
    expect(LocaleService.instance.onboardingTexts.value.name.nameScreenTitle).toBe('Your name');
    expect(LocaleService.instance.cities.value).toHaveLength(3);
    expect(QuillarenDataService.instance.loadState.value).toBe(AstroDataLoadState.alreadyLoaded);
    expect(RemoteConfigService.instance.testFunnelId).toBe('f-1');
    // Entries without an event name are shown by their type. The order matters: the "User" event
    // has to precede "start".
    expect(platform.telemetry.of('appsflyer').map((b) => b.eventName ?? b.type)).toEqual(['User', 'start']);
    expect(platform.telemetry.of('app-events')).toEqual([{ type: 'auto_log_app_events', enabled: true }]);
    expect(errors).toEqual([]);
    expect(log.lines).toEqual([...boxOpened, 'success']);
  });

  it('still reaches the screens offline: every waiter completes and each failure is logged', async () => {
    const docs = seed();
    docs.failing = new Error('offline');
    const platform = await boot(docs);
    platform.remoteConfig.fetchError = new Error('offline');
    await LocaleService.instance.localeLoaded;
    expect(LocaleService.instance.cities.value).toEqual([]);
    expect(QuillarenDataService.instance.loadState.value).toBe(AstroDataLoadState.alreadyLoaded);
    // The user identity still ran after the versions document failed.
    expect(UserService.instance.user.uid).not.toBeNull();
    // Several steps can fail on the same outage, so the test asks for at least one such error and
    // does not fix their number.
    expect(errors.some((e) => String(e.error).includes('offline'))).toBe(true);
    // The pattern stops at the first line break, leaving whatever follows the message free to
    // vary.
    expect(log.lines).toEqual([
      ...boxOpened,
      expect.stringMatching(/^UserRemoteService Error: offline\n/),
      'success',
    ]);
  });

  it('goes on with a box in memory when the box file cannot be opened', async () => {
    const platform = createMemoryPlatform(seed());
    platform.byteStore = async () => {
      throw new Error('storage refused');
    };
    connectPlatform({ platform });
    await initialize(new NavigatorKey(), { platform });
    await settle();
    expect(errors.map((e) => String(e.error))).toContain('Error: storage refused');
    expect(SettingsService.instance.settings.hasValue).toBe(true);
    await LocaleService.instance.localeLoaded;
    // `openBox` awaits `byteStore()` while building the arguments, so the refusal comes before the
    // first `openVelmoriaBox` call is made. Only the in-memory box is opened, and the Start and
    // Finish pair appears once.
    expect(log.lines).toEqual([...boxOpened, 'success']);
  });

  describe('with a server that does not answer', () => {
    // Restores the real clock even when an expectation fails before the test does so itself;
    // otherwise later tests would run on a clock that stands still.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('goes on after 2 s of network waits in all, and applies what arrives later', async () => {
      // Only these three are faked. `setImmediate` stays real because the polling loop below
      // depends on it to let the event loop turn.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const docs = seed();
      const platform = createMemoryPlatform(docs);
      platform.remoteConfig.values = { test_funnel_id: 'f-late' };
      // Every document read and the remote-config fetch are held until released.
      let release!: () => void;
      // A Promise runs its executor at once, so `release` is assigned before anything can call it,
      // which is what the `!` on its declaration promises.
      const answered = new Promise<void>((resolve) => (release = resolve));
      // Bound before `docs.get` is replaced: the replacement calls this copy, and looking the
      // method up again would make it call itself.
      const get = docs.get.bind(docs);
      docs.get = async (collection, id) => {
        // The read is noted before the wait, so the loop below can tell that the start has reached
        // the versions document although no answer has come.
        docs.reads.push(`${collection}/${id}`);
        await answered;
        return get(collection, id);
      };
      const fetchAndActivate = platform.remoteConfig.fetchAndActivate.bind(platform.remoteConfig);
      platform.remoteConfig.fetchAndActivate = async () => {
        await answered;
        return fetchAndActivate();
      };
      connectPlatform({ platform });
      let started = false;
      // Not awaited, because the start can finish only once the test itself moves the clock.
      void initialize(new NavigatorKey(), { platform }).then(() => (started = true));
      // The box opens over real turns of the event loop; the clock stands still meanwhile.
      while (!docs.reads.includes('versions/versions')) await new Promise((resolve) => setImmediate(resolve));
      // 1,999 ms and then 1 ms pin the limit to exactly 2,000. The versions read uses up the whole
      // allowance, so the later network steps may add no wait of their own; with 2 s for each,
      // `started` would still be false here.
      await vi.advanceTimersByTimeAsync(1_999);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      expect(FirebaseVersionsService.instance.versions.valueOrUndefined).toBeUndefined();
      expect(RemoteConfigService.instance.testFunnelId).toBe('');

      release();
      // Moving the clock by 0 lets the released promises run on without any time passing.
      await vi.advanceTimersByTimeAsync(0);
      vi.useRealTimers();
      await settle();
      await LocaleService.instance.localeLoaded;
      expect(FirebaseVersionsService.instance.versions.value?.map.get('Onboarding')).toBe('1');
      expect(LocaleService.instance.onboardingTexts.value.name.nameScreenTitle).toBe('Your name');
      expect(RemoteConfigService.instance.testFunnelId).toBe('f-late');
      expect(UserService.instance.user.uid).toMatch(/^[0-9a-f-]{36}$/);
      // Running out of the allowance is not a failure: the late answers are applied and nothing is
      // logged as an error.
      expect(errors).toEqual([]);
      expect(log.lines).toEqual([...boxOpened, 'success']);
    });
  });
});

/*
 * Two suites run the cloud layer against a server that takes requests and stays silent, on a fake
 * clock. The first calls three download and write methods directly and expects a rejection at the
 * time-out plus one logged error. The second runs the whole start-up on such a platform and
 * expects it to finish with empty data. Both share the `errors` array, which a logger added before
 * each test fills, and both use `runUntilSettled` to move the clock until a promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpCloudDocuments } from '../../platform/cloud_documents/cloud_documents';
import { FetchHttpClient, HttpTimeoutError } from '../../platform/http/http_client';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { HttpRemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { connectPlatform, initialize } from '../../utils/initializer';
import { AmplitudeService, AppsflyerService, FirebaseAnalyticsService } from '../analytics/analytics_service';
import { AstroDataLoadState } from '../load_states';
import { LocaleService } from '../locale.service';
import { LoggerBase } from '../logger/logger.base';
import { LoggerService } from '../logger/logger.service';
import { NavigatorKey } from '../navigation.service';
import { NotificationService } from '../notifications/notification.service';
import { Notifications } from '../notifications/notifications';
import { QuillarenDataService } from '../quillaren_data.service';
import { RemoteConfigService } from '../remote_config.service';
import { freshServices } from '../testing/stand_ins';
import { FirestoreService } from './firestore.service';
import { captureConsole } from '../../platform/testing/capture_console';

// A cloud server that takes every request and never answers (as fetch does, it gives up when aborted).
const neverAnswers: typeof fetch = (_url, init) =>
  new Promise<Response>((_, reject) => {
    // Abort is the one way this promise settles, so a request sent without a signal would stay
    // pending for good.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/**
 * Filled by the logger added in `beforeEach`, which closes over this one array; it is therefore
 * emptied in place rather than replaced.
 */
const errors: { error: unknown; context: string | undefined }[] = [];

beforeEach(() => {
  // The fake clock goes in before the services are made anew, so that timers they start belong to
  // it.
  vi.useFakeTimers();
  freshServices();
  for (const r of [
    AmplitudeService.resetForTests,
    AppsflyerService.resetForTests,
    FirebaseAnalyticsService.resetForTests,
    NotificationService.resetForTests,
    Notifications.resetForTests,
  ]) {
    // Called detached from its class, so a reset added to the list must not rely on `this`.
    r();
  }
  errors.length = 0;
  LoggerService.addLogger(
    new (class extends LoggerBase {
      /**
       * Keeps the error and its context and drops the stack text, which would differ from run to
       * run and spoil the exact comparisons.
       */
      logError(error: unknown, _s: string | undefined, o?: { context?: string }) {
        errors.push({ error, context: o?.context });
      }
    })(),
  );
});

afterEach(() => {
  // Without this the fake clock would outlive the test and real waits after it would hang.
  vi.useRealTimers();
});

/** Advances the clock until `promise` settles; the fake time it took. */
async function runUntilSettled(promise: Promise<unknown>, limitMs: number): Promise<number> {
  // Set on success and on failure alike. Passing a rejection handler also keeps a failing promise
  // from being reported as unhandled while the clock is still moving.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  let elapsed = 0;
  // The limit is a ceiling in fake time: at 20,000 ms the loop makes at most 80 steps of 250 ms,
  // and it stops at the first step after which the promise has settled.
  while (!settled && elapsed < limitMs) {
    // Code loaded on demand arrives in real time, not on the fake clock.
    await vi.dynamicImportSettled();
    // The async form also lets promise callbacks run between timers, so a chain of awaits can
    // progress and set its next timer.
    await vi.advanceTimersByTimeAsync(250);
    elapsed += 250;
  }
  // A promise still pending at the limit fails here, instead of leaving the caller to await it
  // until the test runner gives up.
  expect(settled).toBe(true);
  // A multiple of the 250 ms step, so a promise that settles inside a step is reported at the end
  // of that step.
  return elapsed;
}

describe('FirestoreService over a server that never answers', () => {
  // Each row gives a label, the call to make and the request text expected in the message. The
  // `set` row names no collection, yet expects `user` in the path, because the service adds it.
  it.each([
    ['get', (s: FirestoreService) => s.get('versions', 'versions'), 'GET /api/documents/versions/versions'],
    ['getDocuments', (s: FirestoreService) => s.getDocuments('Onboarding'), 'GET /api/documents/Onboarding'],
    ['set', (s: FirestoreService) => s.set('dev-1', { uid: 'u' }), 'PATCH /api/documents/user/dev-1'],
  ] as const)('%s fails after the time-out, logged like an offline failure', async (_, call, request) => {
    FirestoreService.instance.setClient(
      new HttpCloudDocuments(new FetchHttpClient(neverAnswers, 15_000), ''),
    );
    // Started but not awaited: the request can time out only once the clock moves. The same
    // promise is awaited again below to check its rejection.
    const result = call(FirestoreService.instance);
    const elapsed = await runUntilSettled(result, 20_000);
    await expect(result).rejects.toThrow(`Request to ${request} timed out after 15000 ms`);
    // Exact because 15,000 is a whole number of steps: 60 × 250. A time-out such as 15,100 would
    // be reported as 15,250.
    expect(elapsed).toBe(15_000);
    // Comparing the whole array proves that the failure is logged once, and under the service's
    // own context.
    expect(errors).toEqual([{ error: expect.any(HttpTimeoutError), context: 'FirestoreService' }]);
  });
});

describe('start-up when the cloud server never answers', () => {
  it('completes every waiter with empty data and logs each time-out', async () => {
    const platform = createMemoryPlatform();
    const http = new FetchHttpClient(neverAnswers, 15_000);
    const documents = new HttpCloudDocuments(http, '');
    const remoteConfig = new HttpRemoteConfigClient(http, '', platform.preferences);
    // The in-memory platform with its three network-facing parts replaced; preferences and the
    // rest keep working.
    const hung = { ...platform, http, documents, remoteConfig };
    // Capturing starts before the platform is connected, so that the lines printed while the box
    // opens are among those compared at the end.
    const log = captureConsole('log');
    connectPlatform({ platform: hung });
    await runUntilSettled(initialize(new NavigatorKey(), { platform: hung }), 120_000);

    const locale = LocaleService.instance;
    const waiters = [
      locale.citiesWaiter,
      locale.onboardingWaiter,
      locale.calendarWaiter,
      locale.alarmWaiter,
      locale.placesWaiter,
      locale.profileWaiter,
    ];
    // `initialize` may settle before the texts and cities have, so their common promise gets its
    // own run of the clock.
    await runUntilSettled(locale.localeLoaded, 60_000);
    // Compares a list of flags with an equally long list of `true`, so a failure shows by position
    // which waiter is still open.
    expect(waiters.map((w) => w.isCompleted)).toEqual(waiters.map(() => true));
    expect(locale.cities.value).toEqual([]);
    await runUntilSettled(
      new Promise<void>((resolve) =>
        QuillarenDataService.instance.loadState.subscribe((s) => {
          // States are single shared objects, so identity is the right test. Later notifications
          // may call `resolve` again, which does nothing.
          if (s === AstroDataLoadState.alreadyLoaded) resolve();
        }),
      ),
      60_000,
    );
    // Remote configuration gave up at its own fetch time-out; its getters answer "".
    expect(RemoteConfigService.instance.testFunnelId).toBe('');
    // Start-up may log other errors as well; the filter keeps the checks below to time-outs.
    const timeouts = errors.map((e) => String(e.error)).filter((m) => m.includes('timed out'));
    // On an array `toContain` wants an element equal to the whole string, so the request and the
    // 15,000 ms must match exactly. The remote configuration check below expects 10,000 ms
    // instead, though it uses the same HTTP client.
    expect(timeouts).toContain(
      'HttpTimeoutError: Request to GET /api/documents/versions/versions timed out after 15000 ms',
    );
    expect(timeouts).toContain(
      'HttpTimeoutError: Request to GET /api/remote-config timed out after 10000 ms',
    );
    // The box open, the remote user record's time-out, and AppsFlyer's answer to its first event.
    expect(log.lines).toEqual([
      expect.stringMatching(/^Start \d+$/),
      expect.stringMatching(/^Finish \d+$/),
      expect.stringMatching(
        /^UserRemoteService HttpTimeoutError: Request to GET \/api\/documents\/user\/\S+ timed out/,
      ),
      'success',
    ]);
  });
});

/*
 * Follows analytics events from a `LogEvents` member to the records a memory transport collects.
 * `setUp` stores a user and settings, starts the services that read them and resets the client
 * singletons, so a test begins with no client made. `AnalyticsService` takes its AppsFlyer and
 * Amplitude clients when it is constructed, so a test that wants their events calls their `init`
 * first. The last group imports the service module afresh instead, because the loaded event list
 * and the queue of waiting events are module variables that the reset methods do not touch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTelemetryTransport } from '../../platform/telemetry/telemetry';
import { StartupMetrics } from '../../utils/startup.metrics';
import { SettingsService } from '../settings.service';
import { freshServices, openBox, settingsWith, settle, usersList } from '../testing/stand_ins';
import { captureConsole } from '../../platform/testing/capture_console';
import { UserViewModel_2, BirthPlaceViewModel } from '../../models/view_model/user.2.0.view_model';
import { Gender } from '../../models/enums';
import { formatDateTimeText } from '../../models/date_time_text';
import { UserService } from '../user.service';
import {
  AdjustSetup,
  AmplitudeService,
  AnalyticsService,
  AppsflyerService,
  configureAnalytics,
  FirebaseAnalyticsService,
  userProperties,
} from './analytics_service';
import { LogEvents, tagOf } from './log_events';

/**
 * Returns the transport whose `sent` list the tests read. The records go into the box before the
 * settings and user services start. With `loaded` false the load time stays unknown, which makes
 * `userProperties` throw.
 */
async function setUp(user: ConstructorParameters<typeof UserViewModel_2>[0] = {}, loaded = true) {
  const { box } = freshServices();
  box.values.set('UsersListEntity', usersList([new UserViewModel_2(user).toEntity()]));
  box.values.set('SettingsEntity', settingsWith({ code: 'GC-1' }));
  await openBox(box);
  SettingsService.instance.init();
  UserService.instance.init();
  AmplitudeService.resetForTests();
  AppsflyerService.resetForTests();
  FirebaseAnalyticsService.resetForTests();
  const transport = new MemoryTelemetryTransport();
  // A fixed totem in place of the astrology calculation; it comes back as `UserSign` for a user
  // with a birth date.
  configureAnalytics(transport, () => 'Rat');
  StartupMetrics.startupTime = 1000;
  // 4250 - 1000 gives 3250 ms, the `0:00:03.250000` expected below as `LoadTime`.
  StartupMetrics.appLoadedTime = loaded ? 4250 : undefined;
  return transport;
}

describe('event names', () => {
  // Names are compared character for character: the trailing tab, the capital L and the inner
  // space are part of what is sent, so tidying one in the list fails here.
  it.each([
    [LogEvents.OPEN_LAUNCH_SCREEN, 'launch_screen_shown'],
    [LogEvents.COMPATIBILITY_NAME_ADDED, 'compatibility_name_added\t'],
    [LogEvents.PROFILE_LEAVE_FEEDBACK_PRESSED, 'profile_Leave_feedback_pressed'],
    [LogEvents.CLICK_ON_BOARDING_TIME_INPUT_PRESSED, 'time_of_birth_b_time input_pressed'],
    [LogEvents.CLICK_SCREEN_PLACES_SHOW_MORE, ''],
  ])('%s is sent as %j', (event, name) => expect(tagOf(event)).toBe(name));

  it('gives five members the same name', () => {
    const shared = [
      LogEvents.CLICK_TODAY_HOROSCOPE_OTHER_PERSON_PRESSED,
      LogEvents.SHOW_SCREEN_MORE_CITIES,
      LogEvents.CLICK_SCREEN_MORE_CITIES,
      LogEvents.SHOW_SCREEN_PLACES_CITIES_FOR,
      LogEvents.CLICK_SCREEN_PLACES_CITIES_FOR,
    ];
    // A set drops duplicates, so it equals this one-element set just when the five members share
    // the name.
    expect(new Set(shared.map(tagOf))).toEqual(new Set(['today_horoscope_another_person_pressed']));
    expect(Object.keys(LogEvents)).toHaveLength(120);
  });
});

describe('logEvent', () => {
  it('sends each event to AppsFlyer, Firebase and Amplitude under its name, after the user properties', async () => {
    const t = await setUp({ gender: Gender.others, exactTimeOfBirth: false });
    const log = captureConsole('log');
    AppsflyerService.instance.init('uid-1');
    AmplitudeService.instance.init('uid-1');
    // The `init` calls have already sent records of their own, such as the AppsFlyer `User` event;
    // emptying the list leaves those of the event under test.
    t.sent.length = 0;
    new AnalyticsService().logEvent(LogEvents.OPEN_MAIN_SCREEN);
    // An event named by member waits for the event list's module the first time.
    await vi.waitFor(() => expect(t.sent.length).toBeGreaterThan(0), { timeout: 5000 });
    await settle(3);
    // `identify` precedes the Amplitude event because `AmplitudeAnalytics.logEvent` calls
    // `setUser` first.
    expect(t.sent.map((s) => [s.sink, s.body.type])).toEqual([
      ['appsflyer', 'event'],
      ['firebase-analytics', 'event'],
      ['amplitude', 'identify'],
      ['amplitude', 'event'],
    ]);
    expect(t.sent[0]!.body).toMatchObject({ eventName: 'main_screen_shown', eventValues: {} });
    // Missing parameters become an empty object for AppsFlyer but stay undefined for Firebase.
    expect(t.sent[1]!.body).not.toHaveProperty('parameters');
    // An exact match: the relationship, birth place and birth date are unset and must leave no
    // key. A false `exactTimeOfBirth` still gives `No`, since just null and undefined are skipped.
    expect(t.sent[2]!.body.$set).toEqual({
      UserGender: 'others',
      ExactTimeOfBirth: 'No',
      GeneratedCode: 'GC-1',
      LoadTime: '0:00:03.250000',
    });
    // AppsFlyer's answer to each of its two events.
    expect(log.lines).toEqual(['success', 'success']);
  });

  it('leaves Amplitude out before loading is done, and never throws without clients', async () => {
    const t = await setUp({}, false);
    const log = captureConsole('log');
    // If an earlier test has loaded the event list, the sends happen inside this call; otherwise
    // they follow later, which the wait below allows for.
    expect(() =>
      new AnalyticsService().logEvent(LogEvents.OPEN_LAUNCH_SCREEN, { parameters: { a: 1 } }),
    ).not.toThrow();
    await vi.waitFor(() => expect(t.sent.length).toBeGreaterThan(0), { timeout: 5000 });
    await settle(3);
    // AppsFlyer has no client and its error is caught per send, while the Firebase client is made
    // on first use.
    expect(t.sent.map((s) => s.sink)).toEqual(['firebase-analytics']);
    expect(t.sent[0]!.body.parameters).toEqual({ a: 1 });
    // The Amplitude client is missing too, but `setUser` runs before that check, so the load time
    // is the error that gets logged.
    expect(log.lines).toEqual(['amplitude:\nThe load time is not known yet']);
  });

  it('describes a user with a birth time', async () => {
    await setUp({
      birthDate: formatDateTimeText(new Date(1981, 3, 29, 10, 21, 17)),
      placeOfBirth: new BirthPlaceViewModel({ place: 'Moscow' }),
    });
    // Month 3 of a JavaScript date is April, hence `4/29/1981`; the seconds are dropped. The age
    // is computed from the same birth date, so the expectation does not go stale as years pass.
    expect(userProperties()).toMatchObject({
      PlaceOfBirth: 'Moscow',
      UserSign: 'Rat',
      UserAge: String(new UserViewModel_2({ birthDate: 'April 29, 1981 10:21:17 AM' }).age),
      UserDateOfBirth: '4/29/1981 10:21',
    });
  });

  it('reports the user once to AppsFlyer before starting it, and forwards only resume and pause to Adjust', async () => {
    const t = await setUp();
    const log = captureConsole('log');
    AppsflyerService.instance.init('uid-9');
    // `lateInit` starts the client that `init` made; called first, it would find none and do
    // nothing.
    AppsflyerService.instance.lateInit();
    const adjust = new AdjustSetup();
    adjust.setupAdjust();
    adjust.didChangeAppLifecycleState('inactive');
    adjust.didChangeAppLifecycleState('paused');
    adjust.didChangeAppLifecycleState('resumed');
    await settle(3);
    expect(t.of('appsflyer').map((b) => [b.type, b.eventName])).toEqual([
      ['event', 'User'],
      ['start', undefined],
    ]);
    // `start` and `event` come from `setupAdjust`; `inactive` adds nothing.
    expect(t.of('adjust').map((b) => b.type)).toEqual(['start', 'event', 'pause', 'resume']);
    expect(log.lines).toEqual(['success']);
  });
});

describe('events named by member before the event list has loaded', () => {
  // Builds the service on an empty module registry, so its event list is not loaded yet.
  // `listFails` is asked when the list's module is loaded, which lets a test change the outcome
  // between two attempts.
  async function freshAnalytics(listFails: () => boolean) {
    vi.resetModules();
    vi.doMock('./log_events', async (original) => {
      if (listFails()) throw new Error('chunk failed to load');
      return original();
    });
    const fresh = await import('./analytics_service');
    // Imported after the reset so that this is the logger instance the fresh service module uses;
    // one from before the reset would record nothing.
    const { LoggerService } = await import('../logger/logger.service');
    const errors: unknown[] = [];
    LoggerService.instance.logError = (error: unknown) => void errors.push(error);
    const t = new MemoryTelemetryTransport();
    fresh.configureAnalytics(t);
    const sent = () => t.of('firebase-analytics').map((b) => b.name);
    return { analytics: new fresh.AnalyticsService(), sent, errors };
  }

  afterEach(() => {
    vi.doUnmock('./log_events');
    vi.resetModules();
  });

  it('go out in the order they were logged, named and by member alike', async () => {
    captureConsole('log');
    const { analytics, sent } = await freshAnalytics(() => false);
    analytics.logEvent(LogEvents.OPEN_MAIN_SCREEN);
    analytics.logEventName('first_by_name');
    analytics.logEvent(LogEvents.OPEN_SETTINGS_SCREEN);
    analytics.logEventName('second_by_name');
    // The first event needs the list, so even the events logged by name queue behind it and
    // nothing goes out synchronously.
    expect(sent()).toEqual([]);
    // The list arrives as a module of its own, which takes real time on a busy machine.
    await vi.waitFor(() => expect(sent()).toHaveLength(4), { timeout: 5000 });
    expect(sent()).toEqual(['main_screen_shown', 'first_by_name', 'settings_screen_shown', 'second_by_name']);
    // Once the list is in, both kinds go at once.
    analytics.logEventName('third_by_name');
    // The queue is cleared once its last event is sent, so these two go out within their own calls
    // and can be read without waiting.
    analytics.logEvent(LogEvents.OPEN_LAUNCH_SCREEN);
    expect(sent().slice(4)).toEqual(['third_by_name', 'launch_screen_shown']);
  });

  it('a list that fails to load is reported, holds no later event back, and is fetched again', async () => {
    captureConsole('log');
    let fails = true;
    const { analytics, sent, errors } = await freshAnalytics(() => fails);
    analytics.logEvent(LogEvents.OPEN_MAIN_SCREEN);
    analytics.logEventName('by_name');
    // The event that needed the list is dropped, not retried; its error is caught inside the
    // chain, so `by_name` still follows.
    await vi.waitFor(() => expect(sent()).toEqual(['by_name']), { timeout: 5000 });
    // The failed load, beside the stand-in clients' own complaints.
    expect(errors.filter((e) => !String(e).includes('AppsFlyer'))).toHaveLength(1);
    fails = false;
    // A failed load clears the stored promise, so this event imports the list again instead of
    // meeting the old rejection.
    analytics.logEvent(LogEvents.OPEN_SETTINGS_SCREEN);
    await vi.waitFor(() => expect(sent()).toEqual(['by_name', 'settings_screen_shown']), {
      timeout: 5000,
    });
  });
});

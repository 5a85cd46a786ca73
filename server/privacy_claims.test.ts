// The privacy page against what the report sinks hold after the app's own analytics code has sent
// the events of one onboarding and of one friend added for compatibility.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDateTimeText } from '../src/models/date_time_text';
import { Gender } from '../src/models/enums';
import { BirthPlaceViewModel, UserViewModel_2 } from '../src/models/view_model/user.2.0.view_model';
import { FetchHttpClient } from '../src/platform/http/http_client';
import { HttpTelemetryTransport } from '../src/platform/telemetry/telemetry';
import {
  AmplitudeService,
  AnalyticsService,
  AppsflyerService,
  configureAnalytics,
  FirebaseAnalyticsService,
} from '../src/services/analytics/analytics_service';
import { LogEvents } from '../src/services/analytics/log_events';
import { SettingsService } from '../src/services/settings.service';
import { StorageBox } from '../src/services/storage/storage.box';
import { freshServices, settingsWith, usersList } from '../src/services/testing/stand_ins';
import { UserService } from '../src/services/user.service';
import { StartupMetrics } from '../src/utils/startup.metrics';
import { PERSONAL_EVENTS, type Carried } from './routes/legal';
import { SINKS } from './routes/sinks';
import { startServer, type Running } from './test_server';

const CAP = 2500;
let s: Running;

/** How each kind of personal data shows in what the app sends (the screens' and the properties' forms). */
const SHOWS: Record<Carried, RegExp> = {
  name: /"(Ana|Bia)"/,
  birthDate: /1990\/04\/29|4\/29\/1990|1992-07-03/,
  birthTime: /10:21|08:15/,
  birthPlace: /Lisbon/,
};

/** The page's words for each kind, and its words for the sinks' cap. */
const WORDS: Record<'en' | 'ru' | 'pt', Record<Carried, string> & { cap: string; sinks: string }> = {
  en: {
    name: 'name',
    birthDate: 'birth date',
    birthTime: 'birth time',
    birthPlace: 'place of birth',
    cap: 'the newest 2,500 of each kind',
    sinks: 'report sinks',
  },
  ru: {
    name: 'имя',
    birthDate: 'дату рождения',
    birthTime: 'время рождения',
    birthPlace: 'место рождения',
    cap: 'последние 2\u00a0500 каждого вида',
    sinks: 'приёмниках отчётов',
  },
  pt: {
    name: 'nome',
    birthDate: 'data de nascimento',
    birthTime: 'hora de nascimento',
    birthPlace: 'local de nascimento',
    cap: 'os 2.500 mais recentes de cada tipo',
    sinks: 'coletores de relatórios',
  },
};

/** Sends what the onboarding screens and the compatibility steps send, through the app's analytics code. */
async function onboardAna(base: string): Promise<void> {
  const { box } = freshServices();
  const ana = new UserViewModel_2({
    name: 'Ana',
    gender: Gender.female,
    birthDate: formatDateTimeText(new Date(1990, 3, 29, 10, 21, 0)),
    exactTimeOfBirth: true,
    placeOfBirth: new BirthPlaceViewModel({ place: 'Lisbon, Portugal', lat: 38.72, lng: -9.14 }),
  });
  box.values.set('UsersListEntity', usersList([ana.toEntity()]));
  box.values.set('SettingsEntity', settingsWith({ code: 'GC-1' }));
  await StorageBox.instance.init(async () => box);
  SettingsService.instance.init();
  UserService.instance.init();
  for (const reset of [AmplitudeService, AppsflyerService, FirebaseAnalyticsService]) reset.resetForTests();
  configureAnalytics(new HttpTelemetryTransport(new FetchHttpClient(), base), () => 'Horse');
  StartupMetrics.startupTime = 1000;
  StartupMetrics.appLoadedTime = 2000;
  AppsflyerService.instance.init('uid-ana');
  AmplitudeService.instance.init('uid-ana');
  FirebaseAnalyticsService.instance.init('uid-ana');

  const analytics = new AnalyticsService();
  // The parameters each screen gives its event.
  analytics.logEventName('name_screen_pressed_next', { Name: 'Ana' });
  analytics.logEventName('gender_screen_pressed_next', { Gender: 'female' });
  analytics.logEventName('time_of_birth_screen_pressed_next', {
    Date: '1990/04/29',
    Time: '10:21',
    ExactTime: 'Yes',
    Age: 35,
    DateOfBirth: '1990/04/29 10:21',
    Sign: 'Horse',
  });
  analytics.logEventName('relationship_screen_pressed_next', { Relationship: 'single' });
  analytics.logEventName('city_screen_pressed_next', { Place: 'Lisbon, Portugal' });
  analytics.logEvent(LogEvents.CLICK_ON_BOARDING_NAME_SCREEN_BUTTON, { parameters: { Name: 'Bia' } });
  analytics.logEvent(LogEvents.COMPATIBILITY_NAME_ADDED, { parameters: { name: 'Bia' } });
  analytics.logEvent(LogEvents.COMPATIBILITY_NAME_PRESSED, { parameters: { name: 'Bia' } });
  analytics.logEvent(LogEvents.COMPATIBILITY_BIRTHDAY_PRESSED, {
    parameters: { dateofbirdth: '1992-07-03T08:15:00' },
  });
}

/** Polls the sinks until nothing more arrives. */
async function settledItems(base: string): Promise<{ sink: string; body: Record<string, unknown> }[]> {
  let last = '';
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    const counts = JSON.stringify(
      ((await (await fetch(`${base}/sinks`)).json()) as { counts: unknown }).counts,
    );
    if (counts === last) break;
    last = counts;
  }
  const all: { sink: string; body: Record<string, unknown> }[] = [];
  for (const sink of SINKS) {
    const read = (await (await fetch(`${base}/sinks/${sink}?limit=1000`)).json()) as {
      items: { body: Record<string, unknown> }[];
    };
    all.push(...read.items.map((i) => ({ sink, body: i.body })));
  }
  return all;
}

const eventOf = (body: Record<string, unknown>) =>
  String(
    body.event_type ?? body.eventName ?? body.name ?? (body.type === 'identify' ? 'identify' : ''),
  ).trim();

/** Each event that carried personal data, with the kinds it carried. */
let found: Map<string, Set<Carried>>;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = await startServer({ sinkMaxItems: CAP });
  await onboardAna(s.base);
  found = new Map();
  for (const { body } of await settledItems(s.base)) {
    const text = JSON.stringify(body);
    for (const kind of Object.keys(SHOWS) as Carried[]) {
      if (!SHOWS[kind].test(text)) continue;
      const event = eventOf(body);
      found.set(event, (found.get(event) ?? new Set()).add(kind));
    }
  }
});
afterAll(async () => {
  vi.restoreAllMocks();
  await s.close();
});

describe('the privacy page and the report sinks', () => {
  it('the sinks hold the name, birth date, time and place in the events the page lists, and no others', () => {
    const claimed = new Map(PERSONAL_EVENTS.map((e) => [e.event, new Set(e.carries)]));
    expect(found.get('name_screen_pressed_next')).toEqual(new Set(['name']));
    expect(found).toEqual(claimed);
  });

  it.each(['en', 'ru', 'pt'] as const)(
    'the %s page says which events carry what, where they go and for how long',
    async (lang) => {
      const html = await (await fetch(`${s.base}/legal/privacy/?lang=${lang}`)).text();
      const listed = new Map(
        [...html.matchAll(/<li><code>([^<]+)<\/code>: ([^<]+)<\/li>/g)].map((m) => [m[1]!, m[2]!]),
      );
      expect([...listed.keys()].sort()).toEqual([...found.keys()].sort());
      for (const [event, kinds] of found) {
        for (const kind of kinds) expect(listed.get(event)).toContain(WORDS[lang][kind]);
      }
      expect(html).toContain(WORDS[lang].sinks);
      expect(html).toContain(WORDS[lang].cap);
      expect(html).not.toMatch(
        /no name and no birth data|never your name|ни имени, ни данных|nunca o seu nome|não contêm nome/,
      );
    },
  );
});

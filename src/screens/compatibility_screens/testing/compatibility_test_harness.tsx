// A compatibility area over fake ports and a real navigator stack, for the tab's component tests.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BehaviorSubject, Subject, filter, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { LocalDateTime } from '../../../models/date_time_text';
import type { SynastryUserData } from '../../../models/entities/synastry_user_result';
import type { LogEvents } from '../../../services/analytics/log_events';
import { NavigationService, NavigatorKey } from '../../../services/navigation.service';
import { settingsWith } from '../../../services/testing/stand_ins';
import { ProfileTextSource } from '../../../utils/calculations/profile_texts';
import type { SynastryLookups } from '../../../utils/extensions/strings/synastry/strings';
import { NavigatorStack } from '../../../widgets/navigator_stack';
import { AppPortsProvider, type AppPorts } from '../../base/app_ports';
import { CompatibilityPortsProvider, type CompatibilityPorts } from '../compatibility_ports';

/** Every lookup gives its own name, as it does without any text. */
const keyTexts = new Proxy({}, { get: (_t, key) => String(key) }) as SynastryLookups;

export interface Harness {
  ports: CompatibilityPorts;
  /** The app's ports the shared screens parts read (the offline notice). */
  app: AppPorts;
  /** Whether the app can reach its server. */
  connected: BehaviorSubject<boolean>;
  /** The stored add-friend draft. */
  draft: { text: string | null };
  friends: (SynastryUserData | null)[];
  events: [LogEvents, Record<string, unknown> | undefined][];
  pageIndexes: number[];
  saves: { count: number };
  navigation: NavigationService;
  recalculated: BehaviorSubject<number>;
  profile: Subject<unknown>;
  /** The names of the events logged so far. */
  eventNames(): string[];
}

export function makeHarness({
  userBirth = new LocalDateTime(1990, 6, 15, 12, 0),
  texts = {},
  twelveHours = false,
  friends = [],
  language = 'en',
  connectivity,
  draft = null,
}: {
  userBirth?: LocalDateTime | Date | null;
  texts?: Record<string, string>;
  twelveHours?: boolean;
  friends?: SynastryUserData[];
  /** The app's language. */
  language?: string;
  /** Whether the server is reachable; `connected` when not given. */
  connectivity?: Observable<boolean>;
  /** The add-friend draft the preferences hold, as left by an earlier run. */
  draft?: string | null;
} = {}): Harness {
  ProfileTextSource.install(() => texts);
  const settings = settingsWith({ is12HoursFormat: twelveHours, synastryDataList: [...friends] });
  NavigationService.resetForTests();
  const navigation = NavigationService.instance;
  navigation.navigatorKey = new NavigatorKey();
  navigation.navigatorKey.mounted = true;
  const events: Harness['events'] = [];
  const pageIndexes: number[] = [];
  const pageIndex = new BehaviorSubject<number | null>(null);
  const saves = { count: 0 };
  const stored = { text: draft };
  const recalculated = new BehaviorSubject(0);
  const profile = new Subject<unknown>();
  const ports: CompatibilityPorts = {
    settings: () => settings,
    saveSettings: async () => void (saves.count += 1),
    userBirth: () => userBirth,
    recalculationCount: recalculated,
    profileText: (key) => texts[key] ?? null,
    nameScreenBackText: () => texts['nameScreenBackButton'] ?? null,
    profileTexts: profile,
    texts: keyTexts,
    deviceLanguage: () => 'en',
    appLanguage: () => language,
    pageIndex: {
      add: (i) => {
        pageIndexes.push(i);
        pageIndex.next(i);
      },
      stream: pageIndex.pipe(filter((v): v is number => v !== null)) as Observable<number>,
    },
    navigation: {
      push: (page) => navigation.push(page),
      pushReplacement: (page) => navigation.pushReplacement(page),
      pushAndRemoveUntil: (page) => navigation.pushAndRemoveUntil(page),
      pop: (result) => navigation.pop(result),
    },
    newMainScreen: () => <section data-testid="new-main-screen" />,
    logEvent: vi.fn((event: LogEvents, parameters?: Record<string, unknown>) => {
      events.push([event, parameters]);
    }),
    addFriendDraft: {
      read: () => Promise.resolve(stored.text),
      write: (text) => {
        stored.text = text;
        return Promise.resolve();
      },
    },
  };
  const connected = new BehaviorSubject(true);
  const app: AppPorts = {
    language: () => language,
    logEvent: () => undefined,
    reportError: () => undefined,
    navigation: ports.navigation,
    connectivity: connectivity ?? connected,
    whenServerAnswers: () => new Promise<void>(() => {}),
    platform: () => 'web',
  };
  return {
    ports,
    app,
    connected,
    draft: stored,
    friends: settings.synastryDataList,
    events,
    pageIndexes,
    saves,
    navigation,
    recalculated,
    profile,
    eventNames: () => events.map(([e]) => String(e)),
  };
}

/** Renders the navigator with `home` as its first page, inside the fake ports. */
export function renderArea(h: Harness, home: ReactElement) {
  h.navigation.setHome(home);
  return render(
    <AppPortsProvider value={h.app}>
      <CompatibilityPortsProvider value={h.ports}>
        <NavigatorStack routes$={h.navigation.routes} />
      </CompatibilityPortsProvider>
    </AppPortsProvider>,
  );
}

/** How many pages the stack holds. */
export function stackDepth(h: Harness): number {
  return h.navigation.routes.value.length;
}

// Calendar ports over plain records, for the tab's unit tests.
import { BehaviorSubject, Subject } from 'rxjs';
import { AstroDataEntity } from '../../../models/entities/astro_data.entity';
import { SettingsEntity } from '../../../models/entities/settings.entity';
import { CalendarViewModel } from '../../../models/view_model/locale/calendar.view_model';
import { MoonStatus, MoonViewModel } from '../../../models/view_model/moon_view_model';
import { UserViewModel_2 } from '../../../models/view_model/user.2.0.view_model';
import type { BackgroundWorker } from '../../../platform/worker/background_worker';
import { InProcessWorker } from '../../../platform/worker/in_process_worker';
import { MS_PER_DAY, fieldMsOf, fromFieldMs } from '../../../utils/calculations/local_time';
import { classifyMonthTask } from '../../../utils/calculations/month_categories';
import { Strings } from '../../../utils/calculations/records';
import type { CalendarLanguage, CalendarPorts } from '../calendar_ports';

/**
 * The port functions read these fields at the moment of each call, so a test may replace the user,
 * texts, data, language, clock or cards after handing the ports over. The two arrays and the
 * record stay the same objects throughout and can be inspected at the end.
 */
export interface FakeCalendarPorts extends CalendarPorts {
  user: UserViewModel_2 | undefined;
  texts: CalendarViewModel;
  data: AstroDataEntity | undefined;
  lang: CalendarLanguage;
  clock: Date;
  readonly record: SettingsEntity;
  readonly events: { name: string; parameters?: Record<string, unknown> }[];
  readonly errors: unknown[];
  readonly recalculations: BehaviorSubject<number>;
  saves: number;
  /** How the box answers a write; a test that refuses one sets a rejecting answer. */
  writeAnswer: () => Promise<void>;
  cards: () => MoonViewModel[];
}

/**
 * Half of a mean lunation of 29.53 days, so the cards are evenly spaced, unlike real moon phases.
 */
const HALF_LUNATION_MS = 14.765 * MS_PER_DAY;

/**
 * Sixteen alternating cards, new moon first, whose card 4 opens on 6 June 2024 12:37 (Universal Time
 * fields, as the cards hold them); houses 1, 2, 3 ... in turn.
 */
export function moonCardsAround(base = fieldMsOf(2024, 6, 6, 12, 37), count = 16): MoonViewModel[] {
  return Array.from({ length: count }, (_, i) => {
    // Card 4 gets an offset of zero and so opens at `base`; card 0 opens 4 × 14.765 = 59.06 days
    // before it. The end below is this same sum plus one step, so each card closes where the next
    // one opens.
    const start = base + (i - 4) * HALF_LUNATION_MS;
    const card = new MoonViewModel(
      fromFieldMs(Math.round(start)),
      fromFieldMs(Math.round(start + HALF_LUNATION_MS)),
      i % 2 === 0 ? MoonStatus.NEW_MOON : MoonStatus.FULL_MOON,
    );
    // Houses run from 1 to 12 and start again: card 11 is in house 12, card 12 in house 1.
    card.houseIndex = (i % 12) + 1;
    return card;
  });
}

/** Born 15 March 1990 at noon; natal houses every 30 degrees from 0. */
export function birthUser(birthDate: string | null = 'March 15, 1990 12:00:00 PM'): UserViewModel_2 {
  // The default date replaces only undefined, so a test that passes null gets a user built with a
  // null birth date.
  return new UserViewModel_2({
    birthDate,
    housesDOB: Array.from({ length: 12 }, (_, i) => i * 30),
  });
}

export function fakeCalendarPorts(
  init: Partial<{
    /**
     * Looked up with `in`: an explicit undefined means no user, while leaving the key out gives
     * the default one.
     */
    user: UserViewModel_2 | undefined;
    texts: CalendarViewModel;
    /**
     * As with the user, an explicit undefined stays undefined instead of becoming an empty entity.
     */
    data: AstroDataEntity | undefined;
    language: CalendarLanguage;
    now: Date;
    worker: BackgroundWorker;
    settings: SettingsEntity;
  }> = {},
): FakeCalendarPorts {
  // A plain subject keeps no last value: a subscriber hears only the saves made after it
  // subscribed.
  const settingsSubject = new Subject<SettingsEntity>();
  const ports: FakeCalendarPorts = {
    user: 'user' in init ? init.user : birthUser(),
    texts: init.texts ?? new CalendarViewModel(),
    data: 'data' in init ? init.data : new AstroDataEntity(),
    lang: init.language ?? 'en',
    clock: init.now ?? new Date(2024, 5, 7, 10, 30),
    record: init.settings ?? new SettingsEntity(0),
    events: [],
    errors: [],
    recalculations: new BehaviorSubject(0),
    saves: 0,
    cards: () => moonCardsAround(),
    // Goes through `ports.cards` on each call, so a test can swap the function after creation, as
    // the time probe does before it builds its cubit.
    moonCards: () => ports.cards(),
    currentUser: () => ports.user,
    settings: () => ports.record,
    saveSettings: () => {
      // The count and the announcement come before the write is answered, so subscribers hear of
      // the change even when `writeAnswer` rejects. They receive the live record itself, with
      // whatever the caller has already set on it.
      ports.saves += 1;
      settingsSubject.next(ports.record);
      return ports.writeAnswer();
    },
    writeAnswer: async () => undefined,
    settingsChanges: settingsSubject.asObservable(),
    calendarTexts: () => ports.texts,
    astroData: () => ports.data,
    language: () => ports.lang,
    get recalculationCount() {
      return ports.recalculations.asObservable();
    },
    // True as soon as one of the four flags is anything but exactly false; a flag left null or
    // undefined therefore counts as a dot.
    redDot: () => {
      const r = ports.record;
      return [r.yearPreviousRedDot, r.yearTodayRedDot, r.yearNextRedDot, r.yearAfterNextRedDot].some(
        (f) => f !== false,
      );
    },
    monthWorker: init.worker ?? new InProcessWorker(classifyMonthTask),
    // Already resolved, so work that waits for the paint goes on in a microtask, with no frame
    // needed in the test.
    afterPaint: () => Promise.resolve(),
    logEvent: (event, parameters) => void ports.events.push({ name: event, parameters }),
    logError: (error) => void ports.errors.push(error),
    // A new Date each time, so a caller that changes its copy does not move the clock; a test
    // moves it by assigning `ports.clock`.
    now: () => new Date(ports.clock.getTime()),
  };
  return ports;
}

/** A worker whose answers the test releases one by one, in any order. */
export class HeldWorker implements BackgroundWorker {
  /**
   * Entries are added in the order of the calls and not removed on release, so an index keeps
   * pointing at the same request.
   */
  readonly held: { input: string; release: () => void; fail: (e: Error) => void }[] = [];
  private readonly inner = new InProcessWorker(classifyMonthTask);

  run(input: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.held.push({
        input,
        // The classification starts only here, not when `run` is called. Whichever of `release`
        // and `fail` settles the promise first decides its outcome; a later call cannot change it.
        release: () => void this.inner.run(input).then(resolve, reject),
        fail: reject,
      });
    });
  }
}

/** Every category with every digit has a daily text naming both ("karma3 day"); Russian ones differ. */
export function dailyData(): AstroDataEntity {
  const keys = Object.values(Strings.keyFor81Connect);
  const totemId = new Map<string, number>();
  const en = new Map<string, string>();
  const ru = new Map<string, string>();
  keys.forEach((key, k) => {
    for (let n = 1; n <= 9; n++) {
      // Steps of ten leave room for the digits 1 to 9, so no two pairs share an id: the third key
      // (k = 2) with digit 4 gets 24.
      const id = k * 10 + n;
      totemId.set(`${key}${n}`, id);
      // The doubled backslash puts a backslash and the letter n into the text, not a line break;
      // with the leading spaces, it gives the code that reads it something to tidy.
      en.set(String(id), `  ${key}${n} day\\n  second line`);
      ru.set(String(id), `ru ${key}${n}`);
    }
  });
  const brief = new Map<string | null, string>(keys.map((k) => [k, `brief ${k}`]));
  return new AstroDataEntity({ totemId, en_81_daily: en, ru_81_daily: ru, brief_description: brief });
}

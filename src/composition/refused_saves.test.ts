// Every save the tabs make, over the real services and the real box on a store that refuses the write
// as a full device does: the user is told so in the app's language, the screen shows what the box
// holds, and the box file, read again, holds that too.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushStates } from '../bloc/bloc';
import { ChooseOneBloc } from '../bloc/choose_one_bloc';
import type { SettingsEntity } from '../models/entities/settings.entity';
import { Gender, PredictRelations } from '../models/enums';
import { AlarmViewModel } from '../models/view_model/locale/alarm.view_model';
import { UsersViewModel } from '../models/view_model/user.2.0.view_model';
import { MemoryByteStore } from '../platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../platform/lock/memory_lock';
import { MemoryPreferences } from '../platform/preferences/preferences';
import { friendRecord } from '../screens/compatibility_screens/compatibility_logic';
import { removeFriend, saveEditedFriend } from '../screens/compatibility_screens/edit_friend_screen';
import { startCalculations } from '../screens/compatibility_screens/synastry_processing_screen';
import { YearlyCubit, YearlyNotSaved } from '../screens/new_calendar/yearly_cubit';
import { storeYear } from '../screens/places_screens/place_main_screen';
import { NotificationsCubit, NotificationsSaveFailed } from '../screens/settings/notifications_cubit';
import { AlarmFlow, AlarmScene } from '../screens/sleep_screens/alarm_flow';
import { LocationStatus } from '../services/load_states';
import { LocaleService } from '../services/locale.service';
import { SettingsService } from '../services/settings.service';
import { openVelmoriaBox } from '../services/storage/open_box';
import { StorageSharedPrefs } from '../services/storage/storage.sharedprefs';
import { freshServices, openBox, settingsWith, settle } from '../services/testing/stand_ins';
import { UserService } from '../services/user.service';
import { CitiesASC } from '../utils/calculations/calculates';
import { BirthPlaceViewModel, UserViewModel_2 } from '../utils/calculations/records';
import { StandInEphemeris } from '../utils/calculations/testing/stand_in_ephemeris';
import { saveFailureText } from '../widgets/save_failure';
import { createAlarmPorts } from './alarm_ports';
import { createCalendarPorts } from './calendar_ports';
import { createCompatibilityPorts } from './compatibility_ports';
import { createPlacesPorts } from './places_ports';
import { createSettingsPorts } from './settings_ports';
import { runningServices } from './services';

/**
 * `vi.mock` is moved above the imports, so its factory can only use variables that are hoisted as
 * well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('sonner', () => ({
  toast: Object.assign((text: string) => toasts.push(text), { dismiss: () => undefined }),
}));

/**
 * Written out here instead of taken from the app's own texts, so a wrong translation or a wrong
 * choice of language fails the test.
 */
const FULL = {
  en: 'Could not be saved: the storage is full',
  ru: 'Не удалось сохранить: хранилище заполнено',
  pt: 'Não foi possível salvar: o armazenamento está cheio',
} as const;
type Language = keyof typeof FULL;

/**
 * The exception's name marks a full storage. A plain error leads to the shorter notice checked in
 * the last test.
 */
const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
/**
 * Only hours and minutes matter to the rows; the day is the same for all of them.
 */
const time = (h: number, m: number) => new Date(2026, 5, 1, h, m);
const ana = friendRecord('Ana', Gender.female, PredictRelations.love, new Date(1992, 2, 4, 9, 30));
const bea = friendRecord('Bea', Gender.female, PredictRelations.business, new Date(1988, 7, 1, 18, 0));

/**
 * Kept at module level because the test arms the failure on it and `storedSettings` reads its
 * files. `startWith` replaces it for each test.
 */
let store: MemoryByteStore;

/** The services over a real box on `store`, holding `settings` and a user born in Lisbon. */
async function startWith(settings: Parameters<typeof settingsWith>[0], language: Language) {
  // The order matters: fresh services, then a box that already holds the record, and only then
  // `init`, which reads the settings from that box.
  freshServices();
  store = new MemoryByteStore();
  const box = await openVelmoriaBox(store, new MemoryLockProvider());
  // This write happens before any failure is armed, so it succeeds and leaves the values that must
  // survive the refused save. The row's settings are spread last and can override `isOnboarding`.
  await box.put('SettingsEntity', settingsWith({ isOnboarding: false, ...settings }));
  await openBox(box);
  SettingsService.instance.init();
  // The user goes straight into the stream and is not written to the box.
  UserService.instance.users.add(
    new UsersViewModel([
      new UserViewModel_2({
        name: 'Ana',
        birthDate: 'May 5, 1985 4:45:00 AM',
        placeOfBirth: new BirthPlaceViewModel({ lat: 38.72, lng: -9.14, timeZone: 0, summerTime: 3_600_000 }),
      }),
    ]),
  );
  // Decides the language of the notice the test expects.
  LocaleService.instance.language = language;
  const prefs = new MemoryPreferences();
  StorageSharedPrefs.setPlatformStore(async () => prefs);
  return runningServices();
}

/** The settings record as the box file holds it, read by a box of its own. */
async function storedSettings(): Promise<SettingsEntity> {
  // The bytes are copied into a separate store, so opening a second box cannot change the files of
  // the one under test.
  const copy = new MemoryByteStore();
  for (const [name, bytes] of store.files) copy.files.set(name, bytes.slice());
  // A lock provider of its own keeps this box from contending for the lock of the one still open
  // in the services.
  const box = await openVelmoriaBox(copy, new MemoryLockProvider());
  // The `finally` closes the extra box even when the read throws.
  try {
    return box.get<SettingsEntity>('SettingsEntity')!;
  } finally {
    await box.close();
  }
}

/**
 * One row of the table: the starting record, the save to attempt, and what must be on screen and
 * in the box afterwards.
 */
interface RefusedSave {
  language: Language;
  settings: Parameters<typeof settingsWith>[0];
  /** Makes the save with the next write refused; answers what the screen shows afterwards. */
  save(services: ReturnType<typeof runningServices>): Promise<{ notice: string | undefined; shown: unknown }>;
  /** What the screen must show; the box must still hold the part `stored` reads of its record. */
  expected: object;
  /**
   * Picks from the stored record the fields that can be compared with `expected`. It may return
   * fewer keys, for values that are not kept in the box.
   */
  stored(s: SettingsEntity): object;
}

// The toasts' code loads with the first notice shown.
const lastToast = async () => {
  // Without this wait the list could be read before the toast code has loaded. If no notice was
  // shown the result is undefined, which fails the comparison with the expected text.
  await vi.dynamicImportSettled();
  return toasts.at(-1);
};

/**
 * The keys complete the test titles, and each row runs against services and a store of its own.
 */
const SAVES: Record<string, RefusedSave> = {
  'the notification times': {
    language: 'ru',
    settings: {
      horoscopeNotification: true,
      horoscopeNotificationTime: time(7, 0),
      alarmNotification: false,
    },
    async save(services) {
      // Collects every attempt to set or cancel a reminder. It must stay empty, since a refused
      // save may not change what the device has scheduled.
      const scheduled: string[] = [];
      const cubit = new NotificationsCubit({
        ...createSettingsPorts(services),
        // These replacements come after the spread, so they win over the real ports and no
        // reminder reaches a platform.
        platform: () => 'android',
        setDailyReminder: async () => void scheduled.push('daily'),
        cancelDailyReminder: async () => void scheduled.push('cancel daily'),
        setAlarmReminder: async () => void scheduled.push('alarm'),
        cancelAlarmReminder: async () => void scheduled.push('cancel alarm'),
      });
      // The cubit reports the refusal as a state and does not throw it, so all states are
      // collected and searched afterwards.
      const seen: unknown[] = [];
      cubit.listen((s) => seen.push(s));
      // Opens the time wheel, then changes the time from 7:00 to 9:15 and turns the alarm on.
      // After the refusal all three must be back: wheel closed, 07:00, alarm off.
      cubit.horoscopeOpenClose();
      cubit.newHoroscopeTime(time(9, 15));
      cubit.toggleAlarm(true);
      await cubit.save();
      // States are delivered later than they are emitted; without the flush the failure state
      // might not be in `seen` yet.
      await flushStates();
      const failed = seen.find((s) => s instanceof NotificationsSaveFailed);
      // When no failure state was seen, `notice` is undefined and the test fails on the text.
      return {
        notice: failed && saveFailureText(failed.error, 'ru'),
        shown: {
          horoscope: cubit.getFormatTime(cubit.horoscopeTime),
          alarm: cubit.alarmIsOn,
          wheelOpen: cubit.horoscopePickerOpen,
          scheduled,
        },
      };
    },
    expected: { horoscope: '07:00', alarm: false, wheelOpen: false, scheduled: [] },
    // `toTimeString` starts with the time as in '07:00:00', and its first five characters give
    // '07:00', the form the screen shows.
    stored: (s) => ({
      horoscope: s.horoscopeNotificationTime?.toTimeString().slice(0, 5),
      alarm: s.alarmNotification,
    }),
  },
  'an edited friend': {
    language: 'en',
    settings: { synastryDataList: [ana, bea] },
    async save(services) {
      const ports = createCompatibilityPorts(services);
      // The friend is taken from the live list, as a screen would open it; index 1 is Bea.
      const opened = ports.settings().synastryDataList[1]!;
      const outcome = await saveEditedFriend(ports, opened, {
        name: 'Beatriz',
        relations: PredictRelations.love,
        gender: Gender.female,
        date: new Date(1988, 7, 1, 18, 0),
      });
      // The refusal comes back as a value holding the exception, so the caller need not catch
      // anything.
      expect(outcome).toEqual({ refused: expect.any(DOMException) });
      // Read again from the ports after the attempt: 'Beatriz' must be gone and 'Bea' back in her
      // old place.
      return { notice: await lastToast(), shown: ports.settings().synastryDataList.map((f) => f?.name) };
    },
    expected: ['Ana', 'Bea'],
    stored: (s) => s.synastryDataList.map((f) => f?.name),
  },
  'a removed friend': {
    language: 'pt',
    settings: { synastryDataList: [ana, bea] },
    async save(services) {
      const ports = createCompatibilityPorts(services);
      const removed = await removeFriend(ports, ports.settings().synastryDataList[0]!);
      // `false` means that the friend was not removed. The list must then hold both names in their
      // first order, with Ana back at the front.
      expect(removed).toBe(false);
      return { notice: await lastToast(), shown: ports.settings().synastryDataList.map((f) => f?.name) };
    },
    expected: ['Ana', 'Bea'],
    stored: (s) => s.synastryDataList.map((f) => f?.name),
  },
  'the synastry result': {
    language: 'ru',
    settings: { synastryDataList: [ana] },
    async save(services) {
      const ports = createCompatibilityPorts(services);
      // The draft goes to the preferences and not to the byte store, so it does not use up the one
      // armed failure.
      await ports.addFriendDraft!.write('{"step":4}');
      startCalculations(ports, {
        name: 'Clara',
        gender: Gender.female,
        relations: PredictRelations.love,
        date: new Date(1995, 0, 2, 8, 0),
      } as Parameters<typeof startCalculations>[1]);
      // `startCalculations` is not awaited, so the test lets its pending work finish before
      // looking at the result.
      await settle();
      return {
        notice: await lastToast(),
        // The entries stay for another try.
        shown: {
          friends: ports.settings().synastryDataList.map((f) => f?.name),
          draft: await ports.addFriendDraft!.read(),
        },
      };
    },
    expected: { friends: ['Ana'], draft: '{"step":4}' },
    // The draft is left out because it is not part of the settings record; the final comparison
    // accepts a part of `expected`.
    stored: (s) => ({ friends: s.synastryDataList.map((f) => f?.name) }),
  },
  "the calendar's year": {
    language: 'pt',
    settings: { yearToShow: 2026, yearAfterNextRedDot: true },
    async save(services) {
      // The clock is fixed in June 2026, so the year labels do not depend on the day the test
      // runs. 2026 then stands at index 1.
      const ports = { ...createCalendarPorts(services), now: () => new Date(2026, 5, 1) };
      const cubit = new YearlyCubit(ports);
      const seen: unknown[] = [];
      cubit.listen((s) => seen.push(s));
      // Presses the label at index 3, whose year carries the red dot. After the refusal the
      // selection must be back on 2026 and the dot still there.
      await cubit.onYearPressed(3);
      await flushStates();
      const failed = seen.find((s) => s instanceof YearlyNotSaved);
      // The failure state carries the index to go back to, here 1; the label and the dot are read
      // from the cubit itself.
      return {
        notice: failed && saveFailureText(failed.error, 'pt'),
        shown: { selected: cubit.labels[cubit.selectedIndex], index: failed?.index, dot: cubit.redDot(3) },
      };
    },
    expected: { selected: '2026', index: 1, dot: true },
    stored: (s) => ({ selected: String(s.yearToShow), dot: s.yearAfterNextRedDot }),
  },
  "the places' year": {
    language: 'en',
    settings: { yearToShow: 2026 },
    async save(services) {
      const ports = createPlacesPorts(services);
      const shownYears: (number | null)[] = [];
      // The callback runs at each redraw, so the list keeps the sequence of years shown and not
      // just the last one: first 2027, then 2026 once the write is refused.
      await storeYear(ports, 2027, () => shownYears.push(ports.settings().yearToShow));
      return { notice: await lastToast(), shown: shownYears };
    },
    // The pressed year at once, then the stored one again.
    expected: [2027, 2026],
    // Arrays are compared at full length, so the first entry is a fixed 2027 to match `expected`.
    // Only the second one is read from the box.
    stored: (s) => [2027, s.yearToShow],
  },
  "the alarm's wake-up time": {
    language: 'ru',
    settings: {
      wakeUpTime: time(6, 30),
      currentLocationLat: 38.72,
      currentLocationLon: -9.14,
      alarmTime: [time(6, 28)],
    },
    async save(services) {
      // The scan really runs in this row, so it needs an ephemeris to calculate with.
      CitiesASC.installEphemeris(new StandInEphemeris());
      // The scan env reads `alarmTexts.value` directly, so the stream is given a bundle before the
      // flow starts.
      services.locale.alarmTexts.add(AlarmViewModel.fromMap({}) as AlarmViewModel);
      // Together with the coordinates in the settings, this tells the flow that the place is
      // already known.
      services.settings.locationStatus.add(LocationStatus.alreadyFound);
      const bloc = new ChooseOneBloc(AlarmScene.usualTime);
      const errors: unknown[] = [];
      const ports = {
        ...createAlarmPorts(services),
        logEvent: () => undefined,
        // Errors are collected and must stay empty: the user is told about a refused save, and it
        // is not logged as an error too.
        logError: (e: unknown) => void errors.push(e),
      };
      const flow = new AlarmFlow(ports, bloc);
      flow.select(AlarmScene.usualTime);
      await flushStates();
      // The scan for 8:00 changes the wake-up time and the list of times before it saves. The
      // refusal must bring back 6:30 and the single stored time, with the scene still on
      // `usualTime`.
      await flow.usualTimeContinue({ hour: 8, minute: 0 });
      await flushStates();
      // Fetched after the attempt, so the check reads the record the services hold now and not one
      // from before the save.
      const s = services.settings.current;
      return {
        notice: await lastToast(),
        shown: {
          wakeUp: `${s.wakeUpTime?.getHours()}:${s.wakeUpTime?.getMinutes()}`,
          times: s.alarmTime.length,
          scene: bloc.state.value,
          errors,
        },
      };
    },
    expected: { wakeUp: '6:30', times: 1, scene: AlarmScene.usualTime, errors: [] },
    stored: (s) => ({
      wakeUp: `${s.wakeUpTime?.getHours()}:${s.wakeUpTime?.getMinutes()}`,
      times: s.alarmTime.length,
    }),
  },
};

describe('a save the box refuses', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked `toast` keeps pushing to this same array. Restoring the
    // mocks would not clear it.
    toasts.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.entries(SAVES))('%s: the notice, and the stored value shown', async (_, row) => {
    const services = await startWith(row.settings, row.language);
    // Armed only after `startWith`, whose own write has to succeed. The first write that follows,
    // the one made by the row's save, is refused.
    store.failNext('writeAt', quota());
    const { notice, shown } = await row.save(services);
    expect(shown).toEqual(row.expected);
    expect(notice).toBe(FULL[row.language]);
    // The stored part is matched against `expected`, which may hold further keys, while arrays
    // must agree in full. Screen and box are thus shown to hold the same values.
    expect(row.expected).toMatchObject(row.stored(await storedSettings()));
  });

  it('a refusal that is not for space says only that it failed', async () => {
    const services = await startWith({ synastryDataList: [ana] }, 'pt');
    // An ordinary error without the quota name, so the notice gives no reason after the words for
    // 'could not be saved'.
    store.failNext('writeAt', new Error('The handle was closed'));
    const ports = createCompatibilityPorts(services);
    expect(await removeFriend(ports, ports.settings().synastryDataList[0]!)).toBe(false);
    await vi.dynamicImportSettled();
    // The whole list is compared, so a second notice for the same refusal would fail here.
    expect(toasts).toEqual(['Não foi possível salvar']);
  });
});

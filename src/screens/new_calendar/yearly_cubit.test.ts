/*
 * Checks the state changes of the calendar's yearly, header and daily cubits without drawing a
 * page. The yearly cases build a cubit on fake ports whose data, user, language and clock are
 * passed in, then read its models, labels and dots and the settings record it changed. Where
 * emitted states matter, a listener collects them after construction and the test waits for
 * `settle` before comparing. The yearly data is keyed by the same birth calculations the cubit
 * uses, so the forecasts found there depend on both sides forming equal keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AstroDataEntity } from '../../models/entities/astro_data.entity';
import { SettingsEntity } from '../../models/entities/settings.entity';
import { settle } from '../../services/testing/stand_ins';
import { Strings } from '../../utils/calculations/records';
import { Totem } from '../../utils/calculations/totem';
import { CalendarHeaderCubit, OnDailyPressed, OnYearlyPressed } from './calendar_header_cubit';
import { DailyCubit, HoroscopeModeState, TransitsModeState } from './daily_cubit';
import { YearlyCubit, YearlyDescriptionModel, YearlyNewYear } from './yearly_cubit';
import { birthUser, fakeCalendarPorts } from './testing/fake_calendar_ports';

/**
 * Months count from 0, so this is 7 June 2024, and the four years under test are 2023 to 2026.
 */
const NOW = new Date(2024, 5, 7, 10, 30);

/** Yearly texts whose forecast names the year's key; one entry has a forecast only. */
function yearlyData(language: 'en' | 'ru' | 'pt' = 'en'): AstroDataEntity {
  // The default fake user has a birth date, and the keys below must come from the same one the
  // cubit will read, or no text would be found.
  const birth = birthUser().getTime()!;
  const totemId = new Map<string, number>();
  const texts = new Map<string, string[]>();
  // Offsets from this year: -1 is 2023 and 2 is 2026. They get the ids 99 to 102, and 2026 alone
  // gets a one-element text list.
  for (let n = -1; n <= 2; n++) {
    const key = `${Strings.keyFor81Connect[Totem.getYTYear(birth, n)]}${Totem.getNumericNumberOfYear(birth, n)}`;
    totemId.set(key, 100 + n);
    texts.set(
      String(100 + n),
      n === 2 ? [`${language} ${2024 + n}`] : [`${language} ${2024 + n}`, ` hint\\n${n}`],
    );
  }
  // The field name carries the language, so data built for `ru` has no texts under the `en` field.
  return new AstroDataEntity({ totemId, [`${language}_81_yearly`]: texts });
}

beforeEach(() => {
  // Only Date is faked; real timers keep running, so waiting for asynchronous work does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('YearlyCubit', () => {
  it('computes the four years with this year selected and fills the absent red dots', () => {
    // One flag is set to false beforehand, against its starting value of true, to show that
    // filling in absent flags leaves a stored false alone.
    const settings = new SettingsEntity(0, { yearNextRedDot: false });
    const ports = fakeCalendarPorts({ now: NOW, data: yearlyData(), settings });
    const cubit = new YearlyCubit(ports);
    expect(cubit.state).toEqual(new YearlyNewYear(1));
    expect(cubit.labels).toEqual(['2023', '2024', '2025', '2026']);
    expect(cubit.models).toEqual([
      new YearlyDescriptionModel('en 2023\n', 'hint\n-1\n'),
      new YearlyDescriptionModel('en 2024\n', 'hint\n0\n'),
      new YearlyDescriptionModel('en 2025\n', 'hint\n1\n'),
      // A single text: the hint is the formatted empty text.
      new YearlyDescriptionModel('en 2026\n', '\n'),
    ]);
    // Index 2 keeps the stored false; the other three flags were absent and took their starting
    // values.
    expect([0, 1, 2, 3].map((i) => cubit.redDot(i))).toEqual([true, false, false, true]);
    // Filling in the flags changes the settings in memory only.
    expect(ports.saves).toBe(0);
  });

  it.each(['ru', 'pt'] as const)('reads the yearly texts of %s', (language) => {
    const ports = fakeCalendarPorts({ now: NOW, data: yearlyData(language), language });
    expect(new YearlyCubit(ports).selectedModel?.textDescription).toBe(`${language} 2024\n`);
  });

  // Each row ends the lookup at a different point: no data entity, no id for the key, and no birth
  // date to build a key from.
  it.each([
    ['no data', undefined, birthUser()],
    ['no text for the year', new AstroDataEntity(), birthUser()],
    ['no birth date', yearlyData(), birthUser(null)],
  ])('shows an empty forecast and hint with %s', (_, data, user) => {
    const cubit = new YearlyCubit(fakeCalendarPorts({ now: NOW, data, user }));
    expect(cubit.models.every((m) => m.textDescription === '' && m.textHintForYear === '')).toBe(true);
  });

  it('selects a pressed year, stores it as the year to show and clears only its dot', async () => {
    const ports = fakeCalendarPorts({ now: NOW, data: yearlyData() });
    const cubit = new YearlyCubit(ports);
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    cubit.onYearPressed(0);
    // The press saves asynchronously; a refused save would add a second state to the list.
    await settle();
    expect(states).toEqual([new YearlyNewYear(0)]);
    expect(cubit.selectedModel?.textDescription).toBe('en 2023\n');
    expect(ports.record.yearToShow).toBe(2023);
    // Index 0 started as true and is now cleared, while indexes 2 and 3 still hold theirs, which
    // is why the overall dot stays on below.
    expect([0, 1, 2, 3].map((i) => cubit.redDot(i))).toEqual([false, false, true, true]);
    expect(ports.saves).toBe(1);
    expect(ports.redDot()).toBe(true);
    // Not awaited: the flags are cleared before the first await inside onYearPressed, so the
    // overall dot can be read straight after the calls.
    cubit.onYearPressed(2);
    cubit.onYearPressed(3);
    expect(ports.redDot()).toBe(false);
  });

  it('goes back to this year on updateAll', () => {
    const cubit = new YearlyCubit(fakeCalendarPorts({ now: NOW, data: yearlyData() }));
    cubit.onYearPressed(3);
    cubit.updateAll();
    expect(cubit.state).toEqual(new YearlyNewYear(1));
    // Four, not eight: the lists are emptied before they are filled again.
    expect(cubit.models).toHaveLength(4);
  });
});

describe('CalendarHeaderCubit', () => {
  it('emits each view once however often its button is pressed', async () => {
    const cubit = new CalendarHeaderCubit();
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    cubit.onYearlyPressed();
    cubit.onYearlyPressed();
    cubit.onDailyPressed();
    await settle();
    // Compared by constructor because toEqual does not look at an object's class.
    expect(states.map((s) => (s as object).constructor)).toEqual([OnYearlyPressed, OnDailyPressed]);
  });
});

describe('DailyCubit', () => {
  it('emits TRANSITS once and HOROSCOPE every time, each with the current time', async () => {
    const ports = fakeCalendarPorts({ now: NOW });
    const cubit = new DailyCubit(ports);
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    cubit.onTransitsPressed();
    cubit.onTransitsPressed();
    cubit.onHoroscopePressed();
    // The clock moves on a minute between the two presses, so each HOROSCOPE state must carry the
    // time of its own press.
    ports.clock = new Date(2024, 5, 7, 10, 31);
    cubit.onHoroscopePressed();
    await settle();
    expect(states).toEqual([
      new TransitsModeState(),
      new HoroscopeModeState(NOW),
      new HoroscopeModeState(new Date(2024, 5, 7, 10, 31)),
    ]);
  });

  it.each([
    [true, TransitsModeState],
    [false, HoroscopeModeState],
  ])('newDate with the flag %s in the transits mode leaves it in %o', (flag, mode) => {
    const cubit = new DailyCubit(fakeCalendarPorts({ now: NOW }));
    cubit.onTransitsPressed();
    const day = new Date(2024, 5, 20);
    cubit.newDate(day, flag);
    expect(cubit.state).toBeInstanceOf(mode);
    // The very same Date object is kept, not a copy.
    expect(cubit.date).toBe(day);
  });

  it('switches to transits from the second card swipe after a reset', () => {
    const cubit = new DailyCubit(fakeCalendarPorts({ now: NOW }));
    cubit.resetTransitsCounter();
    // The first swipe after a reset is only counted; the second one switches the mode.
    cubit.eventFromListener();
    expect(cubit.isTransits).toBe(false);
    cubit.eventFromListener();
    expect(cubit.isTransits).toBe(true);
  });
});

/*
 * Tests DailyDescriptionCubit on fake ports whose clock stands at 10:30 on 7 June 2024. The days
 * are read straight from the cubit's fields, while tests of emitted states collect them through a
 * listener and wait with settle before looking. They cover the texts of each day, the fallback
 * when data is missing, and the three ways to move: updateTexts, onPageSwiped and updateAll.
 */
import { describe, expect, it } from 'vitest';
import { AstroDataEntity } from '../../models/entities/astro_data.entity';
import { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import { settle } from '../../services/testing/stand_ins';
import { Strings } from '../../utils/calculations/records';
import { Totem } from '../../utils/calculations/totem';
import {
  DailyDescriptionCubit,
  DailyDescriptionNeedUpdate,
  DailyDescriptionUpdated,
  _getTotemToTotemtoShow,
  type DailyDescriptionState,
} from './daily_description_cubit';
import { birthUser, dailyData, fakeCalendarPorts } from './testing/fake_calendar_ports';

const BIRTH = birthUser().getTime()!;
const JUNE_7 = new Date(2024, 5, 7, 10, 30);
const KEYS = Object.values(Strings.keyFor81Connect);

const fullData = dailyData;

/**
 * The extra fields are spread last and so win over the defaults. This holds for undefined too:
 * `data: undefined` gives ports without data, not the full set.
 */
function setUp(extra: Parameters<typeof fakeCalendarPorts>[0] = {}) {
  const ports = fakeCalendarPorts({ now: JUNE_7, data: fullData(), ...extra });
  const cubit = new DailyDescriptionCubit(ports);
  const states: DailyDescriptionState[] = [];
  // Listening starts after the constructor has built the first days, so the list holds only what
  // later calls emit.
  cubit.listen((s) => states.push(s));
  return { ports, cubit, states };
}

describe('DailyDescriptionCubit', () => {
  it('builds yesterday, today and tomorrow with the category, number and texts of each day', () => {
    const { cubit } = setUp({ texts: new CalendarViewModel({ calendarKarma: 'Karmic day' }) });
    expect(cubit.state).toBeInstanceOf(DailyDescriptionNeedUpdate);
    expect([cubit.yesterday.day, cubit.today.day, cubit.tomorrow.day]).toEqual([
      '6 June 2024',
      '7 June 2024',
      '8 June 2024',
    ]);
    // The expected category comes from the same Totem function the data is keyed by, so the test
    // names no category of its own.
    const key = Strings.keyFor81Connect[Totem.getYTDayForDaily(BIRTH, new Date(2024, 5, 7, 12))]!;
    // 2024, 3 and 15 give 8; 8 and 6 give 5; 5 and 7 give 3.
    expect(cubit.today.numericNumberOfDay).toBe(3);
    expect(cubit.today).toMatchObject({
      textOfDay: `${key}3 day\nsecond line\n`,
      textOfTTT: `brief ${key}`,
      color: Strings.keyForColor[key],
    });
    if (key === 'karma') expect(cubit.today.ttt).toBe('Karmic day');
  });

  it.each([
    ['en', 'day'],
    ['pt', 'day'],
    ['ru', 'ru '],
  ] as const)('reads the daily texts of %s', (language, marker) => {
    const { cubit } = setUp({ language });
    expect(cubit.today.textOfDay).toContain(marker);
  });

  it.each([
    ['no totem ids', () => new AstroDataEntity({ en_81_daily: new Map() })],
    ['no daily texts', () => new AstroDataEntity({ totemId: fullData().totemId })],
    ['no data at all', () => undefined],
  ])('shows what it found when there are %s', (_, data) => {
    const { cubit } = setUp({ data: data() });
    const name = Totem.getYTDayForDaily(BIRTH, new Date(2024, 5, 7, 12));
    // With no text to show, the page names the day's number and category. The number is worked out
    // from dates alone, so it stays 3 without data.
    expect(cubit.today.textOfDay).toBe(`Some problem: \nnumericNumberOfDay => 3\ntotemToTotem => ${name}`);
    expect(cubit.today.numericNumberOfDay).toBe(3);
  });

  it('never fails for a user without a birth date', () => {
    const { cubit } = setUp({ user: birthUser(null) });
    expect(cubit.today.textOfDay.startsWith('Some problem: ')).toBe(true);
    // This 0 is the value DailyHeader draws in black.
    expect(cubit.today.color).toBe(0);
  });

  it('emits nothing for another time on the shown day, and the texts of another day', async () => {
    const { cubit, states } = setUp();
    cubit.updateTexts(new Date(2024, 5, 7, 23, 0));
    // Only this call changes the day, so exactly one state is expected, and it is a
    // DailyDescriptionNeedUpdate, not the type that swipes emit.
    cubit.updateTexts(new Date(2024, 5, 9, 8, 0));
    await settle();
    expect(states).toHaveLength(1);
    expect((states[0] as DailyDescriptionNeedUpdate).today.day).toBe('9 June 2024');
  });

  it('moves one day per page swipe and reports it as a swipe', async () => {
    const { cubit, states } = setUp();
    cubit.onPageSwiped(1);
    cubit.onPageSwiped(1);
    cubit.onPageSwiped(-1);
    await settle();
    // Each swipe emits one state, even when it goes back over a day already shown: today runs 8, 9
    // and then 8 June.
    expect(states.map((s) => s.constructor)).toEqual(Array(3).fill(DailyDescriptionUpdated));
    expect(cubit.today.day).toBe('8 June 2024');
  });

  it('goes back to now on updateAll, with the data taken again', () => {
    const { cubit, ports } = setUp({ data: undefined });
    // Moves today to 12 June, so that the return to 7 June shows updateAll reading the clock
    // again. The data set afterwards shows that the cubit asks the ports anew.
    cubit.onPageSwiped(5);
    ports.data = fullData();
    cubit.updateAll();
    expect(cubit.today.day).toBe('7 June 2024');
    expect(cubit.today.textOfDay).toContain('day');
  });

  it.each([...KEYS.map((k) => [k, true] as const), ['other', false] as const])(
    'titles the category %s',
    (key, titled) => {
      // An empty bundle gives the text's own name back, so the result shows which text was asked
      // for: 'karma' gives 'calendarKarma'. A key outside the table gives null.
      const title = _getTotemToTotemtoShow(new CalendarViewModel(), key);
      expect(title).toBe(titled ? `calendar${key.charAt(0).toUpperCase()}${key.slice(1)}` : null);
    },
  );
});

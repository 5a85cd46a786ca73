/*
 * Checks the text helpers of the alarm tab: cutting bracketed titles into pieces, turning stored
 * results into display rows, choosing the day a heading names, and writing the usual time as text
 * and reading it back. Cases that need a bundle build their own from English planet names plus the
 * fields under test. The last two groups read the planet icon tables and the seeded bundle texts
 * instead, so an edit to that data can fail them with no helper changed.
 */
import { describe, expect, it } from 'vitest';
import { AlarmData } from '../../alarm_data';
import { assetUrl } from '../../assets/assets';
import { AlarmViewModel } from '../../models/view_model/locale/alarm.view_model';
import {
  alternatingPieces,
  boldPieces,
  columnTitle,
  dateLocale,
  fivePieces,
  localePlanetName,
  planetInfoPieces,
  planetIcon,
  resultRows,
  resultTarget,
  timePattern,
  withName,
} from './alarm_texts';
import { parseUsualTime, usualTimeText } from './sleep_setup_usual_time';
import { ENGLISH_PLANETS } from './testing/alarm_harness';
import { BUNDLE_TEXTS } from '../../../data/seed_src/index';

/**
 * The given fields are spread last, so they win over the English planet names; passing null takes
 * a planet's name out of the bundle.
 */
const texts = (fields: Record<string, string | null> = {}) =>
  AlarmViewModel.fromMap({ ...ENGLISH_PLANETS, ...fields }) as AlarmViewModel;

/**
 * Folds pieces into one string, with "|" at each cut and "<>" around marked text, so an empty
 * piece still shows as a leading or trailing "|".
 */
const shown = (pieces: { text: string; marked: boolean }[]) =>
  pieces.map((p) => (p.marked ? `<${p.text}>` : p.text)).join('|');

describe('title pieces', () => {
  // Five pieces need two bracketed parts, and the outermost pairs are the ones marked: in "[a] b
  // [c] d [e]" the inner "[c]" stays as typed and both ends are empty pieces. A title with fewer
  // than two proper pairs becomes one unmarked piece without its brackets.
  it.each([
    [
      'Wake with the [sunrise], sleep with the [sunset].',
      'Wake with the |<sunrise>|, sleep with the |<sunset>|.',
    ],
    ['alarmLocationS [sunrise] cree [sunset] nTitle', 'alarmLocationS |<sunrise>| cree |<sunset>| nTitle'],
    ['[a] b [c] d [e]', '|<a>| b [c] d |<e>|'],
    ['No brackets', 'No brackets'],
    ['Only [one] piece', 'Only one piece'],
    ['Wrong ]order[ here', 'Wrong order here'],
  ])('five pieces of %s', (title, expected) => expect(shown(fivePieces(title))).toBe(expected));

  it.each([
    ['Allow [location] in [settings]', 'Allow |<location>| in |<settings>|'],
    ['[Notifications] first', '|<Notifications>| first'],
    ['Plain', 'Plain'],
  ])('alternating pieces of %s', (title, expected) => expect(shown(alternatingPieces(title))).toBe(expected));

  it('makes the bracketed words bold and keeps a lone bracket as text', () => {
    expect(boldPieces('Your [ruler] guides [you] [')).toEqual([
      { text: 'Your ', bold: false },
      { text: 'ruler', bold: true },
      { text: ' guides ', bold: false },
      { text: 'you', bold: true },
      { text: ' ', bold: false },
    ]);
  });
});

describe('result rows', () => {
  // Months count from zero, so 4 is May. The planet list is one shorter than the times, and only
  // one percentage carries its own "%", which must not be doubled.
  const stored = {
    alarmTime: [new Date(2024, 4, 2, 6, 4), new Date(2024, 4, 2, 13, 30), new Date(2024, 4, 2, 7, 0)],
    alarmPercentage: ['65', '90%', '100'],
    alarmPlanets: ['Venus', 'Сатурн'],
  };

  // Only an explicit false gives the 24-hour form; an unset (null) setting reads as 12-hour.
  it.each([
    [true, ['06:04 AM', '01:30 PM', '07:00 AM']],
    [null, ['06:04 AM', '01:30 PM', '07:00 AM']],
    [false, ['06:04', '13:30', '07:00']],
  ])('12-hour setting %s shows %j', (is12, times) => {
    const rows = resultRows(stored, texts(), timePattern(is12), dateLocale('en'));
    expect(rows.map((r) => r.time)).toEqual(times);
  });

  it('shows "65" light, "90" and "100" full, and an empty planet past the stored names', () => {
    const rows = resultRows(stored, texts(), timePattern(true), dateLocale('en'));
    expect(rows.map((r) => [r.percent, r.light, r.planet])).toEqual([
      ['65%', true, 'Venus'],
      ['90%', false, 'Сатурн'],
      ['100%', false, ''],
    ]);
  });

  // The Russian name finds its icon even with an English bundle, while "Saturn" is found only
  // through the bundle's own text, so a null planetSaturn leaves it without one.
  it.each([
    ['Venus', {}, 'assets/icons/planets/ic_venus.png'],
    // A bundle text that another planet also has: the first in the bundle order wins.
    ['Moon', { planetMars: 'Moon' }, 'assets/icons/planets/ic_mars.png'],
    ['Сатурн', {}, 'assets/icons/planets/ic_saturn.png'],
    ['Saturn', { planetSaturn: null }, null],
    ['', {}, null],
  ])('planet %s with texts %j has icon %s', (planet, fields, icon) =>
    expect(planetIcon(texts(fields), planet)).toBe(icon),
  );
});

describe('result headings', () => {
  // The day turns on whether the usual time has passed: at 7:00 a 6:30 alarm belongs to tomorrow,
  // 2 May, while at 22:00 one for 23:10 is still today. With no usual time, 6:59 still counts as
  // today.
  it.each([
    [new Date(2024, 4, 1, 7, 0), new Date(2024, 4, 1, 6, 30), 'Best times for tomorrow (02.05.2024).'],
    [new Date(2024, 4, 1, 22, 0), new Date(2024, 4, 1, 23, 10), 'Best times for today (01.05.2024).'],
    [new Date(2024, 4, 1, 6, 59), null, 'Best times for today (01.05.2024).'],
  ])('at %s for the usual time %s: %s', (now, wakeUp, title) => {
    const t = texts({
      alarmResultTimeScreenTimeColumnTitle: 'Best times for [Tomorrow / Today] ([Date]).',
      alarmResultTimeScreenTimeColumnToday: 'today',
      alarmResultTimeScreenTimeColumnTomorrow: 'tomorrow',
    });
    expect(columnTitle(t, resultTarget(wakeUp, now))).toBe(title);
  });

  it('falls back to the marked literal for a missing column title', () => {
    // 9:00 is still ahead at 7:00, so the date stays 1 May. The missing word for today appears as
    // its own key, set in the middle of the title's fallback.
    const title = columnTitle(texts(), resultTarget(new Date(2024, 4, 1, 9, 0), new Date(2024, 4, 1, 7, 0)));
    expect(title).toBe(
      'alarmResultTimeScralarmResultTimeScreenTimeColumnTodayeenTimeColumnTitle(01.05.2024).',
    );
  });

  it('puts the name in every "[Name]"', () =>
    expect(withName('[Name], wake up! Good morning, [Name].', 'Ana')).toBe(
      'Ana, wake up! Good morning, Ana.',
    ));

  // Russian planet names are turned into the bundle's text; a name with no match, or an empty one,
  // gives null.
  it.each([
    ['Солнце', 'Sun'],
    ['Хирон', 'Chiron'],
    ['Земля', null],
    ['', null],
  ])('planet %s is called %s', (planet, name) => expect(localePlanetName(texts(), planet)).toBe(name));
});

describe('usual wake-up time text', () => {
  // Minutes are not padded, so midnight reads "12:0 AM". Hour 12 is the edge case on the way back:
  // with AM it must become 0, with PM it stays 12.
  it.each([
    [new Date(2024, 4, 1, 0, 0), '12:0 AM', { hour: 0, minute: 0 }],
    [new Date(2024, 4, 1, 6, 30), '6:30 AM', { hour: 6, minute: 30 }],
    [new Date(2024, 4, 1, 12, 5), '12:5 PM', { hour: 12, minute: 5 }],
    [new Date(2024, 4, 1, 23, 59), '11:59 PM', { hour: 23, minute: 59 }],
  ])('%s reads "%s" and parses back to %j', (time, text, wakeUp) => {
    expect(usualTimeText(time)).toBe(text);
    expect(parseUsualTime(text)).toEqual(wakeUp);
  });

  it('refuses a text that is no time', () => expect(() => parseUsualTime('soon')).toThrow(/soon/));
});

describe('planet pictures', () => {
  it('has a picture for every planet of the tables', () => {
    // Filtering for paths without an asset, rather than counting them, makes a failure list the
    // missing pictures.
    const paths = [...AlarmData.icons.values(), ...AlarmData.iconsEn.values()];
    expect(paths.filter((p) => assetUrl(p) === undefined)).toEqual([]);
  });
});

describe('the planet page explanation', () => {
  // A bold piece is joined to the next word by the blank that follows it in the bundle.
  it.each([
    ['en', ['sign ruler', 'ascendant ruler'], ['sign ruler is', 'ascendant ruler governs']],
    [
      'ru',
      ['Управитель знака', 'Управитель асцендента'],
      ['Управитель знака —', 'Управитель асцендента правит'],
    ],
    [
      'pt',
      ['regente do signo', 'regente do ascendente'],
      ['regente do signo é', 'regente do ascendente governa'],
    ],
  ] as const)('keeps the words apart in %s', (language, bold, joined) => {
    const pieces = planetInfoPieces(BUNDLE_TEXTS[language].Alarm_section.alarmPlanetInfoText!);
    // The exact match also proves that bold pieces carry no blank at their edges; the blank has to
    // open the piece after them.
    expect(pieces.filter((p) => p.bold).map((p) => p.text)).toEqual(bold);
    const text = pieces.map((p) => p.text).join('');
    for (const words of joined) expect(text).toContain(words);
    // The line rule still holds: a line starts without blanks and the text ends without a break.
    expect(text).not.toMatch(/\n /);
    expect(text.endsWith('\n')).toBe(false);
  });
});

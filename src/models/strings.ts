// The fixed tables of the application's astrology. The Russian words are internal identifiers: they are
// compared, used as keys and stored, never shown; screens find localized texts through them.
import { CHINESE_NEW_YEARS } from './chinese_new_year.data';

/** The first day of the Chinese years 1900 to 2030, the span of the records' calendar lists. */
const CHINESE_NEW_YEAR_DATES = CHINESE_NEW_YEARS.slice(0, 2030 - 1900 + 1);

const CHINESE_TOTEMS = [
  'Крыса',
  'Бык',
  'Тигр',
  'Кот',
  'Дракон',
  'Змея',
  'Лошадь',
  'Коза',
  'Обезьяна',
  'Петух',
  'Собака',
  'Кабан',
] as const;

const ZODIAK = [
  'Овен',
  'Телец',
  'Близнецы',
  'Рак',
  'Лев',
  'Дева',
  'Весы',
  'Скорпион',
  'Стрелец',
  'Козерог',
  'Водолей',
  'Рыбы',
] as const;

const rotate = <T>(list: readonly T[], start: number): T[] => [...list.slice(start), ...list.slice(0, start)];

// Connection kinds.
const M = 'Маскировка';
const S = 'Сопутствие';
const I = 'Именной';
const A2 = '2й-антикармический';
const K = 'Кармический';
const P = 'Презентация';
const O = 'Преодоление';
const K2 = '2й-кармический';
const A = 'Антикармический';

export class Strings {
  private constructor() {}

  /** Sun signs in `Zodiac` order. */
  static readonly zodiakList: readonly string[] = ZODIAK;
  /** The signs from Capricorn: the columns of `roleList`. */
  static readonly roleColumnZodiak: readonly string[] = rotate(ZODIAK, 9);
  /** Totems in `TotemChina` order ("Кот" is the Rabbit). */
  static readonly chineseTotems: readonly string[] = CHINESE_TOTEMS;
  static readonly chineseTotemsMirror: readonly string[] = [...CHINESE_TOTEMS].reverse();
  /** The totems from the Rooster: the columns of `totemToTotem`. */
  static readonly astrologicalTotems: readonly string[] = rotate(CHINESE_TOTEMS, 9);
  /** The rows of `roleList` (the same texts as `astrologicalTotems`). */
  static readonly roleRowChinese: readonly string[] = rotate(CHINESE_TOTEMS, 9);

  /** "01.01.1900", then the first day of each Chinese year 1900 to 2030. */
  static readonly chineseCalendar: readonly string[] = ['01.01.1900', ...CHINESE_NEW_YEAR_DATES];
  /** The first day of the Chinese year 1900 + j. */
  static readonly chineseCalendarNew: readonly string[] = CHINESE_NEW_YEAR_DATES;
  /** The totem in force from `chineseCalendar`[i] to the next date. */
  static readonly totemValueForYear: readonly string[] = [
    'Кабан',
    ...CHINESE_NEW_YEAR_DATES.map((_, j) => CHINESE_TOTEMS[j % 12]!),
  ];

  /** Row: birth totem by `chineseTotems`; column: the other totem by `astrologicalTotems`. */
  static readonly totemToTotem: readonly (readonly string[])[] = [
    [O, M, K2, I, O, M, S, P, A2, A, S, K],
    [A2, K, M, S, I, A, M, S, P, O, K2, S],
    [S, A2, O, M, K, I, O, M, K2, P, A, M],
    [A, K2, A2, O, M, S, I, K, M, S, P, O],
    [K2, M, K, P, O, M, A, I, O, A2, S, P],
    [P, O, M, K2, P, A2, M, S, I, O, K, A],
    [S, P, A, K, S, P, O, K2, S, I, O, K2],
    [M, S, P, O, A2, K, P, O, A, S, I, K2],
    [O, M, S, A, O, M, S, P, K, K2, A2, I],
    [I, A, M, S, K2, O, K, A2, P, O, M, S],
    [K, I, O, M, A, A2, A2, M, S, P, O, M],
    [M, S, I, A2, M, S, K2, A, M, K, P, O],
  ];

  static readonly keyFor81Connect: Readonly<Record<string, string>> = {
    [M]: 'maskirovka',
    [S]: 'soputstvie',
    [I]: 'imennoi',
    [A2]: '2antikarma',
    [K]: 'karma',
    [P]: 'presentation',
    [O]: 'preodolenie',
    [K2]: '2karma',
    [A]: 'antikarma',
  };

  /** ARGB colour of each connection key. */
  static readonly keyForColor: Readonly<Record<string, number>> = {
    maskirovka: 0xff9bba59,
    soputstvie: 0xff73b8ce,
    imennoi: 0xffea675a,
    '2antikarma': 0xff78c2a8,
    karma: 0xff8b69c2,
    presentation: 0xffe4c34e,
    preodolenie: 0xfff08c2f,
    '2karma': 0xff5477ad,
    antikarma: 0xffed658e,
  };

  /** Character numbers: row by `roleRowChinese`, column by `roleColumnZodiak`. */
  static readonly roleList: readonly (readonly number[])[] = [
    [1, 7, 3, 4, 5, 2, 7, 2, 5, 4, 3, 6],
    [7, 1, 6, 3, 7, 5, 2, 4, 2, 5, 4, 3],
    [3, 6, 1, 6, 3, 4, 5, 7, 4, 7, 5, 4],
    [4, 3, 6, 1, 6, 3, 4, 5, 2, 6, 2, 7],
    [5, 7, 3, 6, 1, 7, 3, 4, 5, 2, 4, 2],
    [2, 5, 4, 3, 7, 1, 6, 3, 4, 5, 7, 4],
    [7, 2, 5, 4, 3, 6, 1, 7, 3, 4, 5, 2],
    [2, 4, 7, 5, 4, 3, 7, 1, 6, 3, 4, 5],
    [5, 2, 4, 2, 5, 4, 3, 6, 1, 6, 7, 7],
    [4, 5, 7, 7, 2, 5, 4, 3, 6, 1, 6, 3],
    [3, 4, 5, 2, 4, 7, 5, 4, 7, 6, 1, 6],
    [6, 3, 4, 7, 2, 4, 2, 5, 7, 3, 6, 1],
  ];

  /** Whole ecliptic degrees of the royal stars. */
  static readonly royalDegrees: readonly number[] = [18, 69, 127, 175, 223, 281, 330];

  /** Pieces of the start screen's consent line. */
  static readonly startScreenAgree: readonly string[] = [
    'The data you submit will be processed by our ',
    'Privacy Policy',
    '. By continuing you agree to the terms and conditions in our ',
    'EULA',
    '.',
  ];
}

// The records and fixed tables the astrology reads, in one place so the rest of this folder does not depend on
// where they live.
export { CityEntity } from '../../models/entities/city.entity';
export { LocalDateTime } from '../../models/date_time_text';
export { PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../../models/enums';
export { AstrologicalData } from '../../models/view_model/astrological.data';
export { SectionsData } from '../../models/view_model/sections.data';
export { BirthPlaceViewModel, UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
export { YearData } from '../../models/view_model/year.data';
export { MoonStatus, MoonViewModel } from '../../models/view_model/moon_view_model';
import { EnumMember } from '../../models/box/enum_member';

/** The relation kinds of one totem to another. */
export class TotemCompatibilityTable extends EnumMember {
  static readonly Adviser = new TotemCompatibilityTable('Adviser', 0);
  static readonly Clone = new TotemCompatibilityTable('Clone', 1);
  static readonly Owner = new TotemCompatibilityTable('Owner', 2);
  static readonly Servant = new TotemCompatibilityTable('Servant', 3);
  static readonly Companion = new TotemCompatibilityTable('Companion', 4);
  static readonly Subordinate = new TotemCompatibilityTable('Subordinate', 5);
  static readonly values: readonly TotemCompatibilityTable[] = [
    TotemCompatibilityTable.Adviser,
    TotemCompatibilityTable.Clone,
    TotemCompatibilityTable.Owner,
    TotemCompatibilityTable.Servant,
    TotemCompatibilityTable.Companion,
    TotemCompatibilityTable.Subordinate,
  ];
  private constructor(name: string, index: number) {
    super('TotemCompatibilityTable', name, index);
  }
}

// TEMPORARY local copy until the fixed tables land; replaced by a re-export then.

const T = [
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
];
const Z = [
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
];

export class Strings {
  static readonly zodiakList: readonly string[] = Z;
  static readonly roleColumnZodiak: readonly string[] = [...Z.slice(9), ...Z.slice(0, 9)];
  static readonly chineseTotems: readonly string[] = T;
  static readonly chineseTotemsMirror: readonly string[] = [...T].reverse();
  static readonly astrologicalTotems: readonly string[] = [...T.slice(9), ...T.slice(0, 9)];
  static readonly roleRowChinese: readonly string[] = [...T.slice(9), ...T.slice(0, 9)];
  static readonly royalDegrees: readonly number[] = [18, 69, 127, 175, 223, 281, 330];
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
  static readonly totemToTotem: readonly (readonly string[])[] = [
    [
      'Преодоление',
      'Маскировка',
      '2й-кармический',
      'Именной',
      'Преодоление',
      'Маскировка',
      'Сопутствие',
      'Презентация',
      '2й-антикармический',
      'Антикармический',
      'Сопутствие',
      'Кармический',
    ],
    [
      '2й-антикармический',
      'Кармический',
      'Маскировка',
      'Сопутствие',
      'Именной',
      'Антикармический',
      'Маскировка',
      'Сопутствие',
      'Презентация',
      'Преодоление',
      '2й-кармический',
      'Сопутствие',
    ],
    [
      'Сопутствие',
      '2й-антикармический',
      'Преодоление',
      'Маскировка',
      'Кармический',
      'Именной',
      'Преодоление',
      'Маскировка',
      '2й-кармический',
      'Презентация',
      'Антикармический',
      'Маскировка',
    ],
    [
      'Антикармический',
      '2й-кармический',
      '2й-антикармический',
      'Преодоление',
      'Маскировка',
      'Сопутствие',
      'Именной',
      'Кармический',
      'Маскировка',
      'Сопутствие',
      'Презентация',
      'Преодоление',
    ],
    [
      '2й-кармический',
      'Маскировка',
      'Кармический',
      'Презентация',
      'Преодоление',
      'Маскировка',
      'Антикармический',
      'Именной',
      'Преодоление',
      '2й-антикармический',
      'Сопутствие',
      'Презентация',
    ],
    [
      'Презентация',
      'Преодоление',
      'Маскировка',
      '2й-кармический',
      'Презентация',
      '2й-антикармический',
      'Маскировка',
      'Сопутствие',
      'Именной',
      'Преодоление',
      'Кармический',
      'Антикармический',
    ],
    [
      'Сопутствие',
      'Презентация',
      'Антикармический',
      'Кармический',
      'Сопутствие',
      'Презентация',
      'Преодоление',
      '2й-кармический',
      'Сопутствие',
      'Именной',
      'Преодоление',
      '2й-кармический',
    ],
    [
      'Маскировка',
      'Сопутствие',
      'Презентация',
      'Преодоление',
      '2й-антикармический',
      'Кармический',
      'Презентация',
      'Преодоление',
      'Антикармический',
      'Сопутствие',
      'Именной',
      '2й-кармический',
    ],
    [
      'Преодоление',
      'Маскировка',
      'Сопутствие',
      'Антикармический',
      'Преодоление',
      'Маскировка',
      'Сопутствие',
      'Презентация',
      'Кармический',
      '2й-кармический',
      '2й-антикармический',
      'Именной',
    ],
    [
      'Именной',
      'Антикармический',
      'Маскировка',
      'Сопутствие',
      '2й-кармический',
      'Преодоление',
      'Кармический',
      '2й-антикармический',
      'Презентация',
      'Преодоление',
      'Маскировка',
      'Сопутствие',
    ],
    [
      'Кармический',
      'Именной',
      'Преодоление',
      'Маскировка',
      'Антикармический',
      '2й-антикармический',
      '2й-антикармический',
      'Маскировка',
      'Сопутствие',
      'Презентация',
      'Преодоление',
      'Маскировка',
    ],
    [
      'Маскировка',
      'Сопутствие',
      'Именной',
      '2й-антикармический',
      'Маскировка',
      'Сопутствие',
      '2й-кармический',
      'Антикармический',
      'Маскировка',
      'Кармический',
      'Презентация',
      'Преодоление',
    ],
  ];
}

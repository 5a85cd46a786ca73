// The records and fixed tables the astrology reads, in one place so the rest of this folder does not depend on
// where they live.
// TEMPORARY local copies until the records land; replaced by re-exports then.

abstract class Member {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  toJSON(): number {
    return this.index;
  }
}

export class Zodiac extends Member {
  static readonly Aries = new Zodiac('Aries', 0);
  static readonly Taurus = new Zodiac('Taurus', 1);
  static readonly Gemini = new Zodiac('Gemini', 2);
  static readonly Cancer = new Zodiac('Cancer', 3);
  static readonly Leo = new Zodiac('Leo', 4);
  static readonly Virgo = new Zodiac('Virgo', 5);
  static readonly Libra = new Zodiac('Libra', 6);
  static readonly Scorpio = new Zodiac('Scorpio', 7);
  static readonly Sagittarius = new Zodiac('Sagittarius', 8);
  static readonly Capricorn = new Zodiac('Capricorn', 9);
  static readonly Aquarius = new Zodiac('Aquarius', 10);
  static readonly Pisces = new Zodiac('Pisces', 11);
  static readonly values: readonly Zodiac[] = [
    Zodiac.Aries,
    Zodiac.Taurus,
    Zodiac.Gemini,
    Zodiac.Cancer,
    Zodiac.Leo,
    Zodiac.Virgo,
    Zodiac.Libra,
    Zodiac.Scorpio,
    Zodiac.Sagittarius,
    Zodiac.Capricorn,
    Zodiac.Aquarius,
    Zodiac.Pisces,
  ];
  private constructor(name: string, index: number) {
    super('Zodiac', name, index);
  }
}

export class ZodiacElement extends Member {
  static readonly METAL = new ZodiacElement('METAL', 0);
  static readonly WATER = new ZodiacElement('WATER', 1);
  static readonly WOOD = new ZodiacElement('WOOD', 2);
  static readonly FIRE = new ZodiacElement('FIRE', 3);
  static readonly EARTH = new ZodiacElement('EARTH', 4);
  static readonly values: readonly ZodiacElement[] = [
    ZodiacElement.METAL,
    ZodiacElement.WATER,
    ZodiacElement.WOOD,
    ZodiacElement.FIRE,
    ZodiacElement.EARTH,
  ];
  private constructor(name: string, index: number) {
    super('ZodiacElement', name, index);
  }
}

export class TotemChina extends Member {
  static readonly Rat = new TotemChina('Rat', 0);
  static readonly Ox = new TotemChina('Ox', 1);
  static readonly Tiger = new TotemChina('Tiger', 2);
  static readonly Rabbit = new TotemChina('Rabbit', 3);
  static readonly Dragon = new TotemChina('Dragon', 4);
  static readonly Snake = new TotemChina('Snake', 5);
  static readonly Horse = new TotemChina('Horse', 6);
  static readonly Goat = new TotemChina('Goat', 7);
  static readonly Monkey = new TotemChina('Monkey', 8);
  static readonly Rooster = new TotemChina('Rooster', 9);
  static readonly Dog = new TotemChina('Dog', 10);
  static readonly Pig = new TotemChina('Pig', 11);
  static readonly values: readonly TotemChina[] = [
    TotemChina.Rat,
    TotemChina.Ox,
    TotemChina.Tiger,
    TotemChina.Rabbit,
    TotemChina.Dragon,
    TotemChina.Snake,
    TotemChina.Horse,
    TotemChina.Goat,
    TotemChina.Monkey,
    TotemChina.Rooster,
    TotemChina.Dog,
    TotemChina.Pig,
  ];
  private constructor(name: string, index: number) {
    super('TotemChina', name, index);
  }
}

export class TotemCompatibilityTable extends Member {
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

export class PredictRelations extends Member {
  static readonly business = new PredictRelations('business', 0);
  static readonly love = new PredictRelations('love', 1);
  static readonly child = new PredictRelations('child', 2);
  static readonly values: readonly PredictRelations[] = [
    PredictRelations.business,
    PredictRelations.love,
    PredictRelations.child,
  ];
  private constructor(name: string, index: number) {
    super('PredictRelations', name, index);
  }
}

export class MoonStatus extends Member {
  static readonly FULL_MOON = new MoonStatus('FULL_MOON', 0);
  static readonly NEW_MOON = new MoonStatus('NEW_MOON', 1);
  static readonly values: readonly MoonStatus[] = [MoonStatus.FULL_MOON, MoonStatus.NEW_MOON];
  private constructor(name: string, index: number) {
    super('MoonStatus', name, index);
  }
}

export class CityEntity {
  name: string | null;
  nameWithCountry: string | null;
  lng: number | null;
  lat: number | null;
  asc: number | null;
  url: string | null;
  shortBrief: string | null;
  houses: (number | null)[];
  countryCode: string | null;
  constructor(p: Partial<Omit<CityEntity, 'equals'>> = {}) {
    this.name = 'name' in p ? (p.name ?? null) : '';
    this.nameWithCountry = p.nameWithCountry ?? null;
    this.lng = 'lng' in p ? (p.lng ?? null) : 0;
    this.lat = 'lat' in p ? (p.lat ?? null) : 0;
    this.asc = 'asc' in p ? (p.asc ?? null) : 0;
    this.url = p.url ?? null;
    this.shortBrief = p.shortBrief ?? null;
    this.houses = p.houses ?? [];
    this.countryCode = p.countryCode ?? null;
  }
  equals(o: unknown): boolean {
    return (
      o instanceof CityEntity &&
      o.name === this.name &&
      o.nameWithCountry === this.nameWithCountry &&
      o.lat === this.lat &&
      o.lng === this.lng
    );
  }
}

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

export class SectionsData {
  allGoodCities: CityEntity[] = [];
  allCities: CityEntity[] = [];
  findLove: CityEntity[] = [];
  career: CityEntity[] = [];
  fame: CityEntity[] = [];
  finance: CityEntity[] = [];
  partnership: CityEntity[] = [];
  family: CityEntity[] = [];
  childBirth: CityEntity[] = [];
  traveling: CityEntity[] = [];
  adventures: CityEntity[] = [];
  fullUpgrade: CityEntity[] = [];
  superSolar: CityEntity[] = [];
  badCities: CityEntity[] = [];
}

export class LocalDateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
  ) {}
  static fromUtcMillis(ms: number): LocalDateTime {
    const d = new Date(ms);
    return new LocalDateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
  }
  toUtcMillis(): number {
    const d = new Date(0);
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    return d.getTime();
  }
}

export class YearData {
  year: number | null = null;
  timeOfDOB: string | null = null;
  allCities: CityEntity[] = [];
  mainCities: CityEntity[] = [];
  mediumCities: CityEntity[] = [];
  sections: SectionsData | null = null;
  sectionsMainCities: SectionsData | null = null;
}

export class AstrologicalData {
  zodiac: string | null = null;
  totem: string | null = null;
  characterIndex: number | null = null;
  ascZodiak: string | null = null;
  ascOfBirth: number | null = null;
  mainZodiakRuller: string | null = null;
  lightZodiakRuller: string | null = null;
  ascRuller: string | null = null;
  planetOfAsc: string | null = null;
  personMoonZodiac: Zodiac = Zodiac.Aries;
}

export interface BirthPlaceViewModel {
  countryCode: string | null;
  lat: number | null;
  lng: number | null;
  timeZone: number | null;
  summerTime: number | null;
}

export interface UserViewModel_2 {
  getTime(): LocalDateTime | null;
  placeOfBirth: BirthPlaceViewModel;
  citiesFromDB: CityEntity[];
  mainCitiesFromDB: CityEntity[];
  housesDOB: number[] | null;
  previousYearData: YearData;
  thisYearData: YearData;
  nextYearData: YearData;
  afterNextYearData: YearData;
  astroData: AstrologicalData | null;
}

export class MoonViewModel {
  start: LocalDateTime | null = null;
  end: LocalDateTime | null = null;
  status: MoonStatus | null = null;
  houseIndex: number | null = null;
}

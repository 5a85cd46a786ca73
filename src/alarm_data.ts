// Degree, sign, ruler and icon tables of the astro alarm and the astrological profile.
// The Russian words are internal identifiers (stored in records and compared as whole texts), not display texts.
import { Strings } from './models/strings';

const PLANET_CYCLE: readonly string[] = [
  'Марс',
  'Солнце',
  'Венера',
  'Меркурий',
  'Луна',
  'Сатурн',
  'Юпитер',
  'Плутон',
  'Солнце',
  'Нептун',
  'Уран',
  'Луна',
  'Прозерпина',
  'Хирон',
];

const SIGNS: readonly string[] = Strings.zodiakList;

const ICON_DIR = 'assets/icons/planets/';

export class AlarmData {
  private constructor() {}

  private static _planetData: readonly string[] | undefined;
  private static _zodiacData: readonly string[] | undefined;
  private static _mainRulers: ReadonlyMap<string, string> | undefined;
  private static _lightRulers: ReadonlyMap<string, string> | undefined;
  private static _icons: ReadonlyMap<string, string> | undefined;
  private static _iconsEn: ReadonlyMap<number, string> | undefined;

  /** Planet of each whole degree 0..359: one 14-place cycle repeated from degree 0. */
  static get planetData(): readonly string[] {
    return (this._planetData ??= Object.freeze(Array.from({ length: 360 }, (_, i) => PLANET_CYCLE[i % 14]!)));
  }

  /** Sign of each whole degree 0..359. */
  static get zodiacData(): readonly string[] {
    return (this._zodiacData ??= Object.freeze(
      Array.from({ length: 360 }, (_, i) => SIGNS[Math.floor(i / 30)]!),
    ));
  }

  static get mainRulers(): ReadonlyMap<string, string> {
    return (this._mainRulers ??= new Map([
      ['Овен', 'Марс'],
      ['Телец', 'Венера'],
      ['Близнецы', 'Меркурий'],
      ['Рак', 'Луна'],
      ['Лев', 'Солнце'],
      ['Дева', 'Прозерпина'],
      ['Весы', 'Хирон'],
      ['Скорпион', 'Плутон'],
      ['Стрелец', 'Юпитер'],
      ['Козерог', 'Сатурн'],
      ['Водолей', 'Уран'],
      ['Рыбы', 'Нептун'],
    ]));
  }

  /** Second rulers; Cancer and Leo have none (the empty text). */
  static get lightRulers(): ReadonlyMap<string, string> {
    return (this._lightRulers ??= new Map([
      ['Овен', 'Плутон'],
      ['Телец', 'Хирон'],
      ['Близнецы', 'Прозерпина'],
      ['Рак', ''],
      ['Лев', ''],
      ['Дева', 'Меркурий'],
      ['Весы', 'Венера'],
      ['Скорпион', 'Марс'],
      ['Стрелец', 'Нептун'],
      ['Козерог', 'Уран'],
      ['Водолей', 'Сатурн'],
      ['Рыбы', 'Юпитер'],
    ]));
  }

  static get icons(): ReadonlyMap<string, string> {
    return (this._icons ??= new Map([
      ['Земля', `${ICON_DIR}ic_earth.png`],
      ['Марс', `${ICON_DIR}ic_mars.png`],
      ['Венера', `${ICON_DIR}ic_venus.png`],
      ['Меркурий', `${ICON_DIR}ic_mercury.png`],
      ['Луна', `${ICON_DIR}ic_moon.png`],
      ['Солнце', `${ICON_DIR}ic_sun.png`],
      ['Прозерпина', `${ICON_DIR}ic_proserpina.png`],
      ['Хирон', `${ICON_DIR}ic_chiron.png`],
      ['Плутон', `${ICON_DIR}ic_pluto.png`],
      ['Юпитер', `${ICON_DIR}ic_jupiter.png`],
      ['Сатурн', `${ICON_DIR}ic_saturn.png`],
      ['Уран', `${ICON_DIR}ic_uranus.png`],
      ['Нептун', `${ICON_DIR}ic_neptune.png`],
    ]));
  }

  /** Icons by the index of the alarm planet texts (Mars first, Earth last). */
  static get iconsEn(): ReadonlyMap<number, string> {
    return (this._iconsEn ??= new Map(
      [
        'mars',
        'venus',
        'mercury',
        'moon',
        'sun',
        'proserpina',
        'chiron',
        'pluto',
        'jupiter',
        'saturn',
        'uranus',
        'neptune',
        'earth',
      ].map((name, i) => [i, `${ICON_DIR}ic_${name}.png`] as const),
    ));
  }
}

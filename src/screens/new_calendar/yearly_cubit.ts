/*
 * Works out a forecast and a hint for four years around the current one and keeps track of which
 * year is selected. Construction and `updateAll` both read data, settings and user from the ports,
 * then rebuild the models, labels and dot flags before emitting a state. Models, labels and flags
 * share one index from 0 to 3, where 1 is this year. A press changes the settings object in place,
 * saves it through the ports and undoes its own changes if the save fails.
 */
import { Cubit } from '../../bloc/bloc';
import type { AstroDataEntity } from '../../models/entities/astro_data.entity';
import type { SettingsEntity } from '../../models/entities/settings.entity';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import { Strings } from '../../utils/calculations/records';
import { Totem } from '../../utils/calculations/totem';
import { LocaleTexts } from '../../utils/locale_texts';
import { getEnteres } from '../../utils/text_utils';
import type { CalendarPorts } from './calendar_ports';

/** One year's forecast and hint, both already formatted. */
export class YearlyDescriptionModel {
  constructor(
    readonly textDescription: string,
    readonly textHintForYear: string,
  ) {}

  toString(): string {
    return `YearlyDescriptionModel(textDescription: ${this.textDescription}, textHintForYear: ${this.textHintForYear})`;
  }

  toMap(): { textDescription: string; textHintForYear: string } {
    return { textDescription: this.textDescription, textHintForYear: this.textHintForYear };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Held only while the constructor runs: `_initYears` emits a YearlyNewYear before the cubit is
 * handed out.
 */
export class YearlyInitial {}

/**
 * The index is a position among the four years, not a year number: 0 is last year and 3 the year
 * after next.
 */
export class YearlyNewYear {
  constructor(readonly index: number) {}
}

/** A refused save: the stored year is shown again, and the page says why. */
export class YearlyNotSaved extends YearlyNewYear {
  constructor(
    index: number,
    readonly error: unknown,
  ) {
    super(index);
  }

  /**
   * Equal to nothing, so a second refusal with the same index and error still counts as a new
   * state.
   */
  equals(_other: unknown): boolean {
    return false;
  }
}

export type YearlyState = YearlyInitial | YearlyNewYear;

/**
 * These names are also keys of SettingsEntity, since the flags are read and written through them.
 */
type RedDotFlag = 'yearPreviousRedDot' | 'yearTodayRedDot' | 'yearNextRedDot' | 'yearAfterNextRedDot';

/** The year buttons' flags by index, with the value an absent flag starts at. */
export const RED_DOT_FLAGS: readonly (readonly [RedDotFlag, boolean])[] = [
  ['yearPreviousRedDot', true],
  ['yearTodayRedDot', false],
  ['yearNextRedDot', true],
  ['yearAfterNextRedDot', true],
];

/** The four years' forecasts (last year to the year after next) and the selected one. */
export class YearlyCubit extends Cubit<YearlyState> {
  models: YearlyDescriptionModel[] = [];
  labels: string[] = [];
  selectedIndex = 1;
  private data: AstroDataEntity | undefined;
  /**
   * Changed in place: `saveSettings` takes no argument, so new values must be set on this object
   * before it is called.
   */
  private settings: SettingsEntity;
  private user: UserViewModel_2 | undefined;

  constructor(private readonly ports: CalendarPorts) {
    // The base class needs a state before the fields exist. The field initialisers run right after
    // this call, so the years can be filled only below it, once data, settings and user are set.
    super(new YearlyInitial());
    this.data = ports.astroData();
    this.settings = ports.settings();
    this.user = ports.currentUser();
    this._initYears();
  }

  get selectedModel(): YearlyDescriptionModel | undefined {
    return this.models[this.selectedIndex];
  }

  /**
   * An index outside the four years, or a flag that is null or absent, gives false.
   */
  redDot(index: number): boolean {
    const flag = RED_DOT_FLAGS[index];
    return flag !== undefined && this.settings[flag[0]] === true;
  }

  /**
   * Reads everything from the ports again, as the entities may have been replaced. The lists must
   * be emptied first because `_initYears` appends to them, and the selection returns to this year.
   */
  updateAll(): void {
    this.data = this.ports.astroData();
    this.settings = this.ports.settings();
    this.user = this.ports.currentUser();
    this.models = [];
    this.labels = [];
    this.selectedIndex = 1;
    this._initYears();
  }

  /** Shows and stores the year; a refused write puts the stored year and its dot back. */
  async onYearPressed(index: number): Promise<void> {
    if (index < 0 || index > 3) return;
    // Held locally because `updateAll` may put another settings object in the field during the
    // save; the undo must reach the object this press changed.
    const settings = this.settings;
    const flag = RED_DOT_FLAGS[index]![0];
    // Taken before anything changes, as the three values are overwritten below.
    const stored = { index: this.selectedIndex, year: settings.yearToShow, dot: settings[flag] };
    this.selectedIndex = index;
    // The choice is shown at once, without waiting for the save.
    this.emit(new YearlyNewYear(index));
    this.updateSettings(index);
    this._updateRedDot(index);
    try {
      await this.ports.saveSettings();
    } catch (error) {
      // A later press has moved on already: its own outcome decides what is shown.
      if (this.selectedIndex === index) {
        // With 1 selected, a failed press on 3 returns to 1 and its year. If 2 was pressed
        // meanwhile, the selection and year of 2 stay, and only the dot of 3 is restored.
        settings.yearToShow = stored.year;
        this.selectedIndex = stored.index;
      }
      // Restored in either case, since this flag belongs to the pressed year alone.
      settings[flag] = stored.dot;
      this.emit(new YearlyNotSaved(this.selectedIndex, error));
    }
  }

  private updateSettings(index: number): void {
    // Labels hold plain year numbers, so "2023" is stored as 2023.
    this.settings.yearToShow = Number(this.labels[index]);
  }

  private _updateRedDot(index: number): void {
    this.settings[RED_DOT_FLAGS[index]![0]] = false;
  }

  /**
   * Expects empty lists. Flags are filled in before the emit, so listeners that read the dots find
   * them set.
   */
  private _initYears(): void {
    for (let a = 0; a < 4; a++) this.models.push(this._getModel(a));
    const year = this.ports.now().getFullYear();
    // In 2024 this gives 2023, 2024, 2025 and 2026, in step with the models.
    for (let a = 0; a < 4; a++) this.labels.push(String(year + a - 1));
    this._initRedDot();
    this.emit(new YearlyNewYear(this.selectedIndex));
  }

  private _initRedDot(): void {
    for (const [flag, initial] of RED_DOT_FLAGS) {
      // A stored false is kept; testing for a falsy value here would light a dot the user has
      // already cleared.
      if (this.settings[flag] === null || this.settings[flag] === undefined) this.settings[flag] = initial;
    }
  }

  /** A year whose text cannot be found has an empty forecast and hint. */
  private _getModel(a: number): YearlyDescriptionModel {
    const empty = new YearlyDescriptionModel('', '');
    // Index to offset from this year: 0 becomes -1 and 3 becomes 2.
    const n = a - 1;
    let birth;
    try {
      // A missing user and a missing birth date both end up as null; a thrown error is logged, and
      // the year stays empty instead of breaking the whole list.
      birth = this.user?.getTime() ?? null;
    } catch (error) {
      this.ports.logError(error, 'YearlyCubit');
      return empty;
    }
    if (birth === null || this.data === undefined) return empty;
    const kind = Totem.getYTYear(birth, n);
    const category = Strings.keyFor81Connect[kind];
    if (category === undefined) return empty;
    // The key is the category followed directly by the number. The id found is then turned into a
    // string, because the texts are keyed by strings.
    const id = this.data.totemId?.get(`${category}${Totem.getNumericNumberOfYear(birth, n)}`);
    const yearly = new LocaleTexts(this.data, () => this.ports.language()).get81Yearly();
    const texts = id === undefined ? undefined : yearly?.get(String(id));
    if (texts === undefined || texts.length === 0) return empty;
    // The first text is the forecast and the second the hint; a lone forecast is still shown.
    return new YearlyDescriptionModel(getEnteres(texts[0]!), getEnteres(texts.length >= 2 ? texts[1]! : ''));
  }
}

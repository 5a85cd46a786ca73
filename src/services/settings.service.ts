/*
 * Keeps one settings record the same in memory and in the box. The box must be open before init
 * runs; init loads the record or creates it, publishes it, and makes the recalculation count,
 * whose getter throws until then. Afterwards a caller changes the record in place and calls
 * update, which publishes that same object again and stores it under one key.
 */
import { IsCalculated, LocationStatus } from './load_states';
import { ObservableValue } from './observable_value';
import { BoxKeys, Records, type SettingsLike } from './records_port';
import { StorageBox } from './storage/storage.box';

/** The device's one settings record, and the signals screens exchange about calculation and location. */
export class SettingsService {
  private static _instance: SettingsService | undefined;
  readonly settings = new ObservableValue<SettingsLike>();
  readonly recalculated = new ObservableValue<boolean>(false);
  private _recalculationCount: ObservableValue<number> | undefined;
  readonly isCalculated = new ObservableValue<IsCalculated>(IsCalculated.notCalculatedYet);
  readonly locationStatus = new ObservableValue<LocationStatus>(LocationStatus.notFoundYet);
  readonly alarmProgress = new ObservableValue<number>(0);
  readonly onboardingCalculationStarted = new ObservableValue<boolean>(false);

  static get instance(): SettingsService {
    SettingsService._instance ??= new SettingsService();
    return SettingsService._instance;
  }

  static resetForTests(): void {
    SettingsService._instance = undefined;
  }

  get recalculationCount(): ObservableValue<number> {
    if (this._recalculationCount === undefined) throw new Error('SettingsService.init has not run');
    return this._recalculationCount;
  }

  /** The current settings record. */
  get current(): SettingsLike {
    return this.settings.value;
  }

  init(now: Date = new Date()): void {
    const stored = StorageBox.instance.get<SettingsLike>(BoxKeys.settings);
    // A repeated init keeps the existing observable, so its subscribers and its count survive.
    this._recalculationCount ??= new ObservableValue<number>(0);
    let record = stored;
    if (record === undefined) {
      record = Records.newSettings();
      record.yearToShow = now.getFullYear();
      StorageBox.instance.set(BoxKeys.settings, record);
    } else if (!Records.isSettings(record)) {
      throw new TypeError(`The box holds no settings record under "${BoxKeys.settings}"`);
    }
    // This comes before the flag check because update, called below without a record, takes the
    // published one.
    this.settings.add(record);
    if (record.isOnboarding === null || record.isOnboarding === undefined) {
      throw new Error('The stored settings record has no isOnboarding flag');
    }
    if (record.isOnboarding) {
      // A stored true leads to two publications of the same object, the one above and the one in
      // update, and to a single write.
      record.isOnboarding = false;
      this.update();
    }
  }

  /**
   * Publishes and saves the given record, or the current one after an in-place change; rejects when
   * the write fails.
   */
  update(options: { settingsEntity?: SettingsLike } = {}): Promise<void> {
    const record = options.settingsEntity ?? this.settings.value;
    // Subscribers get the record before the write settles, and a failed write does not take it
    // back.
    this.settings.add(record);
    return StorageBox.instance.set(BoxKeys.settings, record);
  }
}

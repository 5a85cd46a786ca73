import { v4 as uuidv4 } from 'uuid';
import { DeviceInfoService } from './device_info.service';
import { FirestoreService } from './firebase/firestore.service';
import type { DocumentData } from '../platform/cloud_documents/cloud_documents';
import { startGuarded } from './guarded_zone';
import { UserDataLoadState } from './load_states';
import { ObservableValue } from './observable_value';
import { BoxKeys, Records, type UserLike, type UsersLike } from './records_port';
import type { UserViewModel } from '../models/view_model/user.view_model';
import { SettingsService } from './settings.service';
import { StorageBox } from './storage/storage.box';

/** The local users: the list whose first element is the current user, and the legacy record. */
export class UserService {
  private static _instance: UserService | undefined;
  readonly legacyUser = new ObservableValue<UserViewModel>();
  readonly users = new ObservableValue<UsersLike>();
  readonly loadState = new ObservableValue<UserDataLoadState>(UserDataLoadState.notLoadedYet);
  /** Whether the box holds a draft, dropped once the whole list is saved. */
  private hasDraft = false;

  static get instance(): UserService {
    UserService._instance ??= new UserService();
    return UserService._instance;
  }

  static resetForTests(): void {
    UserService._instance = undefined;
  }

  /** The current user. */
  get user(): UserLike {
    const u = this.users.value.users[0];
    if (u === undefined) throw new Error('The users list holds no current user');
    return u;
  }

  init(): void {
    const box = StorageBox.instance;
    const stored = box.get(BoxKeys.user);
    if (stored !== undefined && !Records.isLegacyUserRecord(stored)) {
      throw new TypeError(`The box holds no legacy user under "${BoxKeys.user}"`);
    }
    const legacy = stored ?? Records.newLegacyUserRecord();
    if (stored === undefined) box.set(BoxKeys.user, legacy);
    const storedList = box.get(BoxKeys.users);
    if (storedList !== undefined && !Records.isUsersListRecord(storedList)) {
      throw new TypeError(`The box holds no users list under "${BoxKeys.users}"`);
    }
    // An onboarding under way keeps its answers in the draft; a list with a chart is newer than any draft.
    const draft = box.get(BoxKeys.usersDraft);
    this.hasDraft = draft !== undefined;
    const onboarded = storedList !== undefined && Records.firstUserHasAscOfBirth(storedList);
    const list =
      !onboarded && draft !== undefined && Records.isUsersListRecord(draft)
        ? draft
        : (storedList ?? Records.newUsersListRecord());
    this.legacyUser.add(Records.legacyViewModel(legacy));
    this.users.add(Records.usersFromRecord(list));
    if (legacy.birthDate !== null && legacy.birthDate !== undefined) {
      this.loadState.add(UserDataLoadState.alreadyLoadedAndDone);
    } else if (!Records.firstUserHasAscOfBirth(list)) {
      this.loadState.add(UserDataLoadState.alreadyLoadedAndNotPassed);
    } else this.loadState.add(UserDataLoadState.alreadyLoadedAndDone);
  }

  /**
   * Re-publishes the users after an in-place change and saves them; rejects when the write fails.
   * Until the first user has a chart, only the answers are saved, as a draft: the city lists are set
   * again from the city record at each start, and the large list is written once, with the chart.
   */
  updateAllUsers(): Promise<void> {
    const current = this.users.value;
    this.users.add(current);
    const box = StorageBox.instance;
    const record = current.toEntity();
    if (Records.firstUserHasAscOfBirth(record)) {
      const write = box.set(BoxKeys.users, record);
      if (this.hasDraft) {
        this.hasDraft = false;
        box.set(BoxKeys.usersDraft, null);
      }
      return write;
    }
    // The entities are new ones; the view models keep their lists.
    for (const user of record.users) {
      user.citiesFromDB = [];
      user.mainCitiesFromDB = [];
    }
    this.hasDraft = true;
    return box.set(BoxKeys.usersDraft, record);
  }

  getUID(): string {
    const remote = UserRemoteService.instance;
    if (remote.uid === null) {
      remote.uid = uuidv4();
      startGuarded(() => remote.synchronize());
    }
    return remote.uid as string;
  }
}

function parseDateTime(text: string): Date {
  // ISO-8601 forms only, as the record is written.
  const ok = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(
    text.trim(),
  );
  const ms = ok ? Date.parse(text.trim().replace(' ', 'T')) : NaN;
  if (Number.isNaN(ms)) throw new Error(`Invalid date format: "${text}"`);
  return new Date(ms);
}

/** This device's record in the cloud ("user"/device id): user id, code and first launch time. */
export class UserRemoteService {
  private static _instance: UserRemoteService | undefined;
  readonly userData: Record<string, unknown> = {};
  fetched = false;
  codeFromSettings = false;
  /** The fetch under way: the start may stop waiting for it, and the launch then joins it. */
  private fetching: Promise<void> | undefined;
  /** Whether the remote record was read this run; nothing is written over a record never seen. */
  private remoteRead = false;

  static get instance(): UserRemoteService {
    UserRemoteService._instance ??= new UserRemoteService();
    return UserRemoteService._instance;
  }

  static resetForTests(): void {
    UserRemoteService._instance = undefined;
  }

  get uid(): string | null {
    const v = this.userData.uid;
    return typeof v === 'string' ? v : null;
  }

  set uid(value: string | null) {
    this.userData.uid = value;
  }

  get code(): string | null {
    const v = this.userData.code;
    return typeof v === 'string' ? v : null;
  }

  set code(value: string | null) {
    this.userData.code = value;
  }

  set firstLaunchTime(value: Date) {
    this.userData.first_launch_time = value.toISOString();
  }

  private get deviceId(): string {
    const id = DeviceInfoService.instance.deviceId;
    if (id === null) throw new Error('No device id: DeviceInfoService.init has not run');
    return id;
  }

  fetch(): Promise<void> {
    if (this.fetched) return Promise.resolve();
    return (this.fetching ??= this.fetchOnce().finally(() => (this.fetching = undefined)));
  }

  private async fetchOnce(): Promise<void> {
    try {
      await this.readRemote();
    } catch (error) {
      console.log('UserRemoteService', error);
    }
    if (this.code === null) {
      this.code = SettingsService.instance.current.code ?? null;
      this.codeFromSettings = true;
    }
    if (this.uid === null) this.uid = UserService.instance.user.uid ?? null;
    this.fetched = true;
  }

  /**
   * Takes the uid and code of an existing record before anything else, so that a record with a
   * damaged launch time still keeps them (a later write would otherwise replace them).
   */
  private async readRemote(): Promise<void> {
    const db = FirestoreService.instance;
    const doc = await db.get('user', this.deviceId);
    this.remoteRead = true;
    if (doc === undefined) return;
    if (Object.keys(doc).length > 0) {
      this.adopt(doc);
      this.firstLaunchTime = parseDateTime(String(doc.first_launch_time ?? ''));
      return;
    }
    const [launches, codes] = await Promise.all([
      db.get('user', 'device_id'),
      db.get('user', 'generates_code'),
    ]);
    if (launches === undefined || codes === undefined)
      throw new Error('The legacy user documents do not exist');
    const code = codes[this.deviceId];
    if (typeof code === 'string') this.userData.code = code;
    this.firstLaunchTime = parseDateTime(String(launches[this.deviceId] ?? ''));
  }

  private adopt(doc: DocumentData): void {
    if (typeof doc.code === 'string' && doc.code !== '') this.userData.code = doc.code;
    if (typeof doc.uid === 'string' && doc.uid !== '') this.userData.uid = doc.uid;
  }

  async synchronize(): Promise<void> {
    let unread: unknown;
    if (!this.remoteRead) {
      // The record could not be read at start: read it now, so an existing uid and code win.
      try {
        const doc = await FirestoreService.instance.get('user', this.deviceId);
        this.remoteRead = true;
        if (doc !== undefined) this.adopt(doc);
      } catch (error) {
        unread = error;
      }
    }
    if (this.code !== null && SettingsService.instance.current.code !== this.code) {
      SettingsService.instance.current.code = this.code;
      SettingsService.instance.update();
    }
    // Saved only when it changed: at each start of a returning user it is the same, and the users
    // record is the box's largest.
    if (this.uid !== null && UserService.instance.user.uid !== this.uid) {
      UserService.instance.user.uid = this.uid;
      UserService.instance.updateAllUsers();
    }
    // Nothing is written over a record that could not be read.
    if (unread !== undefined) throw unread;
    await FirestoreService.instance.set(this.deviceId, { ...this.userData });
  }
}

// A stand-in for the settings tab's ports: records what the screens ask for, answers from fields.
import type { ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { SettingsEntity } from '../../../models/entities/settings.entity';
import { Gender, Zodiac } from '../../../models/enums';
import { ProfileViewModel } from '../../../models/view_model/locale/profile.view_model';
import { AstrologicalData } from '../../../models/view_model/astrological.data';
import {
  BirthPlaceViewModel,
  Relationship,
  UserViewModel_2,
} from '../../../models/view_model/user.2.0.view_model';
import type { DevicePlatform } from '../../../platform/device/device';
import {
  PlacePrediction,
  PlacesAutocompleteReply,
} from '../../../widgets/city_autocomplete/places_web_client';
import type {
  AppVersion,
  CityPredictionsClient,
  FeedbackTexts,
  ReminderTime,
  SettingsPorts,
} from '../settings_ports';

/** A calculated user born 15 March 1990 at 12:00 in Lisbon. */
export function calculatedUser(): UserViewModel_2 {
  // Each call builds a new user, so a test can change its fields without affecting another. The
  // birth date is already text and appears unchanged in the feedback's "BirthDay" line.
  return new UserViewModel_2({
    uid: 'uid-1',
    name: 'Ana',
    gender: Gender.female,
    relationship: Relationship.married,
    birthDate: 'March 15, 1990 12:00:00 PM',
    placeOfBirth: new BirthPlaceViewModel({
      place: 'Lisbon, Portugal',
      lat: 38.72,
      lng: -9.14,
      timeZone: 0,
      summerTime: 0,
    }),
    astroData: new AstrologicalData({
      zodiac: 'Рыбы',
      totem: 'Лошадь',
      characterIndex: 1,
      ascZodiak: 'Рак',
      ascOfBirth: 95,
      mainZodiakRuller: 'Нептун',
      lightZodiakRuller: 'Юпитер',
      ascRuller: 'Луна',
      planetOfAsc: 'Луна',
      personMoonZodiac: Zodiac.Leo,
    }),
  });
}

/**
 * The cast in keyTexts hides a missing key from the type checker. A plain text added to
 * FeedbackTexts must be listed here too, or it reads as undefined.
 */
const FEEDBACK_KEYS = [
  'feedbackTitle',
  'feedbackEmailFieldLable',
  'feedbackEmailFieldHelper',
  'feedbackEmailFieldHint',
  'feedbackDescriptionFieldLable',
  'feedbackDescriptionFieldHelper',
  'feedbackDescriptionFieldHint',
  'feedbackButtonText',
  'feedbackDialogTitle',
  'feedbackDialogDescription',
] as const;

/**
 * Each text is its own key, "feedbackTitle" for feedbackTitle, so tests can find elements without
 * depending on the real wording.
 */
function keyTexts(): FeedbackTexts {
  const texts = Object.fromEntries(FEEDBACK_KEYS.map((k) => [k, k])) as Record<string, string>;
  return {
    ...(texts as unknown as FeedbackTexts),
    // The empty-message code gets a text of its own; other codes come back unchanged, so a test
    // sees exactly which one was passed.
    parseError: (code) => (code === 'description_empty' ? 'feedbackDescriptionEmptyError' : code),
  };
}

/**
 * Tests steer it through its fields and read back what was recorded. A method looks up its answer
 * field when it is called, so an answer can be swapped between two calls of one test. The ports
 * are arrow functions, which keeps "this" bound when a caller takes one off the object. Many of
 * them write to the one calls list, so the order between different ports can be checked; posts,
 * dialogs, pages, links and analytics events have lists of their own.
 */
export class FakeSettingsPorts implements SettingsPorts {
  /**
   * The same subject serves as profileTexts and backs profileBundle, so a next() on it changes
   * both together. A new subscriber receives the current bundle at once.
   */
  bundle = new BehaviorSubject<ProfileViewModel>(new ProfileViewModel());
  readonly profileTexts = this.bundle;
  feedbackTexts: FeedbackTexts = keyTexts();
  currentUser = calculatedUser();
  currentSettings = new SettingsEntity(0, { is12HoursFormat: false, appLocale: 'en' });
  readonly counter = new BehaviorSubject<number>(0);
  readonly recalculationCount = this.counter;
  readonly calls: string[] = [];
  readonly events: { event: string; parameters?: Record<string, unknown> }[] = [];
  readonly pushed: ReactElement[] = [];
  pops = 0;
  readonly dialogs: { title: string; text: string; onOk: () => void }[] = [];
  readonly errors: unknown[] = [];
  readonly opened: string[] = [];
  numerologyCalls = 0;
  signIndex = 11;
  devicePlatform: DevicePlatform = 'web';
  permission: boolean | null = true;
  version: AppVersion = { version: '1.2.3', buildNumber: '45' };
  device: string | null = 'device-1';
  remote: Record<string, string> = {};
  postAnswer: () => Promise<boolean> = async () => true;
  readonly posted: string[] = [];
  /**
   * The position differs from the 38.72, -9.14 of calculatedUser, so a looked-up place can be told
   * from the stored one. The place asked for does not matter.
   */
  geocodeAnswer: (place: string) => Promise<{ lat: number; lng: number } | null> = async () => ({
    lat: 41.15,
    lng: -8.61,
  });
  timeZoneAnswer: () => Promise<[number, number]> = async () => [3_600_000, 0];
  /**
   * The user goes through JSON, so the result is a different object from the one passed in. Its
   * ascOfBirth of 200, against 95 in calculatedUser, shows that a calculation took place.
   */
  calcAnswer: (user: UserViewModel_2) => Promise<UserViewModel_2> = async (user) => {
    const done = UserViewModel_2.fromJson(user.toJson());
    done.astroData.ascOfBirth = 200;
    return done;
  };
  /**
   * Whatever is typed, the reply holds the same single prediction.
   */
  predictions: (input: string) => Promise<PlacesAutocompleteReply> = async () =>
    new PlacesAutocompleteReply('OK', null, [new PlacePrediction('Porto, Portugal')]);
  readonly autocompleteInputs: string[] = [];
  predictionsClosed = false;
  recalculated = false;
  calculated = 'alreadyCalculated';
  codeWasLocal = false;

  profileBundle = () => this.bundle.value;
  numerologyText = (day: number) => {
    this.numerologyCalls++;
    return `synastryText_${day}`;
  };
  language = 'en';
  appLanguage = () => this.language;
  user = () => this.currentUser;
  /** How the box answers a write; a test that refuses one sets a rejecting answer. */
  writeAnswer: () => Promise<void> = async () => undefined;
  /**
   * The call is noted before the answer is asked for, so a rejected write is still listed. The
   * three writes share writeAnswer: making it reject refuses all of them.
   */
  private write(call: string): Promise<void> {
    this.calls.push(call);
    return this.writeAnswer();
  }
  updateUsers = () => this.write('updateUsers');
  settings = () => this.currentSettings;
  saveSettings = () => this.write('saveSettings');
  storeSettings = () => this.write('storeSettings');
  sunSignIndex = () => this.signIndex;
  /**
   * Returns the undo for its own change. From "alreadyCalculated" the state goes to "calculating",
   * and calling the result puts "alreadyCalculated" back and logs "calculated alreadyCalculated".
   */
  markCalculating = () => {
    const before = this.calculated;
    this.calculated = 'calculating';
    this.calls.push('calculating');
    return () => {
      this.calculated = before;
      this.calls.push(`calculated ${before}`);
    };
  };
  /**
   * The flag flips on each call while the counter only rises: after two calls the flag is false
   * again and the counter is 2. The log entry is written first, so a counter subscriber already
   * finds it.
   */
  markRecalculated = () => {
    this.recalculated = !this.recalculated;
    this.calls.push('recalculated');
    this.counter.next(this.counter.value + 1);
  };
  geocode = (place: string) => {
    this.calls.push(`geocode ${place}`);
    return this.geocodeAnswer(place);
  };
  lookupTimeZone = (lat: number, lng: number, at: Date) => {
    // Hours and minutes are local and not padded: noon is logged as "12:0".
    this.calls.push(`timeZone ${lat},${lng} ${at.getHours()}:${at.getMinutes()}`);
    return this.timeZoneAnswer();
  };
  calcAllForUser = (user: UserViewModel_2) => {
    this.calls.push('calc');
    return this.calcAnswer(user);
  };
  /**
   * Clients have no state of their own. Inputs from different clients end up in one list, and
   * closing any of them sets the flag, which is not reset.
   */
  createCityPredictions = (): CityPredictionsClient => ({
    autocomplete: (input) => {
      this.autocompleteInputs.push(input);
      return this.predictions(input);
    },
    close: () => {
      this.predictionsClosed = true;
    },
  });
  /**
   * push returns the new length; void drops it, so the promise resolves to undefined.
   */
  fetchRemoteUser = async () => void this.calls.push('fetchRemote');
  remoteCodeWasLocal = () => this.codeWasLocal;
  synchronizeRemoteUser = async () => void this.calls.push('synchronize');
  platform = () => this.devicePlatform;
  requestNotificationPermission = async () => {
    this.calls.push('permission');
    return this.permission;
  };
  /**
   * The time is not padded either: five past seven reads "daily 7:5".
   */
  setDailyReminder = async (t: ReminderTime) => void this.calls.push(`daily ${t.hour}:${t.minute}`);
  cancelDailyReminder = async () => void this.calls.push('cancel daily');
  setAlarmReminder = async (t: ReminderTime) => void this.calls.push(`alarm ${t.hour}:${t.minute}`);
  cancelAlarmReminder = async () => void this.calls.push('cancel alarm');
  deviceId = () => this.device;
  appVersion = async () => this.version;
  /**
   * An unset key gives an empty string, not undefined, so fillTemplate accepts it as present.
   */
  remoteValue = (key: string) => this.remote[key] ?? '';
  /**
   * The text is kept before the answer is known, so refused and failed posts count as well.
   */
  postFeedback = (text: string) => {
    this.posted.push(text);
    return this.postAnswer();
  };
  supportAddress = () => 'help@example.com';
  openExternal = (url: string) => {
    this.opened.push(url);
    return true;
  };
  /**
   * Without parameters the entry has no such key at all, rather than one holding undefined.
   */
  logEvent = (event: string, parameters?: Record<string, unknown>) =>
    void this.events.push(parameters === undefined ? { event } : { event, parameters });
  /**
   * Resolves at once with undefined, as if the page had closed without a result; the page is
   * recorded but not rendered.
   */
  push = async <T>(page: ReactElement): Promise<T | undefined> => {
    this.pushed.push(page);
    return undefined;
  };
  pop = () => void this.pops++;
  /**
   * OK is not pressed here. A test does that by calling the recorded onOk.
   */
  showOkDialog = (title: string, text: string, onOk: () => void) =>
    void this.dialogs.push({ title, text, onOk });
  /**
   * Kept twice: the error object itself in errors, and its place among the other calls in calls.
   */
  reportError = (error: unknown) => {
    this.errors.push(error);
    this.calls.push('reportError');
  };

  /** The name of the page pushed last. */
  topName(): string | undefined {
    // A component element has a function as its type, whose name is returned. A plain tag such as
    // "div" has a string there and gives undefined, as does an empty list.
    const top = this.pushed.at(-1);
    return typeof top?.type === 'function' ? top.type.name : undefined;
  }
}

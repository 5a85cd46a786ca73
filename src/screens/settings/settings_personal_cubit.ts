import { Cubit } from '../../bloc/bloc';
import { formatDateTimeText } from '../../models/date_time_text';
import type { Gender } from '../../models/enums';
import { BirthPlaceViewModel } from '../../models/view_model/user.2.0.view_model';
import { isConnectionFailure } from '../../platform/http/http_client';
import { LogEvents } from '../../services/analytics/log_events';
import {
  isErrorReply,
  type PlacesAutocompleteReply,
} from '../../widgets/city_autocomplete/places_web_client';
import type { CityPredictionsClient, SettingsPorts } from './settings_ports';

export type Chooser = 'gender' | 'date' | 'time';

/** What the personal-data page shows; a new one after every change. */
export class PersonalDataState {
  constructor(
    readonly name: string,
    readonly city: string,
    readonly gender: Gender | null,
    readonly birth: Date,
    readonly open: Chooser | null,
    readonly saveEnabled: boolean,
    readonly cityCheckValid: boolean,
    readonly calculating: boolean,
  ) {}
}

/** 'offline': the save failed for want of a connection. */
export type SaveOutcome = 'ignored' | 'done' | 'failed' | 'offline';

export const CITY_CHECK_DELAY_MS = 300;

export type PersonalDataPorts = Pick<
  SettingsPorts,
  | 'user'
  | 'updateUsers'
  | 'logEvent'
  | 'markCalculating'
  | 'markRecalculated'
  | 'geocode'
  | 'lookupTimeZone'
  | 'calcAllForUser'
  | 'createCityPredictions'
  | 'reportError'
>;

interface BirthData {
  name: string | null;
  gender: Gender | null;
  birthDate: string | null;
  place: BirthPlaceViewModel;
}

/**
 * The birth data as edited on the personal-data page, and their save with the recalculation of the
 * chart. A failed recalculation puts the previous birth data back, so the user is never half-changed.
 */
export class SettingsPersonalCubit extends Cubit<PersonalDataState> {
  readonly initialCity: string;
  readonly storedBirth: Date;
  private lastCheckedCity: string;
  private readonly places: CityPredictionsClient;
  private cityTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ports: PersonalDataPorts) {
    const user = ports.user();
    const birth = user.getTime()?.toDate() ?? new Date(2000, 0, 1, 12, 0);
    const city = user.placeOfBirth.place ?? '';
    super(new PersonalDataState(user.name ?? '', city, user.gender, birth, null, false, true, false));
    this.storedBirth = birth;
    this.initialCity = city;
    this.lastCheckedCity = city;
    this.places = ports.createCityPredictions();
    ports.logEvent(LogEvents.OPEN_SETTINGS_PERSONAL_SCREEN);
    // The check runs once for the empty start value, as for every change after it.
    this.scheduleCityCheck('');
  }

  private update(patch: Partial<PersonalDataState>): void {
    const s = { ...this.state, ...patch };
    this.emit(
      new PersonalDataState(
        s.name,
        s.city,
        s.gender,
        s.birth,
        s.open,
        s.saveEnabled,
        s.cityCheckValid,
        s.calculating,
      ),
    );
  }

  /** Whether any entry differs from the stored user. */
  private entriesChanged(patch: Partial<PersonalDataState> = {}): boolean {
    const s = { ...this.state, ...patch };
    const user = this.ports.user();
    return !(
      (user.placeOfBirth.place ?? '') === s.city &&
      (user.name ?? '') === s.name &&
      s.gender === user.gender &&
      this.storedBirth.getTime() === s.birth.getTime()
    );
  }

  private edit(patch: Partial<PersonalDataState>): void {
    this.update({ ...patch, saveEnabled: this.entriesChanged(patch) });
  }

  nameChanged(name: string): void {
    this.edit({ name });
  }

  cityChanged(city: string): void {
    if (city === this.state.city) return;
    this.edit({ city });
    this.scheduleCityCheck(city);
  }

  genderChosen(gender: Gender): void {
    this.edit({ gender });
  }

  /** A picked date keeps the time of day; seconds are dropped. */
  dateChanged(picked: Date): void {
    const b = this.state.birth;
    this.edit({
      birth: new Date(
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate(),
        b.getHours(),
        b.getMinutes(),
      ),
    });
  }

  /** A picked time keeps the date; seconds are dropped. */
  timeChanged(picked: Date): void {
    const b = this.state.birth;
    this.edit({
      birth: new Date(b.getFullYear(), b.getMonth(), b.getDate(), picked.getHours(), picked.getMinutes()),
    });
  }

  /** Unfolds one chooser and folds the others; the same one again folds it. */
  toggle(chooser: Chooser): void {
    this.update({ open: this.state.open === chooser ? null : chooser });
  }

  foldAll(): void {
    this.update({ open: null });
  }

  private scheduleCityCheck(value: string): void {
    clearTimeout(this.cityTimer);
    this.cityTimer = setTimeout(() => void this.doSearch(value), CITY_CHECK_DELAY_MS);
  }

  /** The city check: a picked city must be one the place-autocomplete service knows. */
  private async doSearch(value: string): Promise<void> {
    if (this.isClosed) return;
    const city = this.state.city;
    // The check decides alone here, also over edits of the other entries (the city equal to the
    // stored one disables the save).
    this.update({ saveEnabled: city !== this.initialCity && city !== '' });
    if (city.length < 2 || city === this.lastCheckedCity || value === '') return;
    let reply: PlacesAutocompleteReply;
    try {
      reply = await this.places.autocomplete(value, ['(cities)']);
    } catch (error) {
      this.ports.reportError(error);
      return;
    }
    if (this.isClosed) return;
    this.lastCheckedCity = this.state.city;
    if (isErrorReply(reply)) return;
    this.update({ cityCheckValid: reply.predictions.length > 0 });
  }

  /** Writes the entries into the user and recalculates the chart. */
  async save(): Promise<SaveOutcome> {
    const s = this.state;
    if (!s.cityCheckValid || !s.saveEnabled || s.calculating) return 'ignored';
    const user = this.ports.user();
    const previous: BirthData = {
      name: user.name,
      gender: user.gender,
      birthDate: user.birthDate,
      place: new BirthPlaceViewModel({ ...user.placeOfBirth }),
    };
    const placeChanged = (user.placeOfBirth.place ?? '') !== s.city;
    user.name = s.name;
    user.placeOfBirth.place = s.city;
    user.birthDate = formatDateTimeText(s.birth);
    user.gender = s.gender;
    this.ports.updateUsers();
    this.ports.logEvent(LogEvents.OPEN_SETTINGS_PERSONAL_SCREEN);
    return this.calculateAgain(previous, placeChanged);
  }

  private async calculateAgain(previous: BirthData, placeChanged: boolean): Promise<SaveOutcome> {
    this.update({ calculating: true, open: null });
    const restoreCalculated = this.ports.markCalculating();
    const user = this.ports.user();
    try {
      await this.geocodePlace(placeChanged);
      this.ports.updateUsers();
      const place = user.placeOfBirth;
      const birth = user.getTime();
      if (place.lat === null || place.lng === null) throw new Error('The place of birth has no coordinates');
      if (!birth) throw new Error('The user has no birth date');
      const [timeZone, summerTime] = await this.ports.lookupTimeZone(place.lat, place.lng, birth.toDate());
      place.timeZone = timeZone;
      place.summerTime = summerTime;
      this.ports.updateUsers();
      const calculated = await this.ports.calcAllForUser(user);
      user.updateUser(calculated);
      this.ports.updateUsers();
      this.ports.markRecalculated();
      return 'done';
    } catch (error) {
      // Put the old data back before the notice shows, so what the notice says is already true.
      user.name = previous.name;
      user.gender = previous.gender;
      user.birthDate = previous.birthDate;
      user.placeOfBirth = previous.place;
      this.ports.updateUsers();
      restoreCalculated();
      this.ports.reportError(error);
      return isConnectionFailure(error) ? 'offline' : 'failed';
    } finally {
      this.update({ calculating: false });
    }
  }

  /**
   * The coordinates of the place text. An unchanged place keeps its stored coordinates when the
   * geocoder fails; a changed one must be found, or the save fails.
   */
  private async geocodePlace(placeChanged: boolean): Promise<void> {
    const place = this.ports.user().placeOfBirth;
    let found: { lat: number; lng: number } | null;
    try {
      found = await this.ports.geocode(place.place ?? '');
    } catch (error) {
      console.log(`Geocoder exception ${String(error)}`);
      if (placeChanged) throw error;
      return;
    }
    if (found === null) {
      console.log('Geocoder exception no address found');
      if (placeChanged) throw new Error(`No address matches "${place.place ?? ''}"`);
      return;
    }
    place.lat = found.lat;
    place.lng = found.lng;
  }

  override close(): Promise<void> {
    clearTimeout(this.cityTimer);
    this.places.close();
    return super.close();
  }
}

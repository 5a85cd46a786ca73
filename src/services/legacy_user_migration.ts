import { formatDateTimeText } from '../models/date_time_text';
import type { SettingsEntity } from '../models/entities/settings.entity';
import { BirthPlaceViewModel, type UserViewModel_2 } from '../models/view_model/user.2.0.view_model';
import type { UserViewModel } from '../models/view_model/user.view_model';

/**
 * Copies a legacy single-user record into the current user when all three hold: the legacy user has an
 * after-next-year birthday time, the settings hold after-next-year cities, and the current user has no
 * name. Nothing is saved here; true means a recalculation is due.
 */
export function migrateLegacyUser(
  legacy: UserViewModel | null | undefined,
  settings: Pick<SettingsEntity, 'cityAfterNextYear' | 'countryCode'>,
  user: UserViewModel_2,
): boolean {
  if (!legacy?.dateTimeAfterNextYearBirthDay || (settings.cityAfterNextYear ?? []).length === 0 || user.name)
    return false;
  user.name = legacy.name;
  // Both models share the gender enum: the member (or its absence) carries over as it is.
  user.gender = legacy.gender ?? null;
  user.relationship = legacy.relationship ? legacy.relationship.toCurrent() : null;
  user.uid = legacy.uid;
  user.exactTimeOfBirth = legacy.exactTimeOfBirth;
  user.placeOfBirth = new BirthPlaceViewModel({
    countryCode: settings.countryCode,
    lat: legacy.placeOfBirth.lat,
    lng: legacy.placeOfBirth.lng,
    place: legacy.placeOfBirth.place,
    summerTime: legacy.placeOfBirth.summerTime,
    timeZone: legacy.placeOfBirth.timeZone,
  });
  user.birthDate = legacy.birthDate ? formatDateTimeText(legacy.birthDate) : null;
  return true;
}

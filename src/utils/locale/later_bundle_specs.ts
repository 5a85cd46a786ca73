/*
 * Describes four text bundles to the loader, each pairing a collection with the records that cache
 * it and the conversions between document, records and bundle. The loader reads the records by
 * key, checks their class, hands them to `fromRecords` in table order and stores what `toRecords`
 * returns by position. None has built-in texts, so without cached records a slow download is
 * awaited whole, and a failed first one ends in an empty bundle.
 */
import { AlarmEntity } from '../../models/entities/locale/alarm.entity';
import { CalendarEntity } from '../../models/entities/locale/calendar.entity';
import { PlacesEntity } from '../../models/entities/locale/places.entity';
import { ProfileEntity, ProfileEntity2, ProfileEntity3 } from '../../models/entities/locale/profile.entity';
import { AlarmViewModel } from '../../models/view_model/locale/alarm.view_model';
import { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import { PlacesViewModel } from '../../models/view_model/locale/places.view_model';
import { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import type { TextBundleSpec } from './bundle_loader';

// The bundles a new user's first screen does not show: their record tables come in a chunk of their own,
// loaded once that screen is drawn.

export const CALENDAR_BUNDLE: TextBundleSpec<CalendarViewModel> = {
  name: 'calendar',
  collection: 'Calendar_section',
  records: [{ key: 'CalendarEntity', type: CalendarEntity }],
  recordKeys: ['CalendarEntity'],
  // The cast holds because the loader has already tested the record with instanceof against the
  // class in `records`.
  fromRecords: ([entity]) => CalendarViewModel.fromEntity(entity as CalendarEntity),
  fromMap: (fields) => CalendarViewModel.fromMap(fields),
  toRecords: (bundle) => [bundle.toEntity()],
};

export const ALARM_BUNDLE: TextBundleSpec<AlarmViewModel> = {
  name: 'alarm',
  collection: 'Alarm_section',
  records: [{ key: 'AlarmEntity', type: AlarmEntity }],
  recordKeys: ['AlarmEntity'],
  fromRecords: ([entity]) => AlarmViewModel.fromEntity(entity as AlarmEntity),
  fromMap: (fields) => AlarmViewModel.fromMap(fields),
  toRecords: (bundle) => [bundle.toEntity()],
};

export const PLACES_BUNDLE: TextBundleSpec<PlacesViewModel> = {
  name: 'places',
  collection: 'Places_section',
  records: [{ key: 'PlacesEntity', type: PlacesEntity }],
  recordKeys: ['PlacesEntity'],
  fromRecords: ([entity]) => PlacesViewModel.fromEntity(entity as PlacesEntity),
  fromMap: (fields) => PlacesViewModel.fromMap(fields),
  toRecords: (bundle) => [bundle.toEntity()],
};

/**
 * Spread over three records that serve only together: if one is missing, the loader treats the
 * cache as absent and downloads.
 */
export const PROFILE_BUNDLE: TextBundleSpec<ProfileViewModel> = {
  name: 'profile',
  collection: 'Profile_section',
  records: [
    { key: 'ProfileEntity', type: ProfileEntity },
    { key: 'ProfileEntity2', type: ProfileEntity2 },
    { key: 'ProfileEntity3', type: ProfileEntity3 },
  ],
  recordKeys: ['ProfileEntity', 'ProfileEntity2', 'ProfileEntity3'],
  fromRecords: ([entity, entity2, entity3]) =>
    ProfileViewModel.fromEntity(
      entity as ProfileEntity,
      entity2 as ProfileEntity2,
      entity3 as ProfileEntity3,
    ),
  fromMap: (fields) => ProfileViewModel.fromMap(fields),
  // The order must match `records`, since element i is stored under key i. With two swapped, each
  // would sit under the other's key and fail the class check at the next read.
  toRecords: (bundle) => [bundle.toEntity(), bundle.toEntity2(), bundle.toEntity3()],
};

/*
 * Gathers a new adapter for each stored text record into one list, which a caller loops over to
 * fill a registry.
 */
import type { RecordAdapter } from '../../box/box_codec';
import { AlarmEntityAdapter } from './alarm.entity';
import { CalendarEntityAdapter } from './calendar.entity';
import { OnboardingEntityAdapter } from './onboarding.entity';
import { PlacesEntityAdapter } from './places.entity';
import { ProfileEntity2Adapter, ProfileEntity3Adapter, ProfileEntityAdapter } from './profile.entity';

/** One adapter of every stored text record (type ids 5, 6, 7, 9, 10, 15 and 20), for the box's registry. */
export function textRecordAdapters(): RecordAdapter[] {
  // Ordered by ascending type id, which the tests compare exactly. A new text record needs its
  // adapter added here to be registered with the others.
  return [
    new OnboardingEntityAdapter(),
    new AlarmEntityAdapter(),
    new CalendarEntityAdapter(),
    new ProfileEntityAdapter(),
    new PlacesEntityAdapter(),
    new ProfileEntity2Adapter(),
    new ProfileEntity3Adapter(),
  ] as RecordAdapter[];
}

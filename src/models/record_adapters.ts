// Every record adapter of the user and chart records, registered before the box opens.
import { AdapterRegistry } from './box/box_codec';
import { OpaqueRecordAdapter } from './box/record_adapter';
import { AstroDataEntityAdapter } from './entities/astro_data.entity.g';
import { AstrologicalDataEntityAdapter } from './entities/astrological.data.entity.g';
import { CitiesEntityAdapter, CityEntityAdapter } from './entities/city.entity.g';
import { FirestoreVersionsEntityAdapter } from './entities/firestore_versions.entity.g';
import { SectionsDataEntityAdapter } from './entities/sections.data.entity.g';
import { SettingsEntityAdapter } from './entities/settings.entity.g';
import { SynastryUserDataAdapter } from './entities/synastry_user_result.g';
import { User2EntityAdapter } from './entities/user.2.0.entity.g';
import { UserEntityAdapter } from './entities/user.entity.g';
import { UsersListEntityAdapter } from './entities/users.list.entity.g';
import { YearDataEntityAdapter } from './entities/year.data.entity.g';
import {
  GenderAdapter,
  PredictRelationsAdapter,
  TotemChinaAdapter,
  ZodiacAdapter,
  ZodiacElementAdapter,
} from './enums';

/**
 * Registers the adapters of this module's records and enumerations, and readers for the reserved ids
 * 8 and 12 so that a box holding such a record still opens. The text-bundle adapters are registered
 * by their own module.
 */
export function registerRecordAdapters(registry: AdapterRegistry): AdapterRegistry {
  for (const adapter of [
    new AstroDataEntityAdapter(),
    new UserEntityAdapter(),
    new SettingsEntityAdapter(),
    new CityEntityAdapter(),
    new CitiesEntityAdapter(),
    new OpaqueRecordAdapter(8),
    new FirestoreVersionsEntityAdapter(),
    new OpaqueRecordAdapter(12),
    new SynastryUserDataAdapter(),
    new ZodiacAdapter(),
    new ZodiacElementAdapter(),
    new TotemChinaAdapter(),
    new GenderAdapter(),
    new PredictRelationsAdapter(),
    new SectionsDataEntityAdapter(),
    new YearDataEntityAdapter(),
    new User2EntityAdapter(),
    new UsersListEntityAdapter(),
    new AstrologicalDataEntityAdapter(),
  ]) {
    registry.register(adapter);
  }
  return registry;
}

/** A registry holding exactly this module's adapters (for tests and tools). */
export function createRecordRegistry(): AdapterRegistry {
  return registerRecordAdapters(new AdapterRegistry());
}

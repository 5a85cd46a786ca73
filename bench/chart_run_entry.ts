// What the one-thread chart-run benchmarks need, as one module for bundling.
export { CitiesASC } from '../src/utils/calculations/calculates';
export { IsolateUser } from '../src/utils/calculations/isolate';
export { runChartTask } from '../src/utils/calculations/chart_task';
export { CalculationManager } from '../src/utils/calculations/calculates.2.0';
export { installRealEphemeris } from '../src/utils/calculations/real_ephemeris';
export { BirthPlaceViewModel, CityEntity, UserViewModel_2 } from '../src/utils/calculations/records';
export { seedUser } from '../src/utils/calculations/testing/seed_user';
export { SECTION_NAMES } from '../src/models/entities/section.data.entity';
export { encodeReply } from '../src/platform/worker/background_worker';
export { EphEngine } from '../src/calculations/engine/eph_engine';
export { HouseGeometry, obliquityTrig } from '../src/calculations/engine/eph_house_calc';
export { Houses } from '../src/calculations/engine/houses';
export { EphDate } from '../src/calculations/lib/eph_date';
export { parseFieldTime } from '../src/models/field_time';
export { CityTextsBefore } from './city_texts_before';
export { objectText } from '../src/models/view_model/object_text';

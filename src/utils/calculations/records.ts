// The records and fixed tables the astrology reads, in one place so the rest of this folder does not depend on
// where they live.
export { CityEntity } from '../../models/entities/city.entity';
export { LocalDateTime } from '../../models/date_time_text';
export {
  PredictRelations,
  TotemChina,
  TotemCompatibilityTable,
  Zodiac,
  ZodiacElement,
} from '../../models/enums';
export { AstrologicalData } from '../../models/view_model/astrological.data';
export { SectionsData } from '../../models/view_model/sections.data';
export { BirthPlaceViewModel, UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
export { YearData } from '../../models/view_model/year.data';
export { Strings } from '../../models/strings';
export { MoonStatus, MoonViewModel } from '../../models/view_model/moon_view_model';

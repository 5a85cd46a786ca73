// The records and fixed tables the astrology reads, in one place so the rest of this folder does not depend on
// where they live.
export { CityEntity } from '../../models/entities/city.entity';
export { LocalDateTime } from '../../models/date_time_text';
export { PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../../models/enums';
export { AstrologicalData } from '../../models/view_model/astrological.data';
export { SectionsData } from '../../models/view_model/sections.data';
export { BirthPlaceViewModel, UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
export { YearData } from '../../models/view_model/year.data';
export { Strings } from '../../models/strings';
export { MoonStatus, MoonViewModel } from '../../models/view_model/moon_view_model';
import { EnumMember } from '../../models/box/enum_member';

/** The relation kinds of one totem to another. */
export class TotemCompatibilityTable extends EnumMember {
  static readonly Adviser = new TotemCompatibilityTable('Adviser', 0);
  static readonly Clone = new TotemCompatibilityTable('Clone', 1);
  static readonly Owner = new TotemCompatibilityTable('Owner', 2);
  static readonly Servant = new TotemCompatibilityTable('Servant', 3);
  static readonly Companion = new TotemCompatibilityTable('Companion', 4);
  static readonly Subordinate = new TotemCompatibilityTable('Subordinate', 5);
  static readonly values: readonly TotemCompatibilityTable[] = [
    TotemCompatibilityTable.Adviser,
    TotemCompatibilityTable.Clone,
    TotemCompatibilityTable.Owner,
    TotemCompatibilityTable.Servant,
    TotemCompatibilityTable.Companion,
    TotemCompatibilityTable.Subordinate,
  ];
  private constructor(name: string, index: number) {
    super('TotemCompatibilityTable', name, index);
  }
}

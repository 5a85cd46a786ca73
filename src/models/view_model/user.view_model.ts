/*
 * Turns a stored user record into an in-memory model in which an unset choice is null, and prints
 * that model as text. `UserViewModel.fromEntity` copies the fields, looks up stored numbers as
 * enumeration members and gathers the flat birth-place fields into one `BirthPlaceViewModel`. From
 * there `toCurrent` carries the relationship over to the newer enumeration.
 */
import { EnumMember } from '../box/enum_member';
import type { UserEntity } from '../entities/user.entity';
import { Gender, memberOrNone } from '../enums';
import { showDouble } from '../text_form';
import { Relationship as CurrentRelationship } from './user.2.0.view_model';

/** The relationship status of the legacy user model (same members as the current one). */
export class Relationship extends EnumMember {
  /**
   * The second argument is the number found in stored records: a stored 1 reads back as
   * `inRelationship`. Renumbering the members would change the meaning of existing data.
   */
  static readonly single = new Relationship('single', 0);
  static readonly inRelationship = new Relationship('inRelationship', 1);
  static readonly engaged = new Relationship('engaged', 2);
  static readonly married = new Relationship('married', 3);
  static readonly separated = new Relationship('separated', 4);
  static readonly divorced = new Relationship('divorced', 5);
  static readonly values: readonly Relationship[] = [
    Relationship.single,
    Relationship.inRelationship,
    Relationship.engaged,
    Relationship.married,
    Relationship.separated,
    Relationship.divorced,
  ];
  /**
   * Being private, it keeps the members to the static ones above, so they can be compared by
   * identity.
   */
  private constructor(name: string, index: number) {
    super('Relationship', name, index);
  }

  /** The current member of the same name, for migrating a legacy user. */
  toCurrent(): CurrentRelationship {
    // Matching by name keeps the result right even if the two enumerations number their members
    // differently. Each name here must also exist in the current one: the `!` only quiets the type
    // checker, and a failed search would return undefined.
    return CurrentRelationship.values.find((m) => m.name === this.name)!;
  }
}

/** The bare name of an enumeration member, as the analytics send it ("male", "inRelationship"). */
export const GenderExtension = {
  string(member: EnumMember): string {
    const text = member.toString();
    // For "Gender.male" the last dot is at 6, so the slice from 7 gives "male". Without a dot,
    // `lastIndexOf` gives -1 and the slice from 0 keeps the whole text.
    return text.slice(text.lastIndexOf('.') + 1);
  },
};

/** The legacy place of birth: no country code. */
export class BirthPlaceViewModel {
  constructor(
    public lat: number | null = null,
    public lng: number | null = null,
    public place: string | null = null,
    public imageUrl: string | null = null,
    public summerTime: number | null = null,
    public timeZone: number | null = null,
  ) {}

  toString(): string {
    return (
      `\tBirthPlaceViewModel(\n\t\t\tlat: ${showDouble(this.lat)}` +
      `,\n\t\t\tlng: ${showDouble(this.lng)}` +
      `,\n\t\t\tplace: ${this.place}` +
      `,\n\t\t\timageUrl: ${this.imageUrl}` +
      `,\n\t\t\tsummerTime: ${this.summerTime}` +
      `,\n\t\t\ttimeZone: ${this.timeZone})`
    );
  }
}

/** The single-user model of earlier versions, kept only to migrate its user. */
export class UserViewModel {
  uid: string | null = null;
  name: string | null = null;
  gender: Gender | null = null;
  relationship: Relationship | null = null;
  birthDate: Date | null = null;
  exactTimeOfBirth: boolean | null = null;
  /**
   * Never null, unlike the other fields, so `toString` can call into it without a check.
   */
  placeOfBirth: BirthPlaceViewModel = new BirthPlaceViewModel();
  housesDOB: number[] | null = null;
  dateTimePreviousYearBirthDay: string | null = null;
  dateTimeTodayYearBirthDay: string | null = null;
  dateTimeNextYearBirthDay: string | null = null;
  dateTimeAfterNextYearBirthDay: string | null = null;

  static fromEntity(e: UserEntity): UserViewModel {
    const m = new UserViewModel();
    m.uid = e.uid;
    m.name = e.name;
    m.gender = memberOrNone(Gender.values, e.gender);
    m.relationship = memberOrNone(Relationship.values, e.relationship);
    m.birthDate = e.birthDate;
    m.exactTimeOfBirth = e.exactTimeOfBirth;
    // The arguments go by position, and several neighbours share the type number, so a swapped
    // pair would still compile. The null is `imageUrl`, for which no entity field is read.
    m.placeOfBirth = new BirthPlaceViewModel(
      e.placeOfBirthLat,
      e.placeOfBirthLon,
      e.placeOfBirth,
      null,
      e.summerTimeBirthDay,
      e.timeZoneBirthDay,
    );
    m.housesDOB = e.housesDOB;
    m.dateTimePreviousYearBirthDay = e.dateTimePreviousYearBirthDay;
    m.dateTimeTodayYearBirthDay = e.dateTimeTodayYearBirthDay;
    m.dateTimeNextYearBirthDay = e.dateTimeNextYearBirthDay;
    m.dateTimeAfterNextYearBirthDay = e.dateTimeAfterNextYearBirthDay;
    return m;
  }

  toString(): string {
    // The indexes use `??` because 0 is a valid one: `single` must print 0, not null. The house
    // list shows only its length.
    return (
      `UserViewModel(\n` +
      `uid: ${this.uid},\n` +
      `name: ${this.name},\n` +
      `gender: ${this.gender?.index ?? 'null'},\n` +
      `relationship: ${this.relationship?.index ?? 'null'},\n` +
      `exactTimeOfBirth: ${this.exactTimeOfBirth},\n` +
      `placeOfBirth: ${this.placeOfBirth.toString()},\n` +
      `housesDOB: ${this.housesDOB === null ? 'null' : this.housesDOB.length},\n` +
      `dateTimePreviousYearBirthDay: ${this.dateTimePreviousYearBirthDay},\n` +
      `dateTimeTodayYearBirthDay: ${this.dateTimeTodayYearBirthDay},\n` +
      `dateTimeNextYearBirthDay: ${this.dateTimeNextYearBirthDay},\n` +
      `dateTimeAfterNextYearBirthDay: ${this.dateTimeAfterNextYearBirthDay},\n)`
    );
  }
}

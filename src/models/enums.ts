// The enumerations shared by records, calculations and screens. Their order is their stored and
// transmitted form: never reorder members.
import { EnumAdapter, EnumMember } from './box/enum_member';

/**
 * A closed set of twelve instances, one per index. Reading a stored byte gives back one of these
 * same objects, so members can be compared with ===.
 */
export class Zodiac extends EnumMember {
  static readonly Aries = new Zodiac('Aries', 0);
  static readonly Taurus = new Zodiac('Taurus', 1);
  static readonly Gemini = new Zodiac('Gemini', 2);
  static readonly Cancer = new Zodiac('Cancer', 3);
  static readonly Leo = new Zodiac('Leo', 4);
  static readonly Virgo = new Zodiac('Virgo', 5);
  static readonly Libra = new Zodiac('Libra', 6);
  static readonly Scorpio = new Zodiac('Scorpio', 7);
  static readonly Sagittarius = new Zodiac('Sagittarius', 8);
  static readonly Capricorn = new Zodiac('Capricorn', 9);
  static readonly Aquarius = new Zodiac('Aquarius', 10);
  static readonly Pisces = new Zodiac('Pisces', 11);
  /**
   * Each position must equal the index given above, because writing uses the index and lookups use
   * the position: Leo is written as 4, and values[4] must be Leo again. The list has to stay below
   * the members, since static fields are initialised in the order they are written.
   */
  static readonly values: readonly Zodiac[] = [
    Zodiac.Aries,
    Zodiac.Taurus,
    Zodiac.Gemini,
    Zodiac.Cancer,
    Zodiac.Leo,
    Zodiac.Virgo,
    Zodiac.Libra,
    Zodiac.Scorpio,
    Zodiac.Sagittarius,
    Zodiac.Capricorn,
    Zodiac.Aquarius,
    Zodiac.Pisces,
  ];
  /**
   * Private, so no member can be made outside the class and be absent from values. The first
   * argument is the prefix of the printed form, as in "Zodiac.Leo".
   */
  private constructor(name: string, index: number) {
    super('Zodiac', name, index);
  }
}

/**
 * Bytes 0 to 4 are in range; a stored 5 reads as METAL, the first member.
 */
export class ZodiacElement extends EnumMember {
  static readonly METAL = new ZodiacElement('METAL', 0);
  static readonly WATER = new ZodiacElement('WATER', 1);
  static readonly WOOD = new ZodiacElement('WOOD', 2);
  static readonly FIRE = new ZodiacElement('FIRE', 3);
  static readonly EARTH = new ZodiacElement('EARTH', 4);
  static readonly values: readonly ZodiacElement[] = [
    ZodiacElement.METAL,
    ZodiacElement.WATER,
    ZodiacElement.WOOD,
    ZodiacElement.FIRE,
    ZodiacElement.EARTH,
  ];
  private constructor(name: string, index: number) {
    super('ZodiacElement', name, index);
  }
}

/**
 * Twelve members, as in Zodiac, so a bare index does not tell which enumeration it belongs to. In
 * the file the tag does: 46, 3 is Cancer and 49, 3 is Rabbit.
 */
export class TotemChina extends EnumMember {
  static readonly Rat = new TotemChina('Rat', 0);
  static readonly Ox = new TotemChina('Ox', 1);
  static readonly Tiger = new TotemChina('Tiger', 2);
  static readonly Rabbit = new TotemChina('Rabbit', 3);
  static readonly Dragon = new TotemChina('Dragon', 4);
  static readonly Snake = new TotemChina('Snake', 5);
  static readonly Horse = new TotemChina('Horse', 6);
  static readonly Goat = new TotemChina('Goat', 7);
  static readonly Monkey = new TotemChina('Monkey', 8);
  static readonly Rooster = new TotemChina('Rooster', 9);
  static readonly Dog = new TotemChina('Dog', 10);
  static readonly Pig = new TotemChina('Pig', 11);
  static readonly values: readonly TotemChina[] = [
    TotemChina.Rat,
    TotemChina.Ox,
    TotemChina.Tiger,
    TotemChina.Rabbit,
    TotemChina.Dragon,
    TotemChina.Snake,
    TotemChina.Horse,
    TotemChina.Goat,
    TotemChina.Monkey,
    TotemChina.Rooster,
    TotemChina.Dog,
    TotemChina.Pig,
  ];
  private constructor(name: string, index: number) {
    super('TotemChina', name, index);
  }
}

/**
 * Stored in two ways: a friend record holds the member itself, others being the bytes 50, 2, while
 * the user records hold the plain index with -1 for none.
 */
export class Gender extends EnumMember {
  static readonly male = new Gender('male', 0);
  static readonly female = new Gender('female', 1);
  static readonly others = new Gender('others', 2);
  static readonly values: readonly Gender[] = [Gender.male, Gender.female, Gender.others];
  private constructor(name: string, index: number) {
    super('Gender', name, index);
  }
}

/**
 * A friend's love relation is stored as 51, 1. A new member can only go at the end; placed before
 * love, it would make that old 1 read as something else.
 */
export class PredictRelations extends EnumMember {
  static readonly business = new PredictRelations('business', 0);
  static readonly love = new PredictRelations('love', 1);
  static readonly child = new PredictRelations('child', 2);
  static readonly values: readonly PredictRelations[] = [
    PredictRelations.business,
    PredictRelations.love,
    PredictRelations.child,
  ];
  private constructor(name: string, index: number) {
    super('PredictRelations', name, index);
  }
}

/** The relation of one totem to another in the compatibility table; never stored. */
export class TotemCompatibilityTable extends EnumMember {
  static readonly Adviser = new TotemCompatibilityTable('Adviser', 0);
  static readonly Clone = new TotemCompatibilityTable('Clone', 1);
  static readonly Owner = new TotemCompatibilityTable('Owner', 2);
  static readonly Servant = new TotemCompatibilityTable('Servant', 3);
  static readonly Companion = new TotemCompatibilityTable('Companion', 4);
  static readonly Subordinate = new TotemCompatibilityTable('Subordinate', 5);
  /**
   * Index order matters here for lookups by position, although no adapter exists for this
   * enumeration.
   */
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

/** The member of index `i` when `i` is a whole number in range; none for null, −1 and anything else. */
export function memberOrNone<T extends EnumMember>(values: readonly T[], i: unknown): T | null {
  // -1 and numbers past the end pass the integer test, but the lookup then gives undefined, which
  // becomes null. The type test is needed because a text '1' used as an index would find the
  // second member.
  return typeof i === 'number' && Number.isInteger(i) ? (values[i] ?? null) : null;
}

/** The member's index, −1 for none: how the user records store gender and relationship. */
export function indexOrMinusOne(member: EnumMember | null | undefined): number {
  // The reverse of memberOrNone: female gives 1 and null gives -1, and both read back as they
  // were. The test is on the member, not on its index, so male gives 0 rather than -1.
  return member ? member.index : -1;
}

/**
 * The type id sets the tag written before the index byte, 32 + 14 = 46. Files already hold that
 * tag, so the id must neither change nor pass to another type. The inherited code looks the byte
 * up in values.
 */
export class ZodiacAdapter extends EnumAdapter<Zodiac> {
  readonly typeId = 14;
  readonly type = Zodiac;
  protected readonly values = Zodiac.values;
}

/**
 * Written under tag 48; id 15 is not registered by this module.
 */
export class ZodiacElementAdapter extends EnumAdapter<ZodiacElement> {
  readonly typeId = 16;
  readonly type = ZodiacElement;
  protected readonly values = ZodiacElement.values;
}

export class TotemChinaAdapter extends EnumAdapter<TotemChina> {
  readonly typeId = 17;
  readonly type = TotemChina;
  protected readonly values = TotemChina.values;
}

/**
 * Serves fields that hold a Gender object. The gender of UserEntity is an integer field and does
 * not pass through here.
 */
export class GenderAdapter extends EnumAdapter<Gender> {
  readonly typeId = 18;
  readonly type = Gender;
  protected readonly values = Gender.values;
}

export class PredictRelationsAdapter extends EnumAdapter<PredictRelations> {
  readonly typeId = 19;
  readonly type = PredictRelations;
  protected readonly values = PredictRelations.values;
}

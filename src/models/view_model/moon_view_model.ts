/*
 * Holds one moon card as mutable fields and turns it into a map, JSON text or a one-line text. The
 * constructor takes just the interval and its phase; the other fields start as null and are
 * assigned later. One list of text field names drives both the comparison and the one-line text,
 * while the map names its keys by hand, so a new text field must be added in both places.
 */
import { EnumMember } from '../box/enum_member';
import { formatDateTimeText } from '../date_time_text';
import type { JsonMap } from '../json_form';

/** The moon phase that opens a card's interval. */
export class MoonStatus extends EnumMember {
  /**
   * The number is what the card's map holds for the phase, so renumbering changes the meaning of
   * existing maps.
   */
  static readonly FULL_MOON = new MoonStatus('FULL_MOON', 0);
  static readonly NEW_MOON = new MoonStatus('NEW_MOON', 1);
  static readonly values: readonly MoonStatus[] = [MoonStatus.FULL_MOON, MoonStatus.NEW_MOON];
  /**
   * Private, so no second object for a phase can be made outside the class and `===` is enough to
   * compare phases.
   */
  private constructor(name: string, index: number) {
    super('MoonStatus', name, index);
  }
}

const TEXT_FIELDS = [
  'textDescription',
  'houseTitle',
  'houseShortDescription',
  'title',
  'cardDate',
  'cardTime',
  'cardTitle',
  'cardSubtitle',
  'cardHouse',
] as const;

/** One moon card of the calendar tab; the calculations set the interval, the tab the texts. */
export class MoonViewModel {
  textDescription: string | null = null;
  houseTitle: string | null = null;
  houseShortDescription: string | null = null;
  title: string | null = null;
  cardDate: string | null = null;
  cardTime: string | null = null;
  cardTitle: string | null = null;
  cardSubtitle: string | null = null;
  cardHouse: string | null = null;
  /** Never set. */
  houseValue: string | null = null;
  houseIndex: number | null = null;
  /** Never set. */
  imagePath: string | null = null;
  iconPath: string | null = null;

  constructor(
    public start: Date | null = null,
    public end: Date | null = null,
    public status: MoonStatus | null = null,
  ) {}

  /**
   * Unset entries are written as null, not undefined, since JSON would drop an undefined member
   * and the key with it.
   */
  toMap(): JsonMap {
    return {
      start: this.start?.getTime() ?? null,
      end: this.end?.getTime() ?? null,
      status: this.status?.index ?? null,
      textDescription: this.textDescription,
      houseTitle: this.houseTitle,
      houseShortDescription: this.houseShortDescription,
      title: this.title,
      cardDate: this.cardDate,
      cardTime: this.cardTime,
      cardTitle: this.cardTitle,
      cardSubtitle: this.cardSubtitle,
      cardHouse: this.cardHouse,
      houseValue: this.houseValue,
      houseIndex: this.houseIndex,
      imagePath: this.imagePath,
      iconPath: this.iconPath,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Dates are compared by their milliseconds, because two Date objects for one moment are not
   * `===`. When both dates are null, both sides give undefined and match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MoonViewModel &&
      other.start?.getTime() === this.start?.getTime() &&
      other.end?.getTime() === this.end?.getTime() &&
      other.status === this.status &&
      TEXT_FIELDS.every((f) => other[f] === this[f]) &&
      other.iconPath === this.iconPath &&
      other.houseIndex === this.houseIndex
    );
  }

  toString(): string {
    const time = (d: Date | null) => (d ? formatDateTimeText(d) : 'null');
    return (
      `MoonViewModel(start: ${time(this.start)}, end: ${time(this.end)}, status: ${this.status?.toString() ?? 'null'}` +
      TEXT_FIELDS.map((f) => `, ${f}: ${this[f]}`).join('') +
      `, houseValue: ${this.houseValue}, houseIndex: ${this.houseIndex}` +
      `, imagePath: ${this.imagePath}, iconPath: ${this.iconPath})`
    );
  }
}

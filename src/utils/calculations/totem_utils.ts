/*
 * Answers how one totem relates to another and turns that relation into a percentage. The letter
 * table is expanded on first use into a map from each totem to its partners, which is then kept
 * for later calls. The percentage method asks the relation lookup first, so a missing totem fails
 * the same way in both.
 */
import { TotemChina, TotemCompatibilityTable } from './records';

// Relation kind of the partner (column) for my totem (row), columns Rat..Pig.
// A Adviser, C Clone, O Owner, S Servant, M Companion, U Subordinate.
const ROWS: readonly string[] = [
  'CACUMASUOACU', // Rat
  'UCSCUCAMUMOM', // Ox
  'COCAMUMSMUCA', // Tiger
  'ACUCOCUMASUM', // Rabbit
  'MAMSCACUCAMO', // Dragon
  'UCACUCAOSMAM', // Snake
  'OUMACUCACUMS', // Horse
  'AMOMASUCACUC', // Goat
  'SAMUCOCUCAMU', // Monkey
  'UMAOUMACUCSC', // Rooster
  'CSCAMUMAMOCA', // Dog
  'AMUMSMOCACUC', // Pig
];

const KIND: Readonly<Record<string, TotemCompatibilityTable>> = {
  A: TotemCompatibilityTable.Adviser,
  C: TotemCompatibilityTable.Clone,
  O: TotemCompatibilityTable.Owner,
  S: TotemCompatibilityTable.Servant,
  M: TotemCompatibilityTable.Companion,
  U: TotemCompatibilityTable.Subordinate,
};

const KIND_ORDER: readonly TotemCompatibilityTable[] = TotemCompatibilityTable.values;

export interface TotemPartner {
  readonly totem: TotemChina;
  readonly kind: TotemCompatibilityTable;
}

export class TotemUtils {
  private constructor() {}

  private static _map: ReadonlyMap<TotemChina, readonly TotemPartner[]> | undefined;

  /** Each totem's twelve partners, grouped by relation kind in declaration order. */
  static get map(): ReadonlyMap<TotemChina, readonly TotemPartner[]> {
    if (!this._map) {
      const m = new Map<TotemChina, readonly TotemPartner[]>();
      ROWS.forEach((row, mine) => {
        // A letter's place in the row is the partner's index in the totem list: the Rat row has O
        // at index 8, so the Monkey is its Owner.
        const partners = [...row].map((ch, other) => ({ totem: TotemChina.values[other]!, kind: KIND[ch]! }));
        // Sorting moves partners away from their column, so a lookup has to compare totems instead
        // of indexing. Partners of the same kind keep their column order because the sort is
        // stable.
        partners.sort((a, b) => KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind));
        m.set(TotemChina.values[mine]!, Object.freeze(partners));
      });
      this._map = m;
    }
    return this._map;
  }

  /**
   * The order of arguments matters, since the relation is read from the first totem's side. An
   * absent totem on either side throws.
   */
  static getTableColumn(
    my: TotemChina | null | undefined,
    other: TotemChina | null | undefined,
  ): TotemCompatibilityTable {
    const list = my == null ? undefined : this.map.get(my);
    const entry = other == null ? undefined : list?.find((p) => p.totem === other);
    if (!entry) throw new Error(`No totem relation for ${String(my)} and ${String(other)}`);
    return entry.kind;
  }

  static getCompatibilityPercentage(
    my: TotemChina | null | undefined,
    other: TotemChina | null | undefined,
    position: number,
  ): number {
    switch (this.getTableColumn(my, other)) {
      case TotemCompatibilityTable.Adviser:
      case TotemCompatibilityTable.Owner:
        // Mirrors the Servant case: at 25 the Rat gets 75 for the Monkey, and the Monkey gets 25
        // for the Rat.
        return 100 - position;
      case TotemCompatibilityTable.Servant:
      case TotemCompatibilityTable.Subordinate:
        return position;
      default:
        // Clone and Companion peak at 100 in the middle and fall by 1.5 per step to either side,
        // down to 25 at positions 0 and 100.
        return Math.trunc(100 - 1.5 * Math.abs(position - 50));
    }
  }
}

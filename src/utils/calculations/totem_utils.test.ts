/*
 * Checks the totem relation table as a whole, then the percentages derived from it. The table
 * tests walk the 12 × 12 ordered pairs and look for structure: grouping, symmetry and totals. The
 * percentage tests hold a few pairs fixed, chosen so that each formula is used, and vary the
 * position.
 */
import { describe, expect, it } from 'vitest';
import { TotemChina as T, TotemCompatibilityTable as K } from './records';
import { TotemUtils } from './totem_utils';

const ALL = T.values;
/**
 * What a relation becomes when the two totems swap places: the Rat's Monkey is Owner, so the
 * Monkey's Rat is Servant.
 */
const MIRROR = new Map<K, K>([
  [K.Clone, K.Clone],
  [K.Companion, K.Companion],
  [K.Adviser, K.Subordinate],
  [K.Subordinate, K.Adviser],
  [K.Owner, K.Servant],
  [K.Servant, K.Owner],
]);

describe('TotemUtils table', () => {
  it('holds every partner once per row, grouped by kind', () => {
    for (const t of ALL) {
      const list = TotemUtils.map.get(t)!;
      expect(new Set(list.map((p) => p.totem)).size).toBe(12);
      const kinds = list.map((p) => p.kind.index);
      // A list equal to its own sorted copy has no index that steps back, so partners of one kind
      // stand together.
      expect([...kinds].sort((a, b) => a - b)).toEqual(kinds);
    }
  });

  it('is mirrored, with Clone on the diagonal and one Owner and Servant per row and column', () => {
    const counts = new Map<K, number>();
    for (const a of ALL) {
      expect(TotemUtils.getTableColumn(a, a)).toBe(K.Clone);
      const row = ALL.map((b) => TotemUtils.getTableColumn(a, b));
      const col = ALL.map((b) => TotemUtils.getTableColumn(b, a));
      expect(row.filter((k) => k === K.Owner)).toHaveLength(1);
      // Servants are counted down the column because a row's Owner turns into a Servant once the
      // pair is swapped.
      expect(col.filter((k) => k === K.Servant)).toHaveLength(1);
      for (const b of ALL) {
        const k = TotemUtils.getTableColumn(a, b);
        expect(TotemUtils.getTableColumn(b, a)).toBe(MIRROR.get(k));
        counts.set(k, (counts.get(k) ?? 0) + 1);
      }
    }
    // The counts add up to 144, one per ordered pair: three Clones for each of twelve totems make
    // 36, one Owner each makes 12.
    expect(
      [K.Clone, K.Adviser, K.Companion, K.Subordinate, K.Owner, K.Servant].map((k) => counts.get(k)),
    ).toEqual([36, 28, 28, 28, 12, 12]);
  });

  it('groups the clones in fours of three', () => {
    const group = (t: T) => ALL.filter((o) => TotemUtils.getTableColumn(t, o) === K.Clone);
    expect(group(T.Rat)).toEqual([T.Rat, T.Tiger, T.Dog]);
    expect(group(T.Goat)).toEqual([T.Goat, T.Rooster, T.Pig]);
  });
});

describe('getCompatibilityPercentage', () => {
  // Rat's Monkey is Owner, Rat's Snake is Adviser, Monkey's Rat is Servant, Rat's Dragon is Companion.
  it.each([
    [0, 100, 0, 25],
    [1, 99, 1, 26],
    [10, 90, 10, 40],
    [25, 75, 25, 62],
    [33, 67, 33, 74],
    [49, 51, 49, 98],
    [50, 50, 50, 100],
    [51, 49, 51, 98],
    [67, 33, 67, 74],
    [75, 25, 75, 62],
    [100, 0, 100, 25],
  ])('at %i: Owner %i, Servant %i, Companion %i', (v, owner, servant, companion) => {
    expect(TotemUtils.getCompatibilityPercentage(T.Rat, T.Monkey, v)).toBe(owner);
    expect(TotemUtils.getCompatibilityPercentage(T.Rat, T.Snake, v)).toBe(owner);
    expect(TotemUtils.getCompatibilityPercentage(T.Monkey, T.Rat, v)).toBe(servant);
    expect(TotemUtils.getCompatibilityPercentage(T.Rat, T.Dragon, v)).toBe(companion);
    // A totem with itself is Clone, which shares the Companion formula: at 25 both give 100 - 1.5
    // × 25 = 62.5, cut to 62.
    expect(TotemUtils.getCompatibilityPercentage(T.Ox, T.Ox, v)).toBe(companion);
  });

  it('fails when a totem is missing', () => {
    expect(() => TotemUtils.getTableColumn(null, T.Rat)).toThrow();
    expect(() => TotemUtils.getCompatibilityPercentage(T.Rat, undefined, 50)).toThrow();
  });
});

/*
 * Finds the top and bottom compatibility texts for two elements, in either order. The two elements
 * become a bit key, the relation kind selects one of two maps, and the map entry holds a pair of
 * getters. Running a getter reads the profile text by the pair's number, so texts are fetched at
 * each call while the maps are built once. The pair list ties everything together, because its
 * order defines the numbers used in the text keys.
 */
import { ProfileTextSource, withLineBreaks } from './profile_texts';
import { PredictRelations, ZodiacElement } from './records';

type TextGetter = () => string;

/** A profile text with line breaks, or the getter's own name when the bundle has none. */
function bundleText(key: string, fallback: string): string {
  const t = ProfileTextSource.text(key);
  // The fallback covers an undefined text only; a stored empty text stays empty.
  return t === undefined ? fallback : withLineBreaks(t);
}

// Pair keys: the two elements' bits, so the order of the two does not matter.
const pairKey = (a: ZodiacElement, b: ZodiacElement): number => (1 << a.index) | (1 << b.index);

/**
 * A pair's place in this list, counted from 1, is the number in its text keys: WATER with FIRE
 * stands at index 5 and reads the texts numbered 6. Moving or inserting a pair would attach texts
 * to the wrong elements.
 */
const PAIRS: readonly [ZodiacElement, ZodiacElement][] = [
  [ZodiacElement.EARTH, ZodiacElement.EARTH],
  [ZodiacElement.EARTH, ZodiacElement.WATER],
  [ZodiacElement.EARTH, ZodiacElement.FIRE],
  [ZodiacElement.EARTH, ZodiacElement.WOOD],
  [ZodiacElement.EARTH, ZodiacElement.METAL],
  [ZodiacElement.WATER, ZodiacElement.FIRE],
  [ZodiacElement.WATER, ZodiacElement.WATER],
  [ZodiacElement.WATER, ZodiacElement.METAL],
  [ZodiacElement.WATER, ZodiacElement.WOOD],
  [ZodiacElement.FIRE, ZodiacElement.FIRE],
  [ZodiacElement.FIRE, ZodiacElement.WOOD],
  [ZodiacElement.FIRE, ZodiacElement.METAL],
  [ZodiacElement.METAL, ZodiacElement.METAL],
  [ZodiacElement.METAL, ZodiacElement.WOOD],
  [ZodiacElement.WOOD, ZodiacElement.WOOD],
];

export class ZodiacElementsUtils {
  private constructor() {}

  /**
   * With index 4 for EARTH this is 1 << 4 = 16, a single bit because both elements are the same.
   * With indexes 1 and 3, water_to_fire is 2 | 8 = 10. Five one-bit keys and ten two-bit keys give
   * fifteen distinct values.
   */
  static readonly earth_to_earth = pairKey(ZodiacElement.EARTH, ZodiacElement.EARTH);
  static readonly earth_to_water = pairKey(ZodiacElement.EARTH, ZodiacElement.WATER);
  static readonly earth_to_fire = pairKey(ZodiacElement.EARTH, ZodiacElement.FIRE);
  static readonly earth_to_wood = pairKey(ZodiacElement.EARTH, ZodiacElement.WOOD);
  static readonly earth_to_metal = pairKey(ZodiacElement.EARTH, ZodiacElement.METAL);
  static readonly water_to_fire = pairKey(ZodiacElement.WATER, ZodiacElement.FIRE);
  static readonly water_to_water = pairKey(ZodiacElement.WATER, ZodiacElement.WATER);
  static readonly water_to_metal = pairKey(ZodiacElement.WATER, ZodiacElement.METAL);
  static readonly water_to_wood = pairKey(ZodiacElement.WATER, ZodiacElement.WOOD);
  static readonly fire_to_fire = pairKey(ZodiacElement.FIRE, ZodiacElement.FIRE);
  static readonly fire_to_wood = pairKey(ZodiacElement.FIRE, ZodiacElement.WOOD);
  static readonly fire_to_metal = pairKey(ZodiacElement.FIRE, ZodiacElement.METAL);
  static readonly metal_to_metal = pairKey(ZodiacElement.METAL, ZodiacElement.METAL);
  static readonly metal_to_wood = pairKey(ZodiacElement.METAL, ZodiacElement.WOOD);
  static readonly wood_to_wood = pairKey(ZodiacElement.WOOD, ZodiacElement.WOOD);

  // The four text families of pair n (1..15). The love top texts are stored under "elementCompatibility<n>".
  static elementTopCompatibility(n: number): string {
    // The key and the fallback differ here: a missing text 6 is asked for as
    // "elementCompatibility6" but shown as "elementTopCompatibility6".
    return bundleText(`elementCompatibility${n}`, `elementTopCompatibility${n}`);
  }
  static elementBottomCompatibility(n: number): string {
    return bundleText(`elementBottomCompatibility${n}`, `elementBottomCompatibility${n}`);
  }
  static elementTopBusinessCompatibility(n: number): string {
    return bundleText(`elementTopBusinessCompatibility${n}`, `elementTopBusinessCompatibility${n}`);
  }
  static elementBottomBusinessCompatibility(n: number): string {
    return bundleText(`elementBottomBusinessCompatibility${n}`, `elementBottomBusinessCompatibility${n}`);
  }

  /**
   * Both maps start undefined, are built by their getter at first use and are then reused.
   */
  private static _love: ReadonlyMap<number, readonly [TextGetter, TextGetter]> | undefined;
  private static _business: ReadonlyMap<number, readonly [TextGetter, TextGetter]> | undefined;

  // The maps hold getters, not texts, so a bundle published later in the run shows at the next lookup.
  static get mapCloseRelations(): ReadonlyMap<number, readonly [TextGetter, TextGetter]> {
    // Each tuple is top first, bottom second, and the callers below rely on that order. The arrow
    // functions capture both the class and the list index, so i + 1 stays the pair's own number.
    return (this._love ??= new Map(
      PAIRS.map(([a, b], i) => [
        pairKey(a, b),
        [() => this.elementTopCompatibility(i + 1), () => this.elementBottomCompatibility(i + 1)] as const,
      ]),
    ));
  }

  static get mapBusiness(): ReadonlyMap<number, readonly [TextGetter, TextGetter]> {
    return (this._business ??= new Map(
      PAIRS.map(([a, b], i) => [
        pairKey(a, b),
        [
          () => this.elementTopBusinessCompatibility(i + 1),
          () => this.elementBottomBusinessCompatibility(i + 1),
        ] as const,
      ]),
    ));
  }

  /**
   * The lookup shared by the top and bottom methods. It returns getters and reads no text itself,
   * and it throws when an element is absent or the pair has no entry.
   */
  private static entry(
    first: ZodiacElement | null | undefined,
    second: ZodiacElement | null | undefined,
    kind: PredictRelations | null | undefined,
  ): readonly [TextGetter, TextGetter] {
    // Only love reads the close-relation texts; another kind, null or undefined falls to the
    // business texts.
    const map = kind === PredictRelations.love ? this.mapCloseRelations : this.mapBusiness;
    // Absent elements are sorted out before the key is made, because making it reads each
    // element's index.
    const entry = first == null || second == null ? undefined : map.get(pairKey(first, second));
    if (!entry) throw new Error(`No element pair for ${String(first)} and ${String(second)}`);
    return entry;
  }

  static getCompatibilityTopText(
    first: ZodiacElement | null | undefined,
    second: ZodiacElement | null | undefined,
    kind: PredictRelations | null | undefined,
  ): string {
    // The getter runs here, so the text comes from the bundle as it is at this call.
    return this.entry(first, second, kind)[0]();
  }

  static getCompatibilityBottomText(
    first: ZodiacElement | null | undefined,
    second: ZodiacElement | null | undefined,
    kind: PredictRelations | null | undefined,
  ): string {
    return this.entry(first, second, kind)[1]();
  }
}

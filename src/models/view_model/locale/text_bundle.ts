// The shared shape of a text bundle's view model: one optional text per key, named like the key, built
// whole and never changed afterwards.

export type BundleTexts<K extends string> = { readonly [P in K]: string | null };

/** A downloaded document's fields: text keys to values of any kind. */
export type DocumentFields = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a timestamp';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

/**
 * Reads the bundle's keys out of a document. A missing or null entry gives no text; anything that is not a
 * text fails the whole conversion, so a bad document never yields a partly filled bundle. Fields that are no
 * keys of the bundle are ignored.
 */
export function textsFromDocument<K extends string>(
  bundle: string,
  keys: readonly K[],
  fields: DocumentFields,
): BundleTexts<K> {
  const texts = {} as Record<K, string | null>;
  for (const key of keys) {
    const value = Object.hasOwn(fields, key) ? fields[key] : undefined;
    if (value === undefined || value === null) texts[key] = null;
    else if (typeof value === 'string') texts[key] = value;
    else throw new TypeError(`Text "${key}" of the ${bundle} document is ${kindOf(value)}, not a text`);
  }
  return texts;
}

/**
 * A base class whose instances carry one frozen, optional text per key. Bundle view models extend it and add
 * their named constructors; a key left out of the constructor's argument has no text.
 */
export function textBundleClass<K extends string>(
  keys: readonly K[],
): new (texts?: Partial<BundleTexts<K>>) => BundleTexts<K> {
  class TextBundle {
    constructor(texts: Partial<BundleTexts<K>> = {}) {
      const self = this as unknown as Record<K, string | null>;
      for (const key of keys) self[key] = texts[key] ?? null;
      Object.freeze(this);
    }
  }
  return TextBundle as unknown as new (texts?: Partial<BundleTexts<K>>) => BundleTexts<K>;
}

import { lookupText, type RemoteTexts } from './lookup';

/** One text read through the lookup with remote override. */
export interface TextLookup<G extends string = string, B extends string = string> {
  readonly getter: G;
  /** The remote-configuration key tested first. */
  readonly remoteKey: string;
  /** The bundle text used when the remote text is empty; null for a text with no bundle text. */
  readonly bundleKey: B | null;
  /** What the lookup gives when neither has a text. */
  readonly fallback: string;
}

/** A lookup whose remote key, bundle key and fallback are all its own name. */
export function own<N extends string>(name: N): TextLookup<N, N> {
  return { getter: name, remoteKey: name, bundleKey: name, fallback: name };
}

/**
 * Defines one getter per lookup on the target. The remote text is read at each call, the bundle only when
 * the remote text is empty, so a lookup without a bundle text works before any bundle is loaded.
 */
/** A remote text, or "" when remote configuration cannot be read (not set up yet, or failing). */
export function readRemote(remote: () => RemoteTexts, key: string): string {
  try {
    return remote().getString(key);
  } catch {
    return '';
  }
}

export function defineLookups(
  target: object,
  lookups: readonly TextLookup[],
  bundle: () => Readonly<Record<string, string | null>>,
  remote: () => RemoteTexts,
): void {
  for (const lookup of lookups) {
    Object.defineProperty(target, lookup.getter, {
      enumerable: true,
      get: () => {
        const remoteText = readRemote(remote, lookup.remoteKey);
        if (remoteText !== '' || lookup.bundleKey === null)
          return lookupText(remoteText, null, lookup.fallback);
        return lookupText('', bundle()[lookup.bundleKey], lookup.fallback);
      },
    });
  }
}

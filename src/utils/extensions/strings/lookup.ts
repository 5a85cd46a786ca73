/** Activated remote-configuration texts; a key that is not set gives the empty text. */
export interface RemoteTexts {
  getString(key: string): string;
}

/** Remote configuration that is not set up (yet): every key reads as not set. */
export const NO_REMOTE_TEXTS: RemoteTexts = { getString: () => '' };

/** Turns each two-character backslash-n of a bundle text into a line break. */
export function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

/**
 * The lookup with remote override: a non-empty remote text as it is, else the bundle text with its line
 * breaks when that is present and not empty, else the fallback (as a rule the key itself).
 */
export function lookupText(
  remote: string | undefined,
  bundleText: string | null | undefined,
  fallback: string,
): string {
  if (remote) return remote;
  if (bundleText !== null && bundleText !== undefined) {
    const text = withLineBreaks(bundleText);
    if (text !== '') return text;
  }
  return fallback;
}

/** The plain form: the bundle text unchanged (an empty one stays empty), else the fallback. */
export function plainText(bundleText: string | null | undefined, fallback: string): string {
  return bundleText ?? fallback;
}

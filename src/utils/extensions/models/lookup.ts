import { ProfileTextSource, withLineBreaks } from '../../calculations/profile_texts';

/** A name: the stored text as it is (also when empty), or the key when the bundle has none. */
export function nameText(key: string | undefined): string {
  if (key === undefined) return '';
  return ProfileTextSource.text(key) ?? key;
}

/** A long text: as a name, with backslash-n turned into line breaks. */
export function longText(key: string | undefined): string {
  if (key === undefined) return '';
  const t = ProfileTextSource.text(key);
  return t === undefined ? key : withLineBreaks(t);
}

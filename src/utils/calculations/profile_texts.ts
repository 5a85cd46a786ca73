// Read access to the current profile text bundle. Every read goes to the latest published bundle, so a new
// bundle shows at the next call. Start-up installs where the bundle is read from.

/** A profile bundle: its texts are its fields, looked up by key. */
export type ProfileTexts = object;

export class ProfileTextSource {
  private constructor() {}

  private static _read: (() => ProfileTexts) | undefined;

  /** Sets where the bundle is read from: the locale's latest profile bundle at start-up, a fixture in tests. */
  static install(read: (() => ProfileTexts) | undefined): void {
    this._read = read;
  }

  /** The latest profile bundle; fails before the first one is published. */
  static current(): ProfileTexts {
    if (!this._read) throw new Error('No profile texts source was installed');
    return this._read();
  }

  /** The text under a key, or undefined when the bundle has none (an empty text is a text). */
  static text(key: string): string | undefined {
    const v: unknown = Reflect.get(this.current(), key);
    return typeof v === 'string' ? v : undefined;
  }
}

/** Long texts carry line breaks as the two characters backslash and n. */
export function withLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}

// Read access to the current profile text bundle. Every read goes to the latest published bundle, so a new
// bundle shows at the next call.

export type ProfileTexts = { readonly [key: string]: unknown };

export class ProfileTextSource {
  private constructor() {}

  private static _read: (() => ProfileTexts) | undefined;

  /** Installed at start-up by the locale service's wiring. */
  static install(read: () => ProfileTexts): void {
    this._read = read;
  }

  static current(): ProfileTexts {
    if (!this._read) throw new Error('The profile texts have not been published yet');
    return this._read();
  }

  /** The text under a key, or undefined when the bundle has none (an empty text is a text). */
  static text(key: string): string | undefined {
    const v = this.current()[key];
    return typeof v === 'string' ? v : undefined;
  }
}

/** Long texts carry line breaks as the two characters backslash and n. */
export function withLineBreaks(text: string): string {
  return text.split('\\n').join('\n');
}

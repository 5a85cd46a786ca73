// Read access to the current profile text bundle. Every read goes to the latest published bundle, so a new
// bundle shows at the next call.
import { LocaleService } from '../../services/locale.service';

export type ProfileTexts = { readonly [key: string]: unknown };

export class ProfileTextSource {
  private constructor() {}

  private static _read: (() => ProfileTexts) | undefined;

  /** Replaces where the bundle is read from (tests); by default the locale service's latest profile bundle. */
  static install(read: (() => ProfileTexts) | undefined): void {
    this._read = read;
  }

  /** The latest profile bundle; fails before the first one is published. */
  static current(): ProfileTexts {
    if (this._read) return this._read();
    return LocaleService.instance.profileTexts.value as unknown as ProfileTexts;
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

import { ProfileTextSource } from './profile_texts';

export class NumerologyUtils {
  private constructor() {}

  /** Numerology text of a birth day of month, exactly as stored. */
  static getSynastryText(n: number): string {
    if (n < 1 || n > 31) return '';
    // The profile bundle keys these texts with an underscore; the key doubles as the missing-text fallback.
    const key = `synastryText_${n}`;
    return ProfileTextSource.text(key) ?? key;
  }
}

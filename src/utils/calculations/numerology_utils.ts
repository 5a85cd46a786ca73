import { ProfileTextSource } from './profile_texts';

export class NumerologyUtils {
  private constructor() {}

  /** Numerology text of a birth day of month, exactly as stored. */
  static getSynastryText(n: number): string {
    if (n < 1 || n > 31) return '';
    return ProfileTextSource.text(`synastryText${n}`) ?? `synastryText_${n}`;
  }
}

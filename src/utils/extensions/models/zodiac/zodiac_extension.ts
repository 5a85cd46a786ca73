import { Zodiac } from '../../../calculations/records';
import { longText, nameText } from '../lookup';

// The bundle keys spell each sign by its member name.
const KEYS: readonly string[] = Zodiac.values.map((z) => z.name);

export const ZodiacExtensions = {
  /** The sign's name in the current profile bundle. */
  name(z: Zodiac | null | undefined): string {
    return nameText(z == null ? undefined : `zodiak${KEYS[z.index]}`);
  },
  /** The text on the Moon in the sign. */
  moonZodiac(z: Zodiac | null | undefined): string {
    return longText(z == null ? undefined : `moonZodiak${KEYS[z.index]}`);
  },
};

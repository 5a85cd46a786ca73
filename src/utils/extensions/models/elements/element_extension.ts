/*
 * Gives an element's localized name by its index, so the key list must follow the element order;
 * an absent element gives the empty text.
 */
import { ZodiacElement } from '../../../calculations/records';
import { nameText } from '../lookup';

const KEYS = ['elementMetal', 'elementWater', 'elementWood', 'elementFire', 'elementEarth'];

export const ElementExtensions = {
  name(e: ZodiacElement | null | undefined): string {
    return nameText(e == null ? undefined : KEYS[e.index]);
  },
};

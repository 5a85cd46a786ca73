/*
 * Maps totems and their relations to localized texts: names go through the plain lookup, relation
 * texts through the one that makes line breaks.
 */
import { TotemChina, TotemCompatibilityTable } from '../../../calculations/records';
import { longText, nameText } from '../lookup';

/**
 * Read by totem index, so the order must match the totem declaration.
 */
const TOTEM_KEYS = [
  'totemRat',
  'totemOx',
  'totemTiger',
  'totemRabbit',
  'totemDragon',
  'totemSnake',
  'totemHorse',
  'totemGoat',
  'totemMonkey',
  'totemRooster',
  'totemDog',
  'totemPig',
];

export const TotemExtensions = {
  name(t: TotemChina | null | undefined): string {
    return nameText(t == null ? undefined : TOTEM_KEYS[t.index]);
  },
};

export const CompatibilityTableExtension = {
  /** Text of the relation for love. */
  loveText(kind: TotemCompatibilityTable): string {
    // The key contains the member's name, so Clone reads "compatibilityCloneText"; renaming a
    // member would change the key.
    return longText(`compatibility${kind.name}Text`);
  },
  /** Text of the relation for business. */
  businessText(kind: TotemCompatibilityTable): string {
    return longText(`compatibilityBusiness${kind.name}Text`);
  },
};

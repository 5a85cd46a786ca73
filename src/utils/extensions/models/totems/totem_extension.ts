import { TotemChina, TotemCompatibilityTable } from '../../../calculations/records';
import { longText, nameText } from '../lookup';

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

const RELATION_NAMES = ['Adviser', 'Clone', 'Owner', 'Servant', 'Companion', 'Subordinate'];

export const TotemExtensions = {
  name(t: TotemChina | null | undefined): string {
    return nameText(t == null ? undefined : TOTEM_KEYS[t.index]);
  },
};

export const CompatibilityTableExtension = {
  /** Text of the relation for love. */
  loveText(kind: TotemCompatibilityTable): string {
    return longText(`compatibility${RELATION_NAMES[kind.index]}Text`);
  },
  /** Text of the relation for business. */
  businessText(kind: TotemCompatibilityTable): string {
    return longText(`compatibilityBusiness${RELATION_NAMES[kind.index]}Text`);
  },
};

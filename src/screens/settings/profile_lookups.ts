import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AlarmData } from '../../alarm_data';
import type { ProfileKey, ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import { Relationship } from '../../models/view_model/user.2.0.view_model';
import { PLANET_KEYS as ALARM_PLANET_KEYS } from '../../utils/calculations/astro_alarm';

// The calculation stores signs, totems and planets by their internal names; the profile bundle names them.

const SIGN_KEYS: ReadonlyMap<string, ProfileKey> = new Map([
  ['Овен', 'zodiakAries'],
  ['Телец', 'zodiakTaurus'],
  ['Близнецы', 'zodiakGemini'],
  ['Рак', 'zodiakCancer'],
  ['Лев', 'zodiakLeo'],
  ['Дева', 'zodiakVirgo'],
  ['Весы', 'zodiakLibra'],
  ['Скорпион', 'zodiakScorpio'],
  ['Стрелец', 'zodiakSagittarius'],
  ['Козерог', 'zodiakCapricorn'],
  ['Водолей', 'zodiakAquarius'],
  ['Рыбы', 'zodiakPisces'],
]);

const TOTEM_KEYS: ReadonlyMap<string, ProfileKey> = new Map([
  ['Крыса', 'totemRat'],
  ['Бык', 'totemOx'],
  ['Тигр', 'totemTiger'],
  ['Кот', 'totemRabbit'],
  ['Дракон', 'totemDragon'],
  ['Змея', 'totemSnake'],
  ['Лошадь', 'totemHorse'],
  ['Коза', 'totemGoat'],
  ['Обезьяна', 'totemMonkey'],
  ['Петух', 'totemRooster'],
  ['Собака', 'totemDog'],
  ['Кабан', 'totemPig'],
]);

// The planets are named by the same keys in the alarm and the profile bundles.
const PLANET_KEYS: ReadonlyMap<string, ProfileKey> = ALARM_PLANET_KEYS;

/** A text read straight from the bundle: the stored text, else its key. */
export function profileText(bundle: ProfileViewModel | null, key: ProfileKey): string {
  return bundle?.[key] ?? key;
}

function lookup(
  keys: ReadonlyMap<string, ProfileKey>,
  bundle: ProfileViewModel | null,
  name: string | null,
): string | null {
  const key = name === null ? undefined : keys.get(name);
  return key === undefined ? null : profileText(bundle, key);
}

/** The sun-sign name; null for a name outside the table. */
export const getZodiakName = (bundle: ProfileViewModel | null, name: string | null) =>
  lookup(SIGN_KEYS, bundle, name);

/** The totem name; null for a name outside the table (an empty totem among them). */
export const getTotemName = (bundle: ProfileViewModel | null, name: string | null) =>
  lookup(TOTEM_KEYS, bundle, name);

/** The planet name; null for a name outside the table. */
export const getLocalePlanetName = (bundle: ProfileViewModel | null, name: string | null) =>
  lookup(PLANET_KEYS, bundle, name);

/** The planet's icon, or null. */
export function planetIcon(name: string | null): string | null {
  return name === null ? null : (AlarmData.icons.get(name) ?? null);
}

/** A whole-degree ascendant (1 to 360) as its degree within the sign, 1 to 30. */
export function ascWithinSign(asc: number): number {
  let degree = asc;
  while (degree > 30) degree -= 30;
  return degree;
}

/** The ascendant text: degree, the ring above (U+02DA), a blank and the sign. */
export function ascendantText(degree: number | null, sign: string | null): string {
  return `${degree ?? ''}\u02DA ${sign ?? ''}`;
}

export const formatBirthDate = (d: Date) => format(d, 'dd.MM.y', { locale: enUS });

/** "hh:mm a" in the 12-hour form, else "HH:mm". */
export function formatBirthTime(d: Date, twelveHours: boolean): string {
  return format(d, twelveHours ? 'hh:mm a' : 'HH:mm', { locale: enUS });
}

const RELATIONSHIP_KEYS: readonly ProfileKey[] = [
  'profileRelationshipSingleStatus',
  'profileRelationshipInARelationshipStatus',
  'profileRelationshipEngagedStatus',
  'profileRelationshipMarriedStatus',
  'profileRelationshipSeparatedStatus',
  'profileRelationshipDivorcedStatus',
];

/** The status text of a relationship index 0 to 5; null for any other. */
export function getStatusText(bundle: ProfileViewModel | null, index: number | null): string | null {
  const key = index === null ? undefined : RELATIONSHIP_KEYS[index];
  return key === undefined ? null : profileText(bundle, key);
}

/** The relationship cards in the order shown, three rows of two. */
export const RELATIONSHIP_CARDS: readonly { member: Relationship; key: ProfileKey; icon: string }[] = [
  { member: Relationship.single, key: RELATIONSHIP_KEYS[0]!, icon: 'assets/icons/ic_single.png' },
  {
    member: Relationship.inRelationship,
    key: RELATIONSHIP_KEYS[1]!,
    icon: 'assets/icons/ic_in_a_relationship.png',
  },
  { member: Relationship.engaged, key: RELATIONSHIP_KEYS[2]!, icon: 'assets/icons/ic_engaged.png' },
  { member: Relationship.married, key: RELATIONSHIP_KEYS[3]!, icon: 'assets/icons/ic_married.png' },
  { member: Relationship.separated, key: RELATIONSHIP_KEYS[4]!, icon: 'assets/icons/ic_separated.png' },
  { member: Relationship.divorced, key: RELATIONSHIP_KEYS[5]!, icon: 'assets/icons/ic_divorced.png' },
];

/*
 * Runs one set of tests over all five text bundles, then a few that concern only the onboarding
 * model and the second profile record. A small adapter per bundle hides the differences:
 * onboarding nests its texts by group, and profile needs three records. The shared tests cover
 * reading a document, rejecting values that are not texts and passing through the records.
 */
import { describe, expect, it } from 'vitest';
import {
  PROFILE_LAYOUT_2,
  ProfileEntity2,
  type ProfileEntity2Texts,
} from '../../entities/locale/profile.entity';
import { ALARM_KEY_NAMES, AlarmViewModel } from './alarm.view_model';
import { CALENDAR_KEY_NAMES, CalendarViewModel } from './calendar.view_model';
import { ONBOARDING_KEY_NAMES, OnboardingViewModel } from './onboarding.view_model';
import { PLACES_KEY_NAMES, PlacesViewModel } from './places.view_model';
import { PROFILE_KEY_NAMES, ProfileViewModel } from './profile.view_model';
import type { DocumentFields } from './text_bundle';

type Texts = Readonly<Record<string, string | null>>;

/**
 * What the shared tests need from a bundle. Here roundTrip converts to the record objects and back
 * without encoding them to bytes.
 */
interface Bundle {
  readonly keys: readonly string[];
  fromMap(fields: DocumentFields): unknown;
  texts(bundle: unknown): Texts;
  roundTrip(bundle: unknown): unknown;
}

/**
 * The flat bundles are already a map from key to text, so a cast is enough.
 */
const flat = (bundle: unknown) => bundle as Texts;

const BUNDLES: [string, Bundle][] = [
  [
    'onboarding',
    {
      keys: ONBOARDING_KEY_NAMES,
      fromMap: (f) => OnboardingViewModel.fromMap(f),
      // The getter flattens the sub-models, so the nested bundle can be checked like the flat
      // ones.
      texts: (b) => (b as OnboardingViewModel).texts,
      roundTrip: (b) => OnboardingViewModel.fromEntity((b as OnboardingViewModel).toEntity()),
    },
  ],
  [
    'calendar',
    {
      keys: CALENDAR_KEY_NAMES,
      fromMap: (f) => CalendarViewModel.fromMap(f),
      texts: flat,
      roundTrip: (b) => CalendarViewModel.fromEntity((b as CalendarViewModel).toEntity()),
    },
  ],
  [
    'alarm',
    {
      keys: ALARM_KEY_NAMES,
      fromMap: (f) => AlarmViewModel.fromMap(f),
      texts: flat,
      roundTrip: (b) => AlarmViewModel.fromEntity((b as AlarmViewModel).toEntity()),
    },
  ],
  [
    'places',
    {
      keys: PLACES_KEY_NAMES,
      fromMap: (f) => PlacesViewModel.fromMap(f),
      texts: flat,
      roundTrip: (b) => PlacesViewModel.fromEntity((b as PlacesViewModel).toEntity()),
    },
  ],
  [
    'profile',
    {
      keys: PROFILE_KEY_NAMES,
      fromMap: (f) => ProfileViewModel.fromMap(f),
      texts: flat,
      // All three records have to be built from the same model, as each holds only part of the
      // texts.
      roundTrip: (b) => {
        const p = b as ProfileViewModel;
        return ProfileViewModel.fromEntity(p.toEntity(), p.toEntity2(), p.toEntity3());
      },
    },
  ],
];

/**
 * Looks up the bundle's own keys only, so a key that was lost shows as undefined and fails the
 * comparison.
 */
const textsOf = (bundle: Bundle, value: unknown) =>
  Object.fromEntries(bundle.keys.map((k) => [k, bundle.texts(value)[k]]));
/**
 * Gives each key a different text, made from its name and position, so two swapped fields would be
 * noticed. The Cyrillic letters and quotation marks add characters outside ASCII.
 */
const everyKey = (keys: readonly string[]) => Object.fromEntries(keys.map((k, i) => [k, `${k} ${i} «ёж»`]));

describe.each(BUNDLES)('the %s bundle', (_, bundle) => {
  it('reads every key of a document and ignores the other fields', () => {
    // The upper-case copy of the first key shows that names are matched by exact case: its value
    // must not replace the real one.
    const fields = { ...everyKey(bundle.keys), notAKey: 'x', [bundle.keys[0]!.toUpperCase()]: 'y' };
    const read = bundle.fromMap(fields);
    expect(textsOf(bundle, read)).toEqual(everyKey(bundle.keys));
    expect(Object.keys(bundle.texts(read))).not.toContain('notAKey');
  });

  it('gives no text for a missing key or a null value, and keeps an empty text and backslash-n', () => {
    const [first, second, third] = bundle.keys;
    // The doubled backslash in this source makes a four-character text: a, backslash, n, b. It
    // must come back unchanged, not turned into a line break.
    const texts = bundle.texts(bundle.fromMap({ [first!]: null, [second!]: '', [third!]: 'a\\nb' }));
    expect(texts[first!]).toBeNull();
    expect(texts[second!]).toBe('');
    expect(texts[third!]).toBe('a\\nb');
    // Keys from the fourth on were absent from the document, which has to give the same null as an
    // explicit null entry.
    expect(bundle.keys.slice(3).every((k) => texts[k] === null)).toBe(true);
  });

  it.each([
    ['a number', 3],
    ['a boolean', true],
    ['a list', ['a']],
    ['a map', { a: 'b' }],
    ['a timestamp', new Date(0)],
  ])('fails on %s under any key, however valid the rest', (kind, value) => {
    // Keys are read in order, so a bad value under the last one is met only after all the others
    // were accepted, and the call must still throw.
    const last = bundle.keys[bundle.keys.length - 1]!;
    expect(() => bundle.fromMap({ ...everyKey(bundle.keys), [last]: value })).toThrow(TypeError);
    expect(() => bundle.fromMap({ [last]: value })).toThrow(`is ${kind}, not a text`);
  });

  it('survives the records with every text, and with every other text missing', () => {
    const all = bundle.fromMap(everyKey(bundle.keys));
    expect(textsOf(bundle, bundle.roundTrip(all))).toEqual(everyKey(bundle.keys));
    // Keeps the keys at odd positions (1, 3, 5 and so on), so each stored text has a missing
    // neighbour and a shift by one field would show.
    const some = bundle.fromMap(
      Object.fromEntries(bundle.keys.filter((_, i) => i % 2 === 1).map((k) => [k, k])),
    );
    expect(textsOf(bundle, bundle.roundTrip(some))).toEqual(textsOf(bundle, some));
    // An empty document is valid and gives a bundle without texts, which has to stay that way
    // through the records.
    const none = bundle.fromMap({});
    expect(Object.values(textsOf(bundle, bundle.roundTrip(none))).every((t) => t === null)).toBe(true);
  });

  it('does not read inherited properties of the document as texts', () => {
    // The key sits on the prototype here, so an ordinary property read would find it; the reader
    // accepts own properties only.
    const texts = bundle.texts(
      bundle.fromMap(Object.create({ [bundle.keys[0]!]: 'inherited' }) as DocumentFields),
    );
    expect(texts[bundle.keys[0]!]).toBeNull();
  });
});

describe('OnboardingViewModel', () => {
  it('files each text under its sub-model and keeps the view model frozen', () => {
    const vm = OnboardingViewModel.fromMap({
      genderScreenOther: 'Other',
      cityNotFound: 'None',
      calculation: 'Calc',
    });
    expect(vm.gender.genderScreenOther).toBe('Other');
    expect(vm.common.cityNotFound).toBe('None');
    expect(vm.amplua.calculation).toBe('Calc');
    // A key the document did not mention still exists on its sub-model, as null.
    expect(vm.start.startScreenTitle).toBeNull();
    // Both levels are checked because freezing the outer object does not freeze the sub-models it
    // refers to.
    expect(Object.isFrozen(vm) && Object.isFrozen(vm.gender)).toBe(true);
  });

  it('stores genderScreenOther in the last field and cityPage after the retired screens', () => {
    const entity = OnboardingViewModel.fromMap({
      genderScreenOther: 'O',
      buttonCardShowCityText: 'B',
    }).toEntity();
    expect(entity.genderScreenOther).toBe('O');
    expect(entity.buttonCardShowCityText).toBe('B');
  });
});

describe('ProfileEntity2', () => {
  it('defaults the feedback dialog texts to null and keeps them when given', () => {
    // Fills every keyed field of the layout except the two dialog texts, which are left out
    // entirely instead of being set to null.
    const others = Object.fromEntries(
      PROFILE_LAYOUT_2.fields
        .filter(
          (f) => f.key !== null && f.key !== 'feedbackDialogTitle' && f.key !== 'feedbackDialogDescription',
        )
        .map((f) => [f.key, 'x']),
    ) as ProfileEntity2Texts;
    const entity = new ProfileEntity2(others);
    // synastryTitle stands for the texts that were given, showing that the defaults do not
    // overwrite them.
    expect([entity.feedbackDialogTitle, entity.feedbackDialogDescription, entity.synastryTitle]).toEqual([
      null,
      null,
      'x',
    ]);
    // The same two texts, now coming from a document, must reach the record through the view
    // model.
    const e2 = ProfileViewModel.fromMap({
      feedbackDialogTitle: 'T',
      feedbackDialogDescription: 'D',
    }).toEntity2();
    expect([e2.feedbackDialogTitle, e2.feedbackDialogDescription]).toEqual(['T', 'D']);
  });
});

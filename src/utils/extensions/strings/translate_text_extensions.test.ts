/*
 * Checks which source wins when a text is read: the remote text, then the bundle text, then the
 * fallback. After testing lookupText alone, the cases go through translateTexts over in-memory
 * bundles and a remote map, so the key tables, defineLookups and the view models are exercised
 * together. Most rows in the tables give a bundle map, a remote map, a function that reads one
 * getter, and the expected text. Several rows fill a key that must not be read, since a wrong key
 * would otherwise go unnoticed behind the fallback.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingViewModel } from '../../../models/view_model/locale/onboarding.view_model';
import { ProfileViewModel } from '../../../models/view_model/locale/profile.view_model';
import { lookupText } from './lookup';
import { FEEDBACK_LOOKUPS } from './feedback/strings';
import { SYNASTRY_LOOKUPS } from './synastry/strings';
import { translateTexts, type LookupSource, type TranslateTexts } from './translate_text_extensions';

/**
 * Builds a separate set of lookups for each call, so no texts carry over between cases. The order
 * is onboarding, profile, remote; the getters read one bundle or the other, so a map passed in the
 * wrong place shows up as a fallback.
 */
function texts(
  onboarding: Record<string, string> = {},
  profile: Record<string, string> = {},
  remote: Record<string, string> = {},
) {
  // An absent remote key yields an empty string here, which the lookups treat as unset, so a case
  // lists only the remote texts it cares about.
  const source: LookupSource = {
    onboardingTexts: { value: OnboardingViewModel.fromMap(onboarding) },
    profileTexts: { value: ProfileViewModel.fromMap(profile) },
    remote: { getString: (key) => remote[key] ?? '' },
  };
  return translateTexts(() => source);
}

describe('lookupText', () => {
  // The doubled backslash in these literals stands for two characters, a backslash and an n. A
  // remote text keeps them as they are, while a bundle text has them turned into one real line
  // break: 'one\\ntwo' goes in with eight characters and comes out with seven.
  it.each([
    ['a remote text, unchanged', 'r\\nr', 'b', 'r\\nr'],
    ['the bundle text with line breaks', '', 'one\\ntwo', 'one\ntwo'],
    ['a lone backslash-n, which is not empty', '', '\\n', '\n'],
    ['the key for an empty bundle text', '', '', 'key'],
    ['the key for no bundle text', '', null, 'key'],
    ['the key when nothing is set', undefined, undefined, 'key'],
  ])('gives %s', (_, remote, bundle, expected) => {
    expect(lookupText(remote, bundle, 'key')).toBe(expected);
  });
});

describe('onboarding title lookups', () => {
  // The explicit tuple type gives each reader a typed parameter, so a getter renamed in the lookup
  // table breaks compilation here instead of quietly reading undefined.
  it.each<[string, Record<string, string>, Record<string, string>, (t: TranslateTexts) => string, string]>([
    [
      'startScreenText reads startScreenTitle',
      { startScreenTitle: 'Hello\\nworld', startScreenText: 'x' },
      {},
      (t) => t.startScreenText,
      'Hello\nworld',
    ],
    [
      'startScreenText ignores its own bundle text',
      { startScreenText: 'x' },
      {},
      (t) => t.startScreenText,
      'startScreenTitle',
    ],
    [
      'startScreenText takes the remote startScreenTitle',
      {},
      { startScreenTitle: 'R' },
      (t) => t.startScreenText,
      'R',
    ],
    ['nameScreenTitle falls back to its name', {}, {}, (t) => t.nameScreenTitle, 'nameScreenTitle'],
    [
      'genderScreenTitle prefers the remote text',
      { genderScreenTitle: 'B' },
      { genderScreenTitle: 'R' },
      (t) => t.genderScreenTitle,
      'R',
    ],
    [
      'an empty remote text counts as unset',
      { relationshipScreenTitle: 'B' },
      { relationshipScreenTitle: '' },
      (t) => t.relationshipScreenTitle,
      'B',
    ],
    [
      'processingScreenTitle ignores a remote processingScreenTitle',
      { processingScreenTitle: 'B' },
      { processingScreenTitle: 'R' },
      (t) => t.processingScreenTitle,
      'B',
    ],
    [
      'processingScreenTitle falls back to its name',
      {},
      { processingScreenTitle: 'R' },
      (t) => t.processingScreenTitle,
      'processingScreenTitle',
    ],
    [
      'processingScreenTitle reads the retired screen key remotely',
      { processingScreenTitle: 'B' },
      { theNextCityOfBirthdayScreenTitle: 'R\\n' },
      (t) => t.processingScreenTitle,
      'R\\n',
    ],
    ['testFunnelId without a remote value', {}, {}, (t) => t.testFunnelId, 'standart_funnel_id'],
    ['testFunnelId with a remote value', {}, { test_funnel_id: 'f2' }, (t) => t.testFunnelId, 'f2'],
  ])('%s', (_, bundle, remote, read, expected) => {
    // The bundle map goes into the onboarding place and the profile stays empty, because these
    // getters read the onboarding bundle.
    expect(read(texts(bundle, {}, remote))).toBe(expected);
  });

  it('reads the test-funnel id before any bundle is loaded', () => {
    // A getter that throws, and not a plain missing value, makes the moment of access visible:
    // building the lookups must not touch the bundle, and neither must a lookup whose bundleKey is
    // null.
    const notLoaded = {
      get value(): never {
        throw new Error('The bundle has no value yet');
      },
    };
    const t = translateTexts(() => ({
      onboardingTexts: notLoaded,
      profileTexts: notLoaded,
      remote: { getString: () => '' },
    }));
    expect(t.testFunnelId).toBe('standart_funnel_id');
    // With the remote text empty, this lookup has to open the bundle, and the error reaches the
    // reader. Only the remote read is wrapped in a catch, so a bundle used too early is not
    // disguised as a fallback.
    expect(() => t.nameScreenTitle).toThrow(/no value yet/);
  });
});

describe('compatibility and feedback lookups', () => {
  // The synastry table has 32 rows, so the feedback table has to supply the other 10. Adding or
  // removing a row in either one means changing the number here.
  it('has the 42 getters, each falling back to its own name', () => {
    const t = texts() as unknown as Record<string, string>;
    const names = [...SYNASTRY_LOOKUPS, ...FEEDBACK_LOOKUPS].map((l) => l.getter);
    expect(names).toHaveLength(42);
    // With no texts set, each getter returns its fallback, so this fails both for a row that has
    // no getter on the target and for a row whose fallback differs from its getter name.
    expect(names.map((n) => t[n])).toEqual(names);
  });

  // Many rows set two similar keys at once, such as synastryReadMore beside synastryReadLess, to
  // show that a value under the neighbouring key does not leak into the getter being read.
  it.each<[string, Record<string, string>, Record<string, string>, (t: TranslateTexts) => string, string]>([
    [
      'a remote text wins',
      { synastryRateText: 'B' },
      { synastryRateText: 'R' },
      (t) => t.synastryRateText,
      'R',
    ],
    ['a bundle text gets its line breaks', { synastryGender: 'a\\nb' }, {}, (t) => t.synastryGender, 'a\nb'],
    [
      'an empty bundle text gives the name',
      { synastryGender: '' },
      {},
      (t) => t.synastryGender,
      'synastryGender',
    ],
    [
      'synastryMale reads the bundle key synastryMail',
      { synastryMail: 'Male' },
      {},
      (t) => t.synastryMale,
      'Male',
    ],
    ['synastryMale falls back to its own name', {}, {}, (t) => t.synastryMale, 'synastryMale'],
    [
      'a remote name changes only the name label',
      { synastryMail: 'Male' },
      { synastryName: 'N' },
      (t) => t.synastryMale,
      'Male',
    ],
    [
      'synastryReadLess ignores a remote read-more',
      { synastryReadLess: 'Less' },
      { synastryReadMore: 'More' },
      (t) => t.synastryReadLess,
      'Less',
    ],
    [
      'synastryCompatibilityMy reads the remote synastryCompatibility',
      { synastryCompatibilityMy: 'B' },
      { synastryCompatibility: 'R' },
      (t) => t.synastryCompatibilityMy,
      'R',
    ],
    [
      'synastryCompatibilityMy never reads its own remote key',
      { synastryCompatibilityMy: 'B' },
      { synastryCompatibilityMy: 'R' },
      (t) => t.synastryCompatibilityMy,
      'B',
    ],
    [
      'the business description reads the remote "Desctiption" key',
      {},
      { synastryCompatibilityRateBusinessDesctiption1: 'R' },
      (t) => t.synastryCompatibilityRateBusinessDescription1,
      'R',
    ],
    [
      'the business description ignores its correctly spelt remote key',
      {},
      { synastryCompatibilityRateBusinessDescription2: 'R' },
      (t) => t.synastryCompatibilityRateBusinessDescription2,
      'synastryCompatibilityRateBusinessDescription2',
    ],
    ['a feedback text', { feedbackDialogTitle: 'Thanks' }, {}, (t) => t.feedbackDialogTitle, 'Thanks'],
  ])('%s', (_, bundle, remote, read, expected) => {
    expect(read(texts({}, bundle, remote))).toBe(expected);
  });

  // Unlike the getters, parseError hands back the bundle text with its backslash-n untouched. A
  // code it does not know, including one that differs only in case, comes back as it was given, so
  // a ready-made message can pass through.
  it.each([
    [
      'a known code with its text',
      'email_invalid_error',
      { feedbackInvalidEmailError: 'Bad\\nemail' },
      'Bad\\nemail',
    ],
    ['a known code without its text', 'description_empty', {}, 'feedbackDescriptionEmptyError'],
    [
      'a known code with an empty text',
      'description_empty',
      { feedbackDescriptionEmptyError: '' },
      'feedbackDescriptionEmptyError',
    ],
    [
      'an unknown code',
      'Something went wrong ...',
      { feedbackDescriptionEmptyError: 'x' },
      'Something went wrong ...',
    ],
    [
      'a code in another case',
      'Description_empty',
      { feedbackDescriptionEmptyError: 'x' },
      'Description_empty',
    ],
  ])('parseError: %s', (_, code, profile, expected) => {
    // The remote map holds a text for the invalid-email key in every case; the first row would
    // return 'remote' if parseError took remote overrides.
    expect(texts({}, profile, { feedbackInvalidEmailError: 'remote' }).parseError(code)).toBe(expected);
  });
});

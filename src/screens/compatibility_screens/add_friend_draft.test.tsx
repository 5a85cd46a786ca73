// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Gender, PredictRelations } from '../../models/enums';
import { ProfileTextSource } from '../../utils/calculations/profile_texts';
import { installRealEphemeris } from '../../utils/calculations/real_ephemeris';
import { decodeDraft, draftOf, encodeDraft } from './add_friend_draft';
import { CompatibilityMain } from './compatibility_main';
import { makeHarness, renderArea, stackDepth, type Harness } from './testing/compatibility_test_harness';

beforeAll(() => installRealEphemeris());
// Runs after failed tests too, so a faked clock, a mounted tree or an installed text source cannot
// leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ProfileTextSource.install(undefined);
});

describe('the stored draft', () => {
  it('reads back what was written', () => {
    const d = draftOf({
      step: 4,
      name: 'Maria',
      relations: PredictRelations.love,
      gender: Gender.female,
      date: [2000, 1, 20],
      time: [8, 30],
      timeUnknown: true,
    });
    // The time is kept even though `timeUnknown` is set, so both must survive the round trip.
    expect(decodeDraft(encodeDraft(d))).toEqual(d);
  });

  // Bad stored text must give null rather than throw. The last row has valid values field by
  // field; it is refused because step four can only be reached after a gender was chosen.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    [
      'an unknown step',
      '{"step":5,"name":"","relations":null,"gender":null,"date":null,"time":null,"timeUnknown":false}',
    ],
    ['no name', '{"step":1,"relations":null,"gender":null,"date":null,"time":null,"timeUnknown":false}'],
    [
      'an unknown relation',
      '{"step":2,"name":"A","relations":7,"gender":null,"date":null,"time":null,"timeUnknown":false}',
    ],
    [
      'a month 13',
      '{"step":4,"name":"A","relations":1,"gender":1,"date":[2000,13,1],"time":null,"timeUnknown":false}',
    ],
    [
      'step four without a gender',
      '{"step":4,"name":"A","relations":1,"gender":null,"date":null,"time":null,"timeUnknown":false}',
    ],
  ])('gives no draft for %s', (_, text) => {
    expect(decodeDraft(text)).toBeNull();
  });
});

/**
 * Looked up again on each use, because the top page changes as the test navigates. Searching only
 * inside it keeps a button of the same name on another page from matching.
 */
const top = () => document.querySelector('.route-top') as HTMLElement;
const inTop = () => within(top());
/**
 * Null when the top page is not one of the steps.
 */
const step = () => top().querySelector('.synastry-step')?.getAttribute('data-step') ?? null;
const press = (name: string | RegExp) => fireEvent.click(inTop().getByRole('button', { name }));
const pressed = () =>
  [...top().querySelectorAll('.choice-card[aria-pressed="true"]')].map((c) => c.getAttribute('data-choice'));

async function openTab(h: Harness) {
  renderArea(h, <CompatibilityMain />);
  // The stored draft is read asynchronously.
  await act(async () => undefined);
}

/** Types Maria, close relations, female, and turns the year wheel one up on step four. */
async function enterUpToStepFour(h: Harness) {
  await openTab(h);
  press('setingsProfileScreenCheckFriendCardContinueButton');
  fireEvent.change(inTop().getByRole('textbox'), { target: { value: 'Maria' } });
  // The draft already holds the name before Continue is pressed, so a reload while typing loses
  // nothing.
  expect(decodeDraft(h.draft.text)).toMatchObject({ step: 1, name: 'Maria' });
  press('synastryNameScreenContinueButton');
  fireEvent.click(top().querySelector('[data-choice="ic_close_relations"]')!);
  expect(decodeDraft(h.draft.text)).toMatchObject({ step: 2, relations: PredictRelations.love });
  press('synastryRelationshipContinueButton');
  fireEvent.click(top().querySelector('[data-choice="ic_female"]')!);
  press('synastryGenderScreenContinueButton');
  press(/^Date of birth:/);
  fireEvent.keyDown(inTop().getByRole('spinbutton', { name: 'Year' }), { key: 'ArrowUp' });
}

describe('a reload during the add-friend steps', () => {
  it('opens the steps again on this tab at the step reached, with every entry, and Back walks them', async () => {
    // Only `Date` is faked, so timers and promises run normally while today stays fixed at 15 June
    // 2026.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 9, 30) });
    const before = makeHarness();
    await enterUpToStepFour(before);
    // The draft counts months from 1, so June is 6 here although the `Date` above takes 5. The
    // time is null because its wheel was never touched.
    expect(decodeDraft(before.draft.text)).toMatchObject({ step: 4, date: [2009, 6, 15], time: null });
    // Unmounting plays the reload: the new harness below receives nothing from the old one but the
    // draft text.
    cleanup();

    const h = makeHarness({ draft: before.draft.text });
    await openTab(h);
    expect(h.pageIndexes).toEqual([3]);
    expect(step()).toBe('4');
    expect(inTop().getByRole('button', { name: /^Date of birth:/ }).textContent).toBe('2009/06/15');
    // A time not yet entered is shown as 12:00 while the draft keeps null.
    expect(inTop().getByRole('button', { name: /^Time of birth:/ }).textContent).toBe('12:00');
    press(/synastryDateTimeBackButton/);
    expect(step()).toBe('3');
    expect(pressed()).toEqual(['ic_female']);
    press(/synastryGenderScreenBackButton/);
    expect(step()).toBe('2');
    expect(pressed()).toEqual(['ic_close_relations']);
    // Going back from step three to step two drops the gender from the draft, but the relation
    // chosen on step two stays.
    expect(decodeDraft(h.draft.text)).toMatchObject({ step: 2, gender: null });
    press(/nameScreenBackButton/);
    expect((inTop().getByRole('textbox') as HTMLInputElement).value).toBe('Maria');
    press(/synastryNameScreenBackButton/);
    // Leaving the first step returns to the tab alone and deletes the draft, so the next opening
    // does not resume.
    expect(stackDepth(h)).toBe(1);
    expect(h.draft.text).toBeNull();
  });

  it.each([
    [draftOf({ step: 1, name: 'Ma' }), '1'],
    [draftOf({ step: 3, name: 'Ma', relations: PredictRelations.business }), '3'],
  ])('resumes %j on step %s', async (draft, expected) => {
    const h = makeHarness({ draft: encodeDraft(draft) });
    await openTab(h);
    expect(step()).toBe(expected);
    // The tab and every step up to the resumed one are on the stack, so Back has pages to walk:
    // step 3 gives a depth of 4.
    expect(stackDepth(h)).toBe(1 + Number(expected));
  });

  it('forgets the draft once the friend is saved', async () => {
    const h = makeHarness();
    await enterUpToStepFour(h);
    // The async `act` lets the promises started by the press settle before the friend list and the
    // draft are checked.
    await act(async () => press('synastryDateTimeContinueButton'));
    expect(h.friends).toHaveLength(1);
    expect(h.draft.text).toBeNull();
  });

  it('opens nothing without a draft', async () => {
    const h = makeHarness();
    await openTab(h);
    expect(stackDepth(h)).toBe(1);
    // Without a draft no page index may be requested either, so the user is not moved to another
    // tab.
    expect(h.pageIndexes).toEqual([]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SynastryUserData } from '../../models/entities/synastry_user_result';
import { Gender, PredictRelations, TotemChina, Zodiac } from '../../models/enums';
import { LogEvents } from '../../services/analytics/log_events';
import { ProfileTextSource } from '../../utils/calculations/profile_texts';
import { CheckFriendBloc, Failure, HandleDataEvent, Success } from './check_friend_bloc';
import { friendRecord } from './compatibility_logic';
import { makeHarness, renderArea, stackDepth, type Harness } from './testing/compatibility_test_harness';
import { EditCompatibilityCheckFriendScreen } from './edit_friend_screen';

// Vitest hoists this above the imports, so the screen gets the mock too. `toast` is called as a
// function and also has `dismiss`, hence a mock function with a second one attached.
vi.mock('sonner', () => ({ toast: Object.assign(vi.fn(), { dismiss: vi.fn() }) }));

// Only these two timer functions are faked. The check's delay can be stepped by hand, while `Date`
// and promises go on working normally.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The mocks are created once for the whole file, so their recorded calls must be cleared or they
  // would count in the next test.
  vi.mocked(toast).mockClear();
  vi.mocked(toast.dismiss).mockClear();
  ProfileTextSource.install(undefined);
});

describe('CheckFriendBloc', () => {
  const at = new Date(2000, 0, 1, 12, 0);
  it.each([
    ['', null, null, 'Name error format'],
    ['', Gender.male, PredictRelations.love, 'Name error format'],
    ['   ', null, PredictRelations.love, 'Gender error format'],
    ['A', Gender.others, null, 'Relations error format'],
    ['A', Gender.female, PredictRelations.child, null],
  ])('name %p, gender %s, relation %s: %p', (name, gender, relation, error) => {
    // Calls the check directly, without the delay. The event takes the relation before the gender,
    // the reverse of the table's columns. The rows fix the order of the checks, name, gender,
    // relation, with the first failure winning; three spaces pass as a name, so that row fails on
    // the gender.
    const state = new CheckFriendBloc().invokeCalculations(new HandleDataEvent(name, relation, gender, at));
    if (error === null) expect(state).toBeInstanceOf(Success);
    else expect(state).toEqual(new Failure(error));
  });

  it('answers after 500 ms, and the same failure twice reaches its receivers twice', async () => {
    const bloc = new CheckFriendBloc();
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new HandleDataEvent('', null, null, at));
    // One millisecond short of the delay nothing may have arrived; the single millisecond after it
    // brings the first answer.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Added after the first answer, so the bloc already holds an equal failure. The second must
    // still be delivered, since the screen shows a message for each one.
    bloc.add(new HandleDataEvent('', null, null, at));
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.map(String)).toEqual([
      'Failure { error: Name error format }',
      'Failure { error: Name error format }',
    ]);
  });
});

const top = () => document.querySelector('.route-top') as HTMLElement;

/**
 * Opens the editor over a results placeholder, 2 pages in all, and returns the promise of its
 * answer. That promise stays pending until the editor is popped, so it is stored from inside `act`
 * instead of being returned to it, and a test awaits it only after saving.
 */
function openEdit(h: Harness, friend: SynastryUserData) {
  renderArea(h, <section data-testid="results" />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = h.ports.navigation.push(<EditCompatibilityCheckFriendScreen friend={friend} />);
  });
  return result;
}

/**
 * Taps the done button and steps over the 500 ms check, so the outcome is on the page when this
 * returns. The label changes with the language, hence the parameter.
 */
async function done(label = 'Done') {
  fireEvent.click(within(top()).getByRole('button', { name: label }));
  await act(() => vi.advanceTimersByTimeAsync(500));
}

describe('the edit page', () => {
  // Each call makes a new object with equal content. The tests below use this to tell a search by
  // identity from one by equality.
  const maria = () =>
    friendRecord('Maria', Gender.female, PredictRelations.love, new Date(2000, 0, 20, 8, 5));

  it('shows the friend, saves a changed date in place with the signs derived again, and answers with it', async () => {
    const other = maria();
    const friend = maria();
    // The equal record stands first, so a search by content would hit index 0 instead of the
    // friend that was opened.
    const h = makeHarness({ friends: [other, friend] });
    const result = openEdit(h, friend);
    const form = within(top());
    expect((form.getByRole('textbox', { name: 'synastryName' }) as HTMLInputElement).value).toBe('Maria');
    expect(top().textContent).toContain('20.01.2000');
    expect(top().textContent).toContain('08:05');
    expect(top().textContent).toContain('synastryRelationsCloseRelations');
    expect(top().textContent).toContain('synastryFemale');
    // One year later by the year wheel: a Dragon, still a Capricorn, same time of day.
    fireEvent.click(form.getByRole('button', { name: /synastryDateOfBirth/ }));
    fireEvent.keyDown(form.getByRole('spinbutton', { name: 'Year' }), { key: 'ArrowUp' });
    expect(top().textContent).toContain('20.01.2001');
    await done();
    const saved = (await result) as SynastryUserData;
    // The list holds the very object the editor answers with, in the old record's place, and the
    // equal neighbour is untouched.
    expect(h.friends[1]).toBe(saved);
    expect(h.friends[0]).toBe(other);
    // 20 January 2001 lies before the Chinese new year, so it still counts to the Dragon year that
    // began in 2000.
    expect(saved).toMatchObject({ name: 'Maria', zodiac: Zodiac.Capricorn, totem: TotemChina.Dragon });
    // Changing the year must keep the time of day, here 8:05.
    expect([saved.date!.getFullYear(), saved.date!.getHours(), saved.date!.getMinutes()]).toEqual([
      2001, 8, 5,
    ]);
    expect(h.saves.count).toBe(1);
    expect(h.pageIndexes).toEqual([3]);
    // The whole list is compared, so an additional event or a different order fails too.
    expect(h.eventNames()).toEqual([
      LogEvents.COMPATIBILITY_SCREEN_EDIT_PRESSED,
      LogEvents.COMPATIBILITY_SCREEN_EDIT_DATA_SAVED,
    ]);
  });

  it('an empty name shows its message each time and saves nothing', async () => {
    const friend = maria();
    const h = makeHarness({ friends: [friend] });
    void openEdit(h, friend);
    fireEvent.change(within(top()).getByRole('textbox', { name: 'synastryName' }), { target: { value: '' } });
    await done();
    await done();
    // Two failed saves show two messages, although the second failure equals the first.
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual(['Name error format', 'Name error format']);
    expect(vi.mocked(toast).mock.calls[0]![1]).toMatchObject({ position: 'bottom-center' });
    expect(h.friends[0]).toBe(friend);
    expect(h.saves.count).toBe(0);
    // Main area and editor: after a failure the page stays open with what was typed.
    expect(stackDepth(h)).toBe(2);
  });

  it('takes a failure away once a corrected save succeeds', async () => {
    const friend = maria();
    const h = makeHarness({ friends: [friend] });
    const result = openEdit(h, friend);
    const name = within(top()).getByRole('textbox', { name: 'synastryName' });
    fireEvent.change(name, { target: { value: '' } });
    await done();
    // The screen gives its message an id in the options, and the same id must be used to take it
    // away after the corrected save.
    const id = (vi.mocked(toast).mock.calls[0]![1] as { id: unknown }).id;
    expect(id).toBeDefined();
    // The failure stays visible until a later check succeeds; merely showing it dismisses nothing.
    expect(toast.dismiss).not.toHaveBeenCalled();
    fireEvent.change(name, { target: { value: 'Mara' } });
    await done();
    expect(await result).toMatchObject({ name: 'Mara' });
    expect(toast.dismiss).toHaveBeenCalledWith(id);
  });

  it.each([
    ['en', {}, 'Done', 'Name error format'],
    ['ru', {}, 'Готово', 'Имя указано неверно'],
    ['pt', {}, 'Concluído', 'Formato de nome inválido'],
    ['ru', { 'Name error format': 'Введите имя друга' }, 'Готово', 'Введите имя друга'],
  ])(
    'in %s with bundle texts %j: the done button reads %s, an empty name %s',
    async (language, texts, doneLabel, message) => {
      const friend = maria();
      // In the last row the bundle has its own text under the message's key, and it wins over the
      // built-in Russian one.
      const h = makeHarness({ friends: [friend], language, texts });
      void openEdit(h, friend);
      fireEvent.change(within(top()).getByRole('textbox', { name: 'synastryName' }), {
        target: { value: '' },
      });
      await done(doneLabel);
      expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual([message]);
    },
  );

  it('ignores done taps during a check, so one check saves once', async () => {
    const friend = maria();
    const h = makeHarness({ friends: [friend] });
    void openEdit(h, friend);
    const button = within(top()).getByRole('button', { name: 'Done' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Long enough for two checks one after the other, so a second tap that had been queued would
    // show up as a second save.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(h.saves.count).toBe(1);
    expect(stackDepth(h)).toBe(1);
    expect(h.friends).toHaveLength(1);
  });

  it('writes nothing when the opened friend is no longer in the list, and closes', async () => {
    const friend = maria();
    // The list holds an equal record but not the opened one. Matching by content would overwrite
    // somebody else's entry; here the answer is undefined, which the results page takes as
    // "nothing changed".
    const h = makeHarness({ friends: [maria()] });
    const result = openEdit(h, friend);
    await done();
    expect(await result).toBeUndefined();
    expect(h.saves.count).toBe(0);
    expect(h.friends[0]).not.toBe(friend);
    expect(stackDepth(h)).toBe(1);
  });

  it('removes the very record, not an equal one, and opens a new main screen once stored', async () => {
    const twin = maria();
    const friend = maria();
    const h = makeHarness({ friends: [twin, friend] });
    void openEdit(h, friend);
    fireEvent.click(within(top()).getByRole('button', { name: 'synastryRemovePerson' }));
    // Checked right after the tap, before any promise could settle: the record leaves the list and
    // the save begins synchronously.
    expect(h.friends).toEqual([twin]);
    expect(h.friends[0]).toBe(twin);
    expect(h.saves.count).toBe(1);
    // Advancing by 0 ms moves no timer forward but lets the pending save resolve, and only then
    // does the new main screen open.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('new-main-screen')).toBeTruthy();
    expect(h.pageIndexes).toEqual([3]);
    // The new main screen replaces the editor and the page under it, so no page with the removed
    // friend can be returned to.
    expect(stackDepth(h)).toBe(1);
    // `slice(1)` drops the event logged when the editor opened.
    expect(h.eventNames().slice(1)).toEqual([
      LogEvents.COMPATIBILITY_SCREEN_EDIT_REMOVE_USER_PRESSED,
      LogEvents.COMPATIBILITY_SCREEN_USER_REMOVED,
    ]);
  });

  it('opens one picker at a time, closes it on a second tap and when the name takes the focus', () => {
    const friend = maria();
    const h = makeHarness({ friends: [friend] });
    void openEdit(h, friend);
    const form = within(top());
    const field = (label: RegExp) => form.getByRole('button', { name: label });
    // Returns the names of the expanded fields, so comparing with a one-element list proves both
    // that this picker is open and that the other three are closed.
    const open = () =>
      [/editCompatibilityRelation/, /synastryGender/, /synastryDateOfBirth/, /synastryTimeOfBirth/]
        .filter((l) => field(l).getAttribute('aria-expanded') === 'true')
        .map(String);
    fireEvent.click(field(/editCompatibilityRelation/));
    expect(open()).toEqual(['/editCompatibilityRelation/']);
    fireEvent.click(field(/synastryTimeOfBirth/));
    expect(open()).toEqual(['/synastryTimeOfBirth/']);
    fireEvent.click(field(/synastryTimeOfBirth/));
    expect(open()).toEqual([]);
    fireEvent.click(field(/synastryGender/));
    fireEvent.focus(form.getByRole('textbox', { name: 'synastryName' }));
    expect(open()).toEqual([]);
  });

  it.each([
    [PredictRelations.child, Gender.others, 'synastryRelationsBusiness', 'synastryOther'],
    [PredictRelations.business, Gender.male, 'synastryRelationsBusiness', 'synastryMale'],
  ])(
    'a %s %s friend reads %p and %p; the buttons make it business or love',
    async (relation, gender, relText, genderText) => {
      const friend = friendRecord('Kid', gender, relation, new Date(2010, 4, 4, 10, 0));
      // The twelve-hour setting is what turns the time into "10:00 AM"; the first edit test,
      // without it, reads "08:05".
      const h = makeHarness({ friends: [friend], twelveHours: true });
      const result = openEdit(h, friend);
      expect(top().textContent).toContain(relText);
      expect(top().textContent).toContain(genderText);
      expect(top().textContent).toContain('10:00 AM');
      fireEvent.click(within(top()).getByRole('button', { name: /editCompatibilityRelation/ }));
      const selected = [...top().querySelectorAll('.choice-card[aria-pressed="true"]')].map((b) =>
        b.getAttribute('data-choice'),
      );
      // A child friend is labelled as business, yet neither card is marked as chosen. The label
      // falls back, while the marking needs an exact match.
      expect(selected).toEqual(relation === PredictRelations.business ? ['ic_business'] : []);
      fireEvent.click(top().querySelector('[data-choice="ic_close_relations"]')!);
      fireEvent.click(within(top()).getByRole('button', { name: /synastryGender/ }));
      fireEvent.click(top().querySelector('[data-choice="ic_female"]')!);
      // The stored child relation is replaced because a card was tapped, so the answer carries
      // love and female while the name stays.
      await done();
      expect(await result).toMatchObject({
        relations: PredictRelations.love,
        gender: Gender.female,
        name: 'Kid',
      });
    },
  );
});

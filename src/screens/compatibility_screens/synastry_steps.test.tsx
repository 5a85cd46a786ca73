// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Gender, PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../../models/enums';
import { LogEvents } from '../../services/analytics/log_events';
import { ProfileTextSource } from '../../utils/calculations/profile_texts';
import { installRealEphemeris } from '../../utils/calculations/real_ephemeris';
import { makeHarness, renderArea, stackDepth, type Harness } from './testing/compatibility_test_harness';
import { SynastryStepOne } from './synastry_steps';
import { CompatibilityMain } from './compatibility_main';
import { friendRecord } from './compatibility_logic';

// Friend records are built by the actual friendRecord code in these tests, and the last one
// expects a sign that fits the birth date, so the ephemeris is installed before any of them runs.
beforeAll(() => installRealEphemeris());
// Unmounting comes first, so that pages clear their timers while the fake clock that created them
// is still in place. The text source is reset last, so that texts given to one test do not reach
// the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ProfileTextSource.install(undefined);
});

/**
 * Pages lower in the stack stay in the document, so a query on the whole page could find a field
 * or button of an earlier step. The helpers below search the top route for that reason.
 */
const top = () => document.querySelector('.route-top') as HTMLElement;
/**
 * Gives null when the top page is not one of the steps.
 */
const step = () => top().querySelector('.synastry-step')?.getAttribute('data-step') ?? null;
const inTop = () => within(top());
/**
 * Buttons are found by their text key, which is what the page shows when the harness has no text
 * for it.
 */
const cont = (name: string) => fireEvent.click(inTop().getByRole('button', { name }));

/**
 * Puts a plain section at the bottom of the stack and step one on top of it, so the depth is 2
 * when a test begins.
 */
function start(h: Harness) {
  renderArea(h, <section data-testid="main" />);
  act(() => void h.ports.navigation.push(<SynastryStepOne />));
}

/**
 * Ends on step four with a close relation and a female friend, at a stack depth of 5: the main
 * section and four steps.
 */
function throughStepThree(h: Harness, name = 'Maria') {
  start(h);
  fireEvent.change(inTop().getByRole('textbox'), { target: { value: name } });
  cont('synastryNameScreenContinueButton');
  fireEvent.click(top().querySelector('[data-choice="ic_close_relations"]')!);
  cont('synastryRelationshipContinueButton');
  fireEvent.click(top().querySelector('[data-choice="ic_female"]')!);
  cont('synastryGenderScreenContinueButton');
}

describe('steps one to three', () => {
  it('refuses an empty name with the error, accepts blanks, and carries the name on', () => {
    const h = makeHarness({ texts: { synastryNameScreenError: 'Enter a name' } });
    start(h);
    cont('synastryNameScreenContinueButton');
    expect(inTop().getByRole('alert').textContent).toBe('Enter a name');
    expect(step()).toBe('1');
    // One blank is enough, because the step compares the name with the empty string and does not
    // trim it. Typing it also clears the error before Continue is pressed again.
    fireEvent.change(inTop().getByRole('textbox'), { target: { value: ' ' } });
    expect(inTop().getByRole('alert').textContent).toBe('');
    cont('synastryNameScreenContinueButton');
    expect(step()).toBe('2');
    // The slice skips the event logged when step one is shown. The button event appears twice
    // because it is logged before the name is checked, while the other two belong to the accepted
    // press alone.
    expect(h.events.slice(1, 5)).toEqual([
      [LogEvents.CLICK_ON_BOARDING_NAME_SCREEN_BUTTON, { Name: '' }],
      [LogEvents.CLICK_ON_BOARDING_NAME_SCREEN_BUTTON, { Name: ' ' }],
      [LogEvents.COMPATIBILITY_NAME_ADDED, { name: ' ' }],
      [LogEvents.COMPATIBILITY_NAME_PRESSED, { name: ' ' }],
    ]);
  });

  // Each row gives the step number, the key of its Continue button and the cards expected to turn
  // red.
  it.each([
    ['2', 'synastryRelationshipContinueButton', ['ic_business', 'ic_close_relations']],
    ['3', 'synastryGenderScreenContinueButton', ['ic_male', 'ic_female']],
  ])(
    'step %p refuses to go on without a choice and turns the cards red until one is pressed',
    (n, button, choices) => {
      const h = makeHarness();
      start(h);
      fireEvent.change(inTop().getByRole('textbox'), { target: { value: 'M' } });
      cont('synastryNameScreenContinueButton');
      // Step three can be reached only with a relation chosen, so this case answers step two
      // first.
      if (n === '3') {
        fireEvent.click(top().querySelector('[data-choice="ic_business"]')!);
        cont('synastryRelationshipContinueButton');
      }
      cont(button);
      expect(step()).toBe(n);
      // The DOM reports the error colour #F44336 as rgb(244, 67, 54).
      const border = (c: string) => (top().querySelector(`[data-choice="${c}"]`) as HTMLElement).style.border;
      for (const c of choices) expect(border(c)).toContain('rgb(244, 67, 54)');
      // Pressing one card clears the red from both, since validity is kept for the step and not
      // for each card.
      fireEvent.click(top().querySelector(`[data-choice="${choices[0]}"]`)!);
      for (const c of choices) expect(border(c)).not.toContain('rgb(244, 67, 54)');
    },
  );

  it('logs the choice before the press, and going back keeps the earlier step while a later one starts empty', () => {
    const h = makeHarness();
    start(h);
    fireEvent.change(inTop().getByRole('textbox'), { target: { value: 'M' } });
    cont('synastryNameScreenContinueButton');
    fireEvent.click(top().querySelector('[data-choice="ic_close_relations"]')!);
    // The second press on the same card is what shows the rule: the event carries the choice held
    // before the press, so the first one logs null and the second logs love.
    fireEvent.click(top().querySelector('[data-choice="ic_close_relations"]')!);
    const added = h.events
      .filter(([e]) => e === LogEvents.COMPATIBILITY_RELATIONSHIP_ADDED)
      .map(([, p]) => p);
    expect(added).toEqual([{ status: null }, { status: 'PredictRelations.love' }]);
    cont('synastryRelationshipContinueButton');
    fireEvent.click(top().querySelector('[data-choice="ic_male"]')!);
    // Going back closes step three and its choice with it, while step two was still mounted below
    // and keeps its pressed card.
    fireEvent.click(inTop().getByRole('button', { name: /synastryGenderScreenBackButton/ }));
    expect(step()).toBe('2');
    expect(top().querySelector('[data-choice="ic_close_relations"]')!.getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Continue pushes a new step three without a draft, so the male choice made before is gone.
    cont('synastryRelationshipContinueButton');
    expect(top().querySelector('.choice-card[aria-pressed="true"]')).toBeNull();
  });

  it('the back texts close one step each, and step two reads the onboarding back text', () => {
    const h = makeHarness({ texts: { nameScreenBackButton: 'Back' } });
    throughStepThree(h);
    // The main section and four steps; three presses on Back then lead from step four to step one.
    expect(stackDepth(h)).toBe(5);
    fireEvent.click(inTop().getByRole('button', { name: /synastryDateTimeBackButton/ }));
    fireEvent.click(inTop().getByRole('button', { name: /synastryGenderScreenBackButton/ }));
    // The text was given under the key nameScreenBackButton, so finding it on step two shows that
    // this step does not use a key of its own.
    fireEvent.click(inTop().getByRole('button', { name: 'Back' }));
    expect(step()).toBe('1');
  });
});

describe('step four', () => {
  it('opens on noon of the day 18 years back, one wheel at a time', () => {
    // Only Date is faked, so timers and promises run as usual. From 15 June 2026 the default goes
    // back 18 years to 15 June 2008.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 9, 30) });
    const h = makeHarness();
    throughStepThree(h);
    const date = inTop().getByRole('button', { name: /^Date of birth:/ });
    const time = inTop().getByRole('button', { name: /^Time of birth:/ });
    expect([date.textContent, time.textContent]).toEqual(['2008/06/15', '12:00']);
    // In document order, the date wheel first and the time wheel second.
    const wheels = () => [...top().querySelectorAll('[data-open]')].map((w) => w.getAttribute('data-open'));
    fireEvent.click(date);
    expect(wheels()).toEqual(['yes', 'no']);
    fireEvent.click(time);
    expect(wheels()).toEqual(['no', 'yes']);
    fireEvent.click(time);
    expect(wheels()).toEqual(['no', 'no']);
  });

  it('the unknown-time tick shows 12:00 and stores noon; the time field brings the wheel time back', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 9, 30) });
    const h = makeHarness();
    throughStepThree(h);
    const time = () => inTop().getByRole('button', { name: /^Time of birth:/ });
    fireEvent.click(time());
    const hour = inTop().getByRole('spinbutton', { name: 'Hour' });
    // Four presses down from the default of 12 bring the hour to 8.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(hour, { key: 'ArrowDown' });
    expect(time().textContent).toBe('08:00');
    fireEvent.click(inTop().getByRole('checkbox', { name: 'synastryDateTimeBirthCheckBox' }));
    expect(time().textContent).toBe('12:00');
    // The tick folds the time wheel, and the box is rendered only while that wheel is open.
    expect(inTop().queryByRole('checkbox')).toBeNull();
    fireEvent.click(time());
    expect(time().textContent).toBe('08:00');
    // Ticked again after the wheel's 08:00 came back, so the save below has to choose between the
    // two times and must use noon.
    fireEvent.click(inTop().getByRole('checkbox', { name: 'synastryDateTimeBirthCheckBox' }));
    // The async act lets the push and the save settle before the friend is read.
    await act(async () => cont('synastryDateTimeContinueButton'));
    const friend = h.friends[0]!;
    expect(friend).toMatchObject({ name: 'Maria', gender: Gender.female, relations: PredictRelations.love });
    // Months count from 0 here, so 5 is June.
    expect([
      friend.date!.getFullYear(),
      friend.date!.getMonth(),
      friend.date!.getDate(),
      friend.date!.getHours(),
    ]).toEqual([2008, 5, 15, 12]);
  });

  it('a second continue while the processing page opens starts nothing more', async () => {
    const h = makeHarness();
    throughStepThree(h);
    const button = inTop().getByRole('button', { name: 'synastryDateTimeContinueButton' });
    // Both clicks happen inside one act, with no wait between them, so the second one meets the
    // step while its first push is still pending.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(h.friends).toHaveLength(1);
    // The five pages from before and a single processing page.
    expect(stackDepth(h)).toBe(6);
  });
});

describe('accessible labels', () => {
  it.each([
    ['en', 'Friends', 'Step', 'Date of birth', 'Time of birth', 'Date picker'],
    ['ru', 'Друзья', 'Шаг', 'Дата рождения', 'Время рождения', 'Выбор даты'],
    ['pt', 'Amigos', 'Etapa', 'Data de nascimento', 'Hora de nascimento', 'Seletor de data'],
  ])('read %s: %s, %s, %s, %s, %s', (language, friends, progress, date, time, wheel) => {
    const maria = friendRecord('Maria', Gender.female, PredictRelations.love, new Date(2000, 0, 20, 12, 0));
    const h = makeHarness({ language, friends: [maria] });
    renderArea(h, <CompatibilityMain />);
    expect(inTop().getByRole('list', { name: friends })).toBeTruthy();
    act(() => void h.ports.navigation.push(<SynastryStepOne />));
    expect(inTop().getByRole('progressbar', { name: progress })).toBeTruthy();
    fireEvent.change(inTop().getByRole('textbox'), { target: { value: 'Ana' } });
    cont('synastryNameScreenContinueButton');
    fireEvent.click(top().querySelector('[data-choice="ic_close_relations"]')!);
    cont('synastryRelationshipContinueButton');
    fireEvent.click(top().querySelector('[data-choice="ic_female"]')!);
    cont('synastryGenderScreenContinueButton');
    // The accessible name of a field is its label, a colon and the current value, so the pattern
    // is tied to the start and leaves the value open.
    fireEvent.click(inTop().getByRole('button', { name: new RegExp(`^${date}:`) }));
    expect(inTop().getByRole('button', { name: new RegExp(`^${time}:`) })).toBeTruthy();
    // A closed wheel is hidden from assistive technology and role queries skip it, so the date
    // field had to be pressed first.
    expect(inTop().getByRole('group', { name: wheel })).toBeTruthy();
  });
});

describe('the processing page', () => {
  it('saves the friend first, shows a row every 1.5 s from 3 s and opens the results at 10.5 s', async () => {
    // The whole clock is faked here, timers included, because the test moves it forward by hand.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 9, 30) });
    const h = makeHarness({ texts: { synastryProcessLine1: 'one', synastryProcessLine5: 'five' } });
    throughStepThree(h);
    const date = inTop().getByRole('button', { name: /^Date of birth:/ });
    fireEvent.click(date);
    // Only the year wheel receives a key, so the birth stays on 15 June, a day in Gemini, as
    // expected below.
    fireEvent.keyDown(inTop().getByRole('spinbutton', { name: 'Year' }), { key: 'PageDown' });
    await act(async () => cont('synastryDateTimeContinueButton'));
    expect(top().querySelector('.synastry-processing')).not.toBeNull();
    // Checked before any fake time passes, which shows that the save belongs to the opening of the
    // page and not to its end.
    expect(h.friends).toHaveLength(1);
    expect(h.saves.count).toBe(1);
    expect(h.friends[0]).toMatchObject({
      zodiac: Zodiac.Gemini,
      totem: expect.any(TotemChina),
      element: expect.any(ZodiacElement),
    });
    expect(h.eventNames().at(-1)).toBe(LogEvents.COMPATIBILITY_ANIMATION_SHOWN);

    const rows = () => top().querySelectorAll('.processing-line').length;
    const times: number[] = [];
    let elapsed = 0;
    // Moves in steps of 100 ms and notes the moment at which the row count grows. The limit of 12
    // seconds ends the loop if the results never open, so the test fails on its expectations
    // instead of hanging.
    while (elapsed < 12_000 && top().querySelector('.synastry-processing')) {
      const before = rows();
      await act(() => vi.advanceTimersByTimeAsync(100));
      elapsed += 100;
      if (rows() > before) times.push(elapsed);
    }
    // Row r, counted from 1, appears at (r + 1) × 1500 ms: 2 × 1500 = 3000 for the first and 6 ×
    // 1500 = 9000 for the fifth. One more wait of 1500 gives 10500.
    expect(times).toEqual([3000, 4500, 6000, 7500, 9000]);
    expect(elapsed).toBe(10_500);
    expect(top().querySelector('.compatibility-page')).not.toBeNull();
    // The results replaced the processing page: the four steps stay below.
    expect(stackDepth(h)).toBe(6);
    // Repeated at the end to show that opening the results saves nothing again.
    expect(h.saves.count).toBe(1);
    expect(h.friends).toHaveLength(1);
  });
});

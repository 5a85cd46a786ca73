// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldTimeOfDate } from '../../models/field_time';
import { FakeShellServices } from '../base/fake_shell_ports';
import { acceptedName, NAME_MAX_LENGTH, NameScreen } from './name_screen';
import { milestone, NewProcessingScreen } from './new_processing_screen';
import { resetGeocodingForTests } from './onboarding_calculation';
import { joinPorts } from '../../widgets/common/ports_context';
import { PlaceOfBirthScreen } from './place_of_birth_screen';
import { birthDateShown, defaultBirthTime, TimeOfBirthScreen, yearToShowFor } from './time_of_birth_screen';
import { getReferrerDetails, timeFormatIs12Hours } from './start_screen';
import { mainScreens } from '../lazy_screens';

// The animation player is replaced by a stub with just the two methods listed here, so no test
// draws real animations in jsdom.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => {}, destroy: () => {} }) },
}));

let s: FakeShellServices;
// Fresh services for each test, so answers, events and the navigation stack never carry over. The
// pending geocoding lives in a module variable and has to be reset separately.
beforeEach(() => {
  s = new FakeShellServices();
  resetGeocodingForTests();
});
// Unmounting comes first, so the screens' own cleanups clear their timers while the fake clock
// that made them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Lets promises that are already under way settle and React apply their updates; a timeout of 0
 * runs after the queued microtasks. It needs real timers, so the tests with a fake clock advance
 * that instead.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('NameScreen', () => {
  it('refuses an empty name and one of blanks only, and stores the name trimmed', async () => {
    render(<NameScreen />, { wrapper: s.Providers });
    fireEvent.click(screen.getByText('nameScreenContinueButton'));
    expect(screen.getByRole('alert').textContent).toBe('nameScreenError');
    // The event is logged before the name is checked, so the refused press shows up with an empty
    // name.
    expect(s.events.at(-1)).toEqual({ name: 'name_screen_pressed_next', params: { Name: '' } });
    expect(s.stack).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('nameScreenContinueButton'));
    expect(screen.getByRole('alert').textContent).toBe('nameScreenError');
    expect(s.stack).toHaveLength(0);
    // An acceptable name clears the error while typing, before continue is pressed again.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '  Ana Maria ' } });
    expect(screen.getByRole('alert').textContent).toBe('');
    fireEvent.click(screen.getByText('nameScreenContinueButton'));
    expect(s.answers().name).toBe('Ana Maria');
    // No flush is needed: goToGenderScreen runs synchronously up to its first await, which is the
    // push.
    expect(s.topName()).toBe('GenderScreen');
  });

  // The last row checks the cut: 61 letters are shortened to 60, not refused.
  it.each([
    ['', null],
    [' \t ', null],
    [' Ana ', 'Ana'],
    ['x'.repeat(61), 'x'.repeat(60)],
  ])('accepts %j as %j', (typed, stored) => expect(acceptedName(typed)).toBe(stored));

  // The literal 60 is checked as well, so changing the constant alone fails this test.
  it('limits the field to 60 characters', () => {
    render(<NameScreen />, { wrapper: s.Providers });
    expect(screen.getByLabelText('Name')).toHaveProperty('maxLength', NAME_MAX_LENGTH);
    expect(NAME_MAX_LENGTH).toBe(60);
  });
});

describe('PlaceOfBirthScreen', () => {
  // Typed text alone is not an answer: 'Par' is refused even though suggestions for it are on
  // their way. Only clicking a suggestion makes continue work.
  it('accepts only a picked suggestion, then geocodes and opens the time of birth', async () => {
    s.places = async () => ({
      status: 'OK',
      predictions: [{ description: 'Paris, France' }, { description: 'Paris, TX, USA' }],
    });
    render(<PlaceOfBirthScreen />, { wrapper: s.Providers });
    const field = screen.getByLabelText('Place of birth');
    fireEvent.change(field, { target: { value: 'Par' } });
    fireEvent.click(screen.getByText('placeOfBirthScreenContinueButton'));
    expect(screen.getByRole('alert').textContent).toBe('placeOfBirthError');
    expect(s.stack).toHaveLength(0);
    // The suggestions arrive asynchronously, so they can be clicked only after this flush.
    await flush();
    fireEvent.click(screen.getByText('Paris, France'));
    await flush();
    expect((field as HTMLInputElement).value).toBe('Paris, France');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('');
    fireEvent.click(screen.getByText('placeOfBirthScreenContinueButton'));
    // Checked before the flush: the next step opens without waiting for the coordinates, which are
    // in the answers only afterwards.
    expect(s.topName()).toBe('TimeOfBirthScreen');
    await flush();
    expect(s.answers()).toMatchObject({ place: 'Paris, France', lat: 48.85, lng: 2.35 });
  });
});

describe('PlaceOfBirthScreen when the search fails', () => {
  // The search answers through a switch, fails, so the same client can go from failing to working.
  // The asked list records each query and shows when a new search was made.
  it('keeps its promise to try again: after a failed answer it searches again once the server answers', async () => {
    let fails = true;
    const asked: string[] = [];
    s.places = async (input) => {
      asked.push(input);
      if (fails) throw new Error('HTTP 500');
      return { status: 'OK', predictions: [{ description: 'Paris, France' }] };
    };
    render(<PlaceOfBirthScreen />, { wrapper: s.Providers });
    fireEvent.change(screen.getByLabelText('Place of birth'), { target: { value: 'Par' } });
    await flush();
    expect(screen.getByRole('alert').textContent).toMatch(/try again/);
    // One entry only: the failure alone does not start another search.
    expect(asked).toEqual(['Par']);
    fails = false;
    // Signals that the server is reachable again; the screen must repeat the same query without
    // any typing, and the error must go.
    s.serverAnswers();
    await flush();
    expect(asked).toEqual(['Par', 'Par']);
    expect(screen.getByText('Paris, France')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('');
  });
});

describe('PlaceOfBirthScreen by keyboard', () => {
  // The field and the two suggestions behave as one column for the arrow keys.
  it('moves between the field and the suggestions with the arrow keys, and back with escape', async () => {
    s.places = async () => ({
      status: 'OK',
      predictions: [{ description: 'Paris, France' }, { description: 'Paris, TX, USA' }],
    });
    render(<PlaceOfBirthScreen />, { wrapper: s.Providers });
    const field = screen.getByLabelText('Place of birth');
    field.focus();
    fireEvent.change(field, { target: { value: 'Par' } });
    await flush();
    const [first, second] = screen.getAllByRole('button', { name: /^Paris/ });
    // Each row is the focused element, the key and the element focused next. The rows form a
    // chain, each starting where the last one ended, so their order matters. Up from the field
    // goes to the last suggestion, up from the first stays there, and down from the last returns
    // to the field.
    const steps: [HTMLElement, string, HTMLElement][] = [
      [field, 'ArrowUp', second],
      [second, 'ArrowUp', first],
      [first, 'ArrowUp', first],
      [first, 'ArrowDown', second],
      [second, 'ArrowDown', field],
      [field, 'ArrowDown', first],
      [first, 'Escape', field],
    ];
    for (const [from, key, to] of steps) {
      fireEvent.keyDown(from, { key });
      expect(document.activeElement).toBe(to);
    }
  });
});

describe('TimeOfBirthScreen', () => {
  // Nothing is touched before continue, so the stored values are the defaults, and the time counts
  // as exact.
  it('stores 12:00 on today 18 years ago when continue is pressed at once, and starts the calculation', async () => {
    render(<TimeOfBirthScreen />, { wrapper: s.Providers });
    fireEvent.click(screen.getByText('dateTimeOfBirthScreenContinueButton'));
    const expected = defaultBirthTime();
    expect(s.answers().birth).toBe(fieldTimeOfDate(expected));
    expect(s.answers().exactTimeOfBirth).toBe(true);
    const event = s.events.find((e) => e.name === 'time_of_birth_screen_pressed_next');
    expect(event?.params).toMatchObject({ ExactTime: 'Yes', Age: 18, Time: '12:00' });
    expect(s.topName()).toBe('RelationshipScreen');
    // The next step opens at once, while the time zone and the chart are ready only after pending
    // promises settle.
    await flush();
    expect(s.chart).toBe(true);
    expect(s.answers().timeZoneMs).toBe(3600000);
  });

  // Opening the time picker closes the date picker, and ticking the box closes the time picker
  // too.
  it('opens one picker at a time and stores 12:00 without the exact flag when the box is ticked', () => {
    render(<TimeOfBirthScreen />, { wrapper: s.Providers });
    fireEvent.click(screen.getByLabelText(/^Time of birth:/));
    expect(screen.getByLabelText('Date picker').dataset.open).toBe('no');
    expect(screen.getByLabelText('Time picker').dataset.open).toBe('yes');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByLabelText('Time picker').dataset.open).toBe('no');
    // The choice stays in sight: the box ticked, the field saying the time is unknown.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByLabelText(/^Time of birth:/).textContent).toContain('Time unknown');
    fireEvent.click(screen.getByText('dateTimeOfBirthScreenContinueButton'));
    expect(s.answers().exactTimeOfBirth).toBe(false);
    // The birth time keeps its clock fields as if they were UTC, so the hour is read with
    // getUTCHours, whatever zone the test runs in.
    expect(new Date(s.answers().birth!).getUTCHours()).toBe(12);
  });

  // Months count from 0, so today is June 15, 2026. A birthday on December 31 is still ahead and
  // gives 2026; one on January 1 has passed and gives 2027. The birth year plays no part.
  it.each([
    ['a birthday still to come this year', new Date(2000, 11, 31, 23, 0), 2026],
    ['a birthday already passed', new Date(2000, 0, 1, 0, 0), 2027],
  ])('%s decides the year to show', (_label, birth, year) => {
    expect(yearToShowFor(birth, new Date(2026, 5, 15))).toBe(year);
  });
});

describe('the closed pickers', () => {
  // The date picker is open at first. Opening the time picker swaps the attribute, so exactly one
  // of the two can be reached at either moment.
  it('are inert, so neither Tab nor the arrow keys reach their wheels', () => {
    render(<TimeOfBirthScreen />, { wrapper: s.Providers });
    expect(screen.getByLabelText('Time picker').hasAttribute('inert')).toBe(true);
    expect(screen.getByLabelText('Date picker').hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByLabelText(/^Time of birth:/));
    expect(screen.getByLabelText('Date picker').hasAttribute('inert')).toBe(true);
    expect(screen.getByLabelText('Time picker').hasAttribute('inert')).toBe(false);
  });

  // The same date in each language, covering the order of the parts, the month's name and the
  // Russian year suffix.
  it.each([
    ['en', 'March 15, 1990'],
    ['ru', '15 марта 1990 г.'],
    ['pt', '15 de março de 1990'],
  ])('the date field reads the date as %s writes it', (language, text) => {
    expect(birthDateShown(new Date(1990, 2, 15), language)).toBe(text);
  });
});

describe('NewProcessingScreen', () => {
  // The values sit on both sides of the limits: 24 is still silent, 25 speaks, and 99 stays at
  // 75%.
  it.each([
    [1, ''],
    [24, ''],
    [25, '25%'],
    [74, '50%'],
    [99, '75%'],
    [100, '100%'],
  ])('announces %i as %j', (percent, text) => expect(milestone(percent)).toBe(text));

  // The topmost screen on the stack, or undefined while it is empty.
  const top = () => s.stack[s.stack.length - 1] as ReactElement | undefined;
  // The main screen's code comes in its own chunk, which the screen starts loading as it opens.
  beforeAll(() => mainScreens.load(), 30_000);

  it('opens the main loading screen after the sequence once the chart is calculated', async () => {
    vi.useFakeTimers();
    // Started by hand, since the processing screen itself only follows the calculation.
    s.calculation().start();
    render(<NewProcessingScreen />, { wrapper: s.Providers });
    // The sequence lasts 7 * 1000 + 1500 = 8500 ms. At 8400 nothing may have opened yet, even with
    // the chart done; 200 ms more passes the end.
    await act(() => vi.advanceTimersByTimeAsync(8400));
    expect(s.stack).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(s.topName()).toBe('MainLoadingScreen');
    expect(top()).toBeDefined();
  });

  it('shows the failed time-zone lookup with a retry, and goes on once the retry works', async () => {
    vi.useFakeTimers();
    // A null answer stands for a failed time-zone lookup; it must be set before start, which uses
    // it.
    s.timeZoneAnswer = async () => null;
    s.calculation().start();
    render(<NewProcessingScreen />, { wrapper: s.Providers });
    // Past the 8500 ms of the sequence, so from here only the failed calculation holds the screen
    // back.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(s.stack).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toContain('time zone');
    s.timeZoneAnswer = async () => ({ rawMs: 0, dstMs: 0 });
    fireEvent.click(screen.getByText('Try again'));
    // A few milliseconds are enough: the sequence is not played again after a retry.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(s.topName()).toBe('MainLoadingScreen');
    expect(s.chart).toBe(true);
  });
});

describe('StartScreen helpers', () => {
  // The 12-hour clock needs both English as the app's language and a device locale that uses it:
  // Russian on an en-US device stays at 24 hours. At 15:30 the two formats differ, which a morning
  // hour might not show.
  it.each([
    ['en', 'en-US', true],
    ['en', 'en-GB', false],
    ['ru', 'en-US', false],
    ['pt', 'pt-BR', false],
  ])('language %s on a %s device: 12-hour %p', (language, device, expected) => {
    expect(timeFormatIs12Hours(language, device, new Date(2020, 0, 1, 15, 30))).toBe(expected);
  });

  // Each row gives the referrer, the campaign expected to be posted and the expected log. In the
  // last row a part without '=' spoils the whole referrer, so even the valid campaign before it is
  // not posted.
  it.each([
    ['the first of two campaigns', 'utm_source=x&utm_campaign=first&utm_campaign=second', 'first', []],
    ['nothing without a campaign', 'utm_source=x', null, []],
    [
      'nothing after a part without "="',
      'utm_campaign=c&broken',
      null,
      ['Error: Referrer part "broken" has no value'],
    ],
  ])('posts %s and clears the first-launch flag', async (_label, referrer, campaign, logged) => {
    s.platform = () => 'android';
    s.installReferrer = async () => referrer;
    const posted: string[] = [];
    s.postCampaign = async (_uid: string, c: string) => void posted.push(c);
    // Silences the console and keeps the logged errors for comparison.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await getReferrerDetails(joinPorts(s.app, s.onboarding));
    expect(posted).toEqual(campaign ? [campaign] : []);
    expect(log.mock.calls.map(([e]) => String(e))).toEqual(logged);
    // The flag is cleared in every row, also when there was no campaign or the referrer could not
    // be read.
    expect(s.settings().isFirstLaunch).toBe(false);
    // A second call must change nothing: with the flag cleared, the campaign is not posted again.
    await getReferrerDetails(joinPorts(s.app, s.onboarding));
    expect(posted).toEqual(campaign ? [campaign] : []);
  });
});

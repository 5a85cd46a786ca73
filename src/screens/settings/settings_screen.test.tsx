// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import { Relationship } from '../../models/view_model/user.2.0.view_model';
import { getStatusText } from './profile_lookups';
import { SettingsPortsProvider } from './settings_ports';
import { SettingsRelationship } from './settings_relationship';
import { SettingsScreen } from './settings_screen';
import { FakeSettingsPorts } from './testing/fake_settings_ports';
import { captureConsole } from '../../platform/testing/capture_console';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to has to be lifted with
 * it. An ordinary constant would be initialised too late to rely on.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Records the text of each toast instead of drawing it, which lets a test compare the notices as
// plain strings.
vi.mock('sonner', () => ({
  toast: Object.assign((text: string) => toasts.push(text), { dismiss: () => undefined }),
}));

let ports: FakeSettingsPorts;
beforeEach(() => {
  ports = new FakeSettingsPorts();
  // Emptied in place, because the mock keeps writing to this same array. Unlike the ports, it is
  // shared by all tests in the file.
  toasts.length = 0;
});
// Unmounts the page after each test, so that document-wide lookups cannot find an earlier one.
afterEach(cleanup);

/**
 * Uses the ports as they are at the call, so a test can alter the fake before rendering.
 */
const withPorts = (page: React.ReactElement) =>
  render(<SettingsPortsProvider value={ports}>{page}</SettingsPortsProvider>);
/**
 * A zero timer fires after the promise callbacks already waiting, so a save or a closing page has
 * run its course by then. act applies the resulting state updates before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// Index 5 is the last with a text; 6, -1 and null all give null. With a null bundle the key itself
// comes back, and the page tests below likewise find their labels by key.
describe('getStatusText', () => {
  it.each([
    [0, 'profileRelationshipSingleStatus'],
    [3, 'profileRelationshipMarriedStatus'],
    [5, 'profileRelationshipDivorcedStatus'],
    [6, null],
    [-1, null],
    [null, null],
  ])('index %j reads %j', (index, text) => expect(getStatusText(null, index)).toBe(text));
});

describe('SettingsScreen', () => {
  // The page is redrawn in two ways, by a new bundle and by its parent. The changed heading proves
  // that a redraw took place, so the single event is not just the result of a page left alone.
  it('logs its opening once, also when rebuilt for a new bundle', async () => {
    const { rerender } = withPorts(<SettingsScreen />);
    act(() => ports.bundle.next(new ProfileViewModel({ profileScreenTitle: 'Settings' })));
    rerender(
      <SettingsPortsProvider value={ports}>
        <SettingsScreen />
      </SettingsPortsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    expect(ports.events).toEqual([{ event: 'OPEN_SETTINGS_SCREEN' }]);
  });

  it('reads 0+0 until the version arrives, then version and build', async () => {
    // The promise stays open until arrive is called, which makes the placeholder observable first.
    let arrive!: () => void;
    ports.appVersion = () => new Promise((r) => (arrive = () => r({ version: '1.2.3', buildNumber: '45' })));
    withPorts(<SettingsScreen />);
    expect(document.querySelector('.version-row')?.textContent).toBe('0+0');
    arrive();
    await flush();
    expect(document.querySelector('.version-row')?.textContent).toBe('1.2.3+45');
  });

  it('shows the stored status, and the saved one once the relationship page closes', async () => {
    let close!: () => void;
    // This push settles only when close is called, so the test decides when the opened page counts
    // as closed.
    ports.push = (page) => {
      ports.pushed.push(page);
      return new Promise((r) => (close = () => r(undefined)));
    };
    withPorts(<SettingsScreen />);
    // The fake's user starts out married, which the relationship tests below rely on as well.
    fireEvent.click(screen.getByText('profileRelationshipMarriedStatus'));
    expect(ports.topName()).toBe('SettingsRelationship');
    // Changed on the object while the page is still open. Nothing announces it, so only the redraw
    // after closing can bring it to the menu.
    ports.currentUser.relationship = Relationship.divorced;
    close();
    await flush();
    expect(screen.getByText('profileRelationshipDivorcedStatus')).toBeTruthy();
  });

  it('offers a dash to tap for a user without a status', () => {
    ports.currentUser.relationship = null;
    withPorts(<SettingsScreen />);
    // The escape is the long dash that the menu puts in place of a missing status text.
    fireEvent.click(screen.getByText('\u2014'));
    expect(ports.topName()).toBe('SettingsRelationship');
  });

  it('opens its pages from anywhere on the row band, and a mail to the support address', () => {
    withPorts(<SettingsScreen />);
    // The label is only a part of the row, so the test climbs to the enclosing button and clicks
    // the band itself.
    fireEvent.click(screen.getByText('profileScreenPersonalInfoButton').closest('button')!);
    expect(ports.topName()).toBe('SettingsPersonal');
    fireEvent.click(screen.getByText('profileScreenNotificationsButton').closest('button')!);
    expect(ports.topName()).toBe('SettingsNotification');
    // Started before the tap, so that the line written by the support handler is captured.
    const log = captureConsole('log');
    fireEvent.click(screen.getByText('profileScreenSupport'));
    expect(ports.opened).toEqual(['mailto:help@example.com']);
    expect(log.lines).toEqual(['settings page: support pressed']);
    fireEvent.click(screen.getByText('profileScreenBackButton'));
    expect(ports.pops).toBe(1);
  });
});

describe('SettingsRelationship', () => {
  const save = () => screen.getByText('profileRelationshipSaveButton');
  // Cards are found by their icon's base name, such as ic_married, which does not depend on the
  // bundle.
  const card = (name: string) => document.querySelector(`[data-choice="${name}"]`) as HTMLElement;

  it('marks the stored status with save dimmed; another one brightens it, the stored one dims it again', () => {
    withPorts(<SettingsRelationship />);
    expect(card('ic_married').getAttribute('aria-pressed')).toBe('true');
    expect(save().getAttribute('data-lit')).toBe('false');
    fireEvent.click(card('ic_divorced'));
    expect(card('ic_married').getAttribute('aria-pressed')).toBe('false');
    expect(save().getAttribute('data-lit')).toBe('true');
    fireEvent.click(card('ic_married'));
    expect(save().getAttribute('data-lit')).toBe('false');
    // Two cards were tapped, yet only the opening is logged: choosing alone records nothing.
    expect(ports.events).toEqual([{ event: 'OPEN_SETTINGS_RELATIONS_SCREEN' }]);
  });

  // The row with null taps no card: save looks dimmed, but it still writes the unchanged status
  // and closes the page.
  it.each([
    ['ic_divorced', Relationship.divorced],
    [null, Relationship.married],
  ])('saving after a tap on %s stores %s, saves, logs and goes back', async (tap, stored) => {
    withPorts(<SettingsRelationship />);
    if (tap) fireEvent.click(card(tap));
    fireEvent.click(save());
    await flush();
    expect(ports.currentUser.relationship).toBe(stored);
    expect(ports.calls).toEqual(['updateUsers']);
    // One event from opening the page and one from the successful save.
    expect(ports.events).toHaveLength(2);
    expect(ports.pops).toBe(1);
  });

  // The rows differ in language and in cause: a quota error is reported as full storage, any other
  // error here as a general failure.
  it.each([
    ['en', new DOMException('disk full', 'QuotaExceededError'), 'Could not be saved: the storage is full'],
    ['ru', new Error('The file is locked'), 'Не удалось сохранить'],
  ])(
    'a refused write (%s) says so and shows the stored status, not the new one',
    async (language, error, notice) => {
      ports.language = language;
      ports.writeAnswer = () => Promise.reject(error);
      withPorts(<SettingsRelationship />);
      fireEvent.click(card('ic_divorced'));
      fireEvent.click(save());
      await flush();
      expect(toasts).toEqual([notice]);
      expect(ports.currentUser.relationship).toBe(Relationship.married);
      expect(card('ic_married').getAttribute('aria-pressed')).toBe('true');
      // A failed save returns before both the second event and the pop, so the page stays open
      // with only its opening logged.
      expect(ports.pops).toBe(0);
      expect(ports.events).toHaveLength(1);

      // Once the box takes writes again, the same choice saves.
      ports.writeAnswer = async () => undefined;
      // The card has to be tapped again because the failure moved the selection back to married.
      // That this save goes through also shows that the lock on saving was released.
      fireEvent.click(card('ic_divorced'));
      fireEvent.click(save());
      await flush();
      expect(ports.currentUser.relationship).toBe(Relationship.divorced);
      expect(ports.pops).toBe(1);
    },
  );

  it('goes back without storing, and a user without a status has nothing to save', () => {
    withPorts(<SettingsRelationship />);
    fireEvent.click(card('ic_single'));
    fireEvent.click(screen.getByText('profileRelationshipBackButton'));
    expect(ports.currentUser.relationship).toBe(Relationship.married);
    // Removes the first page, so that the lookups below find only the second one.
    cleanup();
    ports.currentUser.relationship = null;
    // The back button above has already counted one pop. Resetting it makes the zero below speak
    // for the save button alone.
    ports.pops = 0;
    withPorts(<SettingsRelationship />);
    fireEvent.click(save());
    expect(ports.calls).toEqual([]);
    expect(ports.pops).toBe(0);
  });
});

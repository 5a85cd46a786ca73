// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../models/date_time_text';
import { SynastryUserData } from '../../models/entities/synastry_user_result';
import { Gender, PredictRelations, Zodiac } from '../../models/enums';
import { LogEvents } from '../../services/analytics/log_events';
import { ProfileTextSource } from '../../utils/calculations/profile_texts';
import { installRealEphemeris } from '../../utils/calculations/real_ephemeris';
import { CompatibilityMain } from './compatibility_main';
import { friendRecord } from './compatibility_logic';
import { makeHarness, renderArea, stackDepth, type Harness } from './testing/compatibility_test_harness';

beforeAll(() => installRealEphemeris());
// Unmounting ends the tab's subscriptions, so one test's page does not react during the next.
afterEach(() => {
  cleanup();
  // The text source is installed on the class itself and would otherwise carry over into the next
  // test.
  ProfileTextSource.install(undefined);
});

/**
 * Keys must match the ones the tab asks for, letter by letter, as the tests find the heading and
 * the button by these texts.
 */
const texts = {
  compatibilityScreenTitle: 'Compatibility',
  compatibilityScreenSubtitle: 'Add friends',
  setingsProfileScreenCheckFriendCardContinueButton: 'Add a friend',
};
/**
 * Queries the document anew on each call and only inside the top route, so cards of a page lying
 * underneath are not counted.
 */
const cards = () => [...document.querySelectorAll('.route-top .friend-card')] as HTMLElement[];

function openTab(h: Harness) {
  renderArea(h, <CompatibilityMain />);
}

describe('the compatibility tab', () => {
  // With an empty list the whole list element is left out, not just its cards.
  it('shows only the title, the subtitle and the button while there are no friends', () => {
    const h = makeHarness({ texts });
    openTab(h);
    expect(screen.getByRole('heading', { name: 'Compatibility' })).toBeTruthy();
    expect(screen.getByText('Add friends')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a friend' })).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('list', { name: 'Friends' })).toBeNull();
  });

  it('shows a round card per friend in list order, with its sign icon and the rate at the middle', () => {
    // The user is a Horse; a Horse friend is a clone (100 %), a Rabbit friend is not (50 %).
    const h = makeHarness({
      friends: [
        friendRecord('Twin', Gender.male, PredictRelations.love, new Date(1990, 6, 1, 12, 0)),
        friendRecord('Maria', Gender.female, PredictRelations.business, new Date(2000, 0, 20, 12, 0)),
        new SynastryUserData({ name: 'Nobody' }),
      ],
    });
    openTab(h);
    // An icon adds no text, so a card reads as its name followed directly by its badge. The last
    // friend has no totem and therefore rates 0%.
    expect(cards().map((c) => c.textContent)).toEqual(['Twin100%', 'Maria50%', 'Nobody0%']);
    const icons = cards().map((c) => c.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null);
    expect(icons).toEqual([
      `assets/icons/totem_icons/ic_totem_${Zodiac.Cancer.index + 1}.png`,
      `assets/icons/totem_icons/ic_totem_${Zodiac.Capricorn.index + 1}.png`,
      null,
    ]);
  });

  it('shows a friend saved elsewhere only once the main screen announces this tab', () => {
    const h = makeHarness();
    openTab(h);
    act(() => h.ports.pageIndex.add(0));
    // Pushing into the array the tab reads triggers no render by itself. Index 2 leaves the old
    // cards standing; index 3, this tab's own, makes it read the list again.
    h.friends.push(friendRecord('Late', null, PredictRelations.love, new Date(2000, 0, 20)));
    act(() => h.ports.pageIndex.add(2));
    expect(cards()).toHaveLength(0);
    act(() => h.ports.pageIndex.add(3));
    expect(cards()).toHaveLength(1);
  });

  it('derives the user totem again after a recalculation', () => {
    let birth = new LocalDateTime(1990, 6, 15, 12, 0);
    const h = makeHarness({
      friends: [friendRecord('Twin', null, PredictRelations.love, new Date(1990, 6, 1, 12, 0))],
    });
    // Has to be replaced before the tab opens, because the first totem is worked out on mount. The
    // closure reads the variable, so assigning a new birth later is enough.
    h.ports.userBirth = () => birth;
    openTab(h);
    expect(cards()[0]!.textContent).toBe('Twin100%');
    birth = new LocalDateTime(1991, 6, 15, 12, 0);
    // The tab treats the first count it receives as a baseline, so 1 counts as a recalculation
    // only because a lower count arrived on subscribing. The 1991 birth is no longer a Horse, and
    // the clone's 100% falls to 50%.
    act(() => h.recalculated.next(1));
    expect(cards()[0]!.textContent).toBe('Twin50%');
  });

  it('opens the results from a card and the first step from the button', () => {
    const friend = friendRecord('Maria', Gender.female, PredictRelations.love, new Date(2000, 0, 20, 12, 0));
    const h = makeHarness({ friends: [friend], texts });
    openTab(h);
    fireEvent.click(cards()[0]!);
    // Looked up after the click, since opening a card changes which route is on top.
    const top = document.querySelector('.route-top') as HTMLElement;
    expect(top.querySelector('.compatibility-page')).not.toBeNull();
    // Goes back to the tab first; its add button is searched for in the top route only.
    act(() => h.ports.navigation.pop());
    fireEvent.click(
      within(document.querySelector('.route-top') as HTMLElement).getByRole('button', {
        name: 'Add a friend',
      }),
    );
    expect(document.querySelector('.route-top .synastry-step')?.getAttribute('data-step')).toBe('1');
    // Two means the tab and step one: the results page was really removed, not left in between.
    expect(stackDepth(h)).toBe(2);
    expect(h.eventNames()).toContain(LogEvents.COMPATIBILITY_PROFILE_ADD_FRIEND_PRESSED);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SynastryUserData } from '../../models/entities/synastry_user_result';
import { Gender, PredictRelations, TotemChina } from '../../models/enums';
import { LogEvents } from '../../services/analytics/log_events';
import { settle } from '../../services/testing/stand_ins';
import { ProfileTextSource } from '../../utils/calculations/profile_texts';
import { installRealEphemeris } from '../../utils/calculations/real_ephemeris';
import { CompatibilityPage } from './compatibility_page';
import { friendRecord } from './compatibility_logic';
import { makeHarness, renderArea, stackDepth, type Harness } from './testing/compatibility_test_harness';

// The emotions card needs a moon sign calculated from the birth date, so the real ephemeris is
// installed once, before the first test runs.
beforeAll(() => installRealEphemeris());
// The profile text source is shared by the whole module. Texts installed for one test would still
// be found by the next if they were not taken out here.
afterEach(() => {
  cleanup();
  ProfileTextSource.install(undefined);
});

// The user (the harness's default): 15 June 1990, a Horse and a Gemini.
const maria = (relations: PredictRelations | null = PredictRelations.love) =>
  friendRecord('Maria', Gender.female, relations, new Date(2000, 0, 20, 12, 0));

/**
 * Builds the stack the page expects: the main area, `below` pages standing for the add-friend
 * steps, then the results on top. With `below` = 4 that makes 1 + 4 + 1 = 6 pages. `void` keeps
 * the push promise out of `act`, because that promise settles when the page is popped, not when it
 * is shown.
 */
function openResults(h: Harness, friend: SynastryUserData, fromList: boolean, below = 0) {
  renderArea(h, <section data-testid="main" />);
  for (let i = 0; i < below; i++)
    act(() => void h.ports.navigation.push(<section data-testid={`step-${i}`} />));
  act(() => void h.ports.navigation.push(<CompatibilityPage data={friend} fromList={fromList} />));
}

/**
 * Looks inside the top route, so pages still mounted underneath do not match. While the editor
 * covers the results this gives null despite the cast, so call it again after each navigation
 * instead of keeping the element.
 */
const page = () => document.querySelector('.route-top .compatibility-page') as HTMLElement;
const heading = () => within(page()).getAllByRole('heading')[0]!.textContent;

describe('the results page', () => {
  it('shows both persons, the relation texts and the rate of the pair', () => {
    // Two bundle texts are supplied here. Signs without a text are asserted by their key, as with
    // `zodiakGemini` and `totemHorse` below.
    const h = makeHarness({ texts: { synastryText_20: 'Born on the 20th', zodiakCapricorn: 'Capricorn' } });
    openResults(h, maria(), true);
    expect(heading()).toBe('synastryCompatibilityTitle');
    // The order is fixed by `deriveCompatibility`, which puts the friend before the user in
    // `items`.
    const [friendCard, myCard] = [...page().querySelectorAll('.person-card')] as HTMLElement[];
    expect(friendCard!.textContent).toContain('Maria');
    expect(friendCard!.textContent).toContain('Capricorn');
    // A Rabbit although born in 2000: the Chinese year changes in February, so 20 January 2000
    // still belongs to the year that began in 1999.
    expect(friendCard!.textContent).toContain('totemRabbit');
    expect(myCard!.textContent).toContain('synastryCompatibilityMy');
    expect(myCard!.textContent).toContain('zodiakGemini');
    expect(myCard!.textContent).toContain('totemHorse');
    // The friend's badges are filled, the user's outlined.
    expect(friendCard!.querySelector('.totem-badge')!.getAttribute('data-filled')).toBe('yes');
    expect(myCard!.querySelector('.totem-badge')!.getAttribute('data-filled')).toBe('no');
    expect(page().textContent).toContain("Maria's characteristics");
    // The card speaks about the friend, not to the user as the bundle's text does.
    expect(page().textContent).toContain('People born on the 20th');
    expect(page().textContent).not.toContain('Born on the 20th');
    expect(page().textContent).toContain("Maria's emotions");
    // Matches the key of any sign, so this proves that a moon sign was found without fixing which
    // one.
    expect(page().textContent).toMatch(/moonZodiak[A-Z]/);
    expect(screen.getByTestId('rate-percentage').textContent).toMatch(/^\d+%$/);
    fireEvent.click(within(friendCard!).getByRole('button'));
    fireEvent.click(within(myCard!).getByRole('button'));
    const moved = h.events.filter(([e]) => e === LogEvents.COMPATIBILITY_SCREEN_CARD_MOVED).map(([, p]) => p);
    expect(moved).toEqual([{ isMy: false }, { isMy: true }]);
    // Shown once by the page and once by its form.
    expect(h.eventNames().filter((e) => e === LogEvents.COMPATIBILITY_SCREEN_SHOWN)).toHaveLength(2);
  });

  it.each([
    ['ru', 'Характер: Maria', 'Эмоции: Maria', 'Родившиеся 20-го числа'],
    ['pt', 'Características de Maria', 'Emoções de Maria', 'Pessoas nascidas no dia 20'],
  ])('in %s puts the name where the language wants it and speaks about the friend', (language, ...shown) => {
    openResults(makeHarness({ language }), maria(), true);
    for (const text of shown) expect(page().textContent).toContain(text);
  });

  it.each([
    [
      PredictRelations.love,
      'synastryCompatibilityTitle',
      'compatibility',
      'synastryCompatibilityMapsRelations',
    ],
    [
      PredictRelations.business,
      'synastryCompatibilityBusinessTitle',
      'compatibilityBusiness',
      'synastryCompatibilityMapsBusiness',
    ],
    [
      PredictRelations.child,
      'synastryCompatibilityBusinessTitle',
      'compatibilityBusiness',
      'synastryCompatibilityMapsRelations',
    ],
  ])('a %s friend gets %p, the %p totem text and the banner %p', (relation, title, totemKey, banner) => {
    // The child row shows that two different conditions are at work. Title and totem text ask "is
    // it love?", so a child gets the business ones; the banner asks "is it business?", so a child
    // gets the relations one.
    const h = makeHarness();
    openResults(h, maria(relation), true);
    expect(heading()).toBe(title);
    // Rabbit to Horse: the relation's text key.
    expect(page().textContent).toMatch(
      new RegExp(`${totemKey}(Adviser|Clone|Owner|Servant|Companion|Subordinate)Text`),
    );
    expect(page().querySelector('.maps-banner h3')!.textContent).toBe(banner);
  });

  it('leaves a friend without a totem without the totem badge and text, rating 0 %', () => {
    const h = makeHarness();
    // Built directly instead of through `friendRecord`, which derives the signs from the date. The
    // record therefore has a birth date but no totem, and the date alone must not bring a totem
    // text or a rate onto the page.
    const friend = new SynastryUserData({
      name: 'Old',
      date: new Date(2000, 0, 20, 12, 0),
      relations: PredictRelations.love,
    });
    openResults(h, friend, true);
    const friendCard = page().querySelector('.person-card')!;
    expect(friendCard.textContent).not.toContain('totem');
    expect(page().textContent).not.toMatch(
      /compatibility(Adviser|Clone|Owner|Servant|Companion|Subordinate)Text/,
    );
    expect(screen.getByTestId('rate-percentage').textContent).toBe('0%');
  });

  it.each([
    [true, 0, [], 1],
    [false, 4, [3], 1],
  ])(
    'back from the list %p goes to the main screen (pages below %p, tab index %p)',
    (fromList, below, indexes, depth) => {
      const h = makeHarness();
      // From the list the stack is main and results, 2 pages, and one pop leaves 1. After adding a
      // friend it is main, four steps and results, 6 pages, and five pops leave 1.
      openResults(h, maria(), fromList, below);
      fireEvent.click(within(page()).getByRole('button', { name: /synastryCompatibilityBackButton/ }));
      expect(h.pageIndexes).toEqual(indexes);
      expect(stackDepth(h)).toBe(depth);
      expect(h.eventNames()).toContain(LogEvents.COMPATIBILITY_SCREEN_BACK_PRESSED);
    },
  );

  it.each([
    [true, 0],
    [false, 4],
  ])(
    'the banner from the list %p tells tab 3, goes back to the main screen, then tab 2',
    (fromList, below) => {
      const h = makeHarness();
      openResults(h, maria(), fromList, below);
      fireEvent.click(within(page()).getByRole('button', { name: 'synastryCompatibilityDiscoverButton' }));
      // The order matters as much as the values: tab 3 is sent before the pages come off and tab 2
      // after them. Both rows give the same list because the banner, unlike the back button, sends
      // tab 3 for a friend from the list too.
      expect(h.pageIndexes).toEqual([3, 2]);
      expect(stackDepth(h)).toBe(1);
    },
  );

  it('the slider snaps by keyboard and the first key logs the drag start', () => {
    const h = makeHarness();
    // Horse (the user) and Horse: a clone, 100 % at the middle.
    const friend = friendRecord('Twin', Gender.male, PredictRelations.love, new Date(1990, 6, 1, 12, 0));
    // Guards the premise of the numbers below: with a different totem the middle of the slider
    // would not read 100 %.
    expect(friend.totem).toBe(TotemChina.Horse);
    openResults(h, friend, true);
    const slider = screen.getByRole('slider');
    expect(screen.getByTestId('rate-percentage').textContent).toBe('100%');
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(screen.getByTestId('rate-percentage').textContent).toBe('25%');
    expect(screen.getByTestId('rate-left').style.color).toBe('rgb(0, 0, 0)');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getByTestId('rate-right').style.color).toBe('rgb(0, 0, 0)');
    // Two key presses give two events, whereas the pointer drag in the next test gives one however
    // many moves it contains.
    expect(h.eventNames().filter((e) => e === LogEvents.COMPATIBILITY_SCREEN_RATEBAR_MOVED)).toHaveLength(2);
  });

  it('a pointer drag starts once and follows the pointer, snapping into the middle', () => {
    const h = makeHarness();
    const friend = friendRecord('Twin', Gender.male, PredictRelations.love, new Date(1990, 6, 1, 12, 0));
    openResults(h, friend, true);
    const slider = screen.getByRole('slider');
    const track = slider.firstElementChild as HTMLElement;
    // jsdom does no layout and reports a zero-sized box. A track from 0 to 100 makes `clientX`
    // equal to the slider value in percent, so a pointer at 20 must read 20.
    track.getBoundingClientRect = () => ({
      left: 0,
      width: 100,
      top: 0,
      height: 10,
      right: 100,
      bottom: 10,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(slider, { button: 0, clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 20, pointerId: 1 });
    expect(slider.getAttribute('aria-valuenow')).toBe('20');
    fireEvent.pointerMove(slider, { clientX: 47, pointerId: 1 });
    // 47 is close enough to the middle to be pulled to 50, while 20 above was left as it was.
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // The pointer has been released, so this move to 90 must not change the value.
    fireEvent.pointerMove(slider, { clientX: 90, pointerId: 1 });
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
    expect(h.eventNames().filter((e) => e === LogEvents.COMPATIBILITY_SCREEN_RATEBAR_MOVED)).toHaveLength(1);
  });

  it('logs the end of the page only at exactly 400 pixels above the end', () => {
    const h = makeHarness();
    openResults(h, maria(), true);
    const scroll = within(page()).getByTestId('results-scroll');
    // jsdom reports 0 for both heights, so they are defined by hand. The event is then due at 3000
    // - 800 - 400 = 1800.
    Object.defineProperty(scroll, 'scrollHeight', { value: 3000 });
    Object.defineProperty(scroll, 'clientHeight', { value: 800 });
    const end = () => h.eventNames().filter((e) => e === LogEvents.COMPATIBILITY_SCREEN_END_SHOWN).length;
    for (const [top, count] of [
      [1799, 0],
      [1801, 0],
      [1800, 1],
    ] as const) {
      // Assigning `scrollTop` does not run the handler by itself here, so the scroll event is
      // fired explicitly. The two near misses come first, which lets the count stay at 0 until the
      // exact hit.
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
      expect(end()).toBe(count);
    }
  });
});

describe('editing from the results', () => {
  it('every saved edit redraws the page, the second one too, and leaving without saving changes nothing', async () => {
    // The same object goes into the friends list and onto the page, because the editor finds the
    // record to replace by identity, not by equal content.
    const friend = maria();
    const h = makeHarness({ friends: [friend] });
    openResults(h, friend, true);
    const edit = () =>
      fireEvent.click(within(page()).getByRole('button', { name: 'synastryCompatibilityEditFriend' }));
    const top = () => document.querySelector('.route-top') as HTMLElement;

    // The second round starts from the record the first one returned, since the page opens the
    // editor with the cubit's current friend. It also switches the relation back, so the title has
    // to change in both directions.
    for (const [name, business] of [
      ['Mara', true],
      ['Marta', false],
    ] as const) {
      edit();
      const form = within(top());
      fireEvent.change(form.getByRole('textbox', { name: 'synastryName' }), { target: { value: name } });
      fireEvent.click(form.getByRole('button', { name: /editCompatibilityRelation/ }));
      fireEvent.click(
        top().querySelector(business ? '[data-choice="ic_business"]' : '[data-choice="ic_close_relations"]')!,
      );
      // This test runs on real timers and the check answers after 500 ms, so 600 ms are waited out
      // before the page is looked at.
      await act(async () => {
        fireEvent.click(form.getByRole('button', { name: 'Done' }));
        await new Promise((r) => setTimeout(r, 600));
      });
      await act(() => settle());
      expect(page().querySelector('.person-card')!.textContent).toContain(name);
      expect(heading()).toBe(business ? 'synastryCompatibilityBusinessTitle' : 'synastryCompatibilityTitle');
      expect(h.friends[0]!.name).toBe(name);
    }

    edit();
    fireEvent.change(within(top()).getByRole('textbox', { name: 'synastryName' }), {
      target: { value: 'Nobody' },
    });
    // Going back pops the editor without a result. The typed name stays in the form and is dropped
    // with it, so the page and the list both keep "Marta".
    fireEvent.click(within(top()).getByRole('button', { name: /synastryBackScreen/ }));
    await act(() => settle());
    expect(page().querySelector('.person-card')!.textContent).toContain('Marta');
    expect(h.friends[0]!.name).toBe('Marta');
  });

  it('an edit that changes the totems starts the rate card again', async () => {
    const friend = friendRecord('Twin', Gender.male, PredictRelations.love, new Date(1990, 6, 1, 12, 0));
    const h = makeHarness({ friends: [friend] });
    openResults(h, friend, true);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'Home' });
    expect(screen.getByTestId('rate-percentage').textContent).toBe('25%');
    // A friend born a year later: a Goat, no longer a clone of the Horse.
    const moved = friendRecord('Twin', Gender.male, PredictRelations.love, new Date(1991, 6, 1, 12, 0));
    // The editor's own save is bypassed in this test, so the list is brought in line with the
    // record that will be handed back.
    h.friends[0] = moved;
    fireEvent.click(within(page()).getByRole('button', { name: 'synastryCompatibilityEditFriend' }));
    const top = document.querySelector('.route-top') as HTMLElement;
    expect(top.querySelector('.edit-friend-page')).not.toBeNull();
    // Plays the editor's answer: popping with a record resolves the push that the results page is
    // waiting on. The page takes it over after that await, hence the `settle` that follows.
    act(() => h.ports.navigation.pop(moved));
    await act(() => settle());
    // The slider has to be looked up again, because the changed totem pair gives the rate card a
    // new key and React mounts a new one. Its position returns to 50 from the left end; the rate
    // of 50 % is a separate number, as the clone pair read 100 % at the same position.
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
    expect(screen.getByTestId('rate-percentage').textContent).toBe(`${50}%`);
  });
});

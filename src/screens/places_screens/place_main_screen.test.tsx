// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGuardedErrorHandler } from '../../bloc/bloc';
import { LogEvents } from '../../services/analytics/log_events';
import { settle } from '../../services/testing/stand_ins';
import type { FakeMapView } from '../../platform/map_view/map_view';
import { assetUrl } from '../../assets/assets';
import { CITY_PLACEHOLDER_ASSET } from '../../utils/image_utils';
import { SEARCH_ICON } from './background_widget';
import { headerTitle } from './dragable_scrollable_widget';
import { PlaceMainScreen } from './place_main_screen';
import { PlacesPortsProvider } from './places_ports';
import { fakePlacesPorts, stubSizeWatch, yearWith, type FakePlacesPorts } from './places_test_support';
import { PlaceInfoPage } from './place_info_page';
import { PlacesSearchScreen } from './places_search_screen';

// The failure case below breaks a build on purpose, so guarded errors go to a handler that does
// nothing, for the whole file.
setGuardedErrorHandler(() => {});
// Many checks query the document directly and would also find the elements of an earlier test if
// its tree stayed mounted.
afterEach(cleanup);

/**
 * Draws the screen over fake ports and returns them with the first map made. The setup runs before
 * the render, so whatever it changes is in place for the opening build.
 */
async function shown(setup: (p: FakePlacesPorts) => void = () => {}) {
  const ports = fakePlacesPorts();
  setup(ports);
  render(
    <PlacesPortsProvider value={ports}>
      <PlaceMainScreen />
    </PlacesPortsProvider>,
  );
  // The first build and the map view arrive asynchronously; without this wait there would be no
  // map to return.
  await act(() => settle(5));
  const map = ports.maps.made[0] as FakeMapView;
  return { ports, map };
}

/**
 * Looks the element up anew on each call, since the window comes and goes during a test.
 */
const infoWindow = () => document.querySelector('.info-window') as HTMLElement | null;
/**
 * Counts all swipes logged so far, so the expected numbers within one test add up.
 */
const swipes = (p: FakePlacesPorts) =>
  p.events.filter((e) => e.event === LogEvents.CLICK_SCREEN_PLACES_MAP_SWIPED).length;

describe('PlaceMainScreen', () => {
  it('shows the map with its markers, the info window of the first city, and the sheet', async () => {
    const { ports, map } = await shown();
    expect(ports.events[0]).toEqual({ event: LogEvents.SHOWN_SCREEN_PLACES });
    expect(map.options).toMatchObject({
      center: { lat: 48.85, lng: 2.35 },
      zoom: 5,
      minZoom: 2.3,
      maxZoom: 15,
    });
    // The opening builds come before the map hands over its camera mover: no camera move.
    expect(map.moves).toEqual([]);
    expect(map.markers.length).toBeGreaterThan(0);
    expect(infoWindow()?.textContent).toBe('ParisLove');
    // Other kinds of button can be pressed too, such as the section chips, so the year buttons are
    // picked out by class.
    const years = screen
      .getAllByRole('button', { pressed: true })
      .filter((b) => b.classList.contains('year-button'));
    expect(years.map((b) => b.textContent)).toEqual(['2026']);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Cities for you in ');
    // Text content joins the parts without separators: "Rome, Italy", "Love" and "Find love"
    // become one string. Paris is missing here because it is the city of the info window.
    expect([...document.querySelectorAll('.city-row')].map((r) => r.textContent)).toEqual([
      'Rome, ItalyLoveFind love',
      'Lyon, FranceCareerGrow at work',
    ]);
  });

  it('asks, once built, for the pictures its first open draws', async () => {
    const { ports } = await shown();
    // The screen asks once for each data state it receives, so a single entry also shows that the
    // opening produced just one.
    expect(ports.preloaded).toHaveLength(1);
    expect(ports.preloaded[0]).toEqual(
      expect.arrayContaining([
        { url: assetUrl(SEARCH_ICON), mask: true },
        { url: assetUrl(CITY_PLACEHOLDER_ASSET), mask: false },
      ]),
    );
  });

  it.each([
    ['en', 'Zoom in', 'Zoom out'],
    ['ru', 'Приблизить', 'Отдалить'],
    ['pt', 'Aproximar', 'Afastar'],
  ])('names the zoom buttons in %s', async (language, zoomIn, zoomOut) => {
    // The language has to be set in the setup, because the labels are handed over as options when
    // the map is made.
    const { map } = await shown((p) => (p.language = language));
    expect(map.options).toMatchObject({ zoomButtons: true, zoomInLabel: zoomIn, zoomOutLabel: zoomOut });
  });

  it('puts the search field first in the focus order, then the map and its markers, then the sheet', async () => {
    await shown();
    const order = [
      document.querySelector('.search-city')!,
      document.querySelector('.places-map')!,
      document.querySelector('.city-row')!,
    ];
    // Without a positive tabindex, focus follows document order. The comparison returns a bit
    // mask, and the FOLLOWING bit is set when the later element comes after the earlier one.
    for (let i = 1; i < order.length; i++)
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
  });

  it('hides the info window on the first move, keeps it one move after a tap, and logs swipes at most every three seconds', async () => {
    const { ports, map } = await shown();
    // Moves the fake clock to a second within one fixed minute; the swipe log is limited by this
    // clock, not by real time.
    const at = (s: number) => (ports.clock = new Date(2026, 5, 1, 12, 0, s));
    act(() => map.userMove());
    expect(infoWindow()).toBeNull();
    // A tap on a single-city marker makes it current and shows the window for one more move.
    map.halfSpan = { lat: 1, lng: 1 };
    act(() => map.userMove({ lat: 45.76, lng: 4.83 }, 15));
    const lyon = map.markers.find((m) => m.title === 'Lyon, France')!;
    act(() => lyon.onTap!());
    expect(infoWindow()?.textContent).toBe('LyonCareer');
    // First move after the tap: the window survives it, and two seconds are too few for a swipe to
    // be logged.
    at(2);
    act(() => map.userMove());
    expect(infoWindow()).not.toBeNull();
    at(3);
    act(() => map.userMove());
    expect(infoWindow()).toBeNull();
    // Moves at 0 s (first, never logged), 0, 2, 3 s: only the one more than two whole seconds after.
    expect(swipes(ports)).toBe(1);
    // The last logged swipe was at 3 s. At 5 s only two seconds have passed, so nothing is added;
    // at 6 s it is three, which brings the count to 2.
    at(5);
    act(() => map.userMove());
    at(6);
    act(() => map.userMove());
    expect(swipes(ports)).toBe(2);
  });

  it('applies the light style when the map is made and again at every brightness change', async () => {
    const listeners: (() => void)[] = [];
    const { map } = await shown((p) => {
      // Collects the listeners so that the test can fire a brightness change itself.
      p.onBrightnessChange = (l) => {
        listeners.push(l);
        return () => {};
      };
    });
    expect(map.style).toEqual({ water: '#CFE3F2', land: '#F4F1EA', border: '#B9B3A8' });
    // Cleared so that the next check can pass only if the style is applied again.
    map.style = undefined;
    act(() => listeners.forEach((l) => l()));
    expect(map.style).toEqual({ water: '#CFE3F2', land: '#F4F1EA', border: '#B9B3A8' });
  });

  it('moves the camera to the target after a year change and shows the window again', async () => {
    const { ports, map } = await shown();
    // Hides the window first; otherwise finding it at the end would not prove that the year change
    // brought it back.
    act(() => map.userMove());
    fireEvent.click(screen.getByRole('button', { name: '2027' }));
    await act(() => settle(3));
    expect(ports.settingsRecord.yearToShow).toBe(2027);
    expect(ports.saves.settings).toBeGreaterThan(0);
    // The target is Lyon, the city of the info window for 2027. Its second line is a bare text
    // key, which stands in where no text is available.
    expect(map.moves.at(-1)).toEqual({ target: { lat: 45.76, lng: 4.83 }, zoom: 0 });
    expect(infoWindow()?.textContent).toBe('LyonplaceCategoryTravelingTitle');
  });

  it('narrows the list by a chip, colours only bad luck red, and widens it again', async () => {
    await shown();
    // Searches again on each call and compares only the start of the text, so a chip may carry
    // more than its name.
    const chip = (name: string) =>
      screen
        .getAllByRole('button')
        .find((b) => b.classList.contains('section-chip') && b.textContent?.startsWith(name))!;
    fireEvent.click(chip('Career'));
    await act(() => settle(2));
    // With Career chosen, Rome moves from the list to the top city, which leaves Lyon as the only
    // row.
    expect(document.querySelector('.top-city')?.textContent).toContain('Rome');
    expect([...document.querySelectorAll('.city-row')].map((r) => r.textContent)).toEqual([
      'Lyon, FranceCareerGrow at work',
    ]);
    expect(chip('Career').getAttribute('aria-pressed')).toBe('true');
    // The icon's colour is set as the background of its element, so the tint is read there.
    // 0xf44336 gives 244, 67, 54 and 0x555acf gives 85, 90, 207.
    const tint = (name: string) =>
      (chip(name).querySelector('[data-asset]') as HTMLElement).style.backgroundColor;
    expect(tint('Bad luck')).toBe('rgb(244, 67, 54)');
    expect(tint('Love')).toBe('rgb(85, 90, 207)');
    // A second press on the chosen chip clears the choice, and both rows return.
    fireEvent.click(chip('Career'));
    await act(() => settle(2));
    expect(document.querySelectorAll('.city-row')).toHaveLength(2);
  });

  it('draws the first two life-area chips in the frame that first shows the sheet, the others after it', async () => {
    // Must come before the render, so that the list is watched by the stub from the start.
    const sizes = stubSizeWatch();
    try {
      await shown();
      const list = document.querySelector('[data-key="drag"]')!;
      const drawn = () =>
        [...list.querySelectorAll<HTMLElement>(':scope > li')].map((li) => li.style.contentVisibility);
      const chips = drawn().length;
      // With two chips or fewer the expected arrays would have no hidden part, and the test would
      // prove nothing about the later ones.
      expect(chips).toBeGreaterThan(2);
      expect(drawn()).toEqual(['', '', ...Array<string>(chips - 2).fill('hidden')]);
      // The others change from hidden to auto after the list has reported a size and the next
      // frame has run; the first two never carry a value.
      sizes.report(list, 390);
      await act(() => sizes.nextFrame());
      expect(drawn()).toEqual(['', '', ...Array<string>(chips - 2).fill('auto')]);
    } finally {
      // Runs even when a check fails, so the stubbed globals do not reach the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('stores the chosen city before opening its page, and opens the search', async () => {
    const { ports } = await shown();
    fireEvent.click(document.querySelector('.city-row')!);
    expect(ports.settingsRecord.nextCityBirthDay?.name).toBe('Rome');
    expect(ports.settingsRecord.selectedCity?.name).toBe('Rome');
    // The fake navigation records the pushed element, so its component type can be compared
    // without drawing the page.
    expect(ports.pushed.at(-1)?.type).toBe(PlaceInfoPage);
    expect(ports.events.at(-1)).toEqual({
      event: LogEvents.CLICK_SCREEN_PLACES_CITY_PRESSED,
      parameters: { city: 1 },
    });
    // The info window opens the bloc's current city. Pressing the Rome row did not change that, so
    // Paris is stored now.
    fireEvent.click(infoWindow()!);
    expect(ports.settingsRecord.nextCityBirthDay?.name).toBe('Paris');
    fireEvent.click(screen.getByRole('button', { name: /Search a city/ }));
    expect(ports.pushed.at(-1)?.type).toBe(PlacesSearchScreen);
    expect(ports.events.at(-1)).toEqual({ event: LogEvents.CLICK_SCREEN_PLACES_SEARCH });
  });

  it('shows the diagnostic text for a year without good cities', async () => {
    // A year without any cities makes the build fail, which leads to the alert instead of the map
    // and the sheet.
    await shown((p) => (p.user.thisYearData = yearWith(2026, {})));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toMatch(
      /^Oops!\nSomething went wrong\nPlease reload the app FailureState \{ error: Error: The year has no good cities null \} /,
    );
    // A zero means the city list exists but is empty; a list that is null would be printed as the
    // word null.
    expect(within(alert).getByText(/allCities: 0/)).toBeTruthy();
  });
});

describe('the sheet title', () => {
  // The title is cut at the [Year] marker and everything after it is dropped, so "and more"
  // disappears. A title without the marker stays whole, and null gives the text key. The %j in the
  // test name prints null and empty strings visibly.
  it.each([
    ['Your cities for [Year] and more', 'Your cities for '],
    ['No marker', 'No marker'],
    ['[Year]', ''],
    [null, 'placeMapSc'],
  ])('%j shows %j', (title, shown) => expect(headerTitle(title)).toBe(shown));
});

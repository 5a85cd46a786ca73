// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../platform/testing/capture_console';
import { PlacesViewModel } from '../../models/view_model/locale/places.view_model';
import { CitiesASC } from '../../utils/calculations/calculates';
import { SolarToRadix } from '../../utils/calculations/solar_to_radix';
import { StandInEphemeris } from '../../utils/calculations/testing/stand_in_ephemeris';
import { LogEvents } from '../../services/analytics/log_events';
import { settle } from '../../services/testing/stand_ins';
import { PlaceInfoPage } from './place_info_page';
import { PlacesPortsProvider } from './places_ports';
import { fakePlacesPorts, paris } from './places_test_support';

/**
 * vi.mock is moved above the imports, so the mock function it uses has to be created there too,
 * through vi.hoisted.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast }));

/**
 * Only the texts the tests look for are given; any other text appears as its key. The question
 * holds [City] twice, to check that both places are filled.
 */
const texts = new PlacesViewModel({
  placeNotRecommended: 'Not for you this year',
  placeCityInfoScreenGetTime: 'What time is it in [City] at your return? [City]!',
  placeCityInfoScreenShowButton: 'Show',
  placeCityInfoScreenHideButton: 'Hide',
  placeCategoryBadLuckTitle: 'Bad luck',
});

// The page calculates the city's houses as it opens, so the ephemeris must be ready before the
// first render.
beforeEach(() => {
  CitiesASC.installEphemeris(new StandInEphemeris());
});
// One test fakes setTimeout; real timers are put back here so that the later tests, which wait for
// real, do not hang.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(found: (keyof typeof SolarToRadix)[], language = 'en') {
  // The tests are replaced before rendering because the sections are calculated when the page
  // first opens. A listed name finds the city and the others find nothing.
  for (const name of Object.getOwnPropertyNames(SolarToRadix).filter((n) => n.startsWith('citiesFor'))) {
    vi.spyOn(SolarToRadix, name as 'citiesForFamily').mockImplementation((c) =>
      found.includes(name as 'citiesForFamily') ? [...c] : [],
    );
  }
  const ports = fakePlacesPorts();
  // Language, texts and city are set before the render, which reads them.
  ports.language = language;
  ports.texts = texts;
  ports.settingsRecord.nextCityBirthDay = paris;
  render(
    <PlacesPortsProvider value={ports}>
      <PlaceInfoPage city={paris} />
    </PlacesPortsProvider>,
  );
  return ports;
}

describe('PlaceInfoPage', () => {
  // Without any section the notice and the ascendant block take the place of the rows. With two
  // sections, one of them bad luck, there are two rows and neither of those.
  it.each([
    [[], 0, true],
    [['citiesForCareer', 'citiesForBadCities8'], 2, false],
  ] as const)(
    'with the tests %j shows %i rows, the notice and ascendant block: %s',
    (found, rows, notice) => {
      open([...found]);
      expect(document.querySelectorAll('.city-sections > div')).toHaveLength(rows);
      expect(screen.queryByText('Not for you this year') !== null).toBe(notice);
      expect(document.querySelector('.asc-block') !== null).toBe(notice);
      expect(screen.getByText('What time is it in Paris at your return? Paris!')).toBeTruthy();
    },
  );

  it('draws a bad-luck row red but its description black', () => {
    open(['citiesForBadCities6']);
    const title = screen.getByText('Bad luck');
    expect(title.style.color).toBe('rgb(244, 67, 54)');
    // No text was given for this description, so it is found by its key. Its colour is checked
    // apart from the title's, because only the title is red.
    expect(screen.getByText('placeCategoryBadLuckDescription6').style.color).toBe('rgb(0, 0, 0)');
  });

  it('keeps the grey box until 500 ms after the small map is made, and shows the full map on a tap', async () => {
    // Only setTimeout is faked, so promises still settle by themselves. Advancing by 0 ms lets the
    // waiting work finish, after which both maps have been made.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const ports = open([]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The maps are told apart by the order in which they were made, the small one first. It is a
    // fixed preview, while the large one can be dragged and zoomed.
    const [small, large] = ports.maps.made;
    expect(small!.options).toMatchObject({ zoom: 6, dragging: false, zoomButtons: false });
    expect(large!.options).toMatchObject({ zoom: 6, dragging: true, zoomButtons: true });
    expect(small!.markers.map((m) => m.id)).toEqual(['SomeMarkerId']);
    const grey = () =>
      [...document.querySelectorAll('div')].some((d) => d.style.background === 'rgb(245, 245, 245)');
    // 499 ms is just short of the limit and the box must remain; one more millisecond reaches 500
    // and removes it.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(grey()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(grey()).toBe(false);
    // The full map is in the document from the start and only transparent, so its button has to be
    // looked up with hidden elements included.
    const layer = screen.getByRole('button', { name: 'Back', hidden: true }).parentElement!;
    expect(layer.style.opacity).toBe('0');
    fireEvent.click(document.querySelector('.small-map')!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(layer.style.opacity).toBe('1');
    // Opening the full map also moves its camera to the city, exactly once.
    expect(large!.moves).toEqual([{ target: { lat: 48.85, lng: 2.35 }, zoom: 6 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(layer.style.opacity).toBe('0');
  });

  it('shows the button busy while the time is asked for, then the time, and hides it again', async () => {
    const ports = open([]);
    const button = () => document.querySelector('.show-time') as HTMLButtonElement;
    fireEvent.click(button());
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // 15:04 at the solar return plus 3600 seconds gives 4:04 PM.
    act(() => ports.timeZone.answer(JSON.stringify({ status: 'OK', rawOffset: 3600, dstOffset: 0 })));
    await act(() => settle(1));
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe('Hide');
    expect(document.querySelector('.local-time')?.textContent).toBe('June 5, 2026 4:04 PM');
    fireEvent.click(button());
    await act(() => settle(1));
    // Hiding empties the text but leaves its element in place.
    expect(document.querySelector('.local-time')?.textContent).toBe('');
    // Pressing Show and pressing Hide each log the same event, hence two.
    expect(ports.events.filter((e) => e.event === LogEvents.CLICK_SCREEN_PLACES_SHOW_MORE)).toHaveLength(2);
  });
  it.each([
    ['en', 'Local time of your solar return: June 5, 2026 4:04 PM'],
    ['ru', 'Местное время вашего солнечного возврата: 5 июня 2026 г. 16:04'],
    ['pt', 'Horário local da sua revolução solar: 5 de junho de 2026 16:04'],
  ])('in %s labels the time that answers the question', async (language, answer) => {
    // The same moment and offset are used for each language, so only the label and the date format
    // differ: 4:04 PM in English, 16:04 in the other two.
    const ports = open([], language);
    fireEvent.click(document.querySelector('.show-time')!);
    act(() => ports.timeZone.answer(JSON.stringify({ status: 'OK', rawOffset: 3600, dstOffset: 0 })));
    await act(() => settle(1));
    expect(document.querySelector('.local-time-answer')?.textContent).toBe(answer);
  });

  it.each([
    ['en', 'The local time could not be found. Please try again.', 'Close', 'Back'],
    ['ru', 'Не удалось узнать местное время. Попробуйте ещё раз.', 'Закрыть', 'Назад'],
    ['pt', 'Não foi possível obter o horário local. Tente novamente.', 'Fechar', 'Voltar'],
  ])('in %s tells of a failed time look-up and names its buttons', async (language, notice, close, back) => {
    const ports = open([], language);
    const logged = captureConsole();
    fireEvent.click(document.querySelector('.show-time')!);
    // Any status other than OK takes the failure path, which must end in a notice in the user's
    // language.
    act(() => ports.timeZone.answer(JSON.stringify({ status: 'ZERO_RESULTS' })));
    await act(() => settle(1));
    // The console is restored before the expectations, so a failing one does not leave it
    // captured.
    logged.restore();
    expect(toast).toHaveBeenCalledWith(notice);
    expect(screen.getByRole('button', { name: close })).toBeDefined();
    // The Back button belongs to the full map, which is still closed here, so hidden elements are
    // included in the search.
    expect(screen.getByRole('button', { name: back, hidden: true })).toBeDefined();
  });
});

/*
 * Runs PlacesScreenBloc against fake ports and checks the model it publishes. Each test gets its
 * bloc from one helper, which lets the test adjust the ports, opens the bloc and waits for the
 * first build. Tests then add events or push a recalculation and read the model from the bloc's
 * current state. Errors caught by the bloc's guard land in a shared list that is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGuardedErrorHandler } from '../../bloc/bloc';
import { settle } from '../../services/testing/stand_ins';
import type { CityEntity } from '../../models/entities/city.entity';
import {
  CityChangedEvent,
  DataState,
  FailureState,
  GREEN,
  LoadingEvent,
  PlacesScreenBloc,
  RED,
  SectionChangedEvent,
} from './places_screen_bloc';
import { fakePlacesPorts, lyon, oslo, paris, rome, yearWith } from './places_test_support';

const guarded: unknown[] = [];
setGuardedErrorHandler((e) => guarded.push(e));
afterEach(() => {
  guarded.length = 0;
});

/**
 * The setup must run before the bloc is constructed, because the constructor reads the settings
 * and subscribes to streams that replay at once. The returned model is a function so that a test
 * sees the state of that moment, not the one after opening.
 */
async function started(setup: (p: ReturnType<typeof fakePlacesPorts>) => void = () => {}) {
  const ports = fakePlacesPorts();
  setup(ports);
  const bloc = new PlacesScreenBloc(ports);
  const seen: unknown[] = [];
  bloc.listen((s) => seen.push(s));
  bloc.add(new LoadingEvent());
  await settle(3);
  return { ports, bloc, seen, model: () => (bloc.state as DataState).model };
}

const names = (cities: readonly CityEntity[]) => cities.map((c) => c.name);

describe('PlacesScreenBloc data build', () => {
  it('builds the chosen year once from the three opening events', async () => {
    const { bloc, seen, model } = await started();
    // The replayed toggle built and published it at once; the two later builds were equal.
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(DataState);
    const m = bloc.placesWidgetDataModel!;
    expect(m.equals(model())).toBe(true);
    expect(names(m.cities)).toEqual(['Paris', 'Rome', 'Lyon']);
    // A city of several lists shows the first life area in table order.
    expect(m.citySections.map((s) => s?.title)).toEqual(['Love', 'Love', 'Career']);
    // These are the subtitles of the life areas, one per city, while ascMood below comes from the
    // astrology texts.
    expect(m.mood).toEqual(['Find love', 'Find love', 'Grow at work']);
    expect(m.sectionsMenu.map((s) => s.title)).toEqual(['Love', 'Career', 'Bad luck']);
    expect(m).toMatchObject({
      cityName: 'Paris',
      ascMood: 'en mood 1',
      section: null,
      sectionColor: null,
      searchText: 'Search a city',
      dragableContentTitle: 'Cities for you in [Year]',
      yearToShow: '2026',
    });
    expect(m.infoWindowCitySection?.title).toBe('Love');
  });

  it.each([
    [2025, ['Oslo'], '2025'],
    [2027, ['Lyon'], '2027'],
    [2028, ['Paris', 'Oslo', 'Lima'], '2028'],
    // No year record matches: the after-next year's cities, the chosen year kept.
    [2031, ['Paris', 'Oslo', 'Lima'], '2031'],
  ])('year %i shows %j', async (year, cities, shown) => {
    const { model } = await started((p) => (p.settingsRecord.yearToShow = year));
    expect(names(model().cities)).toEqual(cities);
    expect(model().yearToShow).toBe(shown);
  });

  // The key is the whole degree plus one: 359.5 is cut to 359 and reads text 360, and 42.7 reads
  // text 43. A language other than Russian or Portuguese reads English.
  it.each([
    [0.0, 'en', 'en mood 1'],
    [359.5, 'en', 'en mood 360'],
    [42.7, 'pt', 'pt mood 43'],
    [42.7, 'ru', 'ru mood 43'],
    [42.7, 'de', 'en mood 43'],
  ])('asc %d with language %s takes %s', async (asc, language, mood) => {
    const { bloc } = await started((p) => (p.settingsRecord.appLocale = language));
    expect(bloc.getMood({ ...paris, asc } as CityEntity)).toBe(mood);
  });

  it.each([
    ['', 'Paris'],
    ['FR', 'Lyon'],
    ['IT', 'Rome'],
  ])('the camera target for country "%s" is %s', async (code, target) => {
    // For FR the search runs backwards through Paris, Rome, Lyon, so Lyon is met first.
    const { bloc, model } = await started((p) => (p.settingsRecord.countryCode = code));
    expect(bloc.cameraTarget(model().cities)?.name).toBe(target);
  });

  it('fails with the diagnostic text for a year without good cities, and logs the error', async () => {
    const { bloc } = await started((p) => (p.user.thisYearData = yearWith(2026, {})));
    expect(bloc.state).toBeInstanceOf(FailureState);
    // The trailing null is the model's text: the build clears the model before it throws, so there
    // is none to print.
    expect(String(bloc.state)).toBe('FailureState { error: Error: The year has no good cities null }');
    expect(guarded.length).toBeGreaterThan(0);
  });
});

describe('PlacesScreenBloc section and city events', () => {
  it('narrows to a life area, colours bad luck red, and widens again with none', async () => {
    const { bloc, model } = await started();
    const moved: string[] = [];
    // Recording the names in order shows both where the camera went and that each section event
    // moved it once.
    bloc.setCameraMover(async (c) => void moved.push(c.name ?? ''));
    const [love, career, badLuck] = model().sectionsMenu;

    bloc.add(new SectionChangedEvent(career!));
    expect(names(model().cities)).toEqual(['Rome', 'Lyon']);
    expect(model()).toMatchObject({ cityName: 'Rome', sectionColor: GREEN, city: rome });
    expect(model().section).toEqual(career);
    expect(model().infoWindowCitySection).toEqual(career);
    expect(model().mood).toEqual(['Grow at work', 'Grow at work']);

    bloc.add(new SectionChangedEvent(badLuck!));
    expect(names(model().cities)).toEqual(['Lima']);
    expect(model().sectionColor).toBe(RED);

    bloc.add(new SectionChangedEvent(null));
    expect(names(model().cities)).toEqual(['Paris', 'Rome', 'Lyon']);
    // After widening, ascMood is the first city's life-area subtitle and the colour is green,
    // whereas the opening build gave an astrology text and no colour.
    expect(model()).toMatchObject({
      section: null,
      sectionColor: GREEN,
      cityName: 'Paris',
      ascMood: 'Find love',
    });
    expect(model().infoWindowCitySection).toEqual(love);
    expect(moved).toEqual(['Rome', 'Lima', 'Paris']);
  });

  it('makes a tapped city current without moving the camera', async () => {
    const { bloc, model } = await started();
    const mover = vi.fn(async () => {});
    bloc.setCameraMover(mover);
    bloc.add(new CityChangedEvent(lyon));
    // Tapping a city reads its own astrology text, even though no life area is chosen.
    expect(model()).toMatchObject({ cityName: 'Lyon', city: lyon, ascMood: 'en mood 360' });
    expect(model().infoWindowCitySection?.title).toBe('Career');
    expect(mover).not.toHaveBeenCalled();
  });

  it('moves the camera on a build once the map gave its mover, and rebuilds after a recalculation', async () => {
    const { ports, bloc, model } = await started();
    const moved: string[] = [];
    // The mover arrives after the opening builds, so the list starts empty and Oslo can only come
    // from the rebuild.
    bloc.setCameraMover(async (c) => void moved.push(c.name ?? ''));
    // The user is replaced before the count is raised, since the rebuild that the count sets off
    // asks the ports for the current user again.
    ports.user = new (ports.user.constructor as new (i: object) => typeof ports.user)({
      thisYearData: yearWith(2026, { partnership: [oslo] }),
    });
    ports.count$.next(1);
    await settle(3);
    expect(names(model().cities)).toEqual(['Oslo']);
    expect(moved).toEqual(['Oslo']);
  });
});

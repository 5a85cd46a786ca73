/*
 * Checks the plain text lookups for the calendar, alarm and places screens, where a stored text is
 * shown unchanged and a missing one gives a fallback. The view models are filled with only a few
 * texts, so most rows exercise the fallbacks. The later tests cover lookups by number or kind, and
 * the way back from a planet's shown name to its position.
 */
import { describe, expect, it } from 'vitest';
import { AlarmViewModel } from '../../../models/view_model/locale/alarm.view_model';
import { CalendarViewModel } from '../../../models/view_model/locale/calendar.view_model';
import { PlacesViewModel } from '../../../models/view_model/locale/places.view_model';
import {
  alarmPlanetName,
  alarmPlanetPosition,
  alarmText,
  calendarHouseText,
  calendarText,
  dayKindName,
  placesText,
} from './plain_texts';

describe('plain texts', () => {
  // Built directly in the group body because the table below calls the lookups while the tests are
  // being collected, before a setup hook could run.
  const calendar = CalendarViewModel.fromMap({
    houseTitle_12: 'Twelfth',
    calendarKarma: 'Karma',
    calendarTodayTitle: '',
  });
  const alarm = AlarmViewModel.fromMap({ planetMars: 'Mars', planetVenus: 'Same', planetMercury: 'Same' });
  const places = PlacesViewModel.fromMap({ placeCityInfoScreenGetTime: 'a\\nb' });

  // The fallback is the key in the ordinary case, but several keys have a fixed text of their own,
  // which must match to the character, including bracketed markers and trailing blanks.
  it.each([
    ['a text', calendarText(calendar, 'calendarKarma'), 'Karma'],
    ['an empty text stays empty', calendarText(calendar, 'calendarTodayTitle'), ''],
    [
      'the key as a rule',
      calendarText(calendar, 'calendarBottomBarButtonText'),
      'calendarBottomBarButtonText',
    ],
    ['a full-moon card title', calendarText(calendar, 'fullMoonCardTitle'), 'full Moon Card Title'],
    ['a new-moon card subtitle', calendarText(calendar, 'newMoonCardSubtitle'), 'new Moon Card Subtitle'],
    ['the house word', calendarText(calendar, 'moonCardHouseWord'), 'moonCardHouse'],
    [
      'the location title, with its markers',
      alarmText(alarm, 'alarmLocationScreenTitle'),
      'alarmLocationS [sunrise] cree [sunset] nTitle',
    ],
    [
      'the info text, with its trailing blank',
      alarmText(alarm, 'alarmInfoScreenText'),
      'alarmInfoScreenText ',
    ],
    [
      'the result heading',
      alarmText(alarm, 'alarmResultTimeScreenTimeColumnTitle'),
      'alarmResultTimeScr[Tomorrow / Today]eenTimeColumnTitle([Date]).',
    ],
    [
      'the settings title',
      alarmText(alarm, 'alarmGoToSettingsScreenTitle'),
      'alarmGoToSet [settings] tingsS [sunrise] cree [sunset] nTitle',
    ],
    ['the map title', placesText(places, 'placeMapScreenTitle'), 'placeMapSc[Year]reenTitle'],
    ['the location heading', placesText(places, 'placeInfoScreenLocation'), 'Location'],
    ['a places key', placesText(places, 'placeSearchScreenClear'), 'placeSearchScreenClear'],
    ['a places text without line breaks', placesText(places, 'placeCityInfoScreenGetTime'), 'a\\nb'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('selects house texts 1 to 12 and day kinds by their keys only', () => {
    // The number is appended to the prefix, so 12 reads "houseTitle_12"; a house without a stored
    // text shows the composed key.
    expect(calendarHouseText(calendar, 'houseTitle_', 12)).toBe('Twelfth');
    expect(calendarHouseText(calendar, 'newMoonDescription_', 1)).toBe('newMoonDescription_1');
    // Values below 1, above 12 or between whole numbers give null instead of a made-up key.
    expect([0, 13, 1.5].map((n) => calendarHouseText(calendar, 'houseTitle_', n))).toEqual([
      null,
      null,
      null,
    ]);
    expect(dayKindName(calendar, 'karma')).toBe('Karma');
    expect(dayKindName(calendar, '2antikarma')).toBe('calendar2antikarma');
    // "toString" exists on every ordinary object through its prototype, so this shows that
    // inherited names do not count as day kinds.
    expect(dayKindName(calendar, 'toString')).toBeNull();
  });

  it('turns planet names into positions, the earlier key winning', () => {
    expect(alarmPlanetPosition(alarm, 'Mars')).toBe(0);
    // Two planets share this name, so the name alone is ambiguous and the lower position is
    // returned.
    expect(alarmPlanetPosition(alarm, 'Same')).toBe(1);
    // Neptune has no stored text, so its shown name is the key itself, and that name still leads
    // back to its position.
    expect(alarmPlanetPosition(alarm, 'planetNeptune')).toBe(11);
    expect(alarmPlanetPosition(alarm, 'Vulcan')).toBeNull();
    // Covers the opposite direction: a stored name, a fallback to the key, and null for a position
    // past the last planet.
    expect([alarmPlanetName(alarm, 0), alarmPlanetName(alarm, 4), alarmPlanetName(alarm, 12)]).toEqual([
      'Mars',
      'planetSun',
      null,
    ]);
  });
});

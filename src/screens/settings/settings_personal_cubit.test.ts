/*
 * Runs the personal-data cubit against fake ports and a fake clock, so the delayed city check and
 * the save can be stepped through without real requests. One group covers how edits and the city
 * check together decide whether saving is allowed. The other follows a save through geocoding,
 * time-zone lookup and chart calculation, and the return of the old birth data on a failure. The
 * fake ports are shared by a test and its cubit: a test replaces an answer on them before the step
 * that uses it, then reads the recorded calls, events and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../models/enums';
import { SettingsPersonalCubit } from './settings_personal_cubit';
import { FakeSettingsPorts } from './testing/fake_settings_ports';
import { captureConsole } from '../../platform/testing/capture_console';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http/http_client';

/**
 * Stands for a request that never got a reply. The save must answer 'offline' for it, where a
 * plain Error gives 'failed'.
 */
const transport = new HttpTransportError('Request to GET /maps failed: Failed to fetch');

let ports: FakeSettingsPorts;
beforeEach(() => {
  // The fake clock has to be in place before a cubit is built, because the constructor already
  // starts the city-check timer.
  vi.useFakeTimers();
  ports = new FakeSettingsPorts();
});
afterEach(() => vi.useRealTimers());

/** Lets the 300 ms check run and its reply arrive. */
async function afterCheck(): Promise<void> {
  // The async variant also lets promises settle, so the code after the awaited autocomplete reply
  // has run when this returns.
  await vi.advanceTimersByTimeAsync(300);
}

describe('saveEnabled and cityCheckValid', () => {
  it('opening sends nothing and keeps save off', async () => {
    const cubit = new SettingsPersonalCubit(ports);
    await afterCheck();
    // The constructor does schedule a check, but it stops before the request because the city
    // still equals the last checked one.
    expect(ports.autocompleteInputs).toEqual([]);
    expect(cubit.state).toMatchObject({ saveEnabled: false, cityCheckValid: true });
    expect(ports.events).toEqual([{ event: 'OPEN_SETTINGS_PERSONAL_SCREEN' }]);
    await cubit.close();
    expect(ports.predictionsClosed).toBe(true);
  });

  // Save follows a comparison with the stored user, not the fact that something was touched: 'Bea'
  // followed by the stored 'Ana' is no change. In the last row the 2020 date and the 30 seconds
  // are dropped, which leaves the stored 12:00.
  it.each([
    ['a name', (c: SettingsPersonalCubit) => c.nameChanged('Bea'), true],
    ['the name back', (c: SettingsPersonalCubit) => (c.nameChanged('Bea'), c.nameChanged('Ana')), false],
    ['the gender', (c: SettingsPersonalCubit) => c.genderChosen(Gender.others), true],
    ['the date', (c: SettingsPersonalCubit) => c.dateChanged(new Date(1991, 0, 2, 3, 4, 5)), true],
    ['the same time', (c: SettingsPersonalCubit) => c.timeChanged(new Date(2020, 4, 4, 12, 0, 30)), false],
  ])('changing %s sets save to %s', async (_what, change, enabled) => {
    const cubit = new SettingsPersonalCubit(ports);
    // The opening check goes first because it sets saveEnabled from the city alone. Left pending,
    // it would later turn save off over the edit.
    await afterCheck();
    change(cubit);
    expect(cubit.state.saveEnabled).toBe(enabled);
  });

  it('a date change keeps the time of day, a time change the date, both without seconds', () => {
    const cubit = new SettingsPersonalCubit(ports);
    // 23:59:59 belongs to the picked value and is discarded; 12:00 comes from the stored birth.
    cubit.dateChanged(new Date(1991, 6, 9, 23, 59, 59));
    expect(cubit.state.birth).toEqual(new Date(1991, 6, 9, 12, 0, 0));
    cubit.timeChanged(new Date(2030, 0, 1, 13, 5, 44));
    expect(cubit.state.birth).toEqual(new Date(1991, 6, 9, 13, 5, 0));
  });

  it('checks a changed city once, 300 ms after the last change, and refuses to save without predictions', async () => {
    ports.predictions = async () => ({ status: 'ZERO_RESULTS', errorMessage: null, predictions: [] });
    const cubit = new SettingsPersonalCubit(ports);
    cubit.cityChanged('Po');
    await vi.advanceTimersByTimeAsync(200);
    cubit.cityChanged('Porto');
    // The second change cleared the timer of 'Po', so the wait restarts at 200 ms and the request
    // is due at 500 ms. This stops at 499.
    await vi.advanceTimersByTimeAsync(299);
    expect(ports.autocompleteInputs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.autocompleteInputs).toEqual(['Porto']);
    // The two flags are independent: the city differs from the stored one, so save is enabled, yet
    // the empty prediction list makes the city invalid. save() needs both and returns before it
    // touches the user.
    expect(cubit.state).toMatchObject({ saveEnabled: true, cityCheckValid: false });
    expect(await cubit.save()).toBe('ignored');
    expect(ports.calls).toEqual([]);
    ports.predictions = async () => ({
      status: 'OK',
      errorMessage: null,
      predictions: [{ description: 'x' }],
    });
    cubit.cityChanged('Porto, Portugal');
    await afterCheck();
    expect(cubit.state.cityCheckValid).toBe(true);
  });

  // An error reply says nothing about the city, so doSearch returns before it sets cityCheckValid,
  // which keeps its initial true.
  it.each([
    ['an error message', { status: 'OK', errorMessage: 'bad key', predictions: [{ description: 'x' }] }],
    ['a denied request', { status: 'REQUEST_DENIED', errorMessage: null, predictions: [] }],
  ])('%s leaves the check as it was', async (_name, reply) => {
    ports.predictions = async () => reply;
    const cubit = new SettingsPersonalCubit(ports);
    cubit.cityChanged('Porto');
    await afterCheck();
    expect(cubit.state.cityCheckValid).toBe(true);
  });

  it('a failed request is reported and checked again at the next change', async () => {
    ports.predictions = () => Promise.reject(new Error('offline'));
    const cubit = new SettingsPersonalCubit(ports);
    cubit.cityChanged('Porto');
    await afterCheck();
    expect(ports.errors).toHaveLength(1);
    // The trailing space matters: cityChanged returns at once for the text already in the state,
    // so repeating 'Porto' would start no check.
    cubit.cityChanged('Porto ');
    await afterCheck();
    expect(ports.autocompleteInputs).toEqual(['Porto', 'Porto ']);
  });

  it('the stored city picked again turns save off over other edits; a later edit turns it on', async () => {
    const cubit = new SettingsPersonalCubit(ports);
    await afterCheck();
    cubit.nameChanged('Bea');
    cubit.cityChanged('Porto');
    // This edit alone leaves save on, because the name still differs. The check 300 ms later turns
    // it off, since the city equals the initial one; the gender edit then compares all entries
    // again and turns it back on.
    cubit.cityChanged('Lisbon, Portugal');
    await afterCheck();
    expect(cubit.state.saveEnabled).toBe(false);
    cubit.genderChosen(Gender.male);
    expect(cubit.state.saveEnabled).toBe(true);
  });
});

describe('saving and recalculating', () => {
  // Gives a cubit with one unsaved edit, the birth time moved from 12:00 to 13:00, and the place
  // untouched. The opening check is already over, so it can't disable the save.
  async function edited(): Promise<SettingsPersonalCubit> {
    const cubit = new SettingsPersonalCubit(ports);
    await afterCheck();
    cubit.timeChanged(new Date(2000, 0, 1, 13, 0));
    return cubit;
  }

  it('writes the entries, then geocodes, asks for the time zone, calculates and signals, in that order', async () => {
    ports.currentSettings.is12HoursFormat = true;
    const cubit = await edited();
    cubit.cityChanged('Porto, Portugal');
    await afterCheck();
    const outcome = await cubit.save();
    expect(outcome).toBe('done');
    // The four updateUsers calls follow the entries, the coordinates, the time-zone offsets and
    // the chart. The time zone is asked for with the new coordinates and the new 13:00 birth, so
    // both must be on the user by then.
    expect(ports.calls).toEqual([
      'updateUsers',
      'calculating',
      'geocode Porto, Portugal',
      'updateUsers',
      'timeZone 41.15,-8.61 13:0',
      'updateUsers',
      'calc',
      'updateUsers',
      'recalculated',
    ]);
    const user = ports.currentUser;
    expect(user.birthDate).toBe('March 15, 1990 1:00:00 PM');
    expect(user.placeOfBirth).toMatchObject({
      place: 'Porto, Portugal',
      lat: 41.15,
      lng: -8.61,
      timeZone: 3_600_000,
    });
    expect(user.astroData.ascOfBirth).toBe(200);
    expect(ports.counter.value).toBe(1);
    expect(cubit.state.calculating).toBe(false);
  });

  // Only the time was edited, so the geocoder error is logged and swallowed, and the time-zone
  // lookup goes on with the stored coordinates.
  it('an unchanged place keeps its coordinates when the geocoder fails', async () => {
    ports.geocodeAnswer = () => Promise.reject(new Error('down'));
    const log = captureConsole('log');
    const cubit = await edited();
    expect(await cubit.save()).toBe('done');
    expect(ports.currentUser.placeOfBirth).toMatchObject({ lat: 38.72, lng: -9.14 });
    expect(log.lines).toEqual(['Geocoder exception Error: down']);
  });

  // The geocoder's failures are logged; the others reach the error report.
  it.each([
    [
      'the geocoder fails for a changed place',
      () => (ports.geocodeAnswer = () => Promise.reject(new Error('down'))),
      ['Geocoder exception Error: down'],
    ],
    [
      'no address matches a changed place',
      () => (ports.geocodeAnswer = async () => null),
      ['Geocoder exception no address found'],
    ],
    [
      'the time zone is refused',
      () => (ports.timeZoneAnswer = () => Promise.reject(new Error('OVER_QUERY_LIMIT'))),
      [],
    ],
    ['the worker fails', () => (ports.calcAnswer = () => Promise.reject(new Error('worker'))), []],
  ])('when %s, the previous birth data come back and are saved', async (_name, fail, logged) => {
    fail();
    const log = captureConsole('log');
    // Taken as text, because save() changes the user in place and a kept reference would change
    // along with it.
    const before = ports.currentUser.toJson();
    const cubit = await edited();
    cubit.nameChanged('Bea');
    cubit.cityChanged('Porto, Portugal');
    await afterCheck();
    expect(await cubit.save()).toBe('failed');
    // In the later rows the new place, coordinates or offsets were already written to the user.
    // They vanish because the rollback puts back a copy of the place made before the first write.
    expect(ports.currentUser.toJson()).toBe(before);
    // The old data are back before the notice says the save failed.
    expect(ports.calls.slice(-3)).toEqual(['updateUsers', 'calculated alreadyCalculated', 'reportError']);
    expect(ports.calls).not.toContain('recalculated');
    // This holds for the geocoder rows too: with a changed place the failure is logged and then
    // thrown on, so it is reported as well.
    expect(ports.errors).toHaveLength(1);
    expect(log.lines).toEqual(logged);
    // The page keeps the edits, and a second save can run.
    expect(cubit.state).toMatchObject({ name: 'Bea', saveEnabled: true, calculating: false });
    // All three answers are replaced, whichever one the row broke, so the same lines serve every
    // row.
    ports.geocodeAnswer = async () => ({ lat: 41.15, lng: -8.61 });
    ports.timeZoneAnswer = async () => [0, 0];
    ports.calcAnswer = async (u) => u;
    expect(await cubit.save()).toBe('done');
    expect(ports.currentUser.name).toBe('Bea');
  });

  // The city is changed in these rows so that the geocoder's error is thrown on rather than
  // swallowed. It reaches the save as the same object, which is what lets it be recognised as a
  // connection failure.
  it.each([
    ['the geocoder cannot reach its service', () => (ports.geocodeAnswer = () => Promise.reject(transport))],
    ['the time-zone request is lost', () => (ports.timeZoneAnswer = () => Promise.reject(transport))],
    [
      'the time-zone request gets no answer in time',
      () => (ports.timeZoneAnswer = () => Promise.reject(new HttpTimeoutError('timed out'))),
    ],
  ])('says the connection was the cause when %s', async (_name, fail) => {
    fail();
    const log = captureConsole('log');
    const before = ports.currentUser.toJson();
    const cubit = await edited();
    cubit.nameChanged('Bea');
    cubit.cityChanged('Porto, Portugal');
    await afterCheck();
    expect(await cubit.save()).toBe('offline');
    expect(ports.currentUser.toJson()).toBe(before);
    log.restore();
  });

  it('ignores a save without a change and a second save while calculating', async () => {
    const idle = new SettingsPersonalCubit(ports);
    await afterCheck();
    expect(await idle.save()).toBe('ignored');
    const cubit = await edited();
    let finish!: () => void;
    ports.calcAnswer = (u) => new Promise((r) => (finish = () => r(u)));
    const first = cubit.save();
    // Lets the first save pass the geocoder and the time-zone lookup and reach calcAnswer. Only
    // there is finish assigned, so calling it earlier would fail.
    await vi.advanceTimersByTimeAsync(0);
    expect(await cubit.save()).toBe('ignored');
    finish();
    expect(await first).toBe('done');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../../platform/http/http_client';
import { CityAutocompletePortsProvider } from '../../widgets/city_autocomplete/city_autocomplete_ports';
import { AppPortsProvider, type AppPorts } from '../base/app_ports';
import { PlacesWebClient } from '../../widgets/city_autocomplete/places_web_client';
import { SettingsNotification } from './settings_notification';
import { SettingsPersonal } from './settings_personal';
import { SettingsPortsProvider } from './settings_ports';
import { FakeSettingsPorts } from './testing/fake_settings_ports';

/**
 * `vi.mock` is moved above the imports, so its factory can't rely on an ordinary constant that is
 * initialised later. `vi.hoisted` lifts this array along with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('sonner', () => ({
  toast: Object.assign((text: string) => toasts.push(text), { dismiss: () => undefined }),
}));

/**
 * Read by `show` and `showIn` at the moment they render, so a test can put in a fresh fake between
 * two renders.
 */
let ports: FakeSettingsPorts;
/** What the city sheet closes with. */
let picked: string | undefined;
beforeEach(() => {
  ports = new FakeSettingsPorts();
  // Emptied in place because the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  picked = undefined;
});

/**
 * Opening the city sheet resolves at once with whatever `picked` holds at that moment, so a test
 * sets `picked` before it clicks the field. Undefined stands for a sheet closed without a choice.
 */
const cityPorts = {
  navigation: { push: async <T,>() => picked as T | undefined, pop: () => undefined },
  onboardingTexts: () => null,
  createPlacesClient: () => new PlacesWebClient(),
  logEvent: () => undefined,
  reportError: () => undefined,
};
// Unmounts the page after each test, since several checks query the whole document and would
// otherwise find leftover nodes.
afterEach(cleanup);

/**
 * Renders without the app's shared ports. The personal page then uses English and keeps its
 * connection flag at true.
 */
const show = (page: ReactElement) =>
  render(
    <CityAutocompletePortsProvider value={cityPorts}>
      <SettingsPortsProvider value={ports}>{page}</SettingsPortsProvider>
    </CityAutocompletePortsProvider>,
  );
/** The same, under the app's shared ports in a language and with a connection state. */
function showIn(language: string, page: ReactElement, connected = new BehaviorSubject(true)) {
  // Just the language and the connection are supplied; the cast hides that every other member is
  // undefined. A BehaviorSubject hands its current value to a new subscriber, so a page rendered
  // with `false` knows it is offline from the start.
  const app = { language: () => language, connectivity: connected } as Partial<AppPorts> as AppPorts;
  return render(
    <AppPortsProvider value={app}>
      <CityAutocompletePortsProvider value={cityPorts}>
        <SettingsPortsProvider value={ports}>{page}</SettingsPortsProvider>
      </CityAutocompletePortsProvider>
    </AppPortsProvider>,
  );
}
/**
 * Role queries skip inaccessible elements, and a folded wheel sits under a hidden wrapper;
 * `hidden: true` lets it be found.
 */
const wheel = (name: string) => screen.getByRole('spinbutton', { name, hidden: true });
/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** The page's opening city check (300 ms after opening) decides the save switch once: let it pass. */
const afterOpeningCheck = () => act(() => new Promise((r) => setTimeout(r, 350)));

describe('SettingsPersonal', () => {
  // Labels are found by their bundle key, because `profileText` returns the key when no text is
  // stored.
  const save = () => screen.getByText('profilePersonalInfoSaveButton');

  it('lights save after an edit, blocks the page while calculating, then confirms and goes back', async () => {
    let finish!: () => void;
    const calc = ports.calcAnswer;
    // The calculation stays pending until the test calls `finish`, which keeps the progress dialog
    // on screen long enough to check. `finish` is assigned when the save reaches this function, so
    // it can't be called earlier. The former answer is kept in `calc` to produce the normal
    // result.
    ports.calcAnswer = (u) => new Promise((r) => (finish = () => r(calc(u))));
    show(<SettingsPersonal />);
    await afterOpeningCheck();
    expect(save().getAttribute('data-lit')).toBe('false');
    fireEvent.change(screen.getByLabelText('profilePersonalInfoNameHint'), { target: { value: 'Bea' } });
    await flush();
    expect(save().getAttribute('data-lit')).toBe('true');
    fireEvent.click(save());
    await flush();
    expect(screen.getByRole('alertdialog', { name: 'profilePersonalInfoPleaseWait' })).toBeTruthy();
    finish();
    await flush();
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(ports.dialogs.map((d) => d.title)).toEqual(['profilePersonalInfoNewDataCalculatedPopupTitle']);
    // The fake records the dialog instead of drawing it, so calling the stored callback plays the
    // part of pressing OK, and that call pops the page.
    ports.dialogs[0]!.onOk();
    expect(ports.pops).toBe(1);
  });

  it('takes the city picked in the sheet, checks it, and saves it with its coordinates', async () => {
    show(<SettingsPersonal />);
    await afterOpeningCheck();
    picked = 'Porto, Portugal';
    fireEvent.click(screen.getByDisplayValue('Lisbon, Portugal'));
    await flush();
    expect(screen.getByDisplayValue('Porto, Portugal')).toBeTruthy();
    await afterOpeningCheck();
    // The single entry shows two things: the picked city was looked up, and the opening check of
    // the unchanged Lisbon made no lookup.
    expect(ports.autocompleteInputs).toEqual(['Porto, Portugal']);
    expect(save().getAttribute('data-lit')).toBe('true');
    fireEvent.click(save());
    await flush();
    await flush();
    // Compares just the listed fields, so the stored place may carry more.
    expect(ports.currentUser.placeOfBirth).toMatchObject({
      place: 'Porto, Portugal',
      lat: 41.15,
      lng: -8.61,
    });
  });

  it('shows the red notice after a failed recalculation and stays open with the edits', async () => {
    // A plain error with the connection up counts as a failed save, not as a missing connection.
    ports.timeZoneAnswer = () => Promise.reject(new Error('OVER_QUERY_LIMIT'));
    show(<SettingsPersonal />);
    await afterOpeningCheck();
    fireEvent.click(screen.getByText('12:00'));
    await flush();
    expect(screen.getByText('12:00').closest('button')?.getAttribute('aria-expanded')).toBe('true');
    fireEvent.change(screen.getByLabelText('profilePersonalInfoNameHint'), { target: { value: 'Bea' } });
    await flush();
    fireEvent.click(save());
    await flush();
    await flush();
    expect(toasts).toEqual(['Something went wrong ...']);
    // The stored name is untouched while the field keeps the edit, so the user can press save
    // again.
    expect(ports.currentUser.name).toBe('Ana');
    expect((screen.getByLabelText('profilePersonalInfoNameHint') as HTMLInputElement).value).toBe('Bea');
    expect(ports.pops).toBe(0);
  });
});

describe('SettingsPersonal in the app language', () => {
  const save = () => screen.getByText('profilePersonalInfoSaveButton');
  // Expects a page already rendered with an answer that rejects. The name edit comes first because
  // it is what enables saving.
  const failSave = async () => {
    await afterOpeningCheck();
    fireEvent.change(screen.getByLabelText('profilePersonalInfoNameHint'), { target: { value: 'Bea' } });
    await flush();
    fireEvent.click(save());
    await flush();
    await flush();
  };

  it.each([
    ['en', ['Month', 'Day', 'Year'], 'March'],
    ['ru', ['День', 'Месяц', 'Год'], 'Март'],
    ['pt', ['Dia', 'Mês', 'Ano'], 'Março'],
  ])('gives the date wheels the language: in %s %j, the month %s', async (language, order, month) => {
    showIn(language, <SettingsPersonal />);
    await flush();
    const wheels = [...document.querySelectorAll('.date-picker [role="spinbutton"]')];
    expect(wheels.map((w) => w.getAttribute('aria-label'))).toEqual(order);
    // The month wheel's place varies, index 0 in English but 1 in Russian and Portuguese, so it is
    // picked from the expected order by name.
    expect(wheel(order.find((n) => /^(Month|Месяц|Mês)$/.test(n))!).getAttribute('aria-valuetext')).toBe(
      month,
    );
  });

  it.each([
    ['en', 'Something went wrong ...', 'No connection: your changes were not saved'],
    ['ru', 'Что-то пошло не так…', 'Нет связи: изменения не сохранены'],
    ['pt', 'Algo deu errado…', 'Sem conexão: suas alterações não foram salvas'],
  ])('in %s tells a failed save from one without a connection', async (language, failed, offline) => {
    // Three failures run in one test: a plain error while connected, a transport error while
    // connected, and a plain error while disconnected. The last two must both give the offline
    // text. The toasts add up across them because `beforeEach` runs once per test, and `cleanup`
    // in between keeps `getByText` from finding two save buttons.
    ports.timeZoneAnswer = () => Promise.reject(new Error('OVER_QUERY_LIMIT'));
    showIn(language, <SettingsPersonal />);
    await failSave();
    cleanup();
    ports = new FakeSettingsPorts();
    ports.timeZoneAnswer = () => Promise.reject(new HttpTransportError('Request to GET /tz failed'));
    showIn(language, <SettingsPersonal />);
    await failSave();
    cleanup();
    ports = new FakeSettingsPorts();
    ports.timeZoneAnswer = () => Promise.reject(new Error('refused'));
    showIn(language, <SettingsPersonal />, new BehaviorSubject(false));
    await failSave();
    expect(toasts).toEqual([failed, offline, offline]);
  });
});

describe('SettingsNotification', () => {
  it('shows the times of the switches that are on, unfolds a wheel from its row, and goes back after a save', async () => {
    // Set before rendering, as the page creates its cubit from the ports during the first render.
    Object.assign(ports.currentSettings, { horoscopeNotification: true, alarmNotification: false });
    show(<SettingsNotification />);
    // One time, not two: the alarm is off, and an off block doesn't mount its time row.
    expect([...document.querySelectorAll('.reminder-time')].map((t) => t.textContent)).toEqual(['07:00']);
    const daily = screen.getByRole('switch', { name: 'Everyday horoscope' });
    expect(daily.getAttribute('aria-checked')).toBe('true');
    const block = screen.getByRole('region', { name: 'Everyday horoscope' });
    expect(block.querySelector('[hidden]')).toBeTruthy();
    fireEvent.click(screen.getByText('07:00'));
    await flush();
    expect(block.querySelector('[hidden]')).toBeNull();
    fireEvent.click(daily);
    await flush();
    expect(daily.getAttribute('aria-checked')).toBe('false');
    expect(document.querySelector('.reminder-time')).toBeNull();
    fireEvent.click(screen.getByText('profileRelationshipSaveButton'));
    await flush();
    // Pins the order: permission first, then the settings are stored, and the notifications are
    // touched after that. Both are cancelled because both switches are off by now.
    expect(ports.calls).toEqual(['permission', 'storeSettings', 'cancel daily', 'cancel alarm']);
    expect(ports.pops).toBe(1);
    expect(ports.events).toEqual([{ event: 'OPEN_SETTINGS_NOTIFICATIONS_SCREEN' }]);
  });
  it('after a refused save stays open, says why in the app language and shows the stored times again', async () => {
    Object.assign(ports.currentSettings, { horoscopeNotification: true, alarmNotification: false });
    ports.language = 'pt';
    // A full storage is told by the exception's name, and it has its own message, checked below.
    ports.writeAnswer = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    show(<SettingsNotification />);
    fireEvent.click(screen.getByText('07:00'));
    await flush();
    // A function and not a stored node, because the failed save remounts the wheel and the old
    // node leaves the document. The label is English although `ports.language` is 'pt': the notice
    // takes its language from the ports, the wheels from the shared app ports, which `show`
    // doesn't supply.
    const hour = () =>
      within(screen.getByRole('region', { name: 'Everyday horoscope' })).getByRole('spinbutton', {
        name: 'Hour',
        hidden: true,
      });
    act(() => fireEvent.keyDown(hour(), { key: 'ArrowUp' }));
    await flush();
    // One step up from 7 gives 08:00, which proves that the edit reached the cubit before the save
    // is refused.
    expect(document.querySelector('.reminder-time')?.textContent).toBe('08:00');
    fireEvent.click(screen.getByRole('switch', { name: 'Astrological sleep' }));
    fireEvent.click(screen.getByText('profileRelationshipSaveButton'));
    await flush();
    await flush();
    expect(toasts).toEqual(['Não foi possível salvar: o armazenamento está cheio']);
    expect(ports.pops).toBe(0);
    // No cancel entry follows the refused write, so the scheduled notifications are left as they
    // were.
    expect(ports.calls).toEqual(['permission', 'storeSettings']);
    expect(ports.currentSettings).toMatchObject({ horoscopeNotification: true, alarmNotification: false });
    expect([...document.querySelectorAll('.reminder-time')].map((t) => t.textContent)).toEqual(['07:00']);
    expect(screen.getByRole('switch', { name: 'Astrological sleep' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    // The wheel starts again from the stored time.
    expect(hour().getAttribute('aria-valuetext')).toBe("7 o'clock");
  });

  it.each([
    ['en', 'Hour', "7 o'clock"],
    ['ru', 'Часы', '7 ч'],
    ['pt', 'Hora', '7 horas'],
  ])('gives both time wheels the language: in %s %s reads %s', (language, hour, seven) => {
    Object.assign(ports.currentSettings, { horoscopeNotification: true, alarmNotification: true });
    showIn(language, <SettingsNotification />);
    const hours = screen.getAllByRole('spinbutton', { name: hour, hidden: true });
    // Both wheels are folded but mounted, hence two matches; the first belongs to the horoscope
    // block, which comes first on the page.
    expect(hours).toHaveLength(2);
    expect(hours[0]!.getAttribute('aria-valuetext')).toBe(seven);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import { ascendantText, ascWithinSign } from './profile_lookups';
import { SettingsProfile } from './settings_profile';
import { SettingsPortsProvider } from './settings_ports';
import { FakeSettingsPorts } from './testing/fake_settings_ports';

let ports: FakeSettingsPorts;
beforeEach(() => {
  ports = new FakeSettingsPorts();
});
// Removes the rendered tree; otherwise the document-wide queries below would also find nodes of
// earlier tests.
afterEach(cleanup);

/**
 * Set up the ports before calling this. Plain fields changed afterwards show only once something
 * triggers a new derivation, such as the recalculation counter.
 */
const show = () =>
  render(
    <SettingsPortsProvider value={ports}>
      <SettingsProfile />
    </SettingsPortsProvider>,
  );

/**
 * Keeps document order, so comparing the whole array also checks that the main ruler comes before
 * the second one.
 */
const rulerTexts = () => [...document.querySelectorAll('.ruler-row')].map((r) => r.textContent);

describe('ascendant within its sign', () => {
  // Degrees within a sign run from 1 to 30, never 0: 95 is three full signs plus 5, while 30 and
  // 360 close their sign and stay 30.
  it.each([
    [30, 30],
    [31, 1],
    [95, 5],
    [360, 30],
    [1, 1],
  ])('%i shows %i', (asc, degree) => expect(ascWithinSign(asc)).toBe(degree));

  it('writes the ring above, not the degree sign', () => {
    // U+02DA looks much like the degree sign U+00B0 but is another character, so the escape makes
    // plain which one is expected.
    expect(ascendantText(5, 'Cancer')).toBe('5\u02DA Cancer');
    show();
    expect(document.querySelector('.ascendant-text')?.textContent).toBe('5\u02DA zodiakCancer');
  });
});

describe('SettingsProfile', () => {
  it('shows the chart summary from the bundle, keys where texts are missing', () => {
    // planetJupiter is left out on purpose: its ruler row must fall back to the key.
    ports.bundle.next(
      new ProfileViewModel({ zodiakPisces: 'Pisces', planetNeptune: 'Neptune', totemHorse: 'Horse' }),
    );
    show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pisces');
    expect(screen.getByText('15.03.1990')).toBeTruthy();
    expect(screen.getByText('12:00')).toBeTruthy();
    expect(screen.getByText('Lisbon, Portugal')).toBeTruthy();
    expect(document.querySelector('.totem-text')?.textContent).toBe('Horse');
    expect(rulerTexts()).toEqual(['Neptune', 'planetJupiter']);
    expect(
      document.querySelector('[data-asset="assets/icons/totem_icons/ic_totem_12_selected.png"]'),
    ).toBeTruthy();
  });

  // The chart stores its signs and planets as Russian names, which are mapped to bundle keys. With
  // no bundle texts the keys themselves appear, and an empty second ruler gives no row at all.
  it.each([
    ['Овен', 'Марс', 'Плутон', ['planetMars', 'planetPluto']],
    ['Рак', 'Луна', '', ['planetMoon']],
    ['Лев', 'Солнце', '', ['planetSun']],
  ])('%s shows its rulers %j', (sign, main, light, rows) => {
    Object.assign(ports.currentUser.astroData, {
      zodiac: sign,
      mainZodiakRuller: main,
      lightZodiakRuller: light,
    });
    show();
    expect(rulerTexts()).toEqual(rows);
  });

  // The flag changes only the time, which is zero-padded in both forms although the stored text
  // has '2:05'; the date stays the same.
  it.each([
    [true, '02:05 PM'],
    [false, '14:05'],
  ])('a birth at 14:05 with the 12-hour flag %s shows %s', (twelve, shown) => {
    ports.currentUser.birthDate = 'March 3, 1990 2:05:00 PM';
    ports.currentSettings.is12HoursFormat = twelve;
    show();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('03.03.1990')).toBeTruthy();
  });

  it('takes the characteristics of the day of birth, and the moon text of the moon sign', () => {
    ports.currentUser.birthDate = 'January 31, 1990 8:00:00 AM';
    show();
    // A custom normalizer replaces the default one, so outer whitespace is trimmed but inner
    // whitespace is not collapsed.
    expect(screen.getByText('synastryText_31', { normalizer: (t) => t.trim() })).toBeTruthy();
    // The profile speaks to the user, not about "this person" as the bundle's moon texts do.
    expect(screen.getByText(/^Moon in Leo: your feelings/)).toBeTruthy();
  });

  it('speaks to the user about the moon sign in the app language', () => {
    ports.language = 'pt';
    show();
    expect(screen.getByText(/^Lua em Leão: os seus sentimentos/)).toBeTruthy();
  });

  it('derives again once when the counter jumps, and not for the same or a smaller value', () => {
    show();
    expect(ports.numerologyCalls).toBe(1);
    // Changing the user in place redraws nothing; the counter signals it. 200 is six full signs
    // plus 20, hence 20, while the sign name stays because only the degree was changed.
    ports.currentUser.astroData.ascOfBirth = 200;
    act(() => ports.counter.next(2));
    expect(ports.numerologyCalls).toBe(2);
    expect(document.querySelector('.ascendant-text')?.textContent).toBe('20\u02DA zodiakCancer');
    act(() => ports.counter.next(2));
    // A value below the last one seen must not count as a new calculation.
    act(() => ports.counter.next(1));
    expect(ports.numerologyCalls).toBe(2);
  });

  it('logs a header tap and nothing else; the card opens the personal data; the button the feedback', () => {
    ports.bundle.next(new ProfileViewModel({ zodiakPisces: 'Pisces' }));
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Pisces' }));
    expect(ports.events).toEqual([
      { event: 'CLICK_PROFILE_SCREEN_PRESSED', parameters: { zodiak: 'Pisces' } },
    ]);
    expect(ports.pushed).toHaveLength(0);
    // The fake records pushed pages without showing them, so the profile stays on screen and the
    // next clicks still find its buttons.
    fireEvent.click(screen.getByText('Lisbon, Portugal'));
    expect(ports.topName()).toBe('SettingsPersonal');
    fireEvent.click(screen.getByText('profileScreenSettingsButton'));
    expect(ports.topName()).toBe('SettingsScreen');
    fireEvent.click(screen.getByText('settingsProfileSupportFeedbackButton'));
    expect(ports.topName()).toBe('SupportFeedbackPage');
    expect(ports.events.at(-1)).toEqual({ event: 'PROFILE_LEAVE_FEEDBACK_PRESSED' });
  });

  // Synchronising needs both conditions: the fetch fell back to the local code, and that code
  // isn't empty. The fetch itself runs in every row.
  it.each([
    [true, 'A1', ['fetchRemote', 'synchronize']],
    [true, '', ['fetchRemote']],
    [false, 'A1', ['fetchRemote']],
  ])('code was local %s with code %j synchronises as %j', async (local, code, calls) => {
    ports.codeWasLocal = local;
    ports.currentSettings.code = code;
    show();
    // The calls follow from promises started on mount; a zero timeout on the real clock lets them
    // settle, and act applies the resulting updates.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(ports.calls).toEqual(calls);
  });
});

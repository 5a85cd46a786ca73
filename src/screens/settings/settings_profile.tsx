/*
 * Renders the profile tab from two sources: the user view model, read through the ports on each
 * render, and a derived part kept in state. That part is computed for the first render and again
 * when the recalculation counter emits a larger number, and storing it is also what redraws the
 * page. Labels come from the profile bundle, and a redraw looks them up again. On opening, the
 * remote user is fetched and, if it lacked the local code, written back, while the page is drawn
 * without waiting for either. Taps log an event, push another page through the ports, or do both.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import { Styles } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import { userMoonSignText } from '../../utils/locale/addressed_texts';
import { getEnteres } from '../../utils/text_utils';
import { TintedIcon } from '../../widgets/tinted_icon';
import { Widgets } from '../../widgets/widgets';
import {
  ascendantText,
  ascWithinSign,
  formatBirthDate,
  formatBirthTime,
  getLocalePlanetName,
  getTotemName,
  getZodiakName,
  planetIcon,
  profileText,
} from './profile_lookups';
import { SettingsPersonal } from './settings_personal';
import { SettingsScreen } from './settings_screen';
import { useSettingsPorts, type SettingsPorts } from './settings_ports';
import { css, Divider, TextButton, useOnOpen, useProfileBundle } from './settings_widgets';
import { SupportFeedbackPage } from './support_feedback_page';

/** What the page derives from the chart: once at opening and again after each recalculation. */
export interface DerivedProfile {
  /** The ascendant's degree within its sign, 1 to 30; null without an ascendant. */
  readonly ascDegree: number | null;
  /**
   * Text for the day number of the birth; an empty string when the user has no birth time.
   */
  readonly characteristicsDescription: string;
  /**
   * Written in the language the app had when it was derived, so a language change shows here only
   * after the next derivation.
   */
  readonly emotionsSettingsDescription: string;
  /** 1 (Aries) to 12 (Pisces) for the header picture; null when the chart cannot tell. */
  readonly signNumber: number | null;
}

/**
 * Computes the derived values without touching any state. Only the sun sign lookup is guarded:
 * when it throws, the other values are still derived, whereas an error from another call here goes
 * on to the caller.
 */
export function deriveProfile(ports: SettingsPorts, user: UserViewModel_2): DerivedProfile {
  const astro = user.astroData;
  const birth = user.getTime();
  let signNumber: number | null = null;
  try {
    // The port counts signs from 0, the icon files from 1: index 0 becomes 1 and loads
    // ic_totem_1_selected.png, index 11 becomes 12.
    signNumber = ports.sunSignIndex(user) + 1;
  } catch (error) {
    // signNumber is still null at this point, so the header is drawn without its picture. The
    // error must not escape, because the first derivation runs during a render and would take the
    // page down with it.
    ports.reportError(error);
  }
  // The ascendant is compared with null and not tested for truth, so a value of 0 is still
  // converted to a degree.
  return {
    ascDegree: astro.ascOfBirth === null ? null : ascWithinSign(astro.ascOfBirth),
    characteristicsDescription: birth ? getEnteres(ports.numerologyText(birth.day)) : '',
    // The profile speaks to the user: the bundle's moon texts speak about a friend.
    emotionsSettingsDescription: userMoonSignText(astro.personMoonZodiac, ports.appLanguage()),
    signNumber,
  };
}

/** Keeps the derived texts, deriving again whenever the recalculation counter grows. */
function useDerivedProfile(ports: SettingsPorts): DerivedProfile {
  // Passed as a function so that the derivation runs for the first render and is not repeated on
  // each later one.
  const [derived, setDerived] = useState(() => deriveProfile(ports, ports.user()));
  useEffect(() => {
    // Starts at 0 because a count of 0 means nothing has been recalculated yet, and the initial
    // state already holds those values. It belongs to this subscription: another ports object
    // begins again from 0.
    let lastSeen = 0;
    const subscription = ports.recalculationCount.subscribe((count) => {
      // Repeated and lower counts are dropped: the sequence 0, 1, 1, 2 derives twice, at the first
      // 1 and at the 2.
      if (count <= lastSeen) return;
      lastSeen = count;
      // The user is read when the count arrives, so an object replaced by the recalculation is
      // picked up. The result is a new object each time, so React redraws even if the texts are
      // equal, and the rows that read the user directly are refreshed along with it.
      setDerived(deriveProfile(ports, ports.user()));
    });
    // Without this, a page that has been closed would go on deriving at each new count.
    return () => subscription.unsubscribe();
  }, [ports]);
  return derived;
}

/** Writes the local code to the remote record when the remote one had none. */
async function initCode(ports: SettingsPorts): Promise<void> {
  // Read before the fetch, so the check below uses the code as it stood beforehand, whatever the
  // fetch does to the settings.
  const code = ports.settings().code;
  await ports.fetchRemoteUser();
  // The question about the remote code has an answer only once the fetch has finished. With a null
  // or empty local code there is nothing to write. A failed fetch skips this step and rejects to
  // the caller, which reports it.
  if (ports.remoteCodeWasLocal() && code !== null && code !== '') await ports.synchronizeRemoteUser();
}

const black = { color: '#000000' };

// Spans only: the entries sit inside the card's button.
function BirthEntry({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ display: 'block' }}>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={css(Styles.onboardingSmallTitleWhiteBold, black)}>{label}</span>
        <span style={{ flex: 1 }} />
        <span aria-hidden="true" style={{ color: '#C4C4C4', fontSize: 22 }}>
          ›
        </span>
      </span>
      <span style={{ ...css(Styles.onboardingSmallTitleWhiteMedium, black), display: 'block' }}>{value}</span>
    </span>
  );
}

/**
 * Built from spans like the entries, since it sits in the same button. It is hidden from screen
 * readers, so the button is announced by its labels and values alone.
 */
function CardDivider() {
  return (
    <span aria-hidden="true" style={{ display: 'block', padding: '10px 0' }}>
      <span style={{ display: 'block', height: 1, background: 'rgba(0,0,0,0.26)' }} />
    </span>
  );
}

/**
 * Icon and text are looked up separately and either may be missing: without an icon only the text
 * is drawn, and a null text leaves the span empty.
 */
function PlanetRow({ name, text }: { name: string | null; text: string | null }) {
  const icon = planetIcon(name);
  return (
    <div className="ruler-row" style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
      {icon && <TintedIcon asset={icon} tint="#000000" width={28} height={28} />}
      <span style={css(Styles.onboardingSmallTitleWhiteMedium, black)}>{text ?? ''}</span>
    </div>
  );
}

/**
 * Built once at load, as they depend on nothing in the page. The explicit margins replace the
 * browser's own for headings and paragraphs.
 */
const bold = css(Styles.onboardingSmallTitleWhiteBold, { ...black, margin: 0 });
const medium = css(Styles.onboardingSmallTitleWhiteMedium, { ...black, margin: '6px 0 0' });
/**
 * Cuts a text after its second line. The properties work as a set: without the box display or the
 * vertical orientation the line limit has no effect, and without the hidden overflow the further
 * lines would still show.
 */
const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The user's chart summary: the tab's only page. */
export function SettingsProfile() {
  const ports = useSettingsPorts();
  const derived = useDerivedProfile(ports);
  const bundle = useProfileBundle(ports);
  // Runs beside the drawing. A failure is reported through the ports and changes nothing on the
  // page.
  useOnOpen(() => {
    initCode(ports).catch((error: unknown) => ports.reportError(error));
  });

  // Not kept in state, so a change to the user becomes visible at the next redraw, such as the one
  // a new derivation causes.
  const user = ports.user();
  const astro = user.astroData;
  // Null without a birth time; the date and time entries then keep their labels and show empty
  // values.
  const birth = user.getTime()?.toDate() ?? null;
  // The comparison with true makes an unset preference count as not using twelve hours.
  const twelveHours = ports.settings().is12HoursFormat === true;
  // The same string is drawn in the header and logged when the header is tapped, so the logged
  // value varies with the bundle.
  const sign = getZodiakName(bundle, astro.zodiac) ?? '';
  const text = (key: Parameters<typeof profileText>[1]) => profileText(bundle, key);
  // The promise from push is dropped, so closing the page does not redraw this one by itself.
  // Edited birth data shows up through the recalculation counter.
  const openPersonal = () => void ports.push(<SettingsPersonal />);

  // The emotions title may carry its line break as a backslash followed by the letter n. Splitting
  // on that pair and joining with a real newline gives two lines, which pre-line then preserves.
  // The second ruler row is left out together with its divider when the chart has no such planet,
  // so no double divider appears.
  return (
    <section
      className="tab-page settings-profile"
      data-tab="profile"
      aria-label={text('profileScreenTitle')}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'transparent' }}
    >
      <div style={{ padding: '8px 20px 32px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <TextButton
            label={text('profileScreenSettingsButton')}
            style={css(Styles.onboardingText17WhiteMedium, black)}
            onPress={() => void ports.push(<SettingsScreen />)}
          />
        </div>
        <h1 style={{ margin: 0 }}>
          <button
            type="button"
            className="profile-header"
            onClick={() => ports.logEvent(LogEvents.CLICK_PROFILE_SCREEN_PRESSED, { zodiak: sign })}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              background: 'transparent',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            {derived.signNumber !== null && (
              <TintedIcon
                asset={`assets/icons/totem_icons/ic_totem_${derived.signNumber}_selected.png`}
                tint="#000000"
                width={56}
                height={56}
              />
            )}
            <span style={{ ...css(Styles.onboardingTitleWhite, black), ...clamp2 }}>{sign}</span>
          </button>
        </h1>
        <Divider />
        <button
          type="button"
          className="birth-card"
          onClick={openPersonal}
          style={{
            display: 'block',
            width: '100%',
            background: '#FFFFFF',
            border: 'none',
            borderRadius: 12,
            boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
            padding: 16,
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <BirthEntry
            label={text('settingsPersonalDateOfBirth')}
            value={birth ? formatBirthDate(birth) : ''}
          />
          <CardDivider />
          <BirthEntry
            label={text('settingsPersonalTimeOfBirth')}
            value={birth ? formatBirthTime(birth, twelveHours) : ''}
          />
          <CardDivider />
          <BirthEntry
            label={text('profilePersonalInfoCityOfBirthHint')}
            value={user.placeOfBirth.place ?? ''}
          />
        </button>
        <Divider />
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 style={{ ...bold, ...clamp2 }}>{text('profileScreenTotemTitle')}</h2>
            <p className="totem-text" style={medium}>
              {getTotemName(bundle, astro.totem) ?? ''}
            </p>
          </div>
          <div>
            <h2 style={{ ...bold, ...clamp2 }}>{text('profileScreenAscendentTitle')}</h2>
            <p className="ascendant-text" style={medium}>
              {ascendantText(derived.ascDegree, getZodiakName(bundle, astro.ascZodiak))}
            </p>
          </div>
        </div>
        <Divider />
        <h2 style={{ ...bold, ...clamp2 }}>{text('profileScreenZodiacRulerTitle')}</h2>
        <PlanetRow name={astro.mainZodiakRuller} text={getLocalePlanetName(bundle, astro.mainZodiakRuller)} />
        <Divider />
        {astro.lightZodiakRuller ? (
          <>
            <PlanetRow
              name={astro.lightZodiakRuller}
              text={getLocalePlanetName(bundle, astro.lightZodiakRuller)}
            />
            <Divider />
          </>
        ) : null}
        <h2 style={{ ...bold, ...clamp2 }}>{text('synastryTitle')}</h2>
        <p style={{ ...medium, whiteSpace: 'pre-line' }}>{derived.characteristicsDescription}</p>
        <h2 style={{ ...bold, ...clamp2, whiteSpace: 'pre-line', marginTop: 20 }}>
          {text('emotionsSettingsTitle').split('\\n').join('\n')}
        </h2>
        <p style={{ ...medium, whiteSpace: 'pre-line', marginBottom: 24 }}>
          {derived.emotionsSettingsDescription}
        </p>
        {Widgets.onboardingContinueButton(
          text('settingsProfileSupportFeedbackButton'),
          css(Styles.onboardingButtonTextWhite),
          () => {
            // Logged before the push, so the press precedes whatever the feedback page logs on
            // opening.
            ports.logEvent(LogEvents.PROFILE_LEAVE_FEEDBACK_PRESSED);
            void ports.push(<SupportFeedbackPage />);
          },
          { dackMode: true },
        )}
      </div>
    </section>
  );
}

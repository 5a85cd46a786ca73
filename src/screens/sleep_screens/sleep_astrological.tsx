/*
 * Draws the alarm tab's list of suggested wake-up times, its text page with the support address
 * and the page about the user's ruling planets. The result list copies the stored scan and the
 * clock once, then builds its rows, column title and button label from that copy through the
 * helpers of the alarm texts. Settings, user, clock, language, event log and navigation all come
 * from the alarm ports. The first two pages leave by relative steps of the flow, so they depend on
 * the order of the scene codes. The planet page instead closes by the callback it was given or,
 * without one, by popping itself.
 */
import { format } from 'date-fns';
import { PLANET_NOTE_GREY, Styles } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import { useEffect, useState, type CSSProperties } from 'react';
import { AlarmData } from '../../alarm_data';
import { LogEvents } from '../../services/analytics/log_events';
import { alarmText } from '../../utils/extensions/strings/plain_texts';
import { getEnteres } from '../../utils/text_utils';
import { OnboardingBGModels } from '../../widgets/background/bg_model';
import { useBGAnimation } from '../../widgets/background/bg_animation_mixin';
import { BackgroundAnimationContainer } from '../../widgets/background/background_animation_container';
import { a11yLabel } from '../../widgets/a11y_labels';
import { useSystemBack } from '../../widgets/system_back';
import { AssetImage, TintedIcon } from '../../widgets/tinted_icon';
import type { AlarmFlow } from './alarm_flow';
import { useAlarmTexts, useOpeningEvent } from './alarm_hooks';
import { useAlarmPorts } from './alarm_ports';
import {
  columnTitle,
  dateLocale,
  localePlanetName,
  planetInfoPieces,
  resultRows,
  resultTarget,
  timePattern,
  withName,
} from './alarm_texts';
import { titleStyle } from './sleep_setup_steps';

/**
 * The spread comes first so that 1.4 wins over a line height in the shared style.
 */
const text15: CSSProperties = { ...textCss(Styles.onboardingBody), lineHeight: 1.4 };

/**
 * Removes the browser's own button look; font and colour are inherited because buttons don't take
 * them from their parent by default. Spread it before a button's own styles, as the close button
 * does to get its white background back.
 */
const plainButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  color: 'inherit',
  font: 'inherit',
};

/** The round close button at the top right of the information pages. */
function CloseButton({ onPressed }: { onPressed: () => void }) {
  // The icon carries no text, so the label in the current language is the button's accessible
  // name. The pages' scroll area comes later in the markup and covers the whole page; without the
  // zIndex it would lie over the button and take its clicks.
  const ports = useAlarmPorts();
  return (
    <button
      type="button"
      aria-label={a11yLabel('close', ports.language())}
      onClick={onPressed}
      style={{
        ...plainButton,
        position: 'absolute',
        top: 16,
        right: 16,
        width: 40,
        height: 40,
        borderRadius: 20,
        background: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <TintedIcon asset="assets/icons/ic_close.png" tint="#000" width={20} height={20} />
    </button>
  );
}

/** Code 36: the best wake-up times around the usual one, with their ruling planets and scores. */
export function SleepAstrological({ flow }: { flow: AlarmFlow }) {
  const ports = useAlarmPorts();
  const texts = useAlarmTexts();
  useOpeningEvent(LogEvents.OPEN_SLEEP_SUGGESTED_SCREEN);
  // Copied once: a later scan shows when the tab enters the result again.
  const [copied] = useState(() => {
    // Target and pattern are fixed here together with the lists, so title, rows and button keep
    // agreeing even if the usual time passes while the page is open. With a usual time of 06:30
    // and a clock at 07:00 on 1 May, the target is 06:30 on 2 May and the title says tomorrow. The
    // arrays are spread so that later changes to the lists in the settings don't reach this page.
    const s = ports.settings();
    return {
      target: resultTarget(s.wakeUpTime, ports.now()),
      stored: {
        alarmTime: [...s.alarmTime],
        alarmPercentage: [...s.alarmPercentage],
        alarmPlanets: [...s.alarmPlanets],
      },
      pattern: timePattern(s.is12HoursFormat),
    };
  });
  // From code 36 two steps back is 34, the usual-time step. Returning true reports Back as
  // handled, so the navigator doesn't act on it as well.
  useSystemBack(() => {
    flow.selectRelative(-2);
    return true;
  });
  // Read on every render, unlike the copy above, because the 12-hour pattern writes its day-half
  // marker in this language.
  const locale = dateLocale(ports.language());
  // The three lists are matched by index, so they must keep the same order. A stored 65 shows as
  // 65% and light, at opacity 0.7, while 90 is no longer under the limit and shows in full.
  const rows = resultRows(copied.stored, texts, copied.pattern, locale);
  // Shared by the info icon and the rows. It is pushed without onClose, so the page returns here
  // by popping itself.
  const openPlanets = () => void ports.push(<SleepPlanetInfo />);
  const title = alarmText(texts, 'alarmResultTimeScreenTitle');

  return (
    <div
      className="alarm-step always-scroll"
      data-scene="result"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '40px 24px 32px' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <h1 style={titleStyle}>{title}</h1>
        <button
          type="button"
          aria-label={alarmText(texts, 'alarmPlanetInfoTitle')}
          data-testid="alarm-info"
          onClick={openPlanets}
          style={{ ...plainButton, minWidth: 32, minHeight: 32, marginTop: 4 }}
        >
          <TintedIcon asset="assets/icons/ic_info.png" tint="#8E8E93" width={20} height={20} />
        </button>
      </div>
      <p style={{ ...textCss(Styles.onboardingText17), marginTop: 12 }}>
        {withName(alarmText(texts, 'alarmResultTimeScreenSubtitle'), ports.currentUser().name)}
      </p>
      <h2
        style={{ ...textCss(Styles.onboardingBodyMedium), fontWeight: 700, marginTop: 24 }}
        data-testid="column-title"
      >
        {columnTitle(texts, copied.target)}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label={title}>
        {rows.map((row, i) => (
          <li
            key={i}
            className="alarm-row"
            data-light={row.light ? 'yes' : 'no'}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 52,
              opacity: row.light ? 0.7 : 1,
              borderBottom: `1px solid ${row.light ? 'rgba(0,0,0,0.12)' : '#000'}`,
              ...textCss(Styles.onboardingText17),
            }}
          >
            <span style={{ flex: '0 0 34%' }} data-testid="row-time">
              {row.time}
            </span>
            <button
              type="button"
              onClick={openPlanets}
              style={{
                ...plainButton,
                flex: '1 1 auto',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                minHeight: 44,
              }}
            >
              {row.icon && <TintedIcon asset={row.icon} tint="#000" width={20} height={20} />}
              <span>{row.planet}</span>
            </button>
            <span style={{ flex: '0 0 auto', textAlign: 'right' }} data-testid="row-percent">
              {row.percent}
            </span>
          </li>
        ))}
      </ul>
      <button
        type="button"
        data-testid="usual-time-button"
        onClick={() => {
          // Makes the same move as system Back, from 36 to 34, but only this way is logged as a
          // press.
          ports.logEvent(LogEvents.CLICK_SLEEP_SUGGESTED_ALARM_PRESSED);
          flow.selectRelative(-2);
        }}
        style={{
          ...plainButton,
          ...textCss(Styles.onboardingBody),
          marginTop: 24,
          minHeight: 44,
          textAlign: 'left',
        }}
      >
        {alarmText(texts, 'alarmResultTimeScreenWeShowAboutTime')}{' '}
        <b style={{ textDecoration: 'underline' }}>
          {format(copied.target.time, copied.pattern, { locale })}
        </b>
      </button>
    </div>
  );
}

/** Code 37: what the alarm does, with the support address. */
export function SleepInfo({ flow }: { flow: AlarmFlow }) {
  // Closing goes one step back, from code 37 to the result at 36.
  const texts = useAlarmTexts();
  // The marker is taken out of the paragraph and the address, a text of its own, is drawn after it
  // in bold. It therefore stands at the end wherever a translation puts the marker.
  const paragraph = getEnteres(alarmText(texts, 'alarmInfoScreenText').replaceAll('[SupportEmail]', ''));
  return (
    <div className="alarm-step" data-scene="info" style={{ position: 'absolute', inset: 0 }}>
      <CloseButton onPressed={() => flow.selectRelative(-1)} />
      <div
        className="always-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '72px 24px 32px' }}
      >
        <h1 style={titleStyle}>{alarmText(texts, 'alarmInfoScreenTitle')}</h1>
        <p style={{ ...textCss(Styles.onboardingText17), marginTop: 12 }}>
          {alarmText(texts, 'alarmInfoScreenSubtitle')}
        </p>
        <p style={{ ...text15, whiteSpace: 'pre-wrap' }}>
          {paragraph}
          <b style={{ textDecoration: 'underline' }}>{alarmText(texts, 'alarmInfoScreenSupportEmail')}</b>
        </p>
      </div>
    </div>
  );
}

/**
 * Played in this order and then again from the first.
 */
const CYCLE = [
  OnboardingBGModels.baseStep1,
  OnboardingBGModels.baseStep2,
  OnboardingBGModels.baseStep3,
  OnboardingBGModels.baseStep4,
  OnboardingBGModels.baseStep5,
  OnboardingBGModels.baseStep6,
  OnboardingBGModels.baseStep7,
];
/**
 * Counted from the start of one move to the start of the next, because the animation isn't
 * awaited. Seven models make a full round of 17.5 seconds.
 */
const CYCLE_STEP_MS = 2500;

/**
 * One element placed several times, which React allows because elements are never changed after
 * creation.
 */
const divider = <hr style={{ border: 'none', borderTop: '1px solid #C4C4C4', margin: '12px 0' }} />;

/**
 * The user's ruling planets and what they mean, over a slowly moving background. Opened above the main
 * screen, it closes by going back; shown as a scene, `onClose` says where to.
 */
export function SleepPlanetInfo({ onClose }: { onClose?: () => void }) {
  const ports = useAlarmPorts();
  const texts = useAlarmTexts();
  const bg = useBGAnimation();
  useOpeningEvent(LogEvents.OPEN_SLEEP_PLANET_INFO_SCREEN);
  // The first move starts on mount, and each pass then sets the timer for the next. A new bg
  // object ends this loop and starts another from the first model.
  useEffect(() => {
    let n = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const pass = () => {
      // A pass after the cleanup must neither move the background nor set another timer.
      if (!alive) return;
      // After the seventh model n is 7, one past the end, so it returns to 0 before the list is
      // read.
      if (n === CYCLE.length) n = 0;
      void bg.forwardAnimation(CYCLE[n]);
      n += 1;
      timer = setTimeout(pass, CYCLE_STEP_MS);
    };
    pass();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [bg]);
  // The button needs an action in both uses: the scene's callback, or popping the pushed page.
  const close = onClose ?? (() => ports.pop());
  // False leaves the closing to the navigator, which suits a pushed page. As a scene the page
  // isn't on the navigator's stack by itself, so it calls onClose and reports Back as handled.
  useSystemBack(() => {
    if (!onClose) return false;
    onClose();
    return true;
  });

  const astro = ports.currentUser().astroData;
  // Name and icon are looked up separately, both by the planet's name in the tables, not by its
  // localized text. A null or unknown planet still gives a row of the same minimum height, without
  // name or icon.
  const planetRow = (planet: string | null) => {
    const name = planet ? localePlanetName(texts, planet) : null;
    const icon = planet ? AlarmData.icons.get(planet) : undefined;
    return (
      <div className="planet-row" style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 32 }}>
        {icon && <TintedIcon asset={icon} tint="#000" width={24} height={24} />}
        <span style={textCss(Styles.onboardingText17)}>{name ?? ''}</span>
      </div>
    );
  };
  const heading = (text: string) => (
    <h2 style={{ ...textCss(Styles.onboardingFieldText), fontWeight: 700, margin: '8px 0' }}>{text}</h2>
  );
  // Null and undefined are treated like an empty ruler: the second row is left out together with
  // its divider, so no two lines meet. The main and ascendant rows are drawn in any case.
  const light = astro.lightZodiakRuller ?? '';

  return (
    <div className="sleep-planet-info" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', inset: 0, opacity: 0.35 }}>
        <AssetImage asset="assets/images/bg_image_4.jpg" width="100%" height="100%" />
      </div>
      <BackgroundAnimationContainer model={bg.model} shift={bg.shift}>
        <CloseButton onPressed={close} />
        <div
          className="always-scroll"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '72px 24px 32px' }}
        >
          {heading(alarmText(texts, 'alarmPlanetInfoZodiacRuler'))}
          {divider}
          {planetRow(astro.mainZodiakRuller)}
          {divider}
          {light !== '' && (
            <>
              {planetRow(light)}
              {divider}
            </>
          )}
          {heading(alarmText(texts, 'alarmPlanetInfoAscendentRuler'))}
          {planetRow(astro.ascRuller)}
          {divider}
          <h1 style={{ ...titleStyle, fontSize: 24, marginTop: 16 }}>
            {alarmText(texts, 'alarmPlanetInfoTitle')}
          </h1>
          <p style={{ ...text15, whiteSpace: 'pre-wrap' }}>
            {planetInfoPieces(alarmText(texts, 'alarmPlanetInfoText')).map((piece, i) =>
              piece.bold ? <b key={i}>{piece.text}</b> : <span key={i}>{piece.text}</span>,
            )}
          </p>
          <p style={{ ...text15, color: PLANET_NOTE_GREY, whiteSpace: 'pre-wrap' }}>
            {getEnteres(alarmText(texts, 'alarmPlanetInfoTextGrey'))}
          </p>
        </div>
      </BackgroundAnimationContainer>
    </div>
  );
}

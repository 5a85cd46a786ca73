/*
 * Draws the set-up steps that lead up to the usual wake-up time, and the frame, title style and
 * back button that the usual-time step shares. Each step sets up its opening event, system back
 * and texts through `useStep`, then fills a `StepFrame`. The steps don't decide what comes next:
 * their buttons call the `AlarmFlow`, and the scene it selects replaces the step.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ALARM_TITLE_HIGHLIGHT, Styles } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import type { AlarmKey } from '../../models/view_model/locale/alarm.view_model';
import { LogEvents } from '../../services/analytics/log_events';
import { alarmText } from '../../utils/extensions/strings/plain_texts';
import { ListViewWithBottomItem } from '../../widgets/list_view_with_bottom_item';
import { useSystemBack } from '../../widgets/system_back';
import { AssetImage } from '../../widgets/tinted_icon';
import { Widgets } from '../../widgets/widgets';
import { AlarmScene, type AlarmFlow } from './alarm_flow';
import { useAlarmTexts, useOpeningEvent } from './alarm_hooks';
import { useAlarmPorts } from './alarm_ports';
import { alarmLabel } from './alarm_labels';
import { alternatingPieces, fivePieces, type TitlePiece } from './alarm_texts';

export const HIGHLIGHT = ALARM_TITLE_HIGHLIGHT;

/**
 * `overflowWrap` lets a long translated word break inside the line at this size instead of running
 * out of the screen.
 */
export const titleStyle: CSSProperties = {
  ...textCss(Styles.onboardingTitle),
  fontSize: 30,
  fontWeight: 700,
  margin: 0,
  overflowWrap: 'anywhere',
};

/**
 * The color stands after the spread so that it wins over a color from the text style.
 */
const continueText: CSSProperties = { ...textCss(Styles.onboardingContinueText), color: '#FFFFFF' };

/** The black back arrow with the step's back text. */
export function BackButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // The 44 px minimum height matches `BACK_BUTTON_SPACE`, so a step's title starts at the same
  // height with or without the button, as long as the text stays on one line.
  return (
    <button
      type="button"
      className="alarm-back"
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 44,
        padding: '0 8px 0 0',
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
        ...textCss(Styles.onboardingText17),
      }}
    >
      <AssetImage asset="assets/icons/ic_back_arrow.png" width={24} height={24} />
      {text}
    </button>
  );
}

/** Reserves the back button's place on a step that shows none. */
export const BACK_BUTTON_SPACE = <div style={{ height: 44 }} />;

/**
 * Takes a title already cut into pieces and colors the marked ones. Browsers give `mark` a yellow
 * background by default, hence the transparent one. The index is enough as a key because the
 * pieces hold no state.
 */
export function MarkedTitle({ pieces }: { pieces: TitlePiece[] }) {
  return (
    <h1 style={titleStyle}>
      {pieces.map((piece, i) =>
        piece.marked ? (
          <mark key={i} style={{ color: HIGHLIGHT, background: 'transparent' }}>
            {piece.text}
          </mark>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </h1>
  );
}

/**
 * One set-up step: an optional back button, the content, and the dark continue button at the bottom;
 * with `fill` the content is a column taking the height between the back button and the continue button.
 */
export function StepFrame({
  scene,
  back,
  children,
  continueLabel,
  onContinue,
  fill = false,
}: {
  /**
   * Ends up in `data-scene` on the step's root element.
   */
  scene: string;
  /**
   * Pass `BACK_BUTTON_SPACE` on a step without a button; with null the content would move up by 44
   * px.
   */
  back: ReactNode;
  children: ReactNode;
  continueLabel: string;
  onContinue: () => void;
  /**
   * Needed when a child sizes itself to the free height, as the centred wheel of the usual-time
   * step does.
   */
  fill?: boolean;
}) {
  // The body must stay the last item, because `growLast` refers to the last one. With `fill` its
  // flex value `1 0 auto` lets it grow into free height but never shrink below its content. The
  // continue button is passed as `bottom`, apart from the items.
  return (
    <div className="alarm-step" data-scene={scene} style={{ position: 'absolute', inset: 0 }}>
      <ListViewWithBottomItem
        growLast={fill}
        items={[
          <div key="top" style={{ padding: '16px 16px 0' }}>
            {back}
          </div>,
          <div
            key="body"
            style={{
              padding: '16px 24px 0',
              ...(fill ? { flex: '1 0 auto', display: 'flex', flexDirection: 'column' } : {}),
            }}
          >
            {children}
          </div>,
        ]}
        bottom={
          <div style={{ padding: '24px 24px 32px' }}>
            {Widgets.onboardingContinueButton(continueLabel, continueText, onContinue, { dackMode: true })}
          </div>
        }
      />
    </div>
  );
}

/**
 * Shared set-up of a step. It calls hooks, so a step must call it unconditionally at its top
 * level. `onSystemBack` decides where the device's Back leads, which can differ from the call
 * behind the step's own back button.
 */
function useStep(flow: AlarmFlow, event: LogEvents, onSystemBack: () => void) {
  useOpeningEvent(event);
  useSystemBack(() => {
    onSystemBack();
    // Reports Back as handled whatever the callback did; this is how the welcome step's empty
    // callback keeps the user in place.
    return true;
  });
  const texts = useAlarmTexts();
  // The lookup closes over the texts of the current render, so use it while rendering rather than
  // storing it.
  return { text: (key: AlarmKey) => alarmText(texts, key), flow };
}

/** Code 30: the welcome step. */
export function SleepSetup({ flow }: { flow: AlarmFlow }) {
  const ports = useAlarmPorts();
  // The first step has nothing of the tab's below it: Back keeps it, where a code outside the tab's own
  // would leave the loading scene spinning until a tab tap.
  const { text } = useStep(flow, LogEvents.OPEN_SLEEP_SETUP_SCREEN, () => undefined);
  return (
    <StepFrame
      scene="welcome"
      back={BACK_BUTTON_SPACE}
      continueLabel={text('alarmWelcomeScreenContinueButton')}
      onContinue={() => {
        // The click is logged before the flow is asked to go on, so it precedes whatever the
        // request logs or selects.
        ports.logEvent(LogEvents.CLICK_SLEEP_SETUP_SCREEN_BUTTON_PRESSED);
        flow.requestA();
      }}
    >
      <h1 style={titleStyle}>{text('alarmWelcomeScreenTitle')}</h1>
      <p style={{ ...textCss(Styles.onboardingText17), marginTop: 16 }}>
        {text('alarmWelcomeScreenSubtitle')}
      </p>
    </StepFrame>
  );
}

/** Code 31: why the tab needs the location. */
export function SleepCheckLocation({ flow }: { flow: AlarmFlow }) {
  const ports = useAlarmPorts();
  // System back names the welcome step outright while the button goes one code down; from 31 that
  // is 30, so both end at welcome.
  const { text } = useStep(flow, LogEvents.OPEN_SLEEP_LOCATION_SCREEN, () => flow.select(AlarmScene.welcome));
  return (
    <StepFrame
      scene="location"
      back={
        <BackButton text={text('alarmLocationScreenBackButton')} onPressed={() => flow.selectRelative(-1)} />
      }
      continueLabel={text('alarmLocationScreenContinueButton')}
      onContinue={() => {
        // Logged before the request, as on the welcome step.
        ports.logEvent(LogEvents.CLICK_SLEEP_LOCATION_BUTTON_PRESSED);
        flow.requestB();
      }}
    >
      <MarkedTitle pieces={fivePieces(text('alarmLocationScreenTitle'))} />
    </StepFrame>
  );
}

/** Code 32: the location permission, through the settings when it was refused. */
export function SleepGoToSettings({ flow }: { flow: AlarmFlow }) {
  // One code down from 32 is 31, the location step; the button in the frame does the same.
  const { text } = useStep(flow, LogEvents.OPEN_SLEEP_GO_TO_SETTINGS_SCREEN, () => flow.selectRelative(-1));
  const ports = useAlarmPorts();
  // Set by the callback given to `requestC` and not cleared here. It lasts until the step
  // unmounts, so a new visit starts without the note.
  const [refused, setRefused] = useState(false);
  // The status paragraph is rendered even while it is empty: screen readers announce a change
  // inside a live region already on the page more reliably than a region that appears together
  // with its text.
  return (
    <StepFrame
      scene="goToSettings"
      back={
        <BackButton
          text={text('alarmGoToSettingsScreenBackButton')}
          onPressed={() => flow.selectRelative(-1)}
        />
      }
      continueLabel={text('alarmGoToSettingsScreenContinueButton')}
      onContinue={() => flow.requestC(() => setRefused(true))}
    >
      <MarkedTitle pieces={alternatingPieces(text('alarmGoToSettingsScreenTitle'))} />
      <p
        role="status"
        className="permission-note"
        style={{ ...textCss(Styles.onboardingText17), marginTop: 16 }}
      >
        {refused ? alarmLabel('locationInBrowser', ports.language()) : ''}
      </p>
    </StepFrame>
  );
}

/** Code 33: the notification permission; its back button and system back both return to the welcome step. */
export function SleepCheckNotification({ flow }: { flow: AlarmFlow }) {
  // Selects welcome by name because one code down from 33 would be 32, the settings step.
  const toWelcome = () => flow.select(AlarmScene.welcome);
  const { text } = useStep(flow, LogEvents.OPEN_SLEEP_CHECK_NOTIFICATION_SCREEN, toWelcome);
  return (
    <StepFrame
      scene="notification"
      back={<BackButton text={text('alarmNotificationScreenBackButton')} onPressed={toWelcome} />}
      continueLabel={text('alarmNotificationScreenContinueButton')}
      onContinue={() => flow.notificationContinue()}
    >
      <MarkedTitle pieces={alternatingPieces(text('alarmNotificationScreenTitle'))} />
    </StepFrame>
  );
}

/*
 * Draws the wheel for the usual wake-up time and the loading scene. The wheel starts at the stored
 * time, or at 7:00 when there is none. Each turn is kept as text in a ref, and continue parses
 * that text into the hour and minute handed to the flow. The loading scene has no controls: it
 * stays until the flow's code leads to another scene.
 */
import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useRef, useState } from 'react';
import { LogEvents } from '../../services/analytics/log_events';
import { alarmText } from '../../utils/extensions/strings/plain_texts';
import {
  AstroCupertinoDatePicker,
  AstroCupertinoDatePickerMode,
} from '../../widgets/picker/astro_cupertino_date_picker';
import { useSystemBack } from '../../widgets/system_back';
import type { AlarmFlow, WakeUp } from './alarm_flow';
import { useAlarmTexts, useOpeningEvent } from './alarm_hooks';
import { useAlarmPorts } from './alarm_ports';
import { BACK_BUTTON_SPACE, BackButton, StepFrame, titleStyle } from './sleep_setup_steps';

// The usual time travels as "h:m a" text; the day period is always in English so it parses back.
const USUAL_TIME = 'h:m a';

/**
 * Neither part is padded: 07:05 becomes "7:5 AM" and 00:30 becomes "12:30 AM".
 */
export function usualTimeText(time: Date): string {
  return format(time, USUAL_TIME, { locale: enUS });
}

export function parseUsualTime(text: string): WakeUp {
  // The fixed date only fills in the day that the text lacks; "12:30 AM" gives hour 0, minute 30.
  const time = parse(text, USUAL_TIME, new Date(2000, 0, 1), { locale: enUS });
  // `parse` returns an invalid Date on bad text instead of throwing, so without this check the
  // result would hold NaN.
  if (Number.isNaN(time.getTime())) throw new Error(`Not a usual wake-up time: "${text}"`);
  return { hour: time.getHours(), minute: time.getMinutes() };
}

/** Code 34: the usual wake-up time on a wheel; continue stores it and scans around it. */
export function SleepSetupUsualTime({ flow, backTarget }: { flow: AlarmFlow; backTarget: number }) {
  const ports = useAlarmPorts();
  const texts = useAlarmTexts();
  useOpeningEvent(LogEvents.OPEN_SLEEP_SETUP_AWAKE_HOURS_SCREEN);
  const settings = ports.settings();
  // A stored time hides the back button and, in the handler below, makes system back do nothing.
  const stored = Boolean(settings.wakeUpTime);
  // Computed once, so later renders don't hand the wheel a new start time. The stored Date is
  // copied, which keeps the settings' own object out of the wheel's reach.
  const [picked] = useState(() => {
    if (settings.wakeUpTime) return new Date(settings.wakeUpTime.getTime());
    const now = ports.now();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 0, 0, 0);
  });
  // Seeded with the start time so that continue works with an untouched wheel. A ref is enough, as
  // nothing drawn here depends on it.
  const usualTime = useRef(usualTimeText(picked));
  useSystemBack(() => {
    // Reads the settings at the moment of the press, not those of the last render.
    if (!ports.settings().wakeUpTime) flow.select(32);
    return true;
  });
  const onContinue = () => {
    // The text is parsed first, so an unreadable one throws before the flow is called. The flow's
    // result is not awaited.
    void flow.usualTimeContinue(parseUsualTime(usualTime.current));
  };
  return (
    <StepFrame
      scene="usualTime"
      back={
        stored ? (
          BACK_BUTTON_SPACE
        ) : (
          <BackButton
            text={alarmText(texts, 'alarmSetUsuallTimeScreenBackButton')}
            onPressed={() => flow.select(backTarget)}
          />
        )
      }
      continueLabel={alarmText(texts, 'alarmSetUsuallTimeScreenContinueButton')}
      onContinue={onContinue}
      fill
    >
      <h1 style={titleStyle}>{alarmText(texts, 'alarmSetUsuallTimeScreenTitle')}</h1>
      {/* The wheel centred in the height left between the title and the button. */}
      <div
        data-testid="usual-time-wheel"
        style={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          // The button's own 24 px above it make up the rest of the space below.
          padding: '32px 0 8px',
        }}
      >
        <AstroCupertinoDatePicker
          mode={AstroCupertinoDatePickerMode.time}
          initialDateTime={picked}
          darkMode
          // Unset shows 12-hour time, as the result does.
          use24hFormat={settings.is12HoursFormat === false}
          language={ports.language()}
          onDateTimeChanged={(value) => {
            // The text keeps only hour and minute; the picked value's date and seconds are
            // dropped.
            usualTime.current = usualTimeText(value);
          }}
        />
      </div>
    </StepFrame>
  );
}

/**
 * The bar starts just outside the left edge (-40% with 40% width), touches the right edge at 60%
 * of the cycle (60% + 40%), then narrows while it slides out. The track clips it at both ends, so
 * the jump back to the start isn't seen.
 */
const LOADER_KEYFRAMES = `@keyframes alarm-loading-bar {
  0% { left: -40%; width: 40%; }
  60% { left: 60%; width: 40%; }
  100% { left: 100%; width: 10%; }
}`;

/** Code 35 and every code outside the tab's own: the loading scene with an endless bar. */
export function SleepLoading() {
  const texts = useAlarmTexts();
  useOpeningEvent(LogEvents.OPEN_SLEEP_LOADER_SCREEN);
  // Serves as the heading and as the progress bar's accessible name. The bar sets no value, which
  // marks its progress as indeterminate.
  const title = alarmText(texts, 'alarmLoadingScreenTitle');
  return (
    <div className="alarm-step" data-scene="loading" style={{ position: 'absolute', inset: 0 }}>
      <style>{LOADER_KEYFRAMES}</style>
      <h1 style={{ ...titleStyle, textAlign: 'left', padding: '60px 24px 0' }}>{title}</h1>
      <div
        role="progressbar"
        aria-label={title}
        style={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 48,
          height: 4,
          overflow: 'hidden',
          background: 'rgba(86, 90, 207, 0.25)',
          borderRadius: 2,
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            background: '#565ACF',
            borderRadius: 2,
            animation: 'alarm-loading-bar 1.6s ease-in-out infinite',
          }}
        />
      </div>
    </div>
  );
}

/*
 * Draws the page that switches two notifications on or off and sets their times. A cubit holds the
 * values: rows, switches and wheels report changes to it, and each render reads the flags and
 * times back from it. Save also goes through the cubit, and its result returns as an emitted state
 * that either closes the page or shows the failure and restarts both wheels. The wheels are built
 * apart from the rest of the render, so they don't follow every change they cause.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../bloc/use_bloc_state';
import type { ProfileKey } from '../../models/view_model/locale/profile.view_model';
import { Styles } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import {
  AstroCupertinoDatePicker,
  AstroCupertinoDatePickerMode,
} from '../../widgets/picker/astro_cupertino_date_picker';
import { showSaveFailure } from '../../widgets/save_failure';
import { useSystemBack } from '../../widgets/system_back';
import { NotificationsCubit, NotificationsSave, NotificationsSaveFailed } from './notifications_cubit';
import { useSettingsPorts } from './settings_ports';
import {
  BackButton,
  css,
  SettingsItem,
  TextButton,
  TopBar,
  useAppLanguage,
  useOnOpen,
  useOwned,
  useProfileBundle,
} from './settings_widgets';

/**
 * English texts for when the bundle is absent or lacks the key. A key without an entry here is
 * shown as the key itself.
 */
const FALLBACKS: Partial<Record<ProfileKey, string>> = {
  everydayHoroscopeTitle: 'Everyday horoscope',
  astrologicalSleepTitle: 'Astrological sleep',
  time: 'Time',
};

/**
 * Holds no state of its own: a click reports the opposite of `on`, and the knob moves once the
 * parent renders with the new value.
 */
function Switch({ on, label, onChange }: { on: boolean; label: string; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={(e) => {
        // The switch is placed inside a row that has its own press handler. Without this, one tap
        // could toggle the notification and also fold or unfold its wheel.
        e.stopPropagation();
        onChange(!on);
      }}
      style={{
        width: 51,
        height: 31,
        borderRadius: 16,
        border: 'none',
        padding: 2,
        background: on ? '#34C759' : 'rgba(120,120,128,0.32)',
        cursor: 'pointer',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        transition: 'background 200ms',
      }}
    >
      <span
        style={{
          width: 27,
          height: 27,
          borderRadius: 14,
          background: '#FFFFFF',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        }}
      />
    </button>
  );
}

/**
 * Unmounts its children when not shown, so they fade in on every appearance but vanish at once.
 * The keyframes it names are defined in the style element of SettingsNotification.
 */
function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
  if (!shown) return null;
  return <div style={{ animation: 'settings-fade-in 200ms ease-out' }}>{children}</div>;
}

/**
 * One notification's block, fully driven by its props. `on` decides whether the time row exists
 * and `open` whether the wheel is visible; the two are drawn independently, so any link between
 * them has to come from the caller. The title row and the time row both call `onOpenClose`.
 */
function ReminderBlock({
  title,
  timeTitle,
  on,
  open,
  timeText,
  picker,
  onToggle,
  onOpenClose,
}: {
  title: string;
  timeTitle: string;
  on: boolean;
  open: boolean;
  timeText: string;
  picker: ReactNode;
  onToggle: (on: boolean) => void;
  onOpenClose: () => void;
}) {
  // The wheel's wrapper must not get an inline `display`: it would override the hidden attribute
  // and leave a folded wheel on screen.
  return (
    <section
      aria-label={title}
      style={{ background: 'rgba(0,0,0,0.06)', borderRadius: 10, marginBottom: 20 }}
    >
      <SettingsItem
        title={title}
        titleColor="#000000"
        onPressed={onOpenClose}
        trailing={<Switch on={on} label={title} onChange={onToggle} />}
      />
      <Fade shown={on}>
        <div style={{ height: 1, background: 'rgba(0,0,0,0.12)', margin: '0 16px' }} />
        <SettingsItem
          title={timeTitle}
          titleColor="#000000"
          onPressed={onOpenClose}
          trailing={
            <span className="reminder-time" style={{ color: '#000000', fontSize: 17 }}>
              {timeText}
            </span>
          }
        />
      </Fade>
      {/* The wheel stays mounted while folded, so it keeps its position. */}
      <div
        hidden={!open}
        style={{ height: 216, animation: open ? 'settings-fade-in 200ms ease-out' : undefined }}
      >
        {picker}
      </div>
    </section>
  );
}

/** The two notifications' switches and times. */
export function SettingsNotification() {
  const ports = useSettingsPorts();
  const bundle = useProfileBundle(ports);
  const cubit = useOwned(() => new NotificationsCubit(ports));
  // The returned state is dropped; the call is here to re-render the page when the cubit emits,
  // since the values below are read from the cubit itself.
  useBlocState(cubit);
  // Raised when a refused save puts the stored times back: the wheels start again from them.
  const [shownStored, setShownStored] = useState(0);
  // Popping and showing the notice are side effects, so they hang on emitted states and not on
  // rendering. A failed save leaves the page open.
  useBlocListener(cubit, (state) => {
    if (state instanceof NotificationsSave) ports.pop();
    if (state instanceof NotificationsSaveFailed) {
      // Counting up gives a new key for each failure, 0 to 1 to 2, even when failures repeat. The
      // new key remounts both wheels, which then read their initial time afresh.
      setShownStored((n) => n + 1);
      showSaveFailure(state.error, ports.appLanguage());
    }
  });
  useSystemBack(() => false);
  const language = useAppLanguage();

  // Times are read when the memo is built, not on each render. Turning a wheel changes the cubit's
  // time, yet React receives the same element, so the moving wheel isn't fed its own value back.
  // `shownStored` must stay among the dependencies, or the new key would never reach the wheels.
  const pickers = useMemo(
    () => ({
      horoscope: (
        <AstroCupertinoDatePicker
          key={shownStored}
          initialDateTime={cubit.horoscopeTime}
          mode={AstroCupertinoDatePickerMode.time}
          onDateTimeChanged={(t) => cubit.newHoroscopeTime(t)}
          use24hFormat={!cubit.is12Format}
          language={language}
          darkMode
          height={216}
        />
      ),
      alarm: (
        <AstroCupertinoDatePicker
          key={shownStored}
          initialDateTime={cubit.alarmTime}
          mode={AstroCupertinoDatePickerMode.time}
          onDateTimeChanged={(t) => cubit.newAlarmTime(t)}
          use24hFormat={!cubit.is12Format}
          language={language}
          darkMode
          height={216}
        />
      ),
    }),
    [cubit, language, shownStored],
  );
  useOnOpen(() => ports.logEvent(LogEvents.OPEN_SETTINGS_NOTIFICATIONS_SCREEN));

  // Tries the bundle, then the English fallback, then the key. An empty text in the bundle counts
  // as present and is shown as it is.
  const text = (key: ProfileKey) => bundle?.[key] ?? FALLBACKS[key] ?? key;
  // Success and refusal arrive as states in the listener above; the catch covers a promise that
  // rejects.
  const save = () => void cubit.save().catch((error: unknown) => ports.reportError(error));

  return (
    <div
      className="settings-notification"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflowY: 'auto' }}
    >
      <style>{'@keyframes settings-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      <TopBar
        back={
          <BackButton
            label={text('profileScreenBackButton')}
            style={css(Styles.onboardingBackButton)}
            onPress={() => ports.pop()}
          />
        }
        action={
          <TextButton
            label={text('profileRelationshipSaveButton')}
            style={css(Styles.onboardingText17)}
            onPress={save}
          />
        }
      />
      <div style={{ padding: '0 20px 32px' }}>
        <h1 style={{ margin: '12px 0 24px', fontSize: 34, fontWeight: 700, color: '#000000' }}>
          {text('profileScreenNotificationsButton')}
        </h1>
        <ReminderBlock
          title={text('everydayHoroscopeTitle')}
          timeTitle={text('time')}
          on={cubit.horoscopeIsOn}
          open={cubit.horoscopePickerOpen}
          timeText={cubit.getFormatTime(cubit.horoscopeTime)}
          picker={pickers.horoscope}
          onToggle={(on) => cubit.toggleHoroscope(on)}
          onOpenClose={() => cubit.horoscopeOpenClose()}
        />
        <ReminderBlock
          title={text('astrologicalSleepTitle')}
          timeTitle={text('time')}
          on={cubit.alarmIsOn}
          open={cubit.alarmPickerOpen}
          timeText={cubit.getFormatTime(cubit.alarmTime)}
          picker={pickers.alarm}
          onToggle={(on) => cubit.toggleAlarm(on)}
          onOpenClose={() => cubit.alarmOpenClose()}
        />
      </div>
    </div>
  );
}

/*
 * Asks for the date and time of birth with two wheel pickers that open under their fields, and
 * allows the time to be marked as unknown. Date and time are held as two separate Date values;
 * continue takes the calendar day from one and the clock from the other and joins them into the
 * stored birth. An unknown time is stored as noon together with a flag that it is not exact.
 * Continue must save the answers before it starts the calculation, which runs while the user
 * answers the next question.
 */
import { format } from 'date-fns';
import { dateOfFieldTime, fieldTimeOfDate } from '../../models/field_time';
import { Styles, BRAND_PURPLE } from '../../models/styles';
import { inLanguage, type ByLanguage } from '../../models/text_by_language';
import { textCss } from '../../widgets/model_text_style';
import { enUS, pt, ru } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import { OnboardingScreenPoses } from '../../widgets/background/bg_model';
import { BaseOnboardingWidget } from '../../widgets/base_onboarding_widget';
import { InputTextWidget } from '../../widgets/input_text_widget';
import {
  AstroCupertinoDatePicker,
  AstroCupertinoDatePickerMode,
} from '../../widgets/picker/astro_cupertino_date_picker';
import { TimeUnknownCheckbox } from '../../widgets/time_unknown_checkbox';
import { Widgets } from '../../widgets/widgets';
import { a11yLabel } from '../../widgets/a11y_labels';
import { useOnboardingScreenPorts } from './onboarding_ports';
import { useOfflineNotice } from '../base/use_offline_notice';
import { RelationshipScreen } from './relationship_screen';
import { onboardingText } from './texts';

/**
 * Locale objects for date-fns, which does not take language tags; the tags for Intl are in
 * DATE_LOCALES.
 */
const LOCALES = { en: enUS, ru, pt } as const;

/** 12:00 on today's month and day, 18 years ago (29 February rolls over to 1 March). */
export function defaultBirthTime(now = new Date()): Date {
  // The fixed noon matters beyond the first display: it is also the clock stored when the user
  // says the time is unknown.
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate(), 12, 0, 0, 0);
}

/** The first year the app shows: next year once this year's birthday has passed. */
export function yearToShowFor(birth: Date, now = new Date()): number {
  // This year's birthday, down to the minute of birth, so on the day itself the answer changes at
  // that minute.
  const thisYear = new Date(
    now.getFullYear(),
    birth.getMonth(),
    birth.getDate(),
    birth.getHours(),
    birth.getMinutes(),
  );
  // For a birth on 15 March, 1 February 2024 gives 2024 and 10 June 2024 gives 2025. At the exact
  // minute the current year still counts, since only an earlier moment has passed.
  return thisYear.getTime() < now.getTime() ? now.getFullYear() + 1 : now.getFullYear();
}

/** What the time field reads once the user says the exact time is unknown. */
const TIME_UNKNOWN: ByLanguage<string> = {
  en: 'Time unknown',
  ru: 'Время неизвестно',
  pt: 'Horário desconhecido',
};

const DATE_LOCALES: ByLanguage<string> = { en: 'en-US', ru: 'ru-RU', pt: 'pt-BR' };

/** The birth date as people of the language write it, for the field only; events keep "y/MM/dd". */
export function birthDateShown(date: Date, language: string): string {
  return new Intl.DateTimeFormat(inLanguage(DATE_LOCALES, language), { dateStyle: 'long' }).format(date);
}

export function TimeOfBirthScreen() {
  const ports = useOnboardingScreenPorts();
  useOfflineNotice();
  const s = ports;
  const locale = inLanguage(LOCALES, s.language());
  // A setting that was never saved counts as the 24-hour clock.
  const twelveHours = s.settings().is12HoursFormat === true;
  // Five past three in the afternoon reads "03:05" with a day-period mark, or "15:05" on the
  // 24-hour clock.
  const timeText = (d: Date) => format(d, twelveHours ? 'hh:mm a' : 'HH:mm', { locale });
  const dateText = (d: Date) => format(d, 'y/MM/dd', { locale });

  // Computed once per mount, so the wheels keep the same starting values and the same latest date
  // through every re-render, even if midnight passes while the screen is open.
  const [initial] = useState(() => {
    const defaultTime = defaultBirthTime();
    // A birth given before (kept across a restart, or on the way back from the next step) shows again.
    const answers = ports.answers();
    const saved = answers.birth;
    // The saved birth is a field time and not a Date, so it is converted before the wheels and the
    // formatters can use it.
    const start = saved === null ? defaultTime : dateOfFieldTime(saved);
    return {
      defaultTime,
      start,
      savedUnknown: saved !== null && !answers.exactTimeOfBirth,
      timeInitial: start,
      // The wheel starts on the date the field shows, so what is seen is what continue stores.
      dateInitial: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
      now: new Date(),
    };
  });
  const { defaultTime, start } = initial;
  // Ticked on return only when a birth was saved without an exact time. On a first visit nothing
  // is saved and the box starts unticked, although noon is already showing.
  const [dontKnow, setDontKnow] = useState(initial.savedUnknown);
  // Both start from the same moment but change separately. Only the hours and minutes of this one
  // are used for the birth, and only the year, month and day of the date below.
  const [time, setTime] = useState(start);
  const [date, setDate] = useState(start);
  const [shownTime, setShownTime] = useState(() => timeText(start));
  // This text is for the analytics event; the field itself formats the date in the long form of
  // the language.
  const [shownDate, setShownDate] = useState(() => dateText(start));
  const [timeOpen, setTimeOpen] = useState(false);
  // The date comes first, so its picker is open on arrival while the time picker waits for a tap
  // on its field.
  const [dateOpen, setDateOpen] = useState(true);

  useEffect(() => ports.logEvent('time_of_birth_screen_shown'), [ports]);

  // A tap on the field of an open picker closes it. Opening one closes the other, so the two
  // wheels do not compete for the space above the button.
  const onDateField = () => {
    s.logEvent('time_of_birth_b_date_input_pressed');
    if (dateOpen) setDateOpen(false);
    else {
      setDateOpen(true);
      setTimeOpen(false);
    }
  };
  const onTimeField = () => {
    s.logEvent('time_of_birth_b_time input_pressed');
    if (timeOpen) setTimeOpen(false);
    else {
      setTimeOpen(true);
      setDateOpen(false);
    }
  };
  // Ticking the box hides the time wheel but keeps the chosen time in state. If 08:30 was set,
  // ticking stores noon on continue, and unticking brings 08:30 back and opens the wheel again.
  const onDontKnow = () => {
    const next = !dontKnow;
    setDontKnow(next);
    if (next) {
      setTimeOpen(false);
      // The field shows the "unknown" wording instead while the box is ticked; this text is what
      // the event sends, and it has to match the noon that is stored.
      setShownTime(timeText(defaultTime));
      s.logEvent('time_of_birth_dnt_know_selected');
    } else {
      setTimeOpen(true);
      setShownTime(timeText(time));
    }
  };

  const onContinue = () => {
    // The wheel's time is ignored while the box is ticked, even though it is still held in state.
    const clock = dontKnow ? defaultTime : time;
    // Built as a local Date first: a wall time in a summer-time gap moves on, as the device shows it.
    const local = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      clock.getHours(),
      clock.getMinutes(),
    );
    const birth = fieldTimeOfDate(local);
    // Saved before the push and before the calculation starts. The flag is what tells an unknown
    // time apart from a real birth at noon, since the stored clock is the same for both.
    s.updateAnswers({ birth, exactTimeOfBirth: !dontKnow });
    const now = new Date();
    s.logEvent('time_of_birth_screen_pressed_next', {
      Date: shownDate,
      Time: shownTime,
      ExactTime: dontKnow ? 'No' : 'Yes',
      Age: now.getFullYear() - date.getFullYear(),
      DateOfBirth: `${shownDate} ${shownTime}`,
      Sign: s.lifeTotem(birth),
    });
    // Uses the joined local date, because the year changes at the minute of birth and not at the
    // start of the birthday.
    s.updateSettings({ yearToShow: yearToShowFor(local, now) });
    void s.navigation.push(<RelationshipScreen />);
    // Started here and not on the next screen, so the work can go on while the relationship
    // question is open. When the app resumes at that question, resumeOnboarding starts it in the
    // same way.
    ports.calculation().start();
  };

  // A closed picker is out of the tab order and out of reach of keys, so nothing changes unseen.
  const pickerArea = (open: boolean, picker: React.ReactNode, label: string) => (
    <div
      aria-hidden={!open}
      inert={!open}
      aria-label={label}
      data-open={open ? 'yes' : 'no'}
      style={{ height: open ? 200 : 0, overflow: 'hidden', transition: 'height 200ms ease' }}
    >
      <div
        style={{
          height: 200,
          opacity: open ? 1 : 0,
          transition: 'opacity 200ms ease',
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        {picker}
      </div>
    </div>
  );

  return (
    <BaseOnboardingWidget
      onPop={() => ports.navigation.pop()}
      language={ports.language()}
      title={s.onboardingTitle('dateAndTimeOfBirthTitle')}
      step={4}
      onBack={() => ports.navigation.pop()}
      background={OnboardingScreenPoses.timeOfBirth}
      bottom={
        <div style={{ paddingBottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <InputTextWidget
              ariaLabel={a11yLabel('dateOfBirth', s.language())}
              onTap={onDateField}
              text={birthDateShown(date, s.language())}
              isActive={dateOpen}
              darkMode
            />
            <InputTextWidget
              ariaLabel={a11yLabel('timeOfBirth', s.language())}
              onTap={onTimeField}
              text={dontKnow ? inLanguage(TIME_UNKNOWN, s.language()) : shownTime}
              isActive={timeOpen}
              darkMode
            />
          </div>
          {pickerArea(
            dateOpen,
            <DatePickerKeepAlive
              mode={AstroCupertinoDatePickerMode.date}
              initial={initial.dateInitial}
              maximumDate={initial.now}
              onChange={(value) => {
                // The state is replaced by whatever the date wheel reports. Its clock part has no
                // effect, because continue takes the hours and minutes from elsewhere.
                setDate(value);
                setShownDate(dateText(value));
              }}
            />,
            a11yLabel('datePicker', s.language()),
          )}
          {pickerArea(
            timeOpen,
            <DatePickerKeepAlive
              mode={AstroCupertinoDatePickerMode.time}
              initial={initial.timeInitial}
              use24hFormat={!twelveHours}
              onChange={(value) => {
                setTime(value);
                setShownTime(timeText(value));
                // Setting the time wheel means the user knows the time after all, so the box is
                // unticked and the chosen time counts.
                setDontKnow(false);
              }}
            />,
            a11yLabel('timePicker', s.language()),
          )}
          {dateOpen && <div style={{ height: 21 }} />}
          {(timeOpen || dontKnow) && (
            <TimeUnknownCheckbox
              label={onboardingText(ports, 'dateAndTimeOfBirthCheckBox')}
              checked={dontKnow}
              onToggle={onDontKnow}
              tint={BRAND_PURPLE}
              labelStyle={{ ...textCss(Styles.onboardingBody), color: BRAND_PURPLE }}
              gap={16}
              style={{ padding: '0 16px', marginTop: 16 }}
            />
          )}
          <div style={{ height: 24 }} />
          <div style={{ padding: '0 16px' }}>
            {Widgets.onboardingContinueButton(
              onboardingText(
                ports,
                'dateAndTimeOfBirthScreenContinueButton',
                'dateTimeOfBirthScreenContinueButton',
              ),
              textCss(Styles.onboardingContinueText),
              onContinue,
              { dackMode: true },
            )}
          </div>
          <div style={{ height: 50 }} />
        </div>
      }
    />
  );
}

/** A picker made once for the screen: closing its area does not lose the wheel positions. */
function DatePickerKeepAlive({
  mode,
  initial,
  maximumDate,
  use24hFormat,
  onChange,
}: {
  mode: AstroCupertinoDatePickerMode;
  /**
   * Where the wheel stands at first. The screen passes values it computed once, so a re-render
   * does not hand in a different start.
   */
  initial: Date;
  /**
   * Passed for the date only, as the moment the screen was opened. Left out for the time, it
   * becomes null, so no upper limit is given there.
   */
  maximumDate?: Date;
  /**
   * Given for the time wheel only, as the opposite of the 12-hour setting, so the wheel and the
   * text in the field use the same clock.
   */
  use24hFormat?: boolean;
  /**
   * Receives a full Date in either mode; the caller takes from it the part that its mode is about.
   */
  onChange: (value: Date) => void;
}) {
  const ports = useOnboardingScreenPorts();
  return (
    <AstroCupertinoDatePicker
      mode={mode}
      initialDateTime={initial}
      onDateTimeChanged={onChange}
      darkMode
      maximumDate={maximumDate ?? null}
      minimumYear={1910}
      maximumYear={new Date().getFullYear()}
      use24hFormat={use24hFormat ?? false}
      language={ports.language()}
    />
  );
}

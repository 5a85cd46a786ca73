import { useRef, useState, type ReactNode } from 'react';
import { SynastryUserInitData } from '../../models/entities/synastry_user_result';
import { Styles } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import { BackgroundAnimationContainer } from '../../widgets/background/background_animation_container';
import { OnboardingBGModels } from '../../widgets/background/bg_model';
import { InputTextWidget } from '../../widgets/input_text_widget';
import { ListViewWithBottomItem } from '../../widgets/list_view_with_bottom_item';
import {
  AstroCupertinoDatePicker,
  AstroCupertinoDatePickerMode,
} from '../../widgets/picker/astro_cupertino_date_picker';
import { StatusBar } from '../../widgets/statusbar';
import { TimeUnknownCheckbox } from '../../widgets/time_unknown_checkbox';
import { a11yLabel } from '../../widgets/a11y_labels';
import { Widgets } from '../../widgets/widgets';
import { defaultBirthTime, formatDate, formatTime } from './compatibility_logic';
import { straightText, textCss, textCssInAppFont } from './compatibility_texts';
import { StepBackButton, StepProgress, StepTitle, SwipeBackArea, useAnimatedStep } from './step_frame';
import { SynastryProcessingScreen } from './synastry_processing_screen';

/** The birth the entries give: the wheel's date with the wheel's time, or noon when the time is unknown. */
export function birthOf(date: Date, time: Date, defaultTime: Date, timeUnknown: boolean): Date {
  const clock = timeUnknown ? defaultTime : time;
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    clock.getHours(),
    clock.getMinutes(),
    0,
    0,
  );
}

/** Step four: the friend's birth date and, when known, time. */
export function SynastryStepFour({ data }: { data: SynastryUserInitData }) {
  const { ports, bg, back } = useAnimatedStep(
    LogEvents.COMPATIBILITY_BIRTHDAY_SHOWN,
    OnboardingBGModels.timeOfBirth,
  );
  const language = ports.deviceLanguage();
  const twelveHours = ports.settings().is12HoursFormat === true;
  const [initial] = useState(() => {
    const now = new Date();
    return { defaultTime: defaultBirthTime(now), now };
  });
  const { defaultTime } = initial;
  const [date, setDate] = useState(defaultTime);
  const [time, setTime] = useState(defaultTime);
  const [timeOfBirth, setTimeOfBirth] = useState(() => formatTime(defaultTime, twelveHours, language));
  const [timeUnknown, setTimeUnknown] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const opening = useRef(false);

  const onDateField = () => {
    ports.logEvent(LogEvents.COMPATIBILITY_BIRTHDAY_ADDED, { field: '1' });
    if (dateOpen) setDateOpen(false);
    else {
      setDateOpen(true);
      setTimeOpen(false);
    }
  };

  const onTimeField = () => {
    ports.logEvent(LogEvents.CLICK_ON_BOARDING_TIME_INPUT_PRESSED);
    if (timeOpen) setTimeOpen(false);
    else {
      setTimeUnknown(false);
      setTimeOfBirth(formatTime(time, twelveHours, language));
      setTimeOpen(true);
      setDateOpen(false);
    }
  };

  const onTimeUnknown = () => {
    setTimeUnknown(true);
    setTimeOpen(false);
    setTimeOfBirth(formatTime(defaultTime, twelveHours, language));
    ports.logEvent(LogEvents.CLICK_ON_BOARDING_DATE_AND_TIME_DONT_SELECTED);
  };

  const onContinue = async () => {
    // One run saves one friend: a press while the processing page opens does nothing.
    if (opening.current) return;
    opening.current = true;
    const birth = birthOf(date, time, defaultTime, timeUnknown);
    ports.logEvent(LogEvents.COMPATIBILITY_BIRTHDAY_PRESSED, {
      dateofbirdth: formatDate(birth, "yyyy-MM-dd'T'HH:mm:ss", 'en'),
    });
    try {
      await ports.navigation.push(
        <SynastryProcessingScreen
          data={new SynastryUserInitData(data.name, data.gender, data.relations, birth)}
        />,
      );
    } finally {
      opening.current = false;
    }
  };

  const t = (key: string) => straightText(ports, key);
  return (
    <StatusBar.dark>
      <div
        className="synastry-step"
        data-step="4"
        style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
      >
        <BackgroundAnimationContainer model={bg.model} shift={bg.shift}>
          <SwipeBackArea onBack={back}>
            <ListViewWithBottomItem
              items={[
                <div key="top" style={{ padding: '30px 16px 0', display: 'flex', flexDirection: 'column' }}>
                  <StepProgress filled={4} />
                  <div style={{ height: 8 }} />
                  <div>
                    <StepBackButton text={t('synastryDateTimeBackButton')} onBack={back} />
                  </div>
                  <StepTitle
                    title={t('synastryDateTimeBirthTitle')}
                    subtitle={t('synastryDateTimeSubtitle')}
                  />
                </div>,
              ]}
              bottom={
                <div style={{ padding: '16px 16px 40px', display: 'flex', flexDirection: 'column' }}>
                  <InputTextWidget
                    ariaLabel={a11yLabel('dateOfBirth', ports.appLanguage())}
                    onTap={onDateField}
                    text={formatDate(date, 'y/MM/dd', language)}
                    isActive={dateOpen}
                    darkMode={false}
                  />
                  <div style={{ height: 16 }} />
                  <InputTextWidget
                    ariaLabel={a11yLabel('timeOfBirth', ports.appLanguage())}
                    onTap={onTimeField}
                    text={timeOfBirth}
                    isActive={timeOpen}
                    darkMode={false}
                  />
                  <WheelArea open={dateOpen} label={a11yLabel('datePicker', ports.appLanguage())}>
                    <AstroCupertinoDatePicker
                      mode={AstroCupertinoDatePickerMode.date}
                      initialDateTime={defaultTime}
                      onDateTimeChanged={(v) => setDate(v)}
                      maximumDate={initial.now}
                      minimumYear={1910}
                      maximumYear={initial.now.getFullYear()}
                      language={ports.appLanguage()}
                      height={200}
                    />
                  </WheelArea>
                  <WheelArea open={timeOpen} label={a11yLabel('timePicker', ports.appLanguage())}>
                    <AstroCupertinoDatePicker
                      mode={AstroCupertinoDatePickerMode.time}
                      initialDateTime={defaultTime}
                      use24hFormat={!twelveHours}
                      onDateTimeChanged={(v) => {
                        setTime(v);
                        setTimeOfBirth(formatTime(v, twelveHours, language));
                        setTimeUnknown(false);
                      }}
                      language={ports.appLanguage()}
                      height={200}
                    />
                  </WheelArea>
                  {timeOpen && (
                    <TimeUnknownCheckbox
                      label={t('synastryDateTimeBirthCheckBox')}
                      checked={timeUnknown}
                      tickShown={false}
                      onToggle={onTimeUnknown}
                      tint="#FFFFFF"
                      labelStyle={textCss(Styles.onboardingText15)}
                      gap={12}
                      style={{ marginTop: 12 }}
                    />
                  )}
                  <div style={{ height: 24 }} />
                  {Widgets.onboardingContinueButton(
                    t('synastryDateTimeContinueButton'),
                    textCssInAppFont(Styles.onboardingContinueText),
                    () => void onContinue(),
                  )}
                </div>
              }
            />
          </SwipeBackArea>
        </BackgroundAnimationContainer>
      </div>
    </StatusBar.dark>
  );
}

/** A wheel made once for the page: 200 high while open, folding away over 200 ms. */
function WheelArea({ open, label, children }: { open: boolean; label: string; children: ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      aria-hidden={!open}
      inert={!open}
      data-open={open ? 'yes' : 'no'}
      style={{ height: open ? 200 : 0, overflow: 'hidden', transition: 'height 200ms ease' }}
    >
      <div style={{ height: 200, opacity: open ? 1 : 0, transition: 'opacity 200ms ease' }}>{children}</div>
    </div>
  );
}

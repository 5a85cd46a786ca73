/*
 * Collects the friend's birth date and time and opens the processing page with the complete entry.
 * Two fields each open a wheel, at most one at a time, and an unknown time is treated as noon
 * without losing what the time wheel was set to. Turning a wheel or ticking the box also rewrites
 * the draft, so a later run can resume with the same entries. Defaults are worked out once when
 * the page opens and stay fixed while it is shown. Continue joins date and clock into one moment
 * with birthOf and blocks further presses until the pushed page is done.
 */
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
import { draftOf, keepDraft, type AddFriendDraft } from './add_friend_draft';

/** The birth the entries give: the wheel's date with the wheel's time, or noon when the time is unknown. */
export function birthOf(date: Date, time: Date, defaultTime: Date, timeUnknown: boolean): Date {
  // Only hour and minute are taken from the clock, so the day carried by the time wheel's value
  // has no influence. With the date at 15 June 2008 and the wheel at 08:00 the result is 15 June
  // 2008, 08:00:00; with the time unknown it is 12:00:00 on the same day.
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

/** Step four: the friend's birth date and, when known, time; `draft` holds the entries of an earlier run. */
export function SynastryStepFour({
  data,
  draft = null,
}: {
  /**
   * Holds the answers of steps one to three; the date is added in a new object on Continue, and
   * this one is not changed.
   */
  data: SynastryUserInitData;
  draft?: AddFriendDraft | null;
}) {
  // Repeated in each draft written here, so that the draft still holds the earlier answers when
  // the flow is resumed.
  const entered = { name: data.name ?? '', relations: data.relations, gender: data.gender };
  // The draft written through this callback is set back to step 3 and has no date or time, so the
  // birth entries do not survive leaving this step backwards.
  const { ports, bg, back } = useAnimatedStep(
    LogEvents.COMPATIBILITY_BIRTHDAY_SHOWN,
    OnboardingBGModels.timeOfBirth,
    (p) => keepDraft(p, draftOf({ step: 3, ...entered })),
  );
  const language = ports.deviceLanguage();
  // An unset preference counts as the 24-hour format.
  const twelveHours = ports.settings().is12HoursFormat === true;
  // Computed in a state initializer so that it runs once. The wheels' start values, the latest
  // allowed date and the noon default then stay the same over later renders, even if the page is
  // open across midnight.
  const [initial] = useState(() => {
    const now = new Date();
    const defaultTime = defaultBirthTime(now);
    const d = draft?.date;
    const t = draft?.time;
    // Draft months run from 1 to 12 and Date months from 0 to 11, hence the minus one: [2008, 6,
    // 15] becomes 15 June 2008 at noon. A drafted time such as [8, 0] is placed on the default
    // day, which birthOf later ignores.
    return {
      defaultTime,
      now,
      date: d ? new Date(d[0], d[1] - 1, d[2], 12, 0, 0, 0) : defaultTime,
      time: t
        ? new Date(defaultTime.getFullYear(), defaultTime.getMonth(), defaultTime.getDate(), t[0], t[1])
        : defaultTime,
      timeUnknown: draft?.timeUnknown ?? false,
      dateTurned: d != null,
      timeTurned: t != null,
    };
  });
  const { defaultTime } = initial;
  const [date, setDate] = useState(initial.date);
  const [time, setTime] = useState(initial.time);
  // The text of the time field is kept apart from the wheel's time, because with an unknown time
  // the field shows noon while the wheel's own value is preserved.
  const [timeOfBirth, setTimeOfBirth] = useState(() =>
    formatTime(initial.timeUnknown ? defaultTime : initial.time, twelveHours, language),
  );
  const [timeUnknown, setTimeUnknown] = useState(initial.timeUnknown);
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  // Which wheels the user has turned: an untouched one follows today when the steps open again.
  const turned = useRef({ date: initial.dateTurned, time: initial.timeTurned });
  // Refreshed on each render. keep reads the entries from here, so a callback that was created in
  // an earlier render still writes the current values to the draft.
  const latest = useRef({ date, time, timeUnknown });
  latest.current = { date, time, timeUnknown };
  // Callers pass the values they have just set, since a state setter takes effect only with the
  // next render; without them the draft would lag one change behind. Whatever is left out comes
  // from the latest render.
  const keep = (next: { date?: Date; time?: Date; timeUnknown?: boolean }) => {
    const d = next.date ?? latest.current.date;
    const t = next.time ?? latest.current.time;
    // An untouched wheel is stored as null instead of its default. A turned date is stored with
    // its month counted from 1, so 15 June 2008 gives [2008, 6, 15].
    keepDraft(
      ports,
      draftOf({
        step: 4,
        ...entered,
        date: turned.current.date ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null,
        time: turned.current.time ? [t.getHours(), t.getMinutes()] : null,
        timeUnknown: next.timeUnknown ?? latest.current.timeUnknown,
      }),
    );
  };
  // A ref and not state, because two presses can arrive before React renders again, and the second
  // must already see the flag.
  const opening = useRef(false);

  // Opening the date wheel folds the time wheel, which also removes the tick box shown with it. A
  // second press just closes the wheel and leaves the date as it is.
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
      // Opening the time field withdraws an earlier "unknown" and shows the wheel's time again,
      // for example 08:00 instead of 12:00.
      setTimeUnknown(false);
      setTimeOfBirth(formatTime(time, twelveHours, language));
      setTimeOpen(true);
      setDateOpen(false);
      // The draft is rewritten only if the tick was really set. Otherwise opening the field has
      // changed no entry.
      if (timeUnknown) keep({ timeUnknown: false });
    }
  };

  // The wheel's time is deliberately left in state: only the flag and the shown text change.
  // Folding the wheel hides the tick box as well, so the way back is the time field.
  const onTimeUnknown = () => {
    setTimeUnknown(true);
    setTimeOpen(false);
    setTimeOfBirth(formatTime(defaultTime, twelveHours, language));
    ports.logEvent(LogEvents.CLICK_ON_BOARDING_DATE_AND_TIME_DONT_SELECTED);
    keep({ timeUnknown: true });
  };

  const onContinue = async () => {
    // One run saves one friend: a press while the processing page opens does nothing.
    if (opening.current) return;
    opening.current = true;
    const birth = birthOf(date, time, defaultTime, timeUnknown);
    // The fixed 'en' keeps the logged date in one form whatever the device language is.
    ports.logEvent(LogEvents.COMPATIBILITY_BIRTHDAY_PRESSED, {
      dateofbirdth: formatDate(birth, "yyyy-MM-dd'T'HH:mm:ss", 'en'),
    });
    // The flag stays set for as long as the push is pending and is cleared whether it resolves or
    // fails, so a user who comes back to this step can press Continue again.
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
                      initialDateTime={initial.date}
                      onDateTimeChanged={(v) => {
                        setDate(v);
                        // Has to be set before keep runs: keep stores null for a wheel not marked
                        // as turned, so the first turn would otherwise be lost from the draft.
                        turned.current.date = true;
                        keep({ date: v });
                      }}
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
                      initialDateTime={initial.time}
                      use24hFormat={!twelveHours}
                      onDateTimeChanged={(v) => {
                        setTime(v);
                        setTimeOfBirth(formatTime(v, twelveHours, language));
                        // Turning the wheel means that the time is known, so the flag goes off
                        // together with the new time.
                        setTimeUnknown(false);
                        turned.current.time = true;
                        // The flag is passed explicitly because the ref still holds the value of
                        // the last render, which may be true.
                        keep({ time: v, timeUnknown: false });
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
  // The children stay mounted while the area is closed, so a wheel keeps its position between
  // openings. A closed area is inert and hidden from assistive technology, which keeps the focus
  // out of it. The inner box stays 200 high, so folding clips the wheel instead of squeezing it.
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

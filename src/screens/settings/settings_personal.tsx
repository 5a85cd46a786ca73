/*
 * Draws the form for a person's name, gender and birth date, time and city, and starts a new
 * calculation on save. A cubit holds the edits, the one open chooser and the calculating flag;
 * inputs report to it and the page renders its state. The city text is the exception: it lives in
 * a text controller, whose changes are copied to the cubit. The outcome of a save leads either to
 * a dialog that closes the page on OK or to a red notice that leaves the edits in place. While the
 * calculation runs, a dialog covers the form and going back is blocked.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import { Gender } from '../../models/enums';
import type { ProfileKey } from '../../models/view_model/locale/profile.view_model';
import { Styles } from '../../models/styles';
import { WidgetUtils } from '../../utils/widget_utils';
import { CityAutocompleteField } from '../../widgets/city_autocomplete/city_autocomplete_field';
import { TextController } from '../../widgets/city_autocomplete/text_controller';
import { savedScreenSize } from '../../widgets/common/screen_size';
import {
  AstroCupertinoDatePicker,
  AstroCupertinoDatePickerMode,
} from '../../widgets/picker/astro_cupertino_date_picker';
import { useSystemBack } from '../../widgets/system_back';
import { Widgets } from '../../widgets/widgets';
import { formatBirthDate, formatBirthTime, profileText } from './profile_lookups';
import { SettingsPersonalCubit, type Chooser } from './settings_personal_cubit';
import { useSettingsPorts } from './settings_ports';
import {
  BackButton,
  css,
  DIMMED,
  TextButton,
  TopBar,
  useOptionalAppPorts,
  useOwned,
  useProfileBundle,
} from './settings_widgets';
import { saveFailureText } from './settings_texts';
import { showRedNotice } from './support_feedback_page';

/**
 * Shared by the text input, the chooser buttons and the city row so that they look alike. Buttons
 * don't take the page's font or left alignment by themselves, hence those two entries. With
 * `border-box` the two 16 px side paddings stay inside the 100% width; otherwise an input would be
 * 32 px too wide.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 52,
  boxSizing: 'border-box',
  padding: '0 16px',
  background: 'rgba(0,0,0,0.06)',
  borderRadius: 8,
  border: 'none',
  fontSize: 17,
  color: '#000000',
  fontFamily: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};
/**
 * `display: block` matters for the spans that use this style: vertical margins have no effect on
 * inline elements.
 */
const labelStyle: CSSProperties = {
  display: 'block',
  fontSize: 13,
  color: 'rgba(0,0,0,0.54)',
  margin: '16px 0 6px',
};

/**
 * Keeps its children mounted while closed, so a date or time wheel isn't rebuilt each time it is
 * unfolded. The hidden attribute also takes closed content out of the tab order and the
 * accessibility tree. As in any element hidden this way, an inline `display` here would defeat it.
 */
function Unfold({
  open,
  height,
  className,
  children,
}: {
  open: boolean;
  /**
   * Open height in pixels; when omitted, as for the gender cards, the content sets the height.
   */
  height?: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      hidden={!open}
      style={{
        height: open ? height : 0,
        opacity: open ? 1 : 0,
        transition: 'opacity 200ms, height 200ms',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The modal progress dialog: a white box with a spinner and the message, not dismissible. */
function ProgressDialog({ message }: { message: string }) {
  const look = WidgetUtils.buildStyle({ message });
  // The fixed layer spans the viewport and catches clicks meant for the form. It has no handler to
  // close it: it goes when the page stops rendering it, once `state.calculating` is false.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={look.message}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style>{'@keyframes settings-spin { to { transform: rotate(360deg) } }'}</style>
      <div
        style={{
          background: look.background,
          borderRadius: 10,
          padding: 20,
          display: 'flex',
          alignItems: 'center',
          gap: look.indicatorMargin,
          maxWidth: 300,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            border: `3px solid ${look.indicatorColor}`,
            borderTopColor: 'transparent',
            animation: 'settings-spin 900ms linear infinite',
            flex: '0 0 auto',
          }}
        />
        <span style={look.messageStyle}>{look.message}</span>
      </div>
    </div>
  );
}

/** The birth data, changed with a new calculation of the chart. */
export function SettingsPersonal() {
  const ports = useSettingsPorts();
  const bundle = useProfileBundle(ports);
  const cubit = useOwned(() => new SettingsPersonalCubit(ports));
  const state = useBlocState(cubit);
  const nameRef = useRef<HTMLInputElement>(null);
  // The initialiser function runs on the first render alone, so one controller, with the text
  // typed into it, lasts across re-renders.
  const [city] = useState(() => new TextController(cubit.initialCity));
  // What `addListener` returns is passed to React as the effect's cleanup. This listener is the
  // path by which a typed or picked city reaches the cubit, and so the save.
  useEffect(() => city.addListener(() => cubit.cityChanged(city.text)), [city, cubit]);
  // A prefix for element ids that is unique per page instance; labels and buttons refer to each
  // other through it.
  const ids = useId();
  // Absent when no shared ports are provided; the language is then English and `connected` stays
  // true.
  const app = useOptionalAppPorts();
  const language = app?.language() ?? 'en';
  // A ref and not state, because the value matters just when a save has failed; a change of
  // connection needs no re-render.
  const connected = useRef(true);
  useEffect(() => {
    const subscription = app?.connectivity.subscribe((on) => (connected.current = on));
    return () => subscription?.unsubscribe();
  }, [app]);
  // A missing setting counts as the 24-hour form. A birth at 15:30 reads "15:30" then, and "03:30
  // PM" when the setting is true.
  const twelveHours = ports.settings().is12HoursFormat === true;
  const text = (key: ProfileKey) => profileText(bundle, key);
  // Nothing leaves the page while the chart is being calculated.
  useSystemBack(() => state.calculating);

  // The name input folds the choosers when it gains focus. If it kept the focus while a chooser
  // opened, tapping it again would raise no focus event and the chooser would stay open; the blur
  // prevents that.
  const toggle = (chooser: Chooser) => {
    nameRef.current?.blur();
    cubit.toggle(chooser);
  };

  // After 'done' the page closes when OK is pressed, not before. Any outcome other than the three
  // named here passes silently. The connection is read when the outcome arrives, so 'failed' with
  // the connection down gives the offline text, just as 'offline' does with it up.
  const save = () => {
    void cubit.save().then((outcome) => {
      if (outcome === 'done')
        ports.showOkDialog(
          text('profilePersonalInfoNewDataCalculatedPopupTitle'),
          text('profilePersonalInfoNewDataCalculatedPopupSubtitle'),
          () => ports.pop(),
        );
      else if (outcome === 'failed' || outcome === 'offline')
        showRedNotice(saveFailureText(outcome === 'offline' || !connected.current, language));
    });
  };

  // Every value besides male and female, an unset one included, reads as "other" in the row, while
  // the "other" card below is marked for `Gender.others` alone.
  const genderText =
    state.gender === Gender.male
      ? text('profilePersonalInfoMale')
      : state.gender === Gender.female
        ? text('profilePersonalInfoFemale')
        : text('profilePersonalInfoOther');
  // Half a row for the single card beneath the pair: the width less the 20 px padding on both
  // sides and the 11 px gap. A 390 px screen gives (390 - 40 - 11) / 2 = 169.5; from 430 px up it
  // stays at 189.5.
  const cardWidth = (Math.min(savedScreenSize().width, 430) - 40 - 11) / 2;
  // Taken anew on each render; it bars birth dates in the future and sets the last year of the
  // date wheel.
  const now = new Date();

  // Both wheels start from the same `state.birth` but report through separate cubit methods, one
  // for the date and one for the time. Each chooser button is labelled by its caption and its
  // value together, so a screen reader announces both. Dimming and `lit` show `saveEnabled`, while
  // the save handler is passed in either case.
  return (
    <div className="settings-personal" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <TopBar
        back={
          <BackButton
            label={text('profilePersonalInfoBackButton')}
            style={css(Styles.onboardingBackButton)}
            onPress={() => {
              // The counterpart of the system-back guard above: leaving midway would let the
              // outcome's dialog or notice appear after the page has gone.
              if (!state.calculating) ports.pop();
            }}
          />
        }
        action={
          <TextButton
            label={text('profilePersonalInfoSaveButton')}
            style={css(Styles.onboardingText17, state.saveEnabled ? {} : { color: DIMMED })}
            lit={state.saveEnabled}
            onPress={save}
          />
        }
      />
      <div style={{ position: 'absolute', top: 52, left: 0, right: 0, bottom: 0, overflowY: 'auto' }}>
        <div style={{ padding: '40px 20px 280px' }}>
          <h1 style={{ margin: 0, fontSize: 34, fontWeight: 700, color: '#000000' }}>
            {text('profilePersonalInfoTitle')}
          </h1>

          <label htmlFor={`${ids}-name`} style={labelStyle}>
            {text('profilePersonalInfoNameHint')}
          </label>
          <input
            id={`${ids}-name`}
            ref={nameRef}
            type="text"
            value={state.name}
            onChange={(e) => cubit.nameChanged(e.target.value)}
            onFocus={() => cubit.foldAll()}
            style={{ ...rowStyle, cursor: 'text' }}
          />

          <span id={`${ids}-gender`} style={labelStyle}>
            {text('profilePersonalInfoGenderHint')}
          </span>
          <button
            type="button"
            aria-labelledby={`${ids}-gender ${ids}-gender-value`}
            aria-expanded={state.open === 'gender'}
            onClick={() => toggle('gender')}
            style={rowStyle}
          >
            <span id={`${ids}-gender-value`}>{genderText}</span>
          </button>
          <Unfold open={state.open === 'gender'}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 11, paddingTop: 11 }}>
              <div style={{ display: 'flex', gap: 11 }}>
                {Widgets.chooseButton(
                  text('profilePersonalInfoMale'),
                  css(Styles.onboardingText15Black),
                  'assets/icons/ic_male.png',
                  state.gender === Gender.male,
                  () => cubit.genderChosen(Gender.male),
                )}
                {Widgets.chooseButton(
                  text('profilePersonalInfoFemale'),
                  css(Styles.onboardingText15Black),
                  'assets/icons/ic_female.png',
                  state.gender === Gender.female,
                  () => cubit.genderChosen(Gender.female),
                )}
              </div>
              {Widgets.chooseOtherButton(
                text('profilePersonalInfoOther'),
                css(Styles.onboardingText15Black),
                state.gender === Gender.others,
                () => cubit.genderChosen(Gender.others),
                cardWidth,
              )}
            </div>
          </Unfold>

          <span id={`${ids}-date`} style={labelStyle}>
            {text('profilePersonalInfoDateHint')}
          </span>
          <button
            type="button"
            className="date-row"
            aria-labelledby={`${ids}-date ${ids}-date-value`}
            aria-expanded={state.open === 'date'}
            onClick={() => toggle('date')}
            style={rowStyle}
          >
            <span id={`${ids}-date-value`}>{formatBirthDate(state.birth)}</span>
          </button>
          <Unfold open={state.open === 'date'} height={200} className="date-picker">
            <AstroCupertinoDatePicker
              initialDateTime={state.birth}
              mode={AstroCupertinoDatePickerMode.date}
              onDateTimeChanged={(d) => cubit.dateChanged(d)}
              maximumDate={now}
              minimumYear={1910}
              maximumYear={now.getFullYear()}
              language={language}
              darkMode
              height={200}
            />
          </Unfold>

          <span id={`${ids}-time`} style={labelStyle}>
            {text('profilePersonalInfoTimeHint')}
          </span>
          <button
            type="button"
            className="time-row"
            aria-labelledby={`${ids}-time ${ids}-time-value`}
            aria-expanded={state.open === 'time'}
            onClick={() => toggle('time')}
            style={rowStyle}
          >
            <span id={`${ids}-time-value`}>{formatBirthTime(state.birth, twelveHours)}</span>
          </button>
          <Unfold open={state.open === 'time'} height={200} className="time-picker">
            <AstroCupertinoDatePicker
              initialDateTime={state.birth}
              mode={AstroCupertinoDatePickerMode.time}
              onDateTimeChanged={(d) => cubit.timeChanged(d)}
              use24hFormat={!twelveHours}
              language={language}
              darkMode
              height={200}
            />
          </Unfold>

          <span style={labelStyle}>{text('profilePersonalInfoCityOfBirthHint')}</span>
          <div className="city-row" style={{ ...rowStyle, cursor: 'pointer' }}>
            <CityAutocompleteField
              fieldStyle={Styles.onboardingText17}
              hintStyle={Styles.onboardingText17Grey}
              initialText={cubit.initialCity}
              controller={city}
            />
          </div>
        </div>
      </div>
      {state.calculating && <ProgressDialog message={text('profilePersonalInfoPleaseWait')} />}
    </div>
  );
}

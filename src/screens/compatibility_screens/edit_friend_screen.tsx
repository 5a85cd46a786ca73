/*
 * Lets the user correct or delete one saved friend. The screen owns the bloc and the header, while
 * the form below holds the field values as local state. The header's done button reaches the form
 * through a shared ref, which sends the values to the bloc for a check. The bloc answers by state:
 * a failure shows a message, and a success leads to the in-place list change, the settings write
 * and the way back. Both list helpers change the settings list before they write and undo that
 * change when the write throws, so memory doesn't keep what storage refused.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toast } from 'sonner';
import { useBlocListener } from '../../bloc/use_bloc_state';
import type { SynastryUserData } from '../../models/entities/synastry_user_result';
import { Gender, PredictRelations } from '../../models/enums';
import { GREY_TEXT, Styles } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import type { SizeConfig } from '../../utils/size_config';
import { BaseWidget } from '../../widgets/base_widget';
import {
  AstroCupertinoDatePicker,
  AstroCupertinoDatePickerMode,
} from '../../widgets/picker/astro_cupertino_date_picker';
import { StatusBar } from '../../widgets/statusbar';
import { showSaveFailure } from '../../widgets/save_failure';
import { useSystemBack } from '../../widgets/system_back';
import { TintedIcon } from '../../widgets/tinted_icon';
import { Widgets } from '../../widgets/widgets';
import { CheckFriendBloc, Failure, HandleDataEvent, Success } from './check_friend_bloc';
import { defaultBirthTime, formatDate, formatTime, friendRecord, indexOfFriend } from './compatibility_logic';
import { useCompatibilityPorts, type CompatibilityPorts } from './compatibility_ports';
import { textCss, textCssInAppFont, useProfileTexts } from './compatibility_texts';
import { barButton } from './bar_button';
import { compatibilityLabel, failureText } from './compatibility_labels';

/**
 * Names the card that is highlighted or tapped. Taps report LEFT, RIGHT or BOTTOM; NONE only
 * serves as a selection, when the friend has no relation yet.
 */
export enum DoubleButtonSelected {
  LEFT,
  RIGHT,
  BOTTOM,
  NONE,
}

/**
 * Key of the row whose picker is expanded. The form keeps a single value of this type or null, so
 * two pickers can't be open together.
 */
type Picker = 'relation' | 'gender' | 'date' | 'time';

/** One snack bar for the page's failed checks: a new failure replaces it, a save takes it away. */
const FAILURE_TOAST = 'edit-friend-failure';

/** A failed check's message at the bottom of the page, on red. */
export function showFailure(message: string): void {
  // Passing a fixed id makes sonner update the toast already on screen instead of stacking a
  // second one, so repeated failed checks leave one message with the newest text.
  toast(message, {
    id: FAILURE_TOAST,
    position: 'bottom-center',
    style: { background: '#F44336', color: '#FFFFFF' },
  });
}

/**
 * Works through the same id as showFailure, so it removes the check message and leaves other
 * toasts, such as one about a failed write, alone.
 */
export function dismissFailure(): void {
  toast.dismiss(FAILURE_TOAST);
}

/** What a change of the saved friends came to: stored, refused by the box, or nothing to change. */
export type FriendSave = { saved: SynastryUserData } | { refused: unknown } | null;

/**
 * Replaces the opened friend with the edited one at its place and stores the settings. Null when the
 * opened record is no longer in the list: then nothing is written. A refused write puts the opened
 * friend back and tells the user.
 */
export async function saveEditedFriend(
  ports: CompatibilityPorts,
  opened: SynastryUserData,
  edited: { name: string; relations: PredictRelations | null; gender: Gender | null; date: Date },
): Promise<FriendSave> {
  // The code relies on settings() handing out the live list: saveSettings takes no argument, so an
  // edit has to be in this array before the write starts.
  const list = ports.settings().synastryDataList;
  const index = indexOfFriend(list, opened);
  if (index < 0) return null;
  // A new record is built instead of changing the opened one, which keeps the opened object intact
  // for the undo below and for resetting the form.
  const record = friendRecord(edited.name, edited.gender, edited.relations, edited.date);
  list[index] = record;
  try {
    await ports.saveSettings();
  } catch (error) {
    // The list may have changed while the write was pending, so the place is looked up again by
    // object identity. If the record went in at 2 and an earlier friend was removed meanwhile, it
    // now sits at 1, and writing back to 2 would hit a neighbour. If the record is gone, nothing
    // is put back.
    const at = list.indexOf(record);
    if (at >= 0) list[at] = opened;
    showSaveFailure(error, ports.appLanguage());
    return { refused: error };
  }
  return { saved: record };
}

/**
 * Removes the opened friend (its first occurrence) and stores the settings. A refused write puts the
 * friend back at its place and tells the user; false then.
 */
export async function removeFriend(ports: CompatibilityPorts, opened: SynastryUserData): Promise<boolean> {
  const list = ports.settings().synastryDataList;
  const index = indexOfFriend(list, opened);
  // The index check matters because splice(-1, 1) would remove the last friend. When the friend
  // isn't found, nothing is taken out, the settings are still written, and the result is true if
  // that write succeeds.
  const removed = index >= 0 ? list.splice(index, 1)[0] : undefined;
  try {
    await ports.saveSettings();
  } catch (error) {
    // The index is capped because the list can have shrunk during the write: with index 3 and 2
    // entries left, the friend goes back in at 2, the end. Nothing is inserted if nothing was
    // removed.
    if (removed !== undefined) list.splice(Math.min(index, list.length), 0, removed);
    showSaveFailure(error, ports.appLanguage());
    return false;
  }
  return true;
}

/** Corrects or removes a saved friend; answers with the changed record after a save. */
export function EditCompatibilityCheckFriendScreen({ friend }: { friend: SynastryUserData }) {
  const ports = useCompatibilityPorts();
  // The lazy initializer keeps one bloc for the life of the page; building it in the body would
  // make a new one on each render and lose a check in progress.
  const [bloc] = useState(() => new CheckFriendBloc());
  // The effect does nothing on mount and only returns the cleanup, which closes the bloc when the
  // page goes away.
  useEffect(() => () => void bloc.close(), [bloc]);
  useProfileTexts(ports);
  // System back leaves without a result.
  useSystemBack(() => false);
  // Bridge from the header button to the form, which puts its submit function in here while
  // rendering. Until then a tap runs the empty function. The button reads current at tap time, so
  // it gets the newest function.
  const submit = useRef<() => void>(() => undefined);
  const t = ports.texts;
  return (
    <StatusBar.dark>
      <div className="edit-friend-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        <BaseWidget
          builder={(size) => (
            <div className="always-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
              <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0' }}>
                <button
                  type="button"
                  className="flat-button"
                  onClick={() => ports.navigation.pop()}
                  style={barButton}
                >
                  <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#000" width={24} height={24} />
                  <span style={textCss(Styles.onboardingBackButton)}>{t.synastryBackScreen}</span>
                </button>
                <span style={{ flex: 1 }} />
                <button
                  type="button"
                  className="flat-button"
                  aria-label={compatibilityLabel('done', ports.appLanguage())}
                  data-testid="edit-done"
                  onClick={() => submit.current()}
                  style={barButton}
                >
                  <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#000" />
                  </svg>
                </button>
              </div>
              <EditCompatibilityFriendForm size={size} friend={friend} bloc={bloc} submitRef={submit} />
            </div>
          )}
        />
      </div>
    </StatusBar.dark>
  );
}

/**
 * Holds the editable copy of the friend; the friend prop itself stays untouched and serves as the
 * key for finding the list entry and as the source for a reset. Field changes stay local until the
 * done button is pressed and the check succeeds.
 */
export function EditCompatibilityFriendForm({
  size,
  friend,
  bloc,
  submitRef,
}: {
  size: SizeConfig;
  friend: SynastryUserData;
  bloc: CheckFriendBloc;
  /**
   * Written by the form and called by the parent, so the parent must pass the same object on each
   * render.
   */
  submitRef: { current: () => void };
}) {
  const ports = useCompatibilityPorts();
  const t = ports.texts;
  // Comparing with true makes an unset preference count as 24-hour format.
  const twelveHours = ports.settings().is12HoursFormat === true;
  // Used for the date and time shown in the rows; the pickers and the messages take the app
  // language instead.
  const language = ports.deviceLanguage();
  // The initializers run on the first render only, so a different friend passed later wouldn't
  // refill the fields. A friend without a date starts from the default birth time, which is then
  // saved like a chosen one.
  const [date, setDate] = useState<Date>(() => friend.date ?? defaultBirthTime(new Date()));
  const [gender, setGender] = useState<Gender | null>(friend.gender);
  const [relations, setRelations] = useState<PredictRelations | null>(friend.relations);
  const [name, setName] = useState(friend.name ?? '');
  const [open, setOpen] = useState<Picker | null>(null);
  // A ref rather than state, because a second tap can come before a re-render and must already see
  // the flag. It is cleared after a failed check or a refused write; after a finished save it
  // stays set, as the page is being left.
  const checking = useRef(false);
  const nameInput = useRef<HTMLInputElement>(null);
  // Mirror of the four fields, refreshed on each render, so that the submit function and the bloc
  // listener read current values and not those caught by an older closure.
  const latest = useRef({ name, relations, gender, date });
  latest.current = { name, relations, gender, date };

  useEffect(() => ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_EDIT_PRESSED), [ports]);

  // Only starts the check. The outcome comes back through the bloc listener below, which is also
  // where the flag set here gets released.
  const invokeCalculations = () => {
    // One check at a time: taps during a check are ignored.
    if (checking.current) return;
    checking.current = true;
    // Takes the focus off the name field, which ends text entry before a message or another page
    // appears.
    nameInput.current?.blur();
    const e = latest.current;
    bloc.add(new HandleDataEvent(e.name, e.relations, e.gender, e.date));
  };
  // Assigned on each render, so the header button runs the function of the latest one.
  submitRef.current = invokeCalculations;

  // Only the two final states are handled; any other state passes by and leaves the check marked
  // as running.
  useBlocListener(bloc, (state) => {
    if (state instanceof Failure) {
      checking.current = false;
      // The message is built when the failure arrives, from the error, the app language and the
      // profile texts. The entries stay as typed, so the user can correct them and submit again.
      showFailure(failureText(state.error, ports.appLanguage(), ports.profileText));
    } else if (state instanceof Success) {
      // A message about entries now corrected must not stay over the results.
      dismissFailure();
      // The promise isn't awaited, since the listener has nothing to do after it. A refused write
      // arrives as a value and not as a rejection, so one then handler covers the results.
      void saveEditedFriend(ports, friend, latest.current).then((outcome) => {
        // The null test has to come first: the in operator throws a TypeError on null.
        if (outcome !== null && 'refused' in outcome) {
          // The list keeps the opened friend: the form shows it again.
          checking.current = false;
          showOpened();
          return;
        }
        ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_EDIT_DATA_SAVED);
        ports.pageIndex.add(3);
        // With no stored record there is nothing to hand back, so the page closes without a
        // result.
        if (outcome === null) ports.navigation.pop();
        else ports.navigation.pop(outcome.saved);
      });
    }
  });

  // Puts the four fields back to the opened friend, with the same fallbacks as the initial state:
  // an empty name for null and a newly computed default for a missing date. The listener above may
  // refer to it because it runs only after this render has finished.
  const showOpened = () => {
    setName(friend.name ?? '');
    setGender(friend.gender);
    setRelations(friend.relations);
    setDate(friend.date ?? defaultBirthTime(new Date()));
  };

  // With 'date' open, a tap on the date row gives null and closes it, while a tap on the time row
  // gives 'time', which closes one picker and opens the other. Focusing the name field also closes
  // whatever is open.
  const toggle = (p: Picker) => setOpen((o) => (o === p ? null : p));

  // Blocks a second removal while the first write is pending. Without it a double tap could take
  // out a second, equal entry, because each call removes the first match it finds.
  const removing = useRef(false);
  const onRemove = async () => {
    if (removing.current) return;
    removing.current = true;
    // Logged for the tap itself, before the outcome is known; the event after the try block is
    // reached only once the removal has been stored.
    ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_EDIT_REMOVE_USER_PRESSED);
    try {
      // Refused: the friend stays in the list, and so does this page.
      if (!(await removeFriend(ports, friend))) return;
    } finally {
      // Runs on the early return too, so after a refused write the remove button works again.
      removing.current = false;
    }
    ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_USER_REMOVED);
    ports.pageIndex.add(3);
    // The friend this page was opened with is gone, so it doesn't pop back with a result but moves
    // on to a newly built main screen.
    void ports.navigation.pushAndRemoveUntil(ports.newMainScreen());
  };

  // Any gender other than male or female, null included, reads as "other", in line with the gender
  // picker, which highlights the bottom card in the same cases.
  const genderValue =
    gender === Gender.male ? t.synastryMale : gender === Gender.female ? t.synastryFemale : t.synastryOther;
  const relationsValue =
    relations === PredictRelations.love ? t.synastryRelationsCloseRelations : t.synastryRelationsBusiness;
  // Picker height in pixels, scaled to the screen: a vertical block of 8 gives 8 * 24 = 192.
  const pickerHeight = size.blockSizeVertical * 24;

  // The date and time pickers edit two halves of one Date. Each handler takes its own half from
  // the wheel and the rest from the current state: with 14.05.1990 08:30 stored, picking 2 June
  // 1991 gives 02.06.1991 08:30, and then picking 21:15 keeps that day. Copying the wheel's value
  // whole could overwrite the other half. Seconds and milliseconds are set to zero.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px 40px' }}>
      <h1 style={{ ...textCss(Styles.screenMainTitle()), margin: '8px 0 16px', textAlign: 'left' }}>
        {t.synastryCheckYourFriend}
      </h1>
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: 12,
          boxShadow: '0 4px 14px rgba(0,0,0,0.1)',
          padding: '8px 16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <label style={fieldBox}>
          <span style={fieldLabel}>{t.synastryName}</span>
          <input
            ref={nameInput}
            type="text"
            name="friend-name"
            autoComplete="name"
            autoCapitalize="words"
            value={name}
            onChange={(e) => setName(e.target.value)}
            onFocus={() => setOpen(null)}
            style={{ ...textCss(Styles.checkFriendTextField), ...fieldInput }}
          />
        </label>
        <ReadOnlyField
          label={t.editCompatibilityRelation}
          value={relationsValue}
          open={open === 'relation'}
          onTap={() => toggle('relation')}
        />
        <DoubleButtonPickerWidget
          visible={open === 'relation'}
          size={size}
          leftText={t.synastryRelationsBusiness}
          rightText={t.synastryRelationsCloseRelations}
          leftIcon="assets/icons/ic_business.png"
          rightIcon="assets/icons/ic_close_relations.png"
          selected={
            relations === PredictRelations.business
              ? DoubleButtonSelected.LEFT
              : relations === PredictRelations.love
                ? DoubleButtonSelected.RIGHT
                : DoubleButtonSelected.NONE
          }
          onSelected={(s) =>
            setRelations(s === DoubleButtonSelected.LEFT ? PredictRelations.business : PredictRelations.love)
          }
        />
        <ReadOnlyField
          label={t.synastryGender}
          value={genderValue}
          open={open === 'gender'}
          onTap={() => toggle('gender')}
        />
        <DoubleButtonPickerWidget
          visible={open === 'gender'}
          size={size}
          leftText={t.synastryMale}
          rightText={t.synastryFemale}
          bottomText={t.synastryOther}
          leftIcon="assets/icons/ic_male.png"
          rightIcon="assets/icons/ic_female.png"
          bottomIcon="assets/icons/ic_other.png"
          selected={
            gender === Gender.male
              ? DoubleButtonSelected.LEFT
              : gender === Gender.female
                ? DoubleButtonSelected.RIGHT
                : DoubleButtonSelected.BOTTOM
          }
          onSelected={(s) =>
            setGender(
              s === DoubleButtonSelected.LEFT
                ? Gender.male
                : s === DoubleButtonSelected.RIGHT
                  ? Gender.female
                  : Gender.others,
            )
          }
        />
        <ReadOnlyField
          label={t.synastryDateOfBirth}
          value={formatDate(date, 'dd.MM.y', language)}
          open={open === 'date'}
          onTap={() => toggle('date')}
        />
        <DatePickerWidget
          visible={open === 'date'}
          value={date}
          use24h={false}
          mode={AstroCupertinoDatePickerMode.date}
          height={pickerHeight}
          language={ports.appLanguage()}
          onPicked={(v) =>
            setDate(
              (d) => new Date(v.getFullYear(), v.getMonth(), v.getDate(), d.getHours(), d.getMinutes(), 0, 0),
            )
          }
        />
        <ReadOnlyField
          label={t.synastryTimeOfBirth}
          value={formatTime(date, twelveHours, language)}
          open={open === 'time'}
          onTap={() => toggle('time')}
        />
        <DatePickerWidget
          visible={open === 'time'}
          value={date}
          use24h={!twelveHours}
          mode={AstroCupertinoDatePickerMode.time}
          height={pickerHeight}
          language={ports.appLanguage()}
          onPicked={(v) =>
            setDate(
              (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), v.getHours(), v.getMinutes(), 0, 0),
            )
          }
        />
        <button
          type="button"
          className="flat-button"
          onClick={() => void onRemove()}
          style={{
            ...textCss(Styles.removeFriendTextField),
            background: 'transparent',
            border: 'none',
            textAlign: 'left',
            padding: '16px 0',
            cursor: 'pointer',
          }}
        >
          {t.synastryRemovePerson}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by the name field and the tappable rows, so spacing and divider stay the same; a change
 * here shows in all of them.
 */
const fieldBox = {
  display: 'flex',
  flexDirection: 'column',
  padding: '10px 0',
  borderBottom: '1px solid rgba(0,0,0,0.12)',
} as const;
const fieldLabel = { fontSize: 13, color: GREY_TEXT } as const;
const fieldInput = {
  border: 'none',
  outlineOffset: 2,
  padding: '4px 0',
  background: 'transparent',
  fontFamily: 'inherit',
  width: '100%',
} as const;

/**
 * A row that looks like the name field but is a button, since its value is changed in the picker
 * below it. It keeps no state: the form passes in the open flag and decides what a tap does.
 */
function ReadOnlyField({
  label,
  value,
  open,
  onTap,
}: {
  label: string;
  value: string;
  open: boolean;
  onTap: () => void;
}) {
  // The order of the style keys matters. The border shorthand clears the button's default frame
  // and would also wipe the divider from fieldBox, so borderBottom is set again after it.
  return (
    <button
      type="button"
      className="flat-button"
      aria-expanded={open}
      onClick={onTap}
      style={{
        ...fieldBox,
        background: 'transparent',
        border: 'none',
        borderBottom: fieldBox.borderBottom,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={fieldLabel}>{label}</span>
      <span style={{ ...textCss(Styles.checkFriendTextField), padding: '4px 0', color: '#000' }}>
        {value}
      </span>
    </button>
  );
}

/** Two choice cards side by side, with an optional third one under them. */
export function DoubleButtonPickerWidget({
  visible,
  onSelected,
  leftText,
  rightText,
  bottomText,
  selected,
  size,
  leftIcon,
  rightIcon,
  bottomIcon,
}: {
  visible: boolean;
  onSelected: (s: DoubleButtonSelected) => void;
  leftText: string;
  rightText: string;
  bottomText?: string;
  /**
   * Controlled by the caller: a tap only reports the card, and the highlight moves once the caller
   * passes a new value back.
   */
  selected: DoubleButtonSelected;
  size: SizeConfig;
  leftIcon: string;
  rightIcon: string;
  bottomIcon?: string;
}): ReactNode {
  if (!visible) return null;
  void bottomIcon;
  const style = textCssInAppFont(Styles.onboardingBodyMedium);
  // Height of one row of cards. A bottom text adds a second row of equal height, so a vertical
  // block of 8 gives 192 for two cards and 384 for three, plus the padding.
  const boxHeight = size.blockSizeVertical * 24;
  // The third card's width is worked out from the screen, as it stands alone in its row. With a
  // screen width of 400, a safe vertical block of 7 and a horizontal block of 4 it is (400 - 14 -
  // 12 - 64) / 2 = 155.
  return (
    <div role="group" style={{ display: 'flex', flexDirection: 'column', padding: '8px 0' }}>
      <div style={{ display: 'flex', gap: 11, height: boxHeight, alignItems: 'center' }}>
        {Widgets.chooseButton(leftText, style, leftIcon, selected === DoubleButtonSelected.LEFT, () =>
          onSelected(DoubleButtonSelected.LEFT),
        )}
        {Widgets.chooseButton(rightText, style, rightIcon, selected === DoubleButtonSelected.RIGHT, () =>
          onSelected(DoubleButtonSelected.RIGHT),
        )}
      </div>
      {bottomText !== undefined && (
        <div
          style={{ height: boxHeight, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
        >
          {Widgets.chooseOtherButton(
            bottomText,
            style,
            selected === DoubleButtonSelected.BOTTOM,
            () => onSelected(DoubleButtonSelected.BOTTOM),
            (size.screenWidth - 2 * size.safeBlockVertical - 3 * size.blockSizeHorizontal - 64) / 2,
          )}
        </div>
      )}
    </div>
  );
}

/** An inline wheel picker that starts at the value it is opened with. */
export function DatePickerWidget({
  value,
  visible,
  use24h,
  mode,
  onPicked,
  height,
  language,
}: {
  value: Date;
  visible: boolean;
  use24h: boolean;
  mode: AstroCupertinoDatePickerMode;
  /**
   * Receives a full Date from the wheel; the caller picks out the part that belongs to the mode.
   */
  onPicked: (v: Date) => void;
  height: number;
  language: string;
}): ReactNode {
  // Fixed at mount, so the upper limit doesn't move with each render while the wheel turns. The
  // hook has to stay above the early return, because React needs the same hooks on each render.
  const [now] = useState(() => new Date());
  // Returning null unmounts the wheel, so the next opening mounts a new one that starts from the
  // value held then.
  if (!visible) return null;
  return (
    <div style={{ height }}>
      <AstroCupertinoDatePicker
        mode={mode}
        initialDateTime={value}
        onDateTimeChanged={onPicked}
        darkMode
        maximumDate={now}
        minimumYear={1910}
        maximumYear={now.getFullYear()}
        use24hFormat={use24h}
        language={language}
        height={height}
      />
    </div>
  );
}

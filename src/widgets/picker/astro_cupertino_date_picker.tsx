/*
 * Builds an inline date or time picker out of scroll wheels. The first render settles which of two
 * inner components runs. In both, a wheel that changes row leads to a report, which rebuilds the
 * value from the wheels or the stored selection and passes it on only if it is within the limits.
 * When the last moving wheel stops, the picker re-renders its labels and, if the value is out of
 * range, animates the wheels back to a permitted one. Those moves change rows too, so the
 * corrected value is reported the same way.
 */
import { APP_FONT_STACK } from '../../models/styles';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { a11yLabel } from '../a11y_labels';
import { AstroCupertinoPicker, type PickerItem } from './astro_cupertino_picker';
import {
  AstroCupertinoDatePickerMode,
  PickerColumnType,
  dateColumns,
  dateRestTarget,
  dateTilt,
  dateTimeTilt,
  daysInMonth,
  estimateColumnWidth,
  hourLabelValue,
  hourOfRow,
  isCurrentDateValid,
  labelColor,
  localDate,
  mod,
  nearestLoopRow,
  pickerLocalizationsFor,
  timeColumns,
  type DateSelection,
  type PickerLocalizations,
} from './date_picker_logic';
import { WheelController, easeInOut, easeOut } from './wheel_controller';

export { AstroCupertinoDatePickerMode } from './date_picker_logic';

export interface AstroCupertinoDatePickerProps {
  /**
   * Read once, when the picker mounts; a later value doesn't move the wheels. Without it the
   * picker starts at the current time.
   */
  initialDateTime?: Date;
  mode: AstroCupertinoDatePickerMode;
  onDateTimeChanged: (value: Date) => void;
  darkMode?: boolean;
  /**
   * Null or absent means no upper limit. Date mode applies it to calendar days, the other modes to
   * the exact time.
   */
  maximumDate?: Date | null;
  /**
   * This and maximumYear matter to date mode alone; the time modes never read them.
   */
  minimumYear?: number;
  maximumYear?: number | null;
  use24hFormat?: boolean;
  /** Application language ("en", "ru" or "pt") for the labels and the column order. */
  language?: string;
  /** Height of the wheels in pixels. */
  height?: number;
}

/** The application's inline picker of a calendar date or a time of day, on two to four wheels. */
export function AstroCupertinoDatePicker(props: AstroCupertinoDatePickerProps) {
  // The state kind is chosen once: a picker's mode cannot change.
  const [dateMode] = useState(props.mode === AstroCupertinoDatePickerMode.date);
  return dateMode ? <DateModePicker {...props} /> : <DateTimeModePicker {...props} />;
}

/**
 * Puts the work off by about one 60 Hz frame, so the scroll-end callback that asked for it has
 * returned before a new animation starts.
 */
function afterNextFrame(fn: () => void): void {
  setTimeout(fn, 16);
}

/**
 * Alignment happens twice: outer places a box within the column, and inner places the text within
 * that box. A null innerWidth lets the box shrink to its text, which leaves inner without visible
 * effect.
 */
interface Placement {
  outer: 'flex-start' | 'flex-end';
  inner: 'left' | 'right';
  padLeft: number;
  padRight: number;
  innerWidth: number | null;
}

function Label({
  text,
  valid,
  darkMode,
  place,
}: {
  text: string;
  /**
   * Affects the colour only. A row marked invalid can still be scrolled to, and it is the check at
   * rest that moves the wheel away.
   */
  valid: boolean;
  darkMode: boolean;
  place: Placement;
}) {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: place.outer,
        paddingLeft: place.padLeft,
        paddingRight: place.padRight,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: place.innerWidth ?? undefined,
          textAlign: place.inner,
          whiteSpace: 'nowrap',
          color: labelColor(darkMode, valid),
          fontSize: 'calc(21px * var(--wheel-magnification, 1))',
          fontWeight: 400,
          fontFamily: APP_FONT_STACK,
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The row of wheels both pickers build: one column per wheel in the given order, the outer two
 * absorbing the spare width, and the props every wheel shares.
 */
function WheelColumns({
  order,
  widths,
  darkMode,
  height,
  flags,
  tilt,
  wheel,
}: {
  /**
   * Widths run parallel to this list and are looked up by position, so both must have the same
   * length.
   */
  order: readonly PickerColumnType[];
  widths: readonly number[];
  darkMode: boolean;
  height: number;
  flags: ScrollFlags;
  tilt: (position: number) => number;
  /**
   * Called once per column while rendering. The common props must be spread into the wheel, or its
   * starts and stops would go uncounted.
   */
  wheel: (type: PickerColumnType, position: number, common: WheelCommon) => ReactNode;
}) {
  return (
    <div style={{ display: 'flex', width: '100%', background: 'transparent' }}>
      {order.map((type, position) => {
        const width = widths[position];
        const first = position === 0;
        const last = position === order.length - 1;
        // The extra 24 px hold a label box of width + 12 and its 12 px of padding. A 40 px
        // estimate thus gives a fixed 64 px middle column, while the outer ones take at least 64
        // and share what is left.
        const style =
          first || last ? { flex: '1 1 0', minWidth: width + 24 } : { flex: `0 0 ${width + 24}px` };
        const common: WheelCommon = {
          offAxisFraction: tilt(position),
          darkMode,
          height,
          onScrollStart: () => flags.start(String(type)),
          onScrollEnd: () => flags.end(String(type)),
        };
        return (
          <div key={type} style={{ ...style, overflow: 'hidden' }}>
            {wheel(type, position, common)}
          </div>
        );
      })}
    </div>
  );
}

interface WheelCommon {
  offAxisFraction: number;
  darkMode: boolean;
  height: number;
  onScrollStart: () => void;
  onScrollEnd: () => void;
}

type ScrollFlags = ReturnType<typeof useScrollFlags>;

type ColumnKey = 'a' | 'b' | 'c' | 'd';

/**
 * Calls back when no wheel is moving any more. If day and month both spin and day stops first,
 * month's flag is still true and nothing happens until it stops too. The flags sit in a ref, so
 * they outlast renders and changing them causes none.
 */
function useScrollFlags(onAllStopped: () => void) {
  const flags = useRef<Record<string, boolean>>({});
  return {
    start: (key: ColumnKey | string) => {
      flags.current[key] = true;
    },
    end: (key: ColumnKey | string) => {
      // Cleared before the check, or the stopping wheel would count itself as moving and the
      // callback would never run.
      flags.current[key] = false;
      if (!Object.values(flags.current).some(Boolean)) onAllStopped();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Date mode: day, month and year wheels.

function DateModePicker(props: AstroCupertinoDatePickerProps) {
  const { darkMode = false, maximumDate = null, minimumYear = 1, maximumYear = null, height = 200 } = props;
  const l: PickerLocalizations = pickerLocalizationsFor(props.language ?? 'en');
  const [initial] = useState(() => props.initialDateTime ?? new Date());
  // Months count from 1 here, unlike in Date. It is a ref, so passing rows doesn't re-render the
  // picker; the labels catch up through rebuild once the wheels rest.
  const selection = useRef<DateSelection>({
    year: initial.getFullYear(),
    month: initial.getMonth() + 1,
    day: initial.getDate(),
  });
  // Day and month rows count from 0, but a year's row is the year itself: 31 March 2001 starts at
  // rows 30, 2 and 2001.
  const [controllers] = useState(() => ({
    day: new WheelController(initial.getDate() - 1),
    month: new WheelController(initial.getMonth()),
    year: new WheelController(initial.getFullYear()),
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The latest props, for callbacks that run after the render that made them, such as the delayed
  // correction. Written in an effect, so it follows committed renders.
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  // Ends running animations at unmount, so they don't go on driving wheels that are gone.
  useEffect(() => () => Object.values(controllers).forEach((c) => c.stopAnimation()), [controllers]);

  // Silently drops a selection that isn't allowed, such as 31 April while the month wheel passes
  // by. The owner keeps the last valid date until the correction lands on a new one.
  const report = () => {
    const p = propsRef.current;
    const s = selection.current;
    if (s.year < (p.minimumYear ?? 1)) return;
    if (isCurrentDateValid(s, p.maximumDate ?? null)) p.onDateTimeChanged(localDate(s.year, s.month, s.day));
  };

  // The re-render comes first because which days and months look valid depends on the year and
  // month just chosen.
  const flags = useScrollFlags(() => {
    rebuild();
    const p = propsRef.current;
    const target = dateRestTarget(selection.current, p.maximumDate ?? null, p.minimumYear ?? 1);
    if (!target) return;
    afterNextFrame(() => {
      // Read again after the delay, as a wheel may have moved meanwhile. Wheels are compared one
      // by one, so going from 31 to 30 April turns the day wheel alone.
      const s = selection.current;
      if (s.year !== target.year) void controllers.year.animateToItem(target.year, 200, easeInOut);
      if (s.month !== target.month)
        void controllers.month.animateToItem(
          nearestLoopRow(controllers.month.selectedItem, target.month - 1, 12),
          200,
          easeInOut,
        );
      if (s.day !== target.day)
        void controllers.day.animateToItem(
          nearestLoopRow(controllers.day.selectedItem, target.day - 1, 31),
          200,
          easeInOut,
        );
    });
  });

  const s = selection.current;
  const order = dateColumns(l.dateOrder);
  const widths = order.map((t) => estimateColumnWidth(t, l));

  // Pushes the first column's labels towards its right edge and the last column's towards its
  // left, so the spare width of the outer columns falls outside the group.
  const placement = (position: number, width: number): Placement => {
    if (position === 0)
      return { outer: 'flex-end', inner: 'left', padLeft: 0, padRight: 0, innerWidth: width + 12 };
    if (position === order.length - 1)
      return { outer: 'flex-start', inner: 'right', padLeft: 0, padRight: 12, innerWidth: width + 12 };
    return { outer: 'flex-end', inner: 'right', padLeft: 0, padRight: 12, innerWidth: width + 12 };
  };

  const wheel = (type: PickerColumnType, position: number, common: WheelCommon) => {
    const place = placement(position, widths[position]);
    if (type === PickerColumnType.dayOfMonth) {
      // Every month gets 31 rows. Days it lacks are merely recoloured, which keeps the lap at the
      // 31 rows the correction counts with.
      const items: PickerItem[] = Array.from({ length: 31 }, (_, i) => ({
        label: l.dayOfMonth(i + 1),
        content: (
          <Label
            text={l.dayOfMonth(i + 1)}
            valid={i + 1 <= daysInMonth(s.year, s.month)}
            darkMode={darkMode}
            place={place}
          />
        ),
      }));
      return (
        <AstroCupertinoPicker
          {...common}
          ariaLabel={a11yLabel('day', props.language ?? 'en')}
          items={items}
          looping
          scrollController={controllers.day}
          onSelectedItemChanged={(row) => {
            // Stored before reporting, because report reads the selection and not the wheel. The
            // row counts from 0, so row 0 is the 1st.
            selection.current = { ...selection.current, day: row + 1 };
            report();
          }}
        />
      );
    }
    if (type === PickerColumnType.month) {
      const items: PickerItem[] = Array.from({ length: 12 }, (_, i) => {
        // Months are marked only within the limit's own year: with a limit in June 2020, July is
        // invalid while 2020 is selected.
        const valid = !(
          maximumDate &&
          maximumDate.getFullYear() === s.year &&
          maximumDate.getMonth() + 1 < i + 1
        );
        return {
          label: l.month(i + 1),
          content: <Label text={l.month(i + 1)} valid={valid} darkMode={darkMode} place={place} />,
        };
      });
      return (
        <AstroCupertinoPicker
          {...common}
          ariaLabel={a11yLabel('month', props.language ?? 'en')}
          items={items}
          looping
          scrollController={controllers.month}
          onSelectedItemChanged={(row) => {
            selection.current = { ...selection.current, month: row + 1 };
            report();
          }}
        />
      );
    }
    return (
      <AstroCupertinoPicker
        {...common}
        ariaLabel={a11yLabel('year', props.language ?? 'en')}
        itemBuilder={(year) => {
          // A null row has no label, but a drag can still reach it, which is why report and the
          // check at rest test the minimum year as well.
          if (year < minimumYear || (maximumYear !== null && year > maximumYear)) return null;
          // Years past the limit's stay on the wheel in the invalid colour; only minimumYear and
          // maximumYear take rows away.
          const valid = !maximumDate || maximumDate.getFullYear() >= year;
          return {
            label: l.year(year),
            content: <Label text={l.year(year)} valid={valid} darkMode={darkMode} place={place} />,
          };
        }}
        squeeze={1.45}
        scrollController={controllers.year}
        onSelectedItemChanged={(year) => {
          selection.current = { ...selection.current, year };
          report();
        }}
      />
    );
  };

  return (
    <WheelColumns
      order={order}
      widths={widths}
      darkMode={darkMode}
      height={height}
      flags={flags}
      tilt={(position) => dateTilt(position, 1)}
      wheel={wheel}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Time and date-and-time modes: optional date column, hour, minute and am/pm wheels.

function DateTimeModePicker(props: AstroCupertinoDatePickerProps) {
  const { darkMode = false, maximumDate = null, use24hFormat = false, height = 200 } = props;
  const mode = props.mode;
  const l = pickerLocalizationsFor(props.language ?? 'en');
  const [initial] = useState(() => props.initialDateTime ?? new Date());
  const initialHour = initial.getHours();
  // Two halves of the day that can differ: selected is what the am/pm wheel shows, region is the
  // half of the hour wheel's 24 rows in use. Turning the am/pm wheel changes selected alone, so
  // hourOfRow needs both to tell the hour. They start equal: 15:00 gives 1 and 1.
  const amPm = useRef({ selected: Math.floor(initialHour / 12), region: Math.floor(initialHour / 12) });
  // Date rows are day offsets from the initial date, so 0 is that day and negative rows are
  // earlier ones. There is no stored selection in this mode; the value is read back from these
  // controllers.
  const [controllers] = useState(() => ({
    date: new WheelController(0),
    hour: new WheelController(initialHour),
    minute: new WheelController(initial.getMinutes()),
    amPm: new WheelController(Math.floor(initialHour / 12)),
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  useEffect(() => () => Object.values(controllers).forEach((c) => c.stopAnimation()), [controllers]);

  const dayFromInitial = () =>
    mode === AstroCupertinoDatePickerMode.dateAndTime && controllers.date.hasClients
      ? controllers.date.selectedItem
      : 0;
  // Rows of the looping hour wheel may pass 23, so row 25 is brought back to 1. Labels need an
  // hour even when hasClients is false, hence the initial one as fallback.
  const selectedHourIndex = () =>
    controllers.hour.hasClients ? mod(controllers.hour.selectedItem, 24) : initialHour;
  const selectedHour = () => hourOfRow(amPm.current.selected, selectedHourIndex(), amPm.current.region);
  const selectedMinute = () =>
    controllers.minute.hasClients ? mod(controllers.minute.selectedItem, 60) : initial.getMinutes();
  // The default is evaluated at each call, so without an argument this follows the date wheel;
  // dayStart(0) is always the initial day.
  const dayStart = (offset = dayFromInitial()) =>
    localDate(initial.getFullYear(), initial.getMonth() + 1, initial.getDate() + offset);
  const selectedDateTime = () =>
    localDate(
      initial.getFullYear(),
      initial.getMonth() + 1,
      initial.getDate() + dayFromInitial(),
      selectedHour(),
      selectedMinute(),
    );
  // Tests the start of the hour: with a limit of 10:30, hour 10 is valid and 11 is not. Minutes
  // past the half hour are left to the minute wheel.
  const isValidHour = (a: number, row: number) => {
    const max = propsRef.current.maximumDate;
    if (!max) return true;
    const d = dayStart();
    d.setHours(hourOfRow(a, row, amPm.current.region));
    return !(max.getTime() < d.getTime());
  };

  const report = () => {
    const p = propsRef.current;
    const value = selectedDateTime();
    // A value equal to the limit is still reported.
    if (p.maximumDate && p.maximumDate.getTime() < value.getTime()) return;
    p.onDateTimeChanged(value);
  };

  const flags = useScrollFlags(() => {
    rebuild();
    const max = propsRef.current.maximumDate;
    const s = selectedDateTime();
    if (!max || max.getTime() >= s.getTime()) return;
    // Hands over the value found at rest, since the hour rows are shifted by its distance from the
    // limit.
    afterNextFrame(() => scrollToDate(max, s));
  });

  const scrollToDate = (t: Date, s: Date) => {
    const use24 = propsRef.current.use24hFormat ?? false;
    if (mode === AstroCupertinoDatePickerMode.dateAndTime) {
      // Rounding absorbs days of 23 or 25 hours at clock changes. From an initial 10 June to a
      // limit on 7 June this gives 3, so the wheel goes to row -3.
      const days = Math.round(
        (dayStart(0).getTime() - localDate(t.getFullYear(), t.getMonth() + 1, t.getDate()).getTime()) /
          86400000,
      );
      if (controllers.date.selectedItem !== -days) void controllers.date.animateToItem(-days, 200, easeInOut);
    }
    if (s.getHours() !== t.getHours()) {
      const row = controllers.hour.selectedItem;
      if (!use24 && Math.floor(s.getHours() / 12) !== Math.floor(t.getHours() / 12)) {
        void controllers.amPm.animateToItem(1 - controllers.amPm.selectedItem, 200, easeInOut);
        // Stays within the current block of twelve rows, so the hour handler sees no change of
        // half and doesn't turn the am/pm wheel a second time. From 12:00 at row 12 to 11:00, the
        // target is 12 + 11 = 23, while the am/pm wheel goes from 1 to 0.
        const target = Math.trunc(row / 12) * 12 + mod(row + t.getHours() - s.getHours(), 12);
        void controllers.hour.animateToItem(target, 200, easeInOut);
      } else {
        // Within one half, or in 24-hour form, the row shifts by the difference in hours: row 15
        // at 15:00 goes to 13 for 13:00.
        void controllers.hour.animateToItem(row + t.getHours() - s.getHours(), 200, easeInOut);
      }
    }
    if (s.getMinutes() !== t.getMinutes()) {
      void controllers.minute.animateToItem(
        nearestLoopRow(controllers.minute.selectedItem, t.getMinutes(), 60),
        200,
        easeInOut,
      );
    }
  };

  const order = timeColumns(mode, use24hFormat, l.dateTimeOrder);
  const widths = order.map((t) => estimateColumnWidth(t, l));
  // Labels of the outer columns lean inwards with a 12 px gap, so hour and minute stay close
  // however wide the picker is.
  const placement = (position: number, width: number): Placement => {
    if (position === 0)
      return { outer: 'flex-end', inner: 'right', padLeft: 0, padRight: 12, innerWidth: null };
    if (position === order.length - 1)
      return { outer: 'flex-start', inner: 'left', padLeft: 12, padRight: 0, innerWidth: null };
    return { outer: 'flex-end', inner: 'right', padLeft: 0, padRight: 12, innerWidth: width + 12 };
  };

  const wheel = (type: PickerColumnType, position: number, common: WheelCommon) => {
    const place = placement(position, widths[position]);
    switch (type) {
      case PickerColumnType.date: {
        const today = new Date();
        return (
          <AstroCupertinoPicker
            {...common}
            ariaLabel={a11yLabel('date', props.language ?? 'en')}
            itemBuilder={(i) => {
              const day = dayStart(i);
              // Rows are compared by the start of their day: with a limit of 15 June 10:30, the
              // 15th stays and the 16th has no row.
              if (maximumDate && maximumDate.getTime() <= day.getTime()) return null;
              const isToday =
                day.getFullYear() === today.getFullYear() &&
                day.getMonth() === today.getMonth() &&
                day.getDate() === today.getDate();
              const text = isToday ? l.todayLabel : l.mediumDate(day);
              return { label: text, content: <Label text={text} valid darkMode={darkMode} place={place} /> };
            }}
            squeeze={1.25}
            scrollController={controllers.date}
            onSelectedItemChanged={() => report()}
          />
        );
      }
      case PickerColumnType.hour: {
        // There are 24 rows in 12-hour form too, and the labels depend on the selected half, so a
        // turn of the am/pm wheel calls for a re-render.
        const items: PickerItem[] = Array.from({ length: 24 }, (_, i) => {
          const h = hourOfRow(amPm.current.selected, i, amPm.current.region);
          const text = l.hour(hourLabelValue(h, use24hFormat));
          return {
            label: l.hourSemantics(hourLabelValue(h, use24hFormat)),
            content: (
              <Label
                text={text}
                valid={isValidHour(amPm.current.selected, i)}
                darkMode={darkMode}
                place={place}
              />
            ),
          };
        });
        return (
          <AstroCupertinoPicker
            {...common}
            ariaLabel={a11yLabel('hour', props.language ?? 'en')}
            items={items}
            looping
            scrollController={controllers.hour}
            onSelectedItemChanged={(row) => {
              const region = Math.floor(row / 12);
              const changed = amPm.current.region !== region;
              // Crossing between rows 11 and 12 flips both halves together. In 24-hour form
              // nothing else changes them, so they stay equal there.
              if (changed) amPm.current = { region, selected: 1 - amPm.current.selected };
              if (!(propsRef.current.use24hFormat ?? false) && changed) {
                // The am/pm wheel reports when it reaches its new row, so reporting here as well
                // would announce the same change twice.
                void controllers.amPm.animateToItem(amPm.current.selected, 300, easeOut);
              } else {
                report();
              }
            }}
          />
        );
      }
      case PickerColumnType.minute: {
        const items: PickerItem[] = Array.from({ length: 60 }, (_, i) => {
          // Validity depends on the day and hour in effect: with a limit of 10:30, minutes 31 to
          // 59 are invalid at hour 10, and none are at hour 9.
          const d = dayStart();
          d.setHours(selectedHour(), i);
          const valid = !(maximumDate && maximumDate.getTime() < d.getTime());
          return {
            label: l.minuteSemantics(i),
            content: <Label text={l.minute(i)} valid={valid} darkMode={darkMode} place={place} />,
          };
        });
        return (
          <AstroCupertinoPicker
            {...common}
            ariaLabel={a11yLabel('minute', props.language ?? 'en')}
            items={items}
            looping
            scrollController={controllers.minute}
            onSelectedItemChanged={() => report()}
          />
        );
      }
      default: {
        // Just two rows and no looping, so the row is the half itself. Each is judged by the hour
        // the current row would mean in that half.
        const items: PickerItem[] = [l.anteMeridiem, l.postMeridiem].map((text, i) => ({
          label: text,
          content: (
            <Label
              text={text}
              valid={isValidHour(i, selectedHourIndex())}
              darkMode={darkMode}
              place={place}
            />
          ),
        }));
        return (
          <AstroCupertinoPicker
            {...common}
            ariaLabel={a11yLabel('dayPeriod', props.language ?? 'en')}
            items={items}
            scrollController={controllers.amPm}
            onSelectedItemChanged={(row) => {
              // The new half is stored first, because both the hour labels and the reported value
              // are derived from it. Writing the ref doesn't render, hence the explicit rebuild.
              amPm.current = { ...amPm.current, selected: row };
              rebuild();
              report();
            }}
          />
        );
      }
    }
  };

  return (
    <WheelColumns
      order={order}
      widths={widths}
      darkMode={darkMode}
      height={height}
      flags={flags}
      tilt={(position) => dateTimeTilt(position, order.length, 1)}
      wheel={wheel}
    />
  );
}

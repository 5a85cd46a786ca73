import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { savedScreenSize } from '../../widgets/common/screen_size';
import { SheetScroller } from './draggable_sheet';
import { useShownOnce } from './use_shown_once';

/** Rows mounted beyond each edge of the view, so a quick scroll finds them drawn. */
export const OVERSCAN = 4;
/**
 * Rows mounted before the list has been seen: more than the sheet shows at its lowest, where the first
 * city's picture fills the view; the first drag or scroll measures the rest in.
 */
export const FIRST_ROWS = 4;
/** A city row's height until one is measured. */
export const ESTIMATED_ROW_HEIGHT = 87;

/**
 * The rows to mount, in order: those from `from` to `to` pixels into the list and `overscan` more on
 * each side, and the focused row with its two neighbours, so Tab and Shift+Tab always find the next row.
 */
export function rowWindow({
  from,
  to,
  rowHeight,
  count,
  overscan = OVERSCAN,
  focused = null,
}: {
  from: number;
  to: number;
  rowHeight: number;
  count: number;
  overscan?: number;
  focused?: number | null;
}): number[] {
  const clamp = (i: number) => Math.max(0, Math.min(count, i));
  const first = clamp(Math.floor(from / rowHeight) - overscan);
  const last = clamp(Math.ceil(to / rowHeight) + overscan);
  const rows = new Set<number>();
  for (let i = first; i < last; i++) rows.add(i);
  if (focused !== null)
    for (const i of [focused - 1, focused, focused + 1]) if (i >= 0 && i < count) rows.add(i);
  return [...rows].sort((a, b) => a - b);
}

interface Span {
  readonly from: number;
  readonly to: number;
}

/**
 * A list of equal rows in the sheet that mounts only those near the view; the others are space of
 * their height, so the sheet scrolls as far as with every row in. Each row says its place in the
 * whole list to a screen reader.
 */
export function WindowedList({
  count,
  label,
  renderRow,
}: {
  count: number;
  label: string;
  renderRow: (index: number) => ReactNode;
}) {
  const sheet = useContext(SheetScroller);
  const scroller = sheet?.scroller;
  const list = useRef<HTMLUListElement>(null);
  const [rowHeight, setRowHeight] = useState(ESTIMATED_ROW_HEIGHT);
  // Null until the list has been seen with a size.
  const [span, setSpan] = useState<Span | null>(null);
  const [focused, setFocused] = useState<number | null>(null);

  // The stretch of the list a fully open sheet would show at the current scroll, so a drag that opens the
  // sheet finds its rows in.
  const measure = useCallback(() => {
    const view = scroller?.current;
    const ul = list.current;
    if (!view || !ul || view.clientHeight === 0) return;
    const from = view.getBoundingClientRect().top - ul.getBoundingClientRect().top;
    const to = from + Math.max(savedScreenSize().height, view.clientHeight);
    setSpan((old) => (old !== null && old.from === from && old.to === to ? old : { from, to }));
  }, [scroller]);

  useEffect(() => {
    const view = scroller?.current;
    if (!view) return;
    view.addEventListener('scroll', measure, { passive: true });
    return () => view.removeEventListener('scroll', measure);
  }, [scroller, measure]);

  // A drag or the handle moves the sheet, a new list moves its rows: measured before they are drawn.
  const share = sheet?.share;
  useLayoutEffect(measure, [measure, share, count]);

  // A list drawn hidden (a tab not shown yet) is measured once the frame that shows it is drawn: that
  // frame draws only the first row, the one that sets the step.
  const shown = useShownOnce(list);
  useEffect(() => {
    if (shown) measure();
  }, [shown, measure]);

  const rows =
    span === null
      ? rowWindow({ from: 0, to: FIRST_ROWS * rowHeight, rowHeight, count, overscan: 0, focused })
      : rowWindow({ ...span, rowHeight, count, focused });

  // The rows are as tall as their texts make them: the first one drawn sets the step.
  const firstRow = rows[0];
  useLayoutEffect(() => {
    const height = list.current?.querySelector('li')?.offsetHeight ?? 0;
    if (height > 0 && Math.abs(height - rowHeight) > 0.5) setRowHeight(height);
  }, [rowHeight, firstRow, count]);

  const indexOf = (e: FocusEvent) => {
    const item = (e.target as HTMLElement).closest<HTMLElement>('[data-row]');
    return item === null ? null : Number(item.dataset.row);
  };

  return (
    <ul
      ref={list}
      role="list"
      aria-label={label}
      onFocus={(e) => setFocused(indexOf(e))}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
      }}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        position: 'relative',
        height: count * rowHeight,
      }}
    >
      {rows.map((i) => (
        <li
          key={i}
          data-row={i}
          aria-setsize={count}
          aria-posinset={i + 1}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: i * rowHeight,
            // The rows out of view are not styled, laid out nor painted until they come near it, nor in
            // the frame that first shows the list. The first one is, as it sets the step, and so is the
            // focused one, whose ring would be clipped to its item.
            ...(i === firstRow || i === focused
              ? {}
              : {
                  contentVisibility: shown || span !== null ? 'auto' : 'hidden',
                  containIntrinsicSize: `auto ${rowHeight}px`,
                }),
          }}
        >
          {renderRow(i)}
        </li>
      ))}
    </ul>
  );
}

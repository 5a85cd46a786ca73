import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { watchElementWidth } from '../../../platform/screen/element_width';
import { requestFrame } from '../../../platform/screen/screen';
import { savedScreenSize } from '../../../widgets/common/screen_size';

export interface PagerControl {
  /** Moves to a page at once, without animation; reported like any other move. */
  jumpTo(page: number): void;
}

export interface PagerProps {
  /** Number of pages; none for a pager without an end (pages below 0 never exist). */
  readonly pageCount: number | null;
  readonly initialPage: number;
  /** Share of the width one page takes. */
  readonly fraction?: number;
  /** Offset of every page from its centred place, in pixels. */
  readonly shift?: number;
  /** Which pages around the current one are drawn (all when none). */
  readonly window?: number;
  /**
   * Which pages around the current one the first frame draws, when all are drawn later: the others join
   * once that frame is painted, at a transition's priority.
   */
  readonly firstWindow?: number;
  readonly renderPage: (page: number, current: number) => ReactNode;
  /** Every change of the scroll position, as its nearest whole page, also during a drag and after a jump. */
  readonly onScrollPage?: (page: number) => void;
  /** Every settled move to another page. */
  readonly onPageChanged?: (page: number) => void;
  readonly control?: RefObject<PagerControl | null>;
  /**
   * Every page holds one control, and the pager is one tab stop: only the current page's control takes
   * Tab (`renderPage` gives it tabIndex 0 on the current page, -1 elsewhere), and Left and Right move
   * the focus with the page.
   */
  readonly roving?: boolean;
  readonly label: string;
  readonly testId?: string;
}

const DRAG_START_PX = 6;

/** A horizontal pager of our own: touch and mouse drags, taps, and the Left and Right keys. */
export function Pager({
  pageCount,
  initialPage,
  fraction = 1,
  shift = 0,
  window: around,
  firstWindow,
  renderPage,
  onScrollPage,
  onPageChanged,
  control,
  roving = false,
  label,
  testId,
}: PagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => savedScreenSize().width);
  const [page, setPage] = useState(initialPage);
  const [dx, setDx] = useState(0);
  const [animate, setAnimate] = useState(false);
  const pageRef = useRef(initialPage);
  const drag = useRef<{ id: number; x: number; y: number; horizontal: boolean | null; last: number } | null>(
    null,
  );
  const dragged = useRef(false);
  const reported = useRef<number | null>(null);
  const focusPage = useRef<number | null>(null);
  const callbacks = useRef({ onScrollPage, onPageChanged });
  callbacks.current = { onScrollPage, onPageChanged };
  const [firstFrame, setFirstFrame] = useState(firstWindow !== undefined);
  const drawn = firstFrame ? firstWindow : around;

  useEffect(() => {
    if (!firstFrame) return;
    requestFrame(() => startTransition(() => setFirstFrame(false)));
    // Once, after the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The saved screen width holds until the box is laid out; its own width is taken then, so the first draw
  // does not lay the page out ahead of its frame.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Before that frame is painted, so a width unlike the saved one is never shown.
    return watchElementWidth(element, (w) => {
      if (w > 0) flushSync(() => setWidth(w));
    });
  }, []);

  const pageWidth = width * fraction;
  const last = pageCount === null ? Number.POSITIVE_INFINITY : Math.max(0, pageCount - 1);
  const clamp = (p: number) => Math.max(0, Math.min(last, p));

  const report = (position: number) => {
    const rounded = clamp(Math.round(position));
    if (reported.current === rounded && drag.current !== null) return;
    reported.current = rounded;
    callbacks.current.onScrollPage?.(rounded);
  };

  const settleOn = (target: number, animated: boolean) => {
    const to = clamp(target);
    setAnimate(animated);
    setDx(0);
    report(to);
    if (to !== pageRef.current) {
      pageRef.current = to;
      setPage(to);
      callbacks.current.onPageChanged?.(to);
    }
  };

  useEffect(() => {
    const target = focusPage.current;
    if (target === null) return;
    focusPage.current = null;
    const stop = box.current?.querySelector<HTMLElement>(`[data-page-index="${target}"] [tabindex="0"]`);
    // The page slides in by a transform; scrolling the clipped box to it would shift every page.
    stop?.focus({ preventScroll: true });
  }, [page]);

  useEffect(() => {
    if (!control) return;
    control.current = { jumpTo: (p) => settleOn(p, false) };
    return () => {
      control.current = null;
    };
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || pageCount === 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null, last: e.clientX };
    dragged.current = false;
    reported.current = null;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moveX = e.clientX - d.x;
    const moveY = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(moveX) < DRAG_START_PX && Math.abs(moveY) < DRAG_START_PX) return;
      d.horizontal = Math.abs(moveX) > Math.abs(moveY);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    dragged.current = true;
    d.last = e.clientX;
    // No pulling past either end.
    const min = (pageRef.current - last) * pageWidth;
    const max = pageRef.current * pageWidth;
    const offset = Math.max(min, Math.min(max, moveX));
    setAnimate(false);
    setDx(offset);
    report(pageRef.current - offset / pageWidth);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const moveX = d.last - d.x;
    const pages = moveX / pageWidth;
    // A short flick turns one page; a longer drag settles on the nearest page.
    const target =
      Math.abs(pages) >= 0.5
        ? Math.round(pageRef.current - pages)
        : Math.abs(moveX) > pageWidth * 0.15
          ? pageRef.current - Math.sign(moveX)
          : pageRef.current;
    settleOn(target, true);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const target = pageRef.current + (e.key === 'ArrowRight' ? 1 : -1);
    if (target < 0 || target > last) return;
    report(pageRef.current);
    if (roving) focusPage.current = target;
    settleOn(target, true);
  };

  const lead = (width - pageWidth) / 2 + shift;
  const from = drawn === undefined ? 0 : Math.max(0, page - drawn);
  const to = drawn === undefined ? (pageCount ?? 0) - 1 : Math.min(last, page + drawn);
  const pages: number[] = [];
  for (let p = from; p <= to; p++) pages.push(p);

  return (
    <div
      ref={box}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={roving ? undefined : 0}
      data-testid={testId}
      data-page={page}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap.
        if (dragged.current) {
          e.stopPropagation();
          dragged.current = false;
        }
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        outlineOffset: -2,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          transform: `translateX(${lead - page * pageWidth + dx}px)`,
          transition: animate ? 'transform 250ms ease-out' : 'none',
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ flex: '0 0 auto', width: from * pageWidth }} />
        {pages.map((p) => (
          <div
            key={p}
            data-page-index={p}
            aria-hidden={fraction === 1 && p !== page ? true : undefined}
            style={{ flex: '0 0 auto', width: pageWidth }}
          >
            {renderPage(p, page)}
          </div>
        ))}
      </div>
    </div>
  );
}

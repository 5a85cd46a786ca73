import { createContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

/** The sheet's scrolling content and its share of the parent, for lists that mount rows as they show. */
export interface SheetScrollerValue {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly share: number;
}

export const SheetScroller = createContext<SheetScrollerValue | null>(null);


/**
 * A sheet over the lower part of its parent that the user drags between a minimum and a maximum
 * share of the parent's height, by pointer or touch; its handle is a button that opens and closes
 * it by keyboard. The content scrolls once the sheet is fully open.
 */
export function DraggableSheet({
  initial,
  min,
  max = 1,
  label,
  handleLabel,
  children,
}: {
  initial: number;
  min: number;
  max?: number;
  label: string;
  handleLabel: string;
  children: ReactNode;
}) {
  const [share, setShare] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; share: number; moved: boolean; id: number } | null>(null);
  const open = share >= max - 0.001;

  const parentHeight = () => sheet.current?.parentElement?.clientHeight || 1;
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  const scrollerValue = useMemo<SheetScrollerValue>(() => ({ scroller, share }), [share]);

  useEffect(() => {
    // Closing the sheet takes the list back to its top.
    if (!open && scroller.current) scroller.current.scrollTop = 0;
  }, [open]);

  return (
    <div
      ref={sheet}
      role="region"
      aria-label={label}
      className="draggable-sheet"
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        // Fully open, the list scrolls; it drags the sheet down only from its top.
        if (open && (scroller.current?.scrollTop ?? 0) > 0) return;
        drag.current = { y: e.clientY, share, moved: false, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === null || d.id !== e.pointerId) return;
        const dy = d.y - e.clientY;
        if (!d.moved) {
          if (Math.abs(dy) < 6) return;
          // Fully open, an upward drag is a scroll of the list.
          if (open && dy > 0) {
            drag.current = null;
            return;
          }
          d.moved = true;
          setDragging(true);
          sheet.current?.setPointerCapture?.(e.pointerId);
        }
        setShare(clamp(d.share + dy / parentHeight()));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d?.moved) {
          setDragging(false);
          sheet.current?.releasePointerCapture?.(e.pointerId);
        }
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragging(false);
      }}
      onWheel={(e) => {
        // A mouse wheel drags the sheet as a finger does: up to open, down at the list's top to close.
        const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
        if ((!open && e.deltaY > 0) || (atTop && e.deltaY < 0 && share > min)) {
          setShare(clamp(share + e.deltaY / parentHeight()));
        }
      }}
      onClickCapture={(e) => {
        // A drag that ends over a button is no press of it.
        if (dragging) e.stopPropagation();
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${share * 100}%`,
        background: '#fff',
        borderRadius: open ? 0 : '16px 16px 0 0',
        boxShadow: '0 -2px 10px rgba(0,0,0,0.15)',
        display: 'flex',
        flexDirection: 'column',
        touchAction: open ? 'pan-y' : 'none',
        transition: dragging ? 'none' : 'height 200ms ease-out',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        className="flat-button sheet-handle"
        aria-label={handleLabel}
        aria-expanded={open}
        onClick={() => setShare(open ? min : max)}
        style={{
          alignSelf: 'stretch',
          height: 22,
          border: 'none',
          background: 'transparent',
          cursor: 'grab',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          flex: 'none',
        }}
      >
        <span style={{ width: 40, height: 5, borderRadius: 3, background: '#D0D0D0' }} />
      </button>
      <div
        ref={scroller}
        className="draggable-sheet-content"
        style={{ flex: 1, overflowY: open ? 'auto' : 'hidden', overscrollBehavior: 'contain' }}
      >
        <SheetScroller.Provider value={scrollerValue}>{children}</SheetScroller.Provider>
      </div>
    </div>
  );
}

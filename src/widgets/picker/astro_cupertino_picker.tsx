/*
 * Draws a wheel of rows whose position, a row number with fractions, lives in a WheelController
 * supplied by the caller. Pointer, wheel and key handlers don't set React state; they move the
 * controller, whose listener copies the position into state and reports a newly centred row.
 * Rendering then derives each row's angle from its distance to that position. Row numbers stay
 * raw, so a looping wheel counts past its ends, and they are wrapped into 0..n-1 only when an item
 * is looked up or an index is reported.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { easeOut, type WheelController } from './wheel_controller';

export const ROW_HEIGHT = 32;
/**
 * Cylinder diameter as a share of the wheel's height: a 200 px wheel gets a 214 px cylinder, so a
 * radius of 107 px.
 */
const DIAMETER_RATIO = 1.07;
/**
 * Inverse of the viewing distance in pixels: 1 / 0.003 puts the eye about 333 px away, and a
 * larger value exaggerates the depth.
 */
const PERSPECTIVE = 0.003;
/**
 * About 1.12. It sizes the hairline band and is handed to the centred row as the CSS variable
 * --wheel-magnification; the row is not scaled here, so its content has to apply the variable.
 */
export const MAGNIFICATION = 2.35 / 2.1;
const OFF_BAND_OPACITY = 0.7;

export interface PickerItem {
  /** What assistive technology reads for the row. */
  readonly label: string;
  readonly content: ReactNode;
}

interface CommonProps {
  scrollController: WheelController;
  /**
   * Moves the vanishing point sideways by 40% of the width per unit: 0 keeps it at 50%, 0.45 puts
   * it at 68%.
   */
  offAxisFraction?: number;
  darkMode?: boolean;
  /**
   * Gets 0..n-1 from a looping wheel and the raw row otherwise, which for a builder may be a row
   * without an item. It is not called for the row the wheel starts on.
   */
  onSelectedItemChanged?: (index: number) => void;
  /** Height of the wheel in pixels. */
  height?: number;
  /** Accessible name of the wheel. */
  ariaLabel?: string;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
}

interface ListProps extends CommonProps {
  items: readonly PickerItem[];
  looping?: boolean;
  itemBuilder?: undefined;
}

interface BuilderProps extends CommonProps {
  /**
   * Null marks an empty slot, not an end: the wheel can still rest there. It is called during
   * rendering for the rows around the centre, so it should be quick and free of side effects.
   */
  itemBuilder: (index: number) => PickerItem | null;
  squeeze?: number;
  items?: undefined;
}

/**
 * Each variant declares the other's source as undefined, so the compiler rejects passing both
 * items and itemBuilder, and testing itemBuilder tells the two apart.
 */
export type AstroCupertinoPickerProps = ListProps | BuilderProps;

/**
 * The remainder in JavaScript takes the sign of a, so n is added and the remainder taken again:
 * for -1 and 24, -1 + 24 = 23. With n = 0 the result is NaN.
 */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * One rotating wheel of rows: rows sit on a cylinder, the centred one is magnified inside a band of two
 * hairlines, drags and flings always come to rest on a row, and every change of the centred row is
 * reported. Touch, mouse drag, mouse wheel and the arrow keys move it.
 */
export function AstroCupertinoPicker(props: AstroCupertinoPickerProps) {
  const { scrollController: controller, offAxisFraction = 0, darkMode = false, height = 200 } = props;
  const isBuilder = props.itemBuilder !== undefined;
  // Divides the row height along the cylinder's rim, so a larger value packs rows closer together.
  const squeeze = isBuilder ? (props.squeeze ?? 1.45) : 1.25;
  const count = props.items?.length ?? 0;
  const looping = !isBuilder && (props as ListProps).looping === true;
  const bounded = !isBuilder && !looping;

  const [position, setPosition] = useState(controller.position);
  // Lets the long-lived controller listeners call the latest callbacks, so that a caller passing a
  // new inline function on each render doesn't force a detach and attach.
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  const itemAt = (index: number): PickerItem | null => {
    const p = propsRef.current;
    if (p.itemBuilder) return p.itemBuilder(index);
    if (count === 0) return null;
    if (looping) return p.items[mod(index, count)];
    return index >= 0 && index < count ? p.items[index] : null;
  };

  const reportedIndex = (raw: number): number => (looping ? mod(raw, count) : raw);

  // Attach, follow the controller, and report changes of the centred row.
  useEffect(() => {
    // An empty plain list gets the range 0..0 rather than a maximum of -1. Looping and built
    // wheels pass no range.
    const detach = controller.attach(bounded ? { min: 0, max: Math.max(0, count - 1) } : null);
    // Raw rows are compared, not wrapped ones, so a jump of one whole turn on a looping wheel
    // reports the same index again.
    let lastRaw = controller.selectedItem;
    // The useState initial value counts only on first mount, so a replaced controller, or one
    // moved since the render, is picked up here.
    setPosition(controller.position);
    const stopListening = controller.addListener(() => {
      setPosition(controller.position);
      const raw = controller.selectedItem;
      if (raw !== lastRaw) {
        lastRaw = raw;
        propsRef.current.onSelectedItemChanged?.(reportedIndex(raw));
      }
    });
    const stopScroll = controller.addScrollListener({
      onScrollStart: () => propsRef.current.onScrollStart?.(),
      onScrollEnd: () => propsRef.current.onScrollEnd?.(),
    });
    return () => {
      stopListening();
      stopScroll();
      detach();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, bounded, count, looping]);

  const radius = (height * DIAMETER_RATIO) / 2;
  const anglePerRow = ROW_HEIGHT / squeeze / radius;
  // Height between the centred row and its neighbour on the curved face, used to turn pointer
  // pixels into rows. At height 200 in a list: 32 / 1.25 / 107 = 0.239 rad, and 107 * sin(0.239)
  // is about 25.4 px.
  const rowPixels = radius * Math.sin(anglePerRow);

  // Pointer drags and flings.
  const drag = useRef<{
    id: number;
    startY: number;
    startPos: number;
    samples: { y: number; t: number }[];
  } | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming after the pointer leaves the wheel. The optional call
    // tolerates a DOM without this method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    controller.beginScroll();
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startPos: controller.position,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Ignores hovering without a press and any pointer other than the one that started the drag.
    if (!d || d.id !== e.pointerId) return;
    d.samples.push({ y: e.clientY, t: e.timeStamp });
    // Keeping just the last five samples makes the fling speed reflect the end of the gesture, not
    // its average.
    if (d.samples.length > 5) d.samples.shift();
    // Measured from the press, not from the previous move, so rounding errors don't add up.
    // Dragging down lowers the position: 50.8 px at 25.4 px per row goes two rows back.
    controller.setPosition(d.startPos - (e.clientY - d.startY) / rowPixels);
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // Net vertical travel decides, so a drag released within 4 px of where it began also counts as
    // a tap.
    if (Math.abs(e.clientY - d.startY) < 4) {
      // A tap: bring the tapped row to the centre.
      const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
      const rowsFromCentre = (e.clientY - (rect.top + rect.height / 2)) / rowPixels;
      const tapped = Math.round(d.startPos + rowsFromCentre);
      void controller.animateToItem(tapped, 200, easeOut);
      return;
    }
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = (last.t - first.t) / 1000;
    // A lone sample, or samples with equal timestamps, gives speed 0 instead of a division by
    // zero. The minus sign makes an upward flick positive.
    const velocity = dt > 0 ? -(last.y - first.y) / rowPixels / dt : 0; // rows per second
    // Projects a quarter second ahead: from row 10 at 20 rows per second the target is 15. The
    // animation then takes 180 + 5 * 60 = 480 ms; the 700 ms cap applies from about 8.7 rows.
    const target = Math.round(controller.position + velocity * 0.25);
    const distance = Math.abs(target - controller.position);
    void controller.animateToItem(target, Math.min(700, 180 + distance * 60), easeOut);
  };

  // Mouse wheel: one notch is one row; come to rest shortly after the last notch.
  const boxRef = useRef<HTMLDivElement>(null);
  // Attached natively because React registers its wheel listeners as passive, where preventDefault
  // has no effect and the page would scroll along.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // Browsers report wheel travel in different units: 100 pixels, 3 lines or a third of a page
      // each make one row.
      const unit = e.deltaMode === 1 ? 1 / 3 : e.deltaMode === 2 ? 3 : 1 / 100;
      controller.beginScroll();
      controller.setPosition(controller.position + e.deltaY * unit);
      // Restarting the timer delays the rounding until 120 ms without wheel events, so small
      // trackpad deltas can add up instead of being pulled back one by one.
      clearTimeout(settle);
      settle = setTimeout(
        () => void controller.animateToItem(Math.round(controller.position), 150, easeOut),
        120,
      );
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      // Without this a pending timer would still animate the controller after the wheel is
      // unmounted or given another one.
      clearTimeout(settle);
      box.removeEventListener('wheel', onWheel);
    };
  }, [controller]);

  const current = Math.round(position);
  const currentItem = itemAt(current);
  const hasNext = itemAt(current + 1) !== null;
  const hasPrevious = itemAt(current - 1) !== null;

  const increase = () => {
    if (hasNext) controller.jumpToItem(current + 1);
  };
  const decrease = () => {
    // At row 0 there is nothing to step back to, even on wheels that have rows before it.
    if (current === 0 || !hasPrevious) return;
    controller.jumpToItem(current - 1);
  };
  // The default is prevented only for the arrows, which would otherwise scroll the page; Tab and
  // other keys keep their normal effect.
  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    // Up and right increase, as on every spin button: assistive technologies send them for "increase".
    if (e.key === 'ArrowUp' || e.key === 'ArrowRight') {
      e.preventDefault();
      increase();
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowLeft') {
      e.preventDefault();
      decrease();
    }
  };

  // Rows that fit in a quarter turn, rounded up. With 0.239 rad per row, 1.571 / 0.239 gives 7, so
  // up to 15 rows are prepared around the centre.
  const visible = Math.ceil(Math.PI / 2 / anglePerRow);
  const rows = useMemo(() => {
    const out: { index: number; item: PickerItem }[] = [];
    for (let i = current - visible; i <= current + visible; i++) {
      const item = itemAt(i);
      if (item) out.push({ index: i, item });
    }
    return out;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, visible, props.items, props.itemBuilder]);

  // True gives black lines and false white ones, so the flag describes the ink, not what lies
  // behind the transparent wheel.
  const lineColor = darkMode ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)';
  const bandHeight = ROW_HEIGHT * MAGNIFICATION;
  // With touchAction set to none the browser doesn't take a vertical swipe for page scrolling,
  // which would cancel the pointer in mid-drag.
  const box: CSSProperties = {
    position: 'relative',
    height,
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'grab',
    background: 'transparent',
    perspective: `${1 / PERSPECTIVE}px`,
    perspectiveOrigin: `${50 + offAxisFraction * 40}% 50%`,
    fontSize: 21,
    fontWeight: 400,
    letterSpacing: -0.6,
  };

  return (
    <div
      ref={boxRef}
      className="astro-wheel"
      style={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuetext={currentItem?.label ?? ''}
      aria-valuenow={current}
      aria-valuemin={bounded ? 0 : undefined}
      aria-valuemax={bounded ? count - 1 : undefined}
      data-increase={hasNext ? 'yes' : 'no'}
      data-decrease={hasPrevious && current !== 0 ? 'yes' : 'no'}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          transformStyle: 'preserve-3d',
          transform: `translateZ(${-radius}px)`,
        }}
      >
        {rows.map(({ index, item }) => {
          const offset = index - position;
          const angle = offset * anglePerRow;
          // Past a quarter turn a row is on the far side of the cylinder. The prepared range is
          // rounded up, so its outermost rows can land there: 7 * 0.239 = 1.67 rad.
          if (Math.abs(angle) > Math.PI / 2) return null;
          // Exactly halfway between two rows both offsets are 0.5 in size, so neither row is
          // highlighted.
          const inBand = Math.abs(offset) < 0.5;
          return (
            <div
              key={index}
              data-row={index}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: '50%',
                height: ROW_HEIGHT,
                marginTop: -ROW_HEIGHT / 2,
                display: 'flex',
                alignItems: 'center',
                backfaceVisibility: 'hidden',
                opacity: inBand ? 1 : OFF_BAND_OPACITY,
                transform: `rotateX(${-angle}rad) translateZ(${radius}px)`,
                // Labels grow in place (keeping their alignment) inside the magnified band.
                ['--wheel-magnification' as string]: inBand ? MAGNIFICATION : 1,
              }}
            >
              {item.content}
            </div>
          );
        })}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: bandHeight,
          marginTop: -bandHeight / 2,
          borderTop: `0.5px solid ${lineColor}`,
          borderBottom: `0.5px solid ${lineColor}`,
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

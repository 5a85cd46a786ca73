import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { AssetImage } from '../../widgets/tinted_icon';

const KEY_STEP = 0.01;

/**
 * A slider from 0 to 1 without steps, driven by pointer, touch and the arrow keys. Every grab or key
 * press reports a start before its values.
 */
export function RateSlider({
  value,
  onChangeStart,
  onChanged,
  color,
  thumbRadius,
  overlayRadius,
  label,
}: {
  value: number;
  onChangeStart: () => void;
  onChanged: (value: number) => void;
  color: string;
  thumbRadius: number;
  overlayRadius: number;
  label: string;
}) {
  const track = useRef<HTMLDivElement>(null);
  // The pointer that holds the thumb; another one (a second finger) is ignored.
  const dragging = useRef<number | null>(null);

  const valueAt = (clientX: number): number => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return value;
    const v = (clientX - box.left) / box.width;
    return v < 0 ? 0 : v > 1 ? 1 : v;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // A press that starts a text selection, or lands on the one the last drag left, makes the browser
    // start its own drag and cancel ours; so no selection, and the slider takes the focus itself.
    e.preventDefault();
    e.currentTarget.focus({ preventScroll: true });
    dragging.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onChangeStart();
    const v = valueAt(e.clientX);
    if (v !== value) onChanged(v);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    const v = valueAt(e.clientX);
    if (v !== value) onChanged(v);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) dragging.current = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    let next: number | null = null;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') next = Math.min(1, round(value + KEY_STEP));
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') next = Math.max(0, round(value - KEY_STEP));
    else if (e.key === 'PageUp') next = Math.min(1, round(value + 10 * KEY_STEP));
    else if (e.key === 'PageDown') next = Math.max(0, round(value - 10 * KEY_STEP));
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = 1;
    if (next === null) return;
    e.preventDefault();
    onChangeStart();
    if (next !== value) onChanged(next);
  };

  const height = overlayRadius * 2;
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      className="rate-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        height,
        padding: `0 ${overlayRadius}px`,
        // No scrolling, zooming or text selection from the track: the thumb has it all.
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
        outlineOffset: 2,
      }}
    >
      <div ref={track} style={{ position: 'relative', height: '100%' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: height / 2 - 2,
            height: 4,
            borderRadius: 2,
            background: color,
            opacity: 0.35,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: `${value * 100}%`,
            top: height / 2 - 2,
            height: 4,
            borderRadius: 2,
            background: color,
          }}
        />
        <CompatibilityThumb radius={thumbRadius} color={color} left={`${value * 100}%`} top={height / 2} />
      </div>
    </div>
  );
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The thumb: a filled circle with the two-way grip glyph centred on it. */
export function CompatibilityThumb({
  radius,
  color,
  left,
  top,
}: {
  radius: number;
  color: string;
  left: string;
  top: number;
}) {
  return (
    <div
      data-testid="rate-thumb"
      style={{
        position: 'absolute',
        left,
        top,
        width: radius * 2,
        height: radius * 2,
        marginLeft: -radius,
        marginTop: -radius,
        borderRadius: '50%',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <AssetImage asset="assets/icons/ic_rate_thumb.png" width={radius} height={radius} />
    </div>
  );
}

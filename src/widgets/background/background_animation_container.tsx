/*
 * Draws a page over a background whose pose and vertical shift arrive through two RxJS subjects.
 * Each subject is mirrored into React state, so a new value causes a render, and the CSS
 * transitions animate the difference between the old and the new styles.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { assetUrl } from '../../assets/assets';
import { savedScreenSize } from '../common/screen_size';
import type { BGModel } from './bg_model';

/**
 * The state starts with the subject's current value, so the first render is already right.
 * Subscribing delivers the current value again, which catches a change made between render and
 * effect. T must not be a function type, because the state setter would call such a value.
 */
function useValue<T>(subject: BehaviorSubject<T>): T {
  const [value, setValue] = useState(subject.value);
  useEffect(() => {
    const subscription = subject.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [subject]);
  return value;
}

/** A background that animates from pose to pose, with the page drawn over it. */
export function BackgroundAnimationContainer({
  model: model$,
  shift: shift$,
  children,
}: {
  model: BehaviorSubject<BGModel>;
  shift: BehaviorSubject<number>;
  children: ReactNode;
}) {
  const model = useValue(model$);
  const shift = useValue(shift$);
  const { width: W, height: H } = savedScreenSize();
  // Colour and position take the whole duration, size and opacity 0.66 of it: 1500 ms gives 990
  // ms.
  const d = model.durationMs;
  const url = model.image ? assetUrl(model.image) : undefined;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: model.color,
          transition: `background-color ${d}ms`,
        }}
      />
      <div
        data-testid="bg-picture"
        style={{
          position: 'absolute',
          left: W * model.offsetFactor.dx,
          top: H * model.offsetFactor.dy - shift,
          width: W * model.sizeFactor.width,
          height: H * model.sizeFactor.height,
          opacity: model.image ? model.opacity : 0,
          backgroundImage: url ? `url("${url}")` : undefined,
          backgroundSize: '100% 100%',
          transition: `left ${d}ms ease-in-out, top ${d}ms ease-in-out, width ${d * 0.66}ms ease-in-out, height ${d * 0.66}ms ease-in-out, opacity ${d * 0.66}ms`,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}

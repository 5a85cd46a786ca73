/*
 * Measures the box it fills and passes a matching `SizeConfig` to a builder. The first build works
 * with the saved screen size; a layout effect then corrects it before the browser paints.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SizeConfig } from '../utils/size_config';
import { savedScreenSize } from './common/screen_size';

export function sizeConfigOf(width: number, height: number): SizeConfig {
  return new SizeConfig().init({ width, height, insets: { left: 0, right: 0, top: 0, bottom: 0 } });
}

/** Hands the screen metrics of its place to a builder on every build. */
export function BaseWidget({ builder }: { builder: (size: SizeConfig) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(() => savedScreenSize());
  // A width of 0 means the box has no layout yet, so the saved size stays. Setting the state only
  // on a difference ends the cycle of measuring and rendering.
  useLayoutEffect(() => {
    const element = box.current;
    if (
      element &&
      element.clientWidth > 0 &&
      (element.clientWidth !== size.width || element.clientHeight !== size.height)
    ) {
      setSize({ width: element.clientWidth, height: element.clientHeight });
    }
  }, [size.width, size.height]);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      {builder(sizeConfigOf(size.width, size.height))}
    </div>
  );
}

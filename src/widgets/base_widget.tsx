import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { savedScreenSize } from './common/screen_size';

/** Screen metrics of one build. */
export interface SizeConfig {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly blockSizeHorizontal: number;
  readonly blockSizeVertical: number;
  readonly safeAreaHorizontal: number;
  readonly safeAreaVertical: number;
  readonly safeBlockHorizontal: number;
  readonly safeBlockVertical: number;
}

export function sizeConfigOf(width: number, height: number): SizeConfig {
  return {
    screenWidth: width,
    screenHeight: height,
    blockSizeHorizontal: width / 100,
    blockSizeVertical: height / 100,
    safeAreaHorizontal: 0,
    safeAreaVertical: 0,
    safeBlockHorizontal: width / 100,
    safeBlockVertical: height / 100,
  };
}

/** Hands the screen metrics of its place to a builder on every build. */
export function BaseWidget({ builder }: { builder: (size: SizeConfig) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(() => savedScreenSize());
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

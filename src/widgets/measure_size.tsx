import { useEffect, useRef, type ReactNode } from 'react';
import type { ScreenSize } from './common/screen_size';

/** Reports the child's rendered size after a frame whenever it differs from the last report. */
export function MeasureSize({
  children,
  onChange,
}: {
  children: ReactNode;
  onChange: (size: ScreenSize) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<ScreenSize | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    if (!last.current || last.current.width !== size.width || last.current.height !== size.height) {
      last.current = size;
      onChange(size);
    }
  });
  return <div ref={box}>{children}</div>;
}

import { useSyncExternalStore } from 'react';

/** The screen's size and its safe-area insets, in CSS pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  insets: { left: number; right: number; top: number; bottom: number };
}

export type StatusBarStyle = 'dark' | 'light';

/** The window's size; insets come from the CSS safe-area variables the root element exposes. */
function read(): ScreenMetrics {
  if (typeof window === 'undefined')
    return { width: 390, height: 844, insets: { left: 0, right: 0, top: 0, bottom: 0 } };
  const css = getComputedStyle(document.documentElement);
  const px = (name: string) => Number.parseFloat(css.getPropertyValue(name)) || 0;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    insets: {
      left: px('--safe-left'),
      right: px('--safe-right'),
      top: px('--safe-top'),
      bottom: px('--safe-bottom'),
    },
  };
}

let cached: ScreenMetrics = read();

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = () => {
    cached = read();
    onChange();
  };
  window.addEventListener('resize', handler);
  return () => window.removeEventListener('resize', handler);
}

/** The current screen metrics, re-rendering on a resize. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(
    subscribe,
    () => cached,
    () => cached,
  );
}

/** Dark icons suit light backgrounds; a browser shows that as the theme colour of its bar. */
export function applyStatusBarStyle(style: StatusBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style === 'dark' ? '#FFFFFF' : '#000000';
}

/** True when the device asks for a dark colour scheme. */
export function prefersDarkScheme(): boolean {
  return (
    typeof globalThis.matchMedia === 'function' &&
    globalThis.matchMedia('(prefers-color-scheme: dark)').matches
  );
}

/** Runs a callback before the next frame; a timer stands in where frames are not scheduled. */
export function requestFrame(callback: (time: number) => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(callback);
  else setTimeout(() => callback(Date.now()), 16);
}

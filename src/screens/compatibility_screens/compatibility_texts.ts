import { useEffect, useReducer, type CSSProperties } from 'react';
import { APP_FONT_STACK, argbToCss, type TextStyle } from '../../models/styles';
import type { CompatibilityPorts } from './compatibility_ports';

/** A profile text straight from the bundle, its key when missing. */
export function straightText(ports: CompatibilityPorts, key: string, fallback: string = key): string {
  return ports.profileText(key) ?? fallback;
}

/** Re-renders the caller on every newly published profile bundle. */
export function useProfileTexts(ports: CompatibilityPorts): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = ports.profileTexts.subscribe(() => redraw());
    return () => sub.unsubscribe();
  }, [ports]);
}

/** A fixed text style as CSS; the family is the app's bundled font. */
export function textCss(s: TextStyle, color?: number): CSSProperties {
  const css: CSSProperties = {};
  const c = color ?? s.color;
  if (c !== undefined) css.color = argbToCss(c);
  if (s.fontSize !== undefined) css.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.height !== undefined) css.lineHeight = s.height;
  if (s.decoration === 'underline') css.textDecoration = 'underline';
  return css;
}

/** The same with the app's font set, for buttons and texts that must not fall back to the browser's font. */
export function textCssInAppFont(s: TextStyle, color?: number): CSSProperties {
  return { fontFamily: APP_FONT_STACK, ...textCss(s, color) };
}

/** Cuts a text after a number of lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

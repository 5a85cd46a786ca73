import type { CSSProperties } from 'react';
import { APP_FONT_STACK, type TextStyle } from '../models/styles';

const FONT_STACK = APP_FONT_STACK;

/** An ARGB colour as CSS. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** A fixed text style as CSS, optionally in another colour; the app's own font stands for the family. */
export function textCss(style: TextStyle, color?: number, weight?: number): CSSProperties {
  const css: CSSProperties = { fontFamily: FONT_STACK };
  const c = color ?? style.color;
  if (c !== undefined) css.color = argbCss(c);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (weight !== undefined || style.fontWeight !== undefined) css.fontWeight = weight ?? style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration === 'underline') css.textDecoration = 'underline';
  return css;
}

import { APP_FONT_STACK } from '../models/styles';
import type { CSSProperties } from 'react';
import { CustomColors } from '../utils/custom_colors';

const FONT = APP_FONT_STACK;

/** The three text styles of the theme, all in the app's font. */
export const textTheme = {
  headlineMedium: {
    fontFamily: FONT,
    fontSize: 44,
    fontWeight: 700,
    lineHeight: 0.9,
  } satisfies CSSProperties,
  titleLarge: { fontFamily: FONT } satisfies CSSProperties,
  titleMedium: { fontFamily: FONT } satisfies CSSProperties,
} as const;

/** The one theme, used as the light and the dark theme. */
export const AppTheme = {
  lightTheme: {
    brightness: 'light',
    primaryColor: '#9294F0',
    appBarBackground: CustomColors.LIGHT_GREY_WHITE_MODE,
    scaffoldBackground: '#FFFFFF',
    background: '#FFFFFF',
    canvas: 'transparent',
    inputHint: CustomColors.TEXT_GREY,
    accent: CustomColors.LIGHT_GREY_WHITE_MODE,
    accentIcons: '#000000',
    textTheme,
  },
  /** The theme as CSS custom properties on the app's root element. */
  cssVariables(): Record<string, string> {
    const t = AppTheme.lightTheme;
    return {
      '--app-primary': t.primaryColor,
      '--app-bar-background': t.appBarBackground,
      '--app-scaffold-background': t.scaffoldBackground,
      '--app-background': t.background,
      '--app-canvas': t.canvas,
      '--app-input-hint': t.inputHint,
      '--app-accent': t.accent,
      '--app-font': FONT,
    };
  },
  themeAnimationMs: 200,
} as const;

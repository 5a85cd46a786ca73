// The screens' fixed text styles. Colours are ARGB; sizes logical pixels; an unset attribute is
// inherited from the surrounding text style.

export interface TextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: 400 | 500 | 600 | 700;
  readonly fontFamily?: string;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: 'underline';
}

/** The part of the theme's text theme that the derived styles read. */
export interface TextThemeLike {
  readonly headlineMedium: TextStyle;
}

export const FAMILY = 'SF_Pro_Display';

// Colours of the onboarding's white frame, as CSS: the brand purple of lines, ticks and good buttons, and
// the lighter purple of hints and of a button not yet good (both keep 4.5:1 against white).
export const BRAND_PURPLE = '#7C1CDC';
/** Grey helper text on white: the lighter system grey reads at 3.3:1 only. */
export const GREY_TEXT = '#6E6E73';
// A dark gold: the bright one vanishes into the light picture behind the alarm's set-up titles.
export const ALARM_TITLE_HIGHLIGHT = '#8A6A00';
/** The alarm planet page's note, dark enough over the darkest part of the picture behind it. */
export const PLANET_NOTE_GREY = '#1C1C1E';
/** The transits title's own gradient: darker stops of its border's hues, which read on the white card. */
export const TRANSITS_TITLE_STOPS = { full: '#8A6A00', new: '#1B66C9' } as const;
/** The red of notices under white text; the brighter reds read below 4.5:1. */
export const NOTICE_RED = '#D63B2C';
export const PURPLE_TEXT_SOFT = '#9649E3';

/**
 * The one face the app draws every text in, bundled with it (imported once at the app's entry), so
 * text looks the same on every machine. `src/styles.css` names it the same way.
 */
export const APP_FONT_STACK = "'Montserrat Variable', system-ui, sans-serif";

/** The application theme's headlineMedium, used when no other text theme is in force. */
export const APP_HEADLINE_MEDIUM: TextStyle = Object.freeze({
  fontFamily: FAMILY,
  fontSize: 44,
  fontWeight: 700,
  height: 0.9,
});

const DEFAULT_THEME: TextThemeLike = { headlineMedium: APP_HEADLINE_MEDIUM };

const style = (s: TextStyle): TextStyle => Object.freeze(s);

export class Styles {
  private constructor() {}

  static readonly onboardingTitleWhite: TextStyle = style({
    color: 0xffffffff,
    fontSize: 40,
    fontWeight: 700,
    fontFamily: FAMILY,
    height: 1.0,
  });
  static readonly onboardingSubtitleBold: TextStyle = style({
    color: 0xff000000,
    fontSize: 27,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingSubtitleWhiteBold: TextStyle = style({
    color: 0xffffffff,
    fontSize: 27,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitle: TextStyle = style({
    color: 0xff000000,
    fontSize: 21,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleBold: TextStyle = style({
    color: 0xff000000,
    fontSize: 21,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleBlackMedium: TextStyle = style({
    color: 0xff000000,
    fontSize: 21,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleWhite: TextStyle = style({
    color: 0xffffffff,
    fontSize: 21,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleWhiteMedium: TextStyle = style({
    color: 0xffffffff,
    fontSize: 21,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleWhiteBold: TextStyle = style({
    color: 0xffffffff,
    fontSize: 21,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleWhiteOpacity: TextStyle = style({
    color: 0x8affffff,
    fontSize: 21,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleWhiteBoldOpacity: TextStyle = style({
    color: 0x4dffffff,
    fontSize: 21,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitlePurpleOpacity: TextStyle = style({
    color: 0xffb286df,
    fontSize: 21,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTitleGreenBold: TextStyle = style({
    color: 0xff70e96e,
    fontSize: 21,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingText19Bold: TextStyle = style({
    color: 0xffffffff,
    fontSize: 19,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingText17: TextStyle = style({
    color: 0xff000000,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingBackButton: TextStyle = style({
    color: 0xff000000,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText17White: TextStyle = style({
    color: 0xffffffff,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingBackButtonWhite: TextStyle = style({
    color: 0xffffffff,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText17Grey: TextStyle = style({
    color: 0xff8e8e93,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText17BlackOpacity: TextStyle = style({
    color: 0x61000000,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingButtonText: TextStyle = style({
    color: 0xff000000,
    fontSize: 17,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingButtonTextBlue: TextStyle = style({
    color: 0xff565acf,
    fontSize: 17,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingButtonTextWhite: TextStyle = style({
    color: 0xffffffff,
    fontSize: 17,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingText17WhiteMedium: TextStyle = style({
    color: 0xffffffff,
    fontSize: 17,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingText17WhiteBold: TextStyle = style({
    color: 0xffffffff,
    fontSize: 17,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingText15: TextStyle = style({
    color: 0xffffffff,
    fontSize: 15,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText15Black: TextStyle = style({
    color: 0xff000000,
    fontSize: 15,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText15BlackOpasity: TextStyle = style({
    color: 0x8a000000,
    fontSize: 15,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText15GreenBold: TextStyle = style({
    color: 0xff70e96e,
    fontSize: 15,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingText15BoldUnderlineBlack: TextStyle = style({
    color: 0xff000000,
    fontSize: 15,
    fontWeight: 700,
    fontFamily: FAMILY,
    decoration: 'underline',
  });
  static readonly onboardingText13: TextStyle = style({
    color: 0xffffffff,
    fontSize: 13,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText13Black: TextStyle = style({
    color: 0xff000000,
    fontSize: 13,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText13BlackMedium: TextStyle = style({
    color: 0xff000000,
    fontSize: 13,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingText13Bold: TextStyle = style({
    color: 0xffffffff,
    fontSize: 13,
    fontWeight: 700,
    fontFamily: FAMILY,
  });
  static readonly onboardingText13Opacity: TextStyle = style({
    color: 0x8affffff,
    fontSize: 13,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText13OpacityBlack: TextStyle = style({
    color: 0x8a000000,
    fontSize: 13,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText13BoldUnderlineBlack: TextStyle = style({
    color: 0xff000000,
    fontSize: 13,
    fontWeight: 700,
    fontFamily: FAMILY,
    decoration: 'underline',
  });
  static readonly onboardingText11: TextStyle = style({
    color: 0xffb286df,
    fontSize: 11,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingText11Gray: TextStyle = style({
    color: 0xff666666,
    fontSize: 11,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallTextWithUnderlineGray: TextStyle = style({
    color: 0xff666666,
    fontSize: 11,
    fontWeight: 400,
    fontFamily: FAMILY,
    decoration: 'underline',
  });
  // The onboarding's own styles: it sits on a white frame, where the design's white body text and
  // lavender error lines would not read, so these keep 4.5:1 against white.
  static readonly onboardingTitle: TextStyle = style({
    color: 0xff000000,
    fontSize: 34,
    fontWeight: 600,
    fontFamily: FAMILY,
    height: 1.2,
  });
  static readonly onboardingTitleLight: TextStyle = style({
    color: 0xff000000,
    fontSize: 34,
    fontWeight: 400,
    fontFamily: FAMILY,
    height: 1.2,
  });
  static readonly onboardingFieldText: TextStyle = style({
    color: 0xff000000,
    fontSize: 20,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingFieldTextWhite: TextStyle = style({
    color: 0xffffffff,
    fontSize: 20,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingContinueText: TextStyle = style({
    color: 0xff7c1cdc,
    fontSize: 17,
    fontWeight: 600,
    fontFamily: FAMILY,
  });
  static readonly onboardingBody: TextStyle = style({
    color: 0xff000000,
    fontSize: 15,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingBodyMedium: TextStyle = style({
    color: 0xff000000,
    fontSize: 15,
    fontWeight: 500,
    fontFamily: FAMILY,
  });
  static readonly onboardingError: TextStyle = style({
    color: 0xffc62828,
    fontSize: 13,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingErrorSmall: TextStyle = style({
    color: 0xffc62828,
    fontSize: 11,
    fontWeight: 400,
    fontFamily: FAMILY,
  });
  static readonly onboardingSmallPrint: TextStyle = style({
    color: 0xff6c6c70,
    fontSize: 11,
    fontWeight: 400,
    fontFamily: FAMILY,
    height: 1.4,
  });
  static readonly onboardingSmallPrintLink: TextStyle = style({
    color: 0xff6c6c70,
    fontSize: 11,
    fontWeight: 500,
    fontFamily: FAMILY,
    decoration: 'underline',
  });

  static readonly checkFriendTextField: TextStyle = style({ fontSize: 18 });
  static readonly removeFriendTextField: TextStyle = style({ color: 0xfff44336, fontSize: 15 });

  static appBarActionText(): TextStyle {
    return { color: 0xff000000, fontSize: 18, fontWeight: 400, fontFamily: FAMILY };
  }

  static synastryCongratsTextTitle(): TextStyle {
    return { ...Styles.onboardingSubtitleBold };
  }

  static synastryListItemDescription(): TextStyle {
    return { ...Styles.onboardingText15Black };
  }

  static synastryListItemTitle(theme: TextThemeLike = DEFAULT_THEME): TextStyle {
    return { ...theme.headlineMedium, fontSize: 21, fontWeight: 700, color: 0xff000000 };
  }

  static screenMainTitle(theme: TextThemeLike = DEFAULT_THEME): TextStyle {
    return { ...theme.headlineMedium, color: 0xff000000, fontSize: 40 };
  }

  static synastryTotemWidgetText(theme: TextThemeLike, color: number, size?: number): TextStyle {
    return { ...theme.headlineMedium, color, fontWeight: 700, fontSize: size ?? 28 };
  }
}

/** An ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** A text style as the CSS properties of a React style object. */
export function textStyleToCss(s: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (s.color !== undefined) css['color'] = argbToCss(s.color);
  if (s.fontSize !== undefined) css['fontSize'] = `${s.fontSize}px`;
  if (s.fontWeight !== undefined) css['fontWeight'] = s.fontWeight;
  if (s.fontFamily !== undefined) css['fontFamily'] = s.fontFamily;
  if (s.height !== undefined) css['lineHeight'] = s.height;
  if (s.decoration === 'underline') css['textDecoration'] = 'underline';
  return css;
}

/*
 * Holds the colours and text styles that widgets share, with one font stack running through the
 * text styles. `satisfies` checks each entry as CSS while keeping the exact keys, so a mistyped
 * style name fails to compile. Numeric font sizes are pixels in React, while a numeric line height
 * is a multiple of the font size.
 */
import { APP_FONT_STACK } from '../models/styles';
import type { CSSProperties } from 'react';

export const BRAND_PURPLE = '#7C1CDC';
/**
 * The hex form puts alpha first: 0x88 is 136, and 136 / 255 is about 0.533; 25, 2B and E2 are 37,
 * 43 and 226.
 */
export const CARD_ACCENT = 'rgba(37, 43, 226, 0.533)'; // #88252BE2
const FONT = APP_FONT_STACK;

// Text colours that keep 4.5:1 against white: the lighter purple of hints and inactive labels, the
// grey of small print and the red of error lines.
export const PURPLE_TEXT_SOFT = '#9649E3';
/**
 * About 5.2:1 on white, so there is little room to lighten it before it drops under the 4.5:1
 * limit.
 */
export const GRAY_TEXT = '#6C6C70';
/**
 * About 5.6:1 on white.
 */
export const ERROR_TEXT = '#C62828';

/** The text styles the shell's components use. */
export const Styles = {
  onboardingTitle: { color: '#000', fontSize: 34, fontWeight: 600, lineHeight: 1.2, fontFamily: FONT },
  onboardingTitleLight: { color: '#000', fontSize: 34, fontWeight: 400, lineHeight: 1.2, fontFamily: FONT },
  onboardingSmallTitle: { color: '#000', fontSize: 20, fontWeight: 500, fontFamily: FONT },
  onboardingSmallTitleWhite: { color: '#fff', fontSize: 20, fontWeight: 500, fontFamily: FONT },
  onboardingSmallTitlePurpleOpacity: {
    color: PURPLE_TEXT_SOFT,
    fontSize: 20,
    fontWeight: 500,
    fontFamily: FONT,
  },
  onboardingButtonTextBlue: { color: BRAND_PURPLE, fontSize: 17, fontWeight: 600, fontFamily: FONT },
  onboardingText11: { color: ERROR_TEXT, fontSize: 11, fontWeight: 400, fontFamily: FONT },
  onboardingText11Gray: {
    color: GRAY_TEXT,
    fontSize: 11,
    fontWeight: 400,
    lineHeight: 1.4,
    fontFamily: FONT,
  },
  onboardingSmallTextWithUnderlineGray: {
    color: GRAY_TEXT,
    fontSize: 11,
    fontWeight: 500,
    textDecoration: 'underline',
    fontFamily: FONT,
  },
  onboardingText13: { color: ERROR_TEXT, fontSize: 13, fontWeight: 400, fontFamily: FONT },
  onboardingText15: { color: '#000', fontSize: 15, fontWeight: 400, fontFamily: FONT },
  onboardingText15Black: { color: '#000', fontSize: 15, fontWeight: 500, fontFamily: FONT },
  onboardingText17: { color: '#000', fontSize: 17, fontWeight: 400, fontFamily: FONT },
} satisfies Record<string, CSSProperties>;

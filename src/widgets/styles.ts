import type { CSSProperties } from 'react';

export const BRAND_PURPLE = '#7C1CDC';
export const CARD_ACCENT = 'rgba(37, 43, 226, 0.533)'; // #88252BE2
const FONT = "'Montserrat', system-ui, -apple-system, 'Segoe UI', sans-serif";

/** The text styles the shell's components use. */
export const Styles = {
  onboardingTitle: { color: '#000', fontSize: 34, fontWeight: 600, lineHeight: 1.2, fontFamily: FONT },
  onboardingTitleLight: { color: '#000', fontSize: 34, fontWeight: 400, lineHeight: 1.2, fontFamily: FONT },
  onboardingSmallTitle: { color: '#000', fontSize: 20, fontWeight: 500, fontFamily: FONT },
  onboardingSmallTitleWhite: { color: '#fff', fontSize: 20, fontWeight: 500, fontFamily: FONT },
  onboardingSmallTitlePurpleOpacity: {
    color: 'rgba(124, 28, 220, 0.45)',
    fontSize: 20,
    fontWeight: 500,
    fontFamily: FONT,
  },
  onboardingButtonTextBlue: { color: BRAND_PURPLE, fontSize: 17, fontWeight: 600, fontFamily: FONT },
  onboardingText11: { color: '#F44336', fontSize: 11, fontWeight: 400, fontFamily: FONT },
  onboardingText11Gray: {
    color: '#8E8E93',
    fontSize: 11,
    fontWeight: 400,
    lineHeight: 1.4,
    fontFamily: FONT,
  },
  onboardingSmallTextWithUnderlineGray: {
    color: '#8E8E93',
    fontSize: 11,
    fontWeight: 500,
    textDecoration: 'underline',
    fontFamily: FONT,
  },
  onboardingText13: { color: '#F44336', fontSize: 13, fontWeight: 400, fontFamily: FONT },
  onboardingText15: { color: '#000', fontSize: 15, fontWeight: 400, fontFamily: FONT },
  onboardingText15Black: { color: '#000', fontSize: 15, fontWeight: 500, fontFamily: FONT },
  onboardingText17: { color: '#000', fontSize: 17, fontWeight: 400, fontFamily: FONT },
} satisfies Record<string, CSSProperties>;

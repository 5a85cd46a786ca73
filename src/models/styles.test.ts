/*
 * Checks both kinds of text style: the fixed objects, compared attribute by attribute so that an
 * unset one stays unset, and those built by spreading a theme's headline and overriding parts of
 * it. The last test follows a style into CSS.
 */
import { describe, expect, it } from 'vitest';
import { APP_HEADLINE_MEDIUM, argbToCss, Styles, textStyleToCss } from './styles';

describe('Styles', () => {
  const theme = { headlineMedium: APP_HEADLINE_MEDIUM };

  it('derives the totem badge style from the theme, 28 by default', () => {
    expect(Styles.synastryTotemWidgetText(theme, 0xffffffff)).toEqual({
      fontFamily: 'SF_Pro_Display',
      fontSize: 28,
      fontWeight: 700,
      height: 0.9,
      color: 0xffffffff,
    });
    expect(Styles.synastryTotemWidgetText(theme, 0xff000000, 18).fontSize).toBe(18);
    // Without a theme the app's own headline applies: its size 44 becomes 40, while weight and
    // line height carry over.
    expect(Styles.screenMainTitle()).toMatchObject({
      fontSize: 40,
      fontWeight: 700,
      height: 0.9,
      color: 0xff000000,
    });
    expect(Styles.synastryListItemTitle()).toMatchObject({ fontSize: 21, fontWeight: 700, height: 0.9 });
  });

  it('sets only the size of the friend form fields', () => {
    expect(Styles.checkFriendTextField).toEqual({ fontSize: 18 });
    expect(Styles.removeFriendTextField).toEqual({ fontSize: 15, color: 0xfff44336 });
  });

  it('gives only the profile title and the onboarding titles and small print an explicit line height', () => {
    // Static fields are enumerable and static methods are not, so the entries hold just the style
    // objects, in declaration order, which the list of names below relies on.
    const named = Object.entries(Styles).filter(([, v]) => typeof v === 'object');
    // The design's 42 named styles and the 11 of the onboarding's white frame.
    expect(named.length).toBe(53);
    expect(named.filter(([, v]) => (v as { height?: number }).height !== undefined).map(([k]) => k)).toEqual([
      'onboardingTitleWhite',
      'onboardingTitle',
      'onboardingTitleLight',
      'onboardingSmallPrint',
    ]);
    expect(Styles.onboardingText17).toEqual(Styles.onboardingBackButton);
    // Equal in content, yet two separate objects.
    expect(Styles.onboardingText17).not.toBe(Styles.onboardingBackButton);
  });

  it('turns a style into CSS', () => {
    // Alpha 0x8a is 138, and 138 / 255 rounds to 0.541.
    expect(argbToCss(0x8affffff)).toBe('rgba(255, 255, 255, 0.541)');
    expect(textStyleToCss(Styles.onboardingText15BoldUnderlineBlack)).toEqual({
      color: 'rgba(0, 0, 0, 1)',
      fontSize: '15px',
      fontWeight: 700,
      fontFamily: 'SF_Pro_Display',
      textDecoration: 'underline',
    });
  });
});

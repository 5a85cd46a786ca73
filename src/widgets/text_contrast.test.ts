import { describe, expect, it } from 'vitest';
import { continueButtonColors } from './widgets';
import { BRAND_PURPLE, ERROR_TEXT, GRAY_TEXT, PURPLE_TEXT_SOFT, Styles } from './styles';

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Case = readonly [string, string, string];

describe('text colours read at 4.5:1 at least', () => {
  it.each<Case>([
    ['small print and the consent line', Styles.onboardingText11Gray.color, '#FFFFFF'],
    ['underlined links of the consent line', Styles.onboardingSmallTextWithUnderlineGray.color, '#FFFFFF'],
    ['error lines', Styles.onboardingText11.color, '#FFFFFF'],
    ['larger error lines', Styles.onboardingText13.color, '#FFFFFF'],
    ['hints and the soft purple label', Styles.onboardingSmallTitlePurpleOpacity.color, '#FFFFFF'],
    ['the purple button label', BRAND_PURPLE, '#FFFFFF'],
    ...([true, false] as const).flatMap((dark) =>
      ([true, false] as const).map(
        (good) =>
          [
            `the continue button (dark ${dark}, good ${good})`,
            continueButtonColors(dark, good).text,
            continueButtonColors(dark, good).background,
          ] satisfies Case,
      ),
    ),
  ])('%s', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([PURPLE_TEXT_SOFT, GRAY_TEXT, ERROR_TEXT])('%s on white', (colour) => {
    expect(contrast(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});

/*
 * Checks that the app's text colours stand out enough from what lies behind them, working from
 * colour values without rendering anything. Styles hold their colour as an ARGB number, so those
 * pass through a conversion to hex before the ratio is computed. The first table pairs one text
 * with one background; the second takes lists of text colours and background stops and judges the
 * worst pair.
 */
import { describe, expect, it } from 'vitest';
import { continueButtonColors } from './widgets';
import {
  ALARM_TITLE_HIGHLIGHT,
  BRAND_PURPLE,
  GREY_TEXT,
  NOTICE_RED,
  PLANET_NOTE_GREY,
  PURPLE_TEXT_SOFT,
  Styles,
  TRANSITS_TITLE_STOPS,
  type TextStyle,
} from '../models/styles';

/** "#RRGGBB" of an opaque ARGB colour. */
function hexOf(style: TextStyle): string {
  // The unsigned shift matters: with `>>`, an opaque colour's top byte 0xff would come out as -1.
  // Padding keeps leading zeros, so 0xff0000ff gives "#0000ff" and not "#ff".
  const argb = style.color!;
  expect(argb >>> 24, 'an opaque colour').toBe(0xff);
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white). Each channel is made linear first, because
  // sRGB values are not proportional to light.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // Sorting puts the lighter colour on top, so the argument order doesn't matter and the ratio is
  // at least 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Case = readonly [string, string, string];

describe('text colours read at 4.5:1 at least', () => {
  // The rows are built while the describe body runs, so a translucent style colour throws in hexOf
  // before these cases are registered.
  it.each<Case>([
    ['small print and the consent line', hexOf(Styles.onboardingSmallPrint), '#FFFFFF'],
    ['underlined links of the consent line', hexOf(Styles.onboardingSmallPrintLink), '#FFFFFF'],
    ['error lines', hexOf(Styles.onboardingErrorSmall), '#FFFFFF'],
    ['larger error lines', hexOf(Styles.onboardingError), '#FFFFFF'],
    ['body text', hexOf(Styles.onboardingBody), '#FFFFFF'],
    ['choice cards and subtitles', hexOf(Styles.onboardingBodyMedium), '#FFFFFF'],
    ['titles', hexOf(Styles.onboardingTitle), '#FFFFFF'],
    ['light parts of titles', hexOf(Styles.onboardingTitleLight), '#FFFFFF'],
    ['typed text of the fields', hexOf(Styles.onboardingFieldText), '#FFFFFF'],
    ['the purple button label', hexOf(Styles.onboardingContinueText), '#FFFFFF'],
    ['hints and the soft purple label', PURPLE_TEXT_SOFT, '#FFFFFF'],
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

  it('draws the purple button label in the brand purple', () => {
    // hexOf yields lower-case digits, hence the lowered constant.
    expect(hexOf(Styles.onboardingContinueText)).toBe(BRAND_PURPLE.toLowerCase());
  });
});

// Texts over pictures and gradients, which the browser check cannot measure: each is checked against
// every stop under it, so the stop with the least contrast counts.
const LIGHT_TITLE_STOPS = ['#D9C6FF', '#E6D6FF']; // the picture behind the alarm's set-up titles
const PLANET_NOTE_STOPS = ['#FFFFFF', '#9A7AD2']; // the planet page's picture, lightest and darkest
/**
 * Large text may have less contrast: the 30px bold titles qualify, the 17px bold one is still too
 * small.
 */
const LARGE = 3;
const TEXT = 4.5;

describe('texts over colours, pictures and gradients', () => {
  it.each<readonly [string, readonly string[], readonly string[], number]>([
    ["the alarm set-up titles' marked words (30px bold)", [ALARM_TITLE_HIGHLIGHT], LIGHT_TITLE_STOPS, LARGE],
    [
      'grey helper texts: Read more, the slider ends, field labels',
      [GREY_TEXT],
      ['#FFFFFF', '#F2F2F7'],
      TEXT,
    ],
    ['white on the feedback and offline notices', ['#FFFFFF'], [NOTICE_RED], TEXT],
    ["the alarm planet page's note", [PLANET_NOTE_GREY], PLANET_NOTE_STOPS, TEXT],
    [
      "the transits panel's gradient title (17px bold)",
      Object.values(TRANSITS_TITLE_STOPS),
      ['#FFFFFF'],
      TEXT,
    ],
  ])('%s', (_, texts, backgrounds, minimum) => {
    // Two texts over two stops give four ratios and the smallest decides. Both lists need an
    // entry, since the minimum of nothing is Infinity and would pass.
    const worst = Math.min(...texts.flatMap((t) => backgrounds.map((b) => contrast(t, b))));
    expect(worst).toBeGreaterThanOrEqual(minimum);
  });
});

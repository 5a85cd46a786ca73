/** An ARGB colour as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const SELECTED_DAY = '#555ACF';
export const VIOLET = '#8B69C2';
export const FULL_MOON_ACCENT = '#F2BF06';
export const NEW_MOON_ACCENT = '#5EABFF';

export const CARD_STYLE = {
  background: '#FFFFFF',
  borderRadius: 16,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
} as const;

function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The colour as text on white: the same hue, darkened just enough to be read (contrast 4.5:1). Rings,
 * borders and fills keep the colour itself.
 */
export function readableText(value: number): string {
  let r = (value >>> 16) & 0xff;
  let g = (value >>> 8) & 0xff;
  let b = value & 0xff;
  // Against the light grey of the earlier moon cards, the darker of the two backgrounds.
  while (0.905 / (luminance(r, g, b) + 0.05) < 4.5) {
    r = Math.floor(r * 0.95);
    g = Math.floor(g * 0.95);
    b = Math.floor(b * 0.95);
  }
  return `rgb(${r}, ${g}, ${b})`;
}

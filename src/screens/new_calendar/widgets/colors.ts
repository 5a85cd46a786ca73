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

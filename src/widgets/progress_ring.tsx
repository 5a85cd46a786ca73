import { BRAND_PURPLE } from '../models/styles';

/** The ring's arc for a percentage: its dash length and the gap after it, on a circle of `radius`. */
export function ringDash(percent: number, radius: number): { dash: number; gap: number } {
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0)) / 100;
  return { dash: circumference * share, gap: circumference * (1 - share) };
}

/** A ring that fills clockwise from the top as far as `percent`; decoration, the number says it. */
export function ProgressRing({ percent, size }: { percent: number; size: number }) {
  const stroke = 14;
  const radius = (size * 0.74) / 2;
  const { dash, gap } = ringDash(percent, radius);
  const centre = size / 2;
  return (
    <svg
      className="progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-percent={Math.round(percent)}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke="rgba(124, 28, 220, 0.15)"
        strokeWidth={stroke}
      />
      <circle
        className="progress-ring-arc"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={BRAND_PURPLE}
        strokeWidth={stroke}
        strokeLinecap={dash > 0 ? 'round' : 'butt'}
        strokeDasharray={`${dash} ${gap}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}

// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressRing, ringDash } from './progress_ring';

describe('the processing ring', () => {
  it.each([
    [0, 0],
    [1, 0.01],
    [25, 0.25],
    [50, 0.5],
    [100, 1],
    [140, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('at %s %% fills %s of its circle', (percent, share) => {
    // The radius of 100 is arbitrary: dash and gap both scale with the circumference, so it
    // cancels out of the ratio. Percentages beyond 0 to 100 are clamped, and NaN counts as 0.
    const { dash, gap } = ringDash(percent, 100);
    expect(dash / (dash + gap)).toBeCloseTo(share, 6);
  });

  it('draws the arc the number says, and redraws it as the number moves', () => {
    const arc = (container: HTMLElement) =>
      container.querySelector('.progress-ring-arc')!.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    const { container, rerender } = render(<ProgressRing percent={10} size={300} />);
    // Size 300 gives radius 111 and a circumference of about 697.4, so 10% is a dash near 69.7 and
    // a gap near 627.7.
    const [dash10, gap10] = arc(container);
    expect(dash10 / (dash10 + gap10)).toBeCloseTo(0.1, 6);
    rerender(<ProgressRing percent={80} size={300} />);
    const [dash80, gap80] = arc(container);
    expect(dash80 / (dash80 + gap80)).toBeCloseTo(0.8, 6);
  });
});

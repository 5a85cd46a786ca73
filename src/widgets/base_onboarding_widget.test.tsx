// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OnboardingScreenPoses } from './background/bg_model';
import { BaseOnboardingWidget } from './base_onboarding_widget';

// The pages below the widget: its pop takes the top one off.
let stack: string[];
/**
 * Reads `stack` at call time, so it works on the array that was assigned for the current test.
 */
const pop = () => void stack.pop();
// With two pages at the start, a length of 1 means one step back and 2 means none.
beforeEach(() => {
  stack = ['start', 'name'];
});
afterEach(cleanup);

/**
 * Positive dx is a swipe to the right, positive dy one downwards. With 120 and 10 the touch goes
 * from 100, 300 through 160, 305 to 220, 310.
 */
function swipe(element: Element, dx: number, dy: number) {
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchStart(element, at(100, 300));
  fireEvent.touchMove(element, at(100 + dx / 2, 300 + dy / 2));
  fireEvent.touchMove(element, at(100 + dx, 300 + dy));
  fireEvent.touchEnd(element, at(100 + dx, 300 + dy));
}

describe('BaseOnboardingWidget', () => {
  it('fills the segments below the step and shows no arrow without a back action, yet a right swipe goes back', () => {
    const { container } = render(
      <BaseOnboardingWidget
        onPop={pop}
        title="Your [name]"
        step={1}
        background={OnboardingScreenPoses.name}
      />,
    );
    const filled = [...container.querySelectorAll('[data-filled]')].map(
      (e) => (e as HTMLElement).dataset.filled,
    );
    // Segment indexes start at 0, so step 1 fills the first one alone.
    expect(filled).toEqual(['yes', 'no', 'no', 'no', 'no']);
    expect(container.querySelector('[aria-label="Back"]')).toBeNull();
    swipe(container.querySelector('.onboarding-frame')!, 120, 10);
    expect(stack).toHaveLength(1);
  });

  // The downward case also drifts 10 px to the right; the longer vertical way decides its
  // direction, so it must not go back.
  it.each([
    ['left', -120, 0],
    ['up', 0, -120],
    ['down', 10, 120],
  ])('does nothing on a %s swipe', (_label, dx, dy) => {
    const { container } = render(
      <BaseOnboardingWidget
        onPop={pop}
        title="t"
        step={5}
        background={OnboardingScreenPoses.name}
        onBack={() => {}}
      />,
    );
    swipe(container.querySelector('.onboarding-frame')!, dx, dy);
    expect(stack).toHaveLength(2);
  });

  it('goes back with the arrow', () => {
    const { getByLabelText } = render(
      <BaseOnboardingWidget
        onPop={pop}
        title="t"
        step={2}
        background={OnboardingScreenPoses.gender}
        onBack={() => {}}
      />,
    );
    // The given `onBack` is empty, so the shorter stack shows that the click ran `onPop`.
    fireEvent.click(getByLabelText('Back'));
    expect(stack).toHaveLength(1);
  });
});

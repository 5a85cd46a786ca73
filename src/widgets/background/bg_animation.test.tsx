// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BGAnimation } from './bg_animation_mixin';
import { BackgroundAnimationContainer } from './background_animation_container';
import { BGModel, OnboardingBGModels } from './bg_model';

afterEach(cleanup);

describe('BGAnimation', () => {
  // The latest forward pose lives in the module, not in the instance, so the step made on `second`
  // is what `first` shows on going back. It also carries over from one test to the next.
  it('starts at the launch pose, and going back shows the latest forward pose of any screen', async () => {
    const first = new BGAnimation();
    const second = new BGAnimation();
    expect(first.model.value).toBe(OnboardingBGModels.launch);
    // A shift other than 0 makes the reset by the forward step visible.
    first.shift.next(40);
    await first.forwardAnimation(OnboardingBGModels.name);
    expect(first.shift.value).toBe(0);
    await second.forwardAnimation(OnboardingBGModels.gender);
    await first.backwardAnimation();
    expect(first.model.value).toBe(OnboardingBGModels.gender);
  });

  it('asks the screen for its pose when none is given', async () => {
    // Without an argument, the forward step calls the function given to the constructor.
    const animation = new BGAnimation(() => OnboardingBGModels.processingStep4);
    await animation.forwardAnimation();
    expect(animation.model.value).toBe(OnboardingBGModels.processingStep4);
  });
});

describe('BackgroundAnimationContainer', () => {
  it('shows only the colour for a model without a picture', () => {
    // The model itself has opacity 1, so the 0 found below can come only from the null picture.
    const model = new BGModel({ width: 1, height: 1 }, { dx: 0, dy: 0 }, 1, 0, null, '#123456', 100);
    render(
      <BackgroundAnimationContainer model={new BehaviorSubject(model)} shift={new BehaviorSubject(0)}>
        <p>page</p>
      </BackgroundAnimationContainer>,
    );
    expect(screen.getByTestId('bg-picture').style.opacity).toBe('0');
    expect(screen.getByText('page')).toBeTruthy();
  });
});

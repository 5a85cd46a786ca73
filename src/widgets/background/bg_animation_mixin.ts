import { useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BGModel, OnboardingBGModels } from './bg_model';

// Shared by every screen with an animated background: the model of the latest forward step.
let lastModel: BGModel | null = null;

export function lastBackgroundModel(): BGModel | null {
  return lastModel;
}

/** What a screen gains by owning an animated background. */
export class BGAnimation {
  readonly model = new BehaviorSubject<BGModel>(OnboardingBGModels.launch);
  readonly shift = new BehaviorSubject<number>(0);

  constructor(private readonly setup: () => BGModel = () => OnboardingBGModels.launch) {}

  /** After the current frame's work: store the model as the last one and show it, unshifted. */
  async forwardAnimation(model?: BGModel): Promise<void> {
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const next = model ?? this.setup();
    lastModel = next;
    this.model.next(next);
    this.shift.next(0);
  }

  /** Shows the model of the latest forward step anywhere in the application. */
  async backwardAnimation(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (lastModel) this.model.next(lastModel);
  }
}

/** The mixin as a hook: one `BGAnimation` per mounted screen. */
export function useBGAnimation(setupForwardAnimation?: () => BGModel): BGAnimation {
  const setup = useRef(setupForwardAnimation);
  useEffect(() => {
    setup.current = setupForwardAnimation;
  });
  const [animation] = useState(() => new BGAnimation(() => setup.current?.() ?? OnboardingBGModels.launch));
  return animation;
}

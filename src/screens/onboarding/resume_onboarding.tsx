import type { ReactElement } from 'react';
import type { OnboardingAnswers } from '../base/shell_types';
import { laterSteps, type LaterSteps } from './later_steps';
import { StartScreen } from './start_screen';
import { trackGeocoding } from './onboarding_calculation';
import type { OnboardingScreenPorts } from './onboarding_ports';

export type OnboardingStep = 'start' | 'gender' | 'place' | 'birth' | 'relationship';

/** The step a user whose answers are these has reached: the first one still unanswered. */
export function stepReached(a: OnboardingAnswers): OnboardingStep {
  if (a.name.trim() === '') return 'start';
  if (a.gender === null) return 'gender';
  if (a.place.trim() === '') return 'place';
  if (a.birth === null) return 'birth';
  return 'relationship';
}

const STEPS: readonly { step: OnboardingStep; screens: (later: LaterSteps) => ReactElement[] }[] = [
  { step: 'start', screens: () => [<StartScreen key="start" />] },
  { step: 'gender', screens: (m) => [<m.NameScreen key="name" />, <m.GenderScreen key="gender" />] },
  { step: 'place', screens: (m) => [<m.PlaceOfBirthScreen key="place" />] },
  { step: 'birth', screens: (m) => [<m.TimeOfBirthScreen key="birth" />] },
  { step: 'relationship', screens: (m) => [<m.RelationshipScreen key="relationship" />] },
];

/**
 * The screens from the welcome up to the step reached, bottom first, so that Back walks them again.
 * Past the welcome they come from the later steps' chunk, which must be in.
 */
export function resumeScreens(a: OnboardingAnswers, later = laterSteps.loaded): ReactElement[] {
  const last = STEPS.findIndex((s) => s.step === stepReached(a));
  if (last > 0 && later === undefined) throw new Error('The later onboarding steps are not loaded');
  return STEPS.slice(0, last + 1).flatMap((s) => s.screens(later!));
}

/**
 * Opens the onboarding where the user left it (the answers are already in the user record): the
 * welcome for a new user, else every step up to the first unanswered one.
 */
export function resumeOnboarding(ports: OnboardingScreenPorts): void {
  const answers = ports.answers();
  const reached = stepReached(answers);
  const resume = (later: LaterSteps | undefined) => {
    if (later && (reached === 'birth' || reached === 'relationship')) {
      // The coordinates of the place may not have arrived before the app was closed.
      if (answers.lat === null || answers.lng === null)
        trackGeocoding(later.getCoordinates(ports, answers.place));
    }
    // The step after the date and time of birth expects the calculation to have started there.
    if (later && reached === 'relationship') ports.calculation().start();
    const screens = later ? resumeScreens(answers, later) : resumeScreens({ ...answers, name: '' });
    for (const screen of screens) void ports.navigation.push(screen);
  };
  if (reached === 'start' || laterSteps.loaded) {
    resume(laterSteps.loaded);
    return;
  }
  // Without the later steps' code the user starts over from the welcome, whose tap loads it again;
  // the answers stay in the user record.
  laterSteps.load().then(resume, (error: unknown) => {
    ports.reportError(error, 'onboarding');
    resume(undefined);
  });
}

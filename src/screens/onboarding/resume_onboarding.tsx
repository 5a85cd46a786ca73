import type { ReactElement } from 'react';
import type { OnboardingAnswers } from '../base/shell_types';
import { GenderScreen } from './gender_screen';
import { NameScreen } from './name_screen';
import { getCoordinates, PlaceOfBirthScreen } from './place_of_birth_screen';
import { RelationshipScreen } from './relationship_screen';
import { StartScreen } from './start_screen';
import { TimeOfBirthScreen } from './time_of_birth_screen';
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

const STEPS: readonly { step: OnboardingStep; screens: () => ReactElement[] }[] = [
  { step: 'start', screens: () => [<StartScreen key="start" />] },
  { step: 'gender', screens: () => [<NameScreen key="name" />, <GenderScreen key="gender" />] },
  { step: 'place', screens: () => [<PlaceOfBirthScreen key="place" />] },
  { step: 'birth', screens: () => [<TimeOfBirthScreen key="birth" />] },
  { step: 'relationship', screens: () => [<RelationshipScreen key="relationship" />] },
];

/** The screens from the welcome up to the step reached, bottom first, so that Back walks them again. */
export function resumeScreens(a: OnboardingAnswers): ReactElement[] {
  const last = STEPS.findIndex((s) => s.step === stepReached(a));
  return STEPS.slice(0, last + 1).flatMap((s) => s.screens());
}

/**
 * Opens the onboarding where the user left it (the answers are already in the user record): the
 * welcome for a new user, else every step up to the first unanswered one.
 */
export function resumeOnboarding(ports: OnboardingScreenPorts): void {
  const answers = ports.answers();
  const reached = stepReached(answers);
  if (reached === 'birth' || reached === 'relationship') {
    // The coordinates of the place may not have arrived before the app was closed.
    if (answers.lat === null || answers.lng === null) trackGeocoding(getCoordinates(ports, answers.place));
  }
  // The step after the date and time of birth expects the calculation to have started there.
  if (reached === 'relationship') ports.calculation().start();
  for (const screen of resumeScreens(answers)) void ports.navigation.push(screen);
}

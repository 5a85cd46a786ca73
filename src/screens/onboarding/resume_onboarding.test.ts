/*
 * Checks which onboarding step a set of saved answers leads back to, and how many screens are
 * stacked to get there. Each fixture adds one answer to the one before, so the table walks through
 * the steps in order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fieldTimeOf } from '../../models/field_time';
import type { OnboardingAnswers } from '../base/shell_types';
import { laterSteps } from './later_steps';
import { resumeScreens, stepReached } from './resume_onboarding';

const none: OnboardingAnswers = {
  name: '',
  gender: null,
  relationship: null,
  place: '',
  lat: null,
  lng: null,
  birth: null,
  exactTimeOfBirth: false,
  timeZoneMs: null,
  summerTimeMs: null,
};
const named = { ...none, name: 'Ana' };
const gendered = { ...named, gender: 'female' as const };
const placed = { ...gendered, place: 'Lisbon, Portugal' };
const born = { ...placed, birth: fieldTimeOf(1990, 3, 15, 12, 0) };

describe('resuming the onboarding', () => {
  // resumeScreens throws for any step past the welcome while the later steps are not loaded, so
  // they are loaded before the table runs.
  beforeAll(() => laterSteps.load());

  // The count covers the whole stack, not the last screen alone. With only a name given, the
  // welcome, name and gender screens make 3. A name of spaces counts as unanswered, and a chosen
  // relationship still ends at the relationship step.
  it.each([
    ['nothing answered', none, 'start', 1],
    ['a name of spaces', { ...none, name: '  ' }, 'start', 1],
    ['the name', named, 'gender', 3],
    ['name and gender', gendered, 'place', 4],
    ['up to the place', placed, 'birth', 5],
    ['up to the birth', born, 'relationship', 6],
    ['everything, the chart not made', { ...born, relationship: 'married' as const }, 'relationship', 6],
  ] as const)('with %s opens the %s step over %i screens', (_, answers, step, screens) => {
    expect(stepReached(answers)).toBe(step);
    expect(resumeScreens(answers)).toHaveLength(screens);
  });
});

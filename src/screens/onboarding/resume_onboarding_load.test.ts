/*
 * Tests how the onboarding resumes while the code of the later steps is still missing, fails to
 * load or arrives. The loader is replaced by one whose answer each test sets, and the ports record
 * pushed screens and reported errors. The tests share one instance of the loader, so their order
 * matters: the successful load comes last, after the failed one it has to recover from.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OnboardingScreenPorts } from './onboarding_ports';

// The later steps' chunk, as the test makes it answer: in at once, arriving, or failing.
const load = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.reject(new Error('unset')) }));
// Only the moment and outcome of the load are faked. The chunk wrapper and the screens it delivers
// are the real ones, so repeating a failed load is really exercised.
vi.mock('./later_steps', async () => {
  const { chunk } = await import('../chunk');
  const real = await import('./later_steps_screens');
  return { laterSteps: chunk(() => load.answer().then(() => real)) };
});
const { resumeOnboarding } = await import('./resume_onboarding');

/**
 * Just the members that these paths use. Everything except the name is unanswered, so the name
 * alone decides between the welcome and the gender step.
 */
function ports(name: string) {
  const pushed: unknown[] = [];
  const errors: unknown[] = [];
  const p = {
    answers: () => ({
      name,
      gender: null,
      relationship: null,
      place: '',
      lat: null,
      lng: null,
      birth: null,
      exactTimeOfBirth: false,
      timeZoneMs: null,
      summerTimeMs: null,
    }),
    navigation: { push: (screen: unknown) => (pushed.push(screen), Promise.resolve()) },
    reportError: (error: unknown) => errors.push(error),
  } as unknown as OnboardingScreenPorts;
  return { p, pushed, errors };
}

describe('resuming the onboarding before the later steps are in', () => {
  it('opens the welcome at once for a new user, without waiting for them', () => {
    // A promise that never settles: if resuming waited for it, no screen would have been pushed by
    // the check right after the call.
    load.answer = () => new Promise(() => undefined);
    const { p, pushed } = ports('');
    resumeOnboarding(p);
    expect(pushed).toHaveLength(1);
  });

  it('falls back to the welcome and reports when their code does not come', async () => {
    load.answer = () => Promise.reject(new Error('offline'));
    const { p, pushed, errors } = ports('Ana');
    resumeOnboarding(p);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // The one screen is the welcome, although the name is already answered.
    expect(pushed).toHaveLength(1);
  });

  it('opens every step up to the one reached once their code is in, a failed load tried again', async () => {
    load.answer = () => Promise.resolve();
    const { p, pushed, errors } = ports('Ana');
    resumeOnboarding(p);
    // Three screens are the welcome, the name and the gender, the first question without an answer
    // for "Ana".
    await vi.waitFor(() => expect(pushed).toHaveLength(3));
    expect(errors).toEqual([]);
  });
});

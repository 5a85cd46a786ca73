import type { OnboardingPorts } from './onboarding_ports';

/** A text straight from the onboarding bundle, or the given stand-in when it is missing. */
export function onboardingText(
  ports: Pick<OnboardingPorts, 'onboardingText'>,
  key: string,
  missing: string = key,
): string {
  const text = ports.onboardingText(key);
  return text === null || text === '' ? missing : text;
}

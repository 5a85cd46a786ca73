import { shell } from '../base/shell_services';

/** A text straight from the onboarding bundle, or the given stand-in when it is missing. */
export function onboardingText(key: string, missing: string = key): string {
  const text = shell().onboardingText(key);
  return text === null || text === '' ? missing : text;
}

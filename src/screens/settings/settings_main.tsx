import { SettingsProfile } from './settings_profile';

/** The profile tab's root page: it shows the profile. */
export function SettingsMain() {
  return <SettingsProfile />;
}

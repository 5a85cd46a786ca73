// The astro-alarm scan wired to the app's services: the current settings and user, the alarm texts, the
// analytics event and the main screen's scene codes.
import type { ChooseOneBloc } from '../bloc/choose_one_bloc';
import { SelectItem } from '../bloc/choose_one_bloc';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { LogEvents } from '../services/analytics/log_events';
import type { AlarmScanEnv } from '../utils/calculations/astro_alarm';
import type { AppServices } from './services';

export function alarmEnvFromServices(
  { settings, users, locale }: Pick<AppServices, 'settings' | 'users' | 'locale'>,
  bloc: ChooseOneBloc,
): AlarmScanEnv {
  return {
    // A getter, so the scan meets the record that is current at each read, while `user` is read
    // once, when the env is built.
    get settings() {
      return settings.current;
    },
    user: users.user,
    // The bundle is read by key name; a missing key or a value that is not text gives undefined.
    alarmText: (key) => {
      const v: unknown = Reflect.get(locale.alarmTexts.value, key);
      return typeof v === 'string' ? v : undefined;
    },
    saveSettings: () => settings.update(),
    // `n` is a step and not a total: at 40, a step of 5 gives 45.
    addProgress: (n) => settings.alarmProgress.add(settings.alarmProgress.value + n),
    logWakeUp: (wakeup) =>
      new AnalyticsService().logEvent(LogEvents.CLICK_SLEEP_SETUP_AWAKE_HOURS_BUTTON_PRESSED, {
        parameters: { wakeup },
      }),
    currentScene: () => bloc.state.value,
    // This only posts an event, so `currentScene` may still give the old code straight afterwards.
    selectScene: (code) => bloc.add(new SelectItem(code)),
    now: () => new Date(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

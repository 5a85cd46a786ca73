// The astro-alarm scan wired to the app's services: the current settings and user, the alarm texts, the
// analytics event; the main screen's scene codes are handed in by the caller.
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { LogEvents } from '../../services/analytics/log_events';
import { LocaleService } from '../../services/locale.service';
import { SettingsService } from '../../services/settings.service';
import { UserService } from '../../services/user.service';
import type { AlarmScanEnv, AlarmSettings } from './astro_alarm';

export type AlarmScenes = Pick<AlarmScanEnv, 'currentScene' | 'selectScene'>;

export function alarmEnvFromServices(scenes: AlarmScenes): AlarmScanEnv {
  const settings = SettingsService.instance;
  return {
    get settings() {
      return settings.current as unknown as AlarmSettings;
    },
    user: UserService.instance.user as unknown as AlarmScanEnv['user'],
    alarmText: (key) => {
      const v = (LocaleService.instance.alarmTexts.value as unknown as Record<string, unknown>)[key];
      return typeof v === 'string' ? v : undefined;
    },
    saveSettings: () => settings.update(),
    addProgress: (n) => settings.alarmProgress.add(settings.alarmProgress.value + n),
    logWakeUp: (wakeup) =>
      new AnalyticsService().logEvent(LogEvents.CLICK_SLEEP_SETUP_AWAKE_HOURS_BUTTON_PRESSED, {
        parameters: { wakeup },
      }),
    currentScene: () => scenes.currentScene(),
    selectScene: (code) => scenes.selectScene(code),
    now: () => new Date(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

import { CalendarViewModel } from '../models/view_model/locale/calendar.view_model';
import type { BackgroundWorker } from '../platform/worker/background_worker';
import { afterNextFrame } from '../platform/images/image_loader';
import { canStartWebWorkers, createCalendarWebWorker } from '../platform/worker/calendar_workers';
import { InProcessWorker } from '../platform/worker/in_process_worker';
import { checkRedButton } from '../screens/tab_list';
import type { CalendarPorts } from '../screens/new_calendar/calendar_ports';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { stackOf } from '../services/logger/logger.base';
import { classifyMonthTask } from '../utils/calculations/month_categories';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { MoonCalc } from '../utils/calculations/moon_calc';
import type { AppServices } from './services';

/** The calendar tab's ports over the running services. */
export function createCalendarPorts(
  services: AppServices,
  options: { monthWorker?: BackgroundWorker } = {},
): CalendarPorts {
  const { users, settings, locale, astroData: data, logger } = services;
  let analytics: AnalyticsService | undefined;
  return {
    currentUser: () => users.users.valueOrUndefined?.users[0],
    settings: () => settings.current,
    saveSettings: () => settings.update(),
    settingsChanges: settings.settings,
    calendarTexts: () => locale.calendarTexts.valueOrUndefined ?? new CalendarViewModel(),
    astroData: () => data.data.valueOrUndefined,
    language: () => locale.language ?? 'en',
    get recalculationCount() {
      return settings.recalculationCount;
    },
    redDot: () => {
      const s = settings.current;
      return checkRedButton([
        s.yearPreviousRedDot,
        s.yearTodayRedDot,
        s.yearNextRedDot,
        s.yearAfterNextRedDot,
      ]);
    },
    // Worked out just after the frame that shows the calendar, so its first paint does not wait on them.
    moonCards: async (cusps) => {
      await new Promise<void>((resolve) => afterNextFrame(resolve));
      await loadMainThreadEngine();
      return MoonCalc.getData(cusps);
    },
    monthWorker:
      options.monthWorker ??
      (canStartWebWorkers() ? createCalendarWebWorker() : new InProcessWorker(classifyMonthTask)),
    logEvent: (event, parameters) => (analytics ??= new AnalyticsService()).logEvent(event, { parameters }),
    logError: (error, context) => logger.logError(error, stackOf(error), { context }),
    now: () => new Date(),
  };
}

import { CalendarViewModel } from '../models/view_model/locale/calendar.view_model';
import type { BackgroundWorker } from '../platform/worker/background_worker';
import {
  canStartWebWorkers,
  createCalendarWebWorker,
  createMoonCardsWebWorker,
} from '../platform/worker/calendar_workers';
import { InProcessWorker } from '../platform/worker/in_process_worker';
import { checkRedButton } from '../screens/tab_list';
import type { CalendarPorts } from '../screens/new_calendar/calendar_ports';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { stackOf } from '../services/logger/logger.base';
import { classifyMonthTask, classifyShownDays } from '../utils/calculations/month_categories';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import {
  moonCardsOf,
  moonCardsTask,
  type MoonCardValues,
  type MoonCardsRequest,
} from '../utils/calculations/moon_calc';
import type { AppServices } from './services';

/** Where no Web Worker can be started: the cards on this thread's engine, once it is loaded. */
function inProcessMoonWorker(): BackgroundWorker {
  const worker = new InProcessWorker(moonCardsTask);
  return {
    run: async (input) => {
      await loadMainThreadEngine();
      return worker.run(input);
    },
  };
}

/** The calendar tab's ports over the running services. */
export function createCalendarPorts(
  services: AppServices,
  options: { monthWorker?: BackgroundWorker; moonWorker?: BackgroundWorker } = {},
): CalendarPorts {
  const { users, settings, locale, astroData: data, logger } = services;
  let analytics: AnalyticsService | undefined;
  const moonWorker =
    options.moonWorker ?? (canStartWebWorkers() ? createMoonCardsWebWorker() : inProcessMoonWorker());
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
    moonCards: async (cusps) => {
      const request: MoonCardsRequest = { nowMs: new Date().getTime(), cusps };
      const answer = await moonWorker.run(JSON.stringify(request));
      return moonCardsOf(JSON.parse(answer) as MoonCardValues[]);
    },
    monthWorker:
      options.monthWorker ??
      (canStartWebWorkers() ? createCalendarWebWorker() : new InProcessWorker(classifyMonthTask)),
    classifyMonth: classifyShownDays,
    logEvent: (event, parameters) => (analytics ??= new AnalyticsService()).logEvent(event, { parameters }),
    logError: (error, context) => logger.logError(error, stackOf(error), { context }),
    now: () => new Date(),
  };
}

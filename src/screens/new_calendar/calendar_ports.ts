import type { Observable } from 'rxjs';
import type { AstroDataEntity } from '../../models/entities/astro_data.entity';
import type { SettingsEntity } from '../../models/entities/settings.entity';
import type { MoonViewModel } from '../../models/view_model/moon_view_model';
import type { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import type { BackgroundWorker } from '../../platform/worker/background_worker';
import type { LogEvents } from '../../services/analytics/log_events';
import type { EventParameters } from '../../services/analytics/analytics_service';
import { createPortsContext } from '../../widgets/common/ports_context';

export type CalendarLanguage = 'en' | 'ru' | 'pt';

/** Everything the calendar tab reads from or hands to the rest of the app. */
export interface CalendarPorts {
  /** The current user (element 0 of the users), none before the users are loaded. */
  currentUser(): UserViewModel_2 | undefined;
  /** The settings record the settings service holds; changed in place and saved with `saveSettings`. */
  settings(): SettingsEntity;
  /** Publishes and stores the record; rejects when the box refuses the write (a stand-in may store nothing). */
  saveSettings(): Promise<void> | void;
  /** Every published settings value. */
  readonly settingsChanges: Observable<SettingsEntity>;
  /** The calendar bundle's current value (an empty bundle before it is loaded). */
  calendarTexts(): CalendarViewModel;
  /** The cached astrology text data, none before they are loaded. */
  astroData(): AstroDataEntity | undefined;
  language(): CalendarLanguage;
  /** The settings service's recalculation counter. */
  readonly recalculationCount: Observable<number>;
  /** The calendar's own red dot: while any year flag is unset or true. */
  redDot(): boolean;
  /**
   * The moon cards around now for the natal house cusps (house 1 first); they may come after the calendar's
   * first frame, or at once from a port that has them at hand.
   */
  moonCards(cusps: readonly number[]): MoonViewModel[] | Promise<MoonViewModel[]>;
  /** Runs the month classification off the main thread. */
  readonly monthWorker: BackgroundWorker;
  /** Settles once the next frame is painted (at once where nothing is painted). */
  afterPaint(): Promise<void>;
  logEvent(event: LogEvents, parameters?: EventParameters): void;
  logError(error: unknown, context: string): void;
  now(): Date;
}

export const { Provider: CalendarPortsProvider, usePorts: useCalendarPorts } =
  createPortsContext<CalendarPorts>('calendar');

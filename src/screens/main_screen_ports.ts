import type { Observable } from 'rxjs';
import { createPortsContext } from '../widgets/common/ports_context';
import type { ShellSettings } from './base/shell_types';
import type { TabLabel } from './tab_list';

/** What the main screen and its loading screen need. */
export interface MainScreenPorts {
  /** The city list and every text bundle are loaded. */
  localeLoaded(): Promise<void>;
  /** A tab's bottom-bar label (null when missing). */
  tabLabel(tab: TabLabel): string | null;
  /** Index 0..11 of the user's sun sign, or null. */
  sunSignIndex(): number | null;
  settings(): ShellSettings;
  updateSettings(patch: Partial<ShellSettings>): void;
  ensureUserId(): void;
  /** The main screen is on the page: what waits for the first paint of the screen a start lands on may follow it. */
  shown(): void;
  /** The year the main screen shows first: next year's once this year's solar return is past. */
  mainScreenYear(): number | null;
  readonly recalculationCount: Observable<number>;
  /** The alarm refresh: "setup" when no wake-up time is stored or the location is refused. */
  refreshAlarm(): Promise<'setup' | 'done'>;
  requestNotificationPermission(): Promise<boolean>;
  scheduleDailyReminder(hour: number, minute: number): void;
  scheduleAlarmReminder(hour: number, minute: number): void;
}

export const { Provider: MainScreenPortsProvider, usePorts: useMainScreenPorts } =
  createPortsContext<MainScreenPorts>('main screen');

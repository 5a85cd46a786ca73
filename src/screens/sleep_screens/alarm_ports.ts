import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { SettingsEntity } from '../../models/entities/settings.entity';
import type { AlarmViewModel } from '../../models/view_model/locale/alarm.view_model';
import type { UserViewModel_2 } from '../../models/view_model/user.2.0.view_model';
import type { LogEvents } from '../../services/analytics/log_events';
import type { GeoStatus, LocationStatus } from '../../services/load_states';
import type { AlarmScanEnv } from '../../utils/calculations/astro_alarm';
import type { PositionCallbacks } from '../../utils/geolocator_manager';
import { createPortsContext } from '../../widgets/common/ports_context';
import type { ChooseOneBloc } from '../main_bloc/choose_one_bloc';

/** What the alarm tab needs of the services around it. */
export interface AlarmPorts {
  /** The current alarm bundle. */
  alarmTexts(): AlarmViewModel;
  /** Every alarm bundle the locale service delivers, the current one first. */
  readonly alarmTextChanges: Observable<AlarmViewModel>;
  /** The one settings record, changed in place. */
  settings(): SettingsEntity;
  currentUser(): UserViewModel_2;
  /** The application language ("en", "ru" or "pt"). */
  language(): string;
  locationStatus(): LocationStatus;
  readonly locationStatusChanges: Observable<LocationStatus>;
  /** Failed or timed-out position reads from now on. */
  readonly positionFailures: Observable<unknown>;
  /** Whether the latest position read failed, with none started since. */
  positionReadFailed(): boolean;
  getPosition(
    onStatus: (status: GeoStatus) => void,
    toLocationSettings: boolean,
    toAppSettings: boolean,
    askPermission: boolean,
    callbacks: PositionCallbacks,
  ): Promise<void>;
  requestNotificationPermissions(): Promise<boolean | null>;
  /** The astro-alarm scan's surroundings, selecting scene codes on the given holder. */
  scanEnv(bloc: ChooseOneBloc): AlarmScanEnv;
  logEvent(event: LogEvents, parameters?: Record<string, unknown>): void;
  logError(error: unknown): void;
  push(page: ReactElement): Promise<unknown>;
  pop(): void;
  now(): Date;
}

export const { Provider: AlarmPortsProvider, usePorts: useAlarmPorts } =
  createPortsContext<AlarmPorts>('alarm');

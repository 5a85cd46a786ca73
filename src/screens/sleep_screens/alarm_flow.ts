import { Subscription } from 'rxjs';
import { LogEvents } from '../../services/analytics/log_events';
import { GeoStatus, LocationStatus } from '../../services/load_states';
import { AlarmNotSaved, calcAstroTime, type AlarmRun } from '../../utils/calculations/astro_alarm';
import { POSITION_WAIT_MS } from '../../utils/geolocator_manager';
import { showSaveFailure } from '../../widgets/save_failure';
import { SelectItem, type ChooseOneBloc } from '../main_bloc/choose_one_bloc';
import type { AlarmPorts } from './alarm_ports';

/** The alarm tab's scene codes on the main screen's scene holder. */
export const AlarmScene = {
  welcome: 30,
  location: 31,
  goToSettings: 32,
  notification: 33,
  usualTime: 34,
  loading: 35,
  result: 36,
  info: 37,
  planetInfo: 38,
} as const;

export type AlarmSceneKind = keyof typeof AlarmScene;

const KIND_OF_CODE = new Map<number, AlarmSceneKind>(
  Object.entries(AlarmScene).map(([kind, code]) => [code, kind as AlarmSceneKind]),
);

/** The scene the tab shows for a code; any other code, or none yet, shows the loading scene. */
export function sceneFor(code: number | undefined): AlarmSceneKind {
  return (code === undefined ? undefined : KIND_OF_CODE.get(code)) ?? 'loading';
}

/** Whether the code is one of the alarm tab's own (30 to 39). */
export function inAlarmTab(code: number | undefined): code is number {
  return code !== undefined && code >= 30 && code <= 39;
}

export interface WakeUp {
  hour: number;
  minute: number;
}

/**
 * The alarm tab's moves between its scenes: the re-check, the re-selection rule, the location and
 * notification requests and the usual-time step's scan. Every selection goes through the main screen's
 * scene holder; the current code is its last selected one, read when the action runs.
 */
export class AlarmFlow {
  constructor(
    private readonly ports: AlarmPorts,
    private readonly bloc: ChooseOneBloc,
  ) {}

  get code(): number | undefined {
    return this.bloc.lastSelected;
  }

  select(code: number): void {
    this.bloc.add(new SelectItem(code));
  }

  /** Selects relative to the current code; nothing while there is none. */
  selectRelative(delta: number): void {
    const code = this.code;
    if (code !== undefined) this.select(code + delta);
  }

  private hasWakeUpTime(): boolean {
    return Boolean(this.ports.settings().wakeUpTime);
  }

  /** A wait for a position failed: back to the welcome step, unless the user has left the tab. */
  private positionFailed(): void {
    if (inAlarmTab(this.code)) this.select(AlarmScene.welcome);
  }

  private scan(run: AlarmRun, wakeUp: WakeUp): Promise<void> {
    return calcAstroTime(this.ports.scanEnv(this.bloc), run, wakeUp).catch((error: unknown) => {
      if (error instanceof AlarmNotSaved) this.notSaved(error.cause);
      else this.ports.logError(error);
    });
  }

  /** The usual time was refused by the box: its step again, with the stored time on the wheel. */
  private notSaved(error: unknown): void {
    showSaveFailure(error, this.ports.language());
    if (inAlarmTab(this.code)) this.select(AlarmScene.usualTime);
  }

  /** Recomputes the wake-up times around the stored usual time; never prompts the user. */
  check(): void {
    const remembered = this.ports.settings().wakeUpTime;
    if (!remembered) {
      this.select(AlarmScene.welcome);
      return;
    }
    const wakeUp = { hour: remembered.getHours(), minute: remembered.getMinutes() };
    this.ports
      .getPosition(
        (status) => {
          if (status === GeoStatus.DENIED || status === GeoStatus.LOCATION_OFF) {
            this.select(AlarmScene.welcome);
          }
        },
        false,
        false,
        false,
        {
          callbackPosition: () => void this.scan('sleepTab', wakeUp),
          onPositionError: () => this.positionFailed(),
        },
      )
      .catch((error: unknown) => {
        this.ports.logError(error);
        this.positionFailed();
      });
  }

  /** A repeated tap on the alarm tab item. */
  reselected(): void {
    const code = this.code;
    if (code === undefined || code === AlarmScene.loading || code === AlarmScene.welcome) return;
    if (code >= AlarmScene.location && code <= AlarmScene.notification) {
      this.select(AlarmScene.welcome);
    } else if (code === AlarmScene.usualTime) {
      if (this.hasWakeUpTime()) this.recheckFromLoading();
      else this.select(AlarmScene.welcome);
    } else if (code >= AlarmScene.result && code <= 39) {
      if (this.hasWakeUpTime()) this.recheckFromLoading();
    } else {
      this.recheckFromLoading();
    }
  }

  private recheckFromLoading(): void {
    this.select(AlarmScene.loading);
    this.check();
  }

  /** Runs a location request of a step; a status that arrives after the tab has left the step selects nothing. */
  private request(
    step: number,
    flags: [boolean, boolean, boolean],
    onStatus: (status: GeoStatus, select: (code: number) => void) => void,
  ): void {
    const selectWhileOnStep = (code: number) => {
      if (this.code === step) this.select(code);
    };
    this.ports
      .getPosition((status) => onStatus(status, selectWhileOnStep), ...flags, {})
      .catch((error: unknown) => this.ports.logError(error));
  }

  /** The welcome step's continue: no prompts, only where the location stands. */
  requestA(): void {
    this.request(AlarmScene.welcome, [false, false, false], (status, select) => {
      if (status === GeoStatus.OK_ANDROID || status === GeoStatus.OK_IOS) select(AlarmScene.notification);
      else if (status === GeoStatus.DENIED || status === GeoStatus.LOCATION_OFF) select(AlarmScene.location);
    });
  }

  /** The location explanation's continue: opens the location settings when the service is off. */
  requestB(): void {
    const logPermission = (permission: boolean) =>
      this.ports.logEvent(LogEvents.OPEN_SLEEP_LOCATION_PERMISSION, { permission });
    this.request(AlarmScene.location, [true, false, false], (status, select) => {
      switch (status) {
        case GeoStatus.LOCATION_ON:
          logPermission(true);
          break;
        case GeoStatus.OK_ANDROID:
          logPermission(true);
          select(AlarmScene.usualTime);
          break;
        case GeoStatus.OK_IOS:
          logPermission(true);
          select(AlarmScene.notification);
          break;
        case GeoStatus.DENIED:
          logPermission(false);
          select(AlarmScene.goToSettings);
          break;
        case GeoStatus.LOCATION_OFF:
          logPermission(false);
          break;
      }
    });
  }

  /** The permission step's continue: asks, and opens the settings pages where it must. */
  requestC(onRefused: () => void = () => {}): void {
    this.request(AlarmScene.goToSettings, [true, true, true], (status, select) => {
      if (status === GeoStatus.OK_ANDROID) select(AlarmScene.usualTime);
      else if (status === GeoStatus.OK_IOS) select(AlarmScene.notification);
      // Where no settings page opened (a browser), the step says where the permission is kept.
      else if (status === GeoStatus.DENIED || status === GeoStatus.LOCATION_OFF) onRefused();
    });
  }

  /** The notification step's continue: moves on at once; the answer changes nothing here. */
  notificationContinue(): void {
    this.ports.logEvent(LogEvents.CLICK_SLEEP_CHECK_NOTIFICATION_BUTTON_PRESSES);
    this.selectRelative(1);
    this.ports.requestNotificationPermissions().catch((error: unknown) => this.ports.logError(error));
  }

  /** The usual-time step's continue: shows the loading scene, waits for a position, then scans. */
  async usualTimeContinue(wakeUp: WakeUp): Promise<void> {
    this.ports.logEvent(LogEvents.CLICK_SLEEP_SETUP_PICKER_PRESSED);
    this.selectRelative(1);
    if (await this.waitForPosition()) await this.scan('usualTime', wakeUp);
    else this.positionFailed();
  }

  /** True at the first stored position; false at a failed read or after the bound. */
  private waitForPosition(): Promise<boolean> {
    if (this.ports.locationStatus() === LocationStatus.alreadyFound) return Promise.resolve(true);
    // The read that a step started has failed already: nothing is coming.
    if (this.ports.positionReadFailed()) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const subscriptions = new Subscription();
      let done = false;
      const finish = (found: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscriptions.unsubscribe();
        resolve(found);
      };
      const timer = setTimeout(() => {
        this.ports.logError(new Error(`No position within ${POSITION_WAIT_MS / 1000} s`));
        finish(false);
      }, POSITION_WAIT_MS);
      subscriptions.add(
        this.ports.locationStatusChanges.subscribe((status) => {
          if (status === LocationStatus.alreadyFound) finish(true);
        }),
      );
      // The location service has logged the failure already.
      subscriptions.add(this.ports.positionFailures.subscribe(() => finish(false)));
    });
  }
}

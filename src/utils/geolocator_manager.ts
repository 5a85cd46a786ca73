import { Subject, type Observable } from 'rxjs';
import type { DevicePlatform } from '../platform/device/device';
import type { LocationPlatform, Position } from '../platform/geolocation/geolocation';
import { reportUncaught } from '../services/guarded_zone';
import { GeoStatus, LocationStatus } from '../services/load_states';
import { SettingsService } from '../services/settings.service';

let platform: LocationPlatform | undefined;
let devicePlatform: DevicePlatform = 'web';
const failures = new Subject<unknown>();
let lastRead: 'reading' | 'found' | 'failed' | null = null;

/** How long any wait for a position lasts before it counts as failed. */
export const POSITION_WAIT_MS = 20_000;

export interface PositionCallbacks {
  callbackPosition?: (position: Position) => void;
  /** The read failed or took longer than `POSITION_WAIT_MS`; nothing was stored. */
  onPositionError?: (error: unknown) => void;
}

function bounded<T>(read: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No position within ${Math.round(ms / 1000)} s`)),
      ms,
    );
    read.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Finds the device's position for the astro alarm, reporting each step and storing the result. */
export class GeolocatorManager {
  static configure(location: LocationPlatform, device: DevicePlatform): void {
    platform = location;
    devicePlatform = device;
    lastRead = null;
  }

  /** Whether the latest position read failed (and no other has started since). */
  static get lastReadFailed(): boolean {
    return lastRead === 'failed';
  }

  /** Every failed or timed-out position read, for whoever waits on the location status. */
  static get positionFailures(): Observable<unknown> {
    return failures;
  }

  private static get location(): LocationPlatform {
    if (platform === undefined) throw new Error('The location services are not set up');
    return platform;
  }

  /** Completes after the status steps; the position is stored later. */
  static async getPosition(
    statusCallback: (status: GeoStatus) => void,
    toLocationSettings: boolean,
    toAppSettings: boolean,
    askPermission: boolean,
    options: PositionCallbacks = {},
  ): Promise<void> {
    const location = GeolocatorManager.location;
    if (!(await location.isLocationServiceEnabled())) {
      await GeolocatorManager._serviceNotEnabled(statusCallback, toLocationSettings);
      return;
    }
    statusCallback(GeoStatus.LOCATION_ON);
    let permission = await location.checkPermission();
    if (permission === 'denied' && askPermission) permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      await GeolocatorManager._serviceDenied(statusCallback, toAppSettings);
      return;
    }
    SettingsService.instance.locationStatus.add(LocationStatus.locationDetermined);
    statusCallback(devicePlatform === 'ios' ? GeoStatus.OK_IOS : GeoStatus.OK_ANDROID);
    GeolocatorManager._getPosition(options).catch(reportUncaught);
  }

  static async _getPosition({ callbackPosition, onPositionError }: PositionCallbacks = {}): Promise<void> {
    let position: Position;
    lastRead = 'reading';
    try {
      // A late answer is dropped: the caller has moved on by then.
      position = await bounded(GeolocatorManager.location.getCurrentPosition(), POSITION_WAIT_MS);
    } catch (error) {
      lastRead = 'failed';
      reportUncaught(error);
      failures.next(error);
      onPositionError?.(error);
      return;
    }
    // The exact position is never printed or logged.
    const settings = SettingsService.instance;
    lastRead = 'found';
    settings.current.currentLocationLat = position.latitude;
    settings.current.currentLocationLon = position.longitude;
    settings.update();
    settings.locationStatus.add(LocationStatus.alreadyFound);
    settings.alarmProgress.add(settings.alarmProgress.value + 39);
    callbackPosition?.(position);
  }

  static async _serviceDenied(
    statusCallback: (status: GeoStatus) => void,
    toAppSettings: boolean,
  ): Promise<false> {
    if (toAppSettings) await GeolocatorManager.location.openAppSettings();
    statusCallback(GeoStatus.DENIED);
    return false;
  }

  static async _serviceNotEnabled(
    statusCallback: (status: GeoStatus) => void,
    toLocationSettings: boolean,
  ): Promise<false> {
    if (toLocationSettings) GeolocatorManager.location.openLocationSettings().catch(reportUncaught);
    statusCallback(GeoStatus.LOCATION_OFF);
    return false;
  }
}

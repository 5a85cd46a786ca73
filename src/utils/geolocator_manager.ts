import type { DevicePlatform } from '../platform/device/device';
import type { LocationPlatform, Position } from '../platform/geolocation/geolocation';
import { reportUncaught } from '../services/guarded_zone';
import { GeoStatus, LocationStatus } from '../services/load_states';
import { SettingsService } from '../services/settings.service';

let platform: LocationPlatform | undefined;
let devicePlatform: DevicePlatform = 'web';

/** Finds the device's position for the astro alarm, reporting each step and storing the result. */
export class GeolocatorManager {
  static configure(location: LocationPlatform, device: DevicePlatform): void {
    platform = location;
    devicePlatform = device;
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
    options: { callbackPosition?: (position: Position) => void } = {},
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
    GeolocatorManager._getPosition(options.callbackPosition).catch(reportUncaught);
  }

  static async _getPosition(callbackPosition?: (position: Position) => void): Promise<void> {
    const position = await GeolocatorManager.location.getCurrentPosition();
    // The exact position is never printed or logged.
    const settings = SettingsService.instance;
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

import { v4 as uuidv4 } from 'uuid';
import type { PreferencesStore } from '../platform/preferences/preferences';

const DEVICE_ID_KEY = 'device_id';

/**
 * The id that names this device's remote user record. A browser has no device id, so a random one
 * is made once and kept in the preferences store.
 */
export class DeviceInfoService {
  private static _instance: DeviceInfoService | undefined;
  deviceId: string | null = null;

  static get instance(): DeviceInfoService {
    DeviceInfoService._instance ??= new DeviceInfoService();
    return DeviceInfoService._instance;
  }

  static resetForTests(): void {
    DeviceInfoService._instance = undefined;
  }

  async init(prefs: PreferencesStore): Promise<void> {
    let id = await prefs.getString(DEVICE_ID_KEY);
    if (id === null || id === '') {
      id = uuidv4();
      await prefs.setString(DEVICE_ID_KEY, id);
    }
    this.deviceId = id;
  }
}

/*
 * Checks that the device id, once made, is read back from the preferences store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/preferences';
import { DeviceInfoService } from './device_info.service';

beforeEach(() => DeviceInfoService.resetForTests());

describe('DeviceInfoService', () => {
  it('makes a random id once and keeps it in the preferences store', async () => {
    const prefs = new MemoryPreferences();
    await DeviceInfoService.instance.init(prefs);
    const first = DeviceInfoService.instance.deviceId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // Drops the instance but keeps `prefs`, as a restart would, so an equal id must have come from
    // the store.
    DeviceInfoService.resetForTests();
    await DeviceInfoService.instance.init(prefs);
    expect(DeviceInfoService.instance.deviceId).toBe(first);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocation } from '../platform/geolocation/geolocation';
import { GeoStatus, LocationStatus } from '../services/load_states';
import { SettingsService } from '../services/settings.service';
import { StorageBox } from '../services/storage/storage.box';
import { freshServices, settle } from '../services/testing/stand_ins';
import { GeolocatorManager } from './geolocator_manager';

let location: MemoryLocation;

beforeEach(async () => {
  const { box } = freshServices();
  await StorageBox.instance.init(async () => box);
  SettingsService.instance.init();
  location = new MemoryLocation();
  location.position = { latitude: 48.8566, longitude: 2.3522, accuracy: 5, timestamp: 1 };
  GeolocatorManager.configure(location, 'android');
});

async function run(flags: [boolean, boolean, boolean]) {
  const statuses: string[] = [];
  await GeolocatorManager.getPosition((s) => statuses.push(GeoStatus[s]), ...flags);
  await settle(3);
  return statuses;
}

describe('GeolocatorManager.getPosition', () => {
  it('reports only LOCATION_OFF when the service is off, without reading the permission', async () => {
    location.serviceEnabled = false;
    expect(await run([false, false, false])).toEqual(['LOCATION_OFF']);
    expect(location.calls).toEqual(['isLocationServiceEnabled']);
  });

  it('reports DENIED without asking when asked not to', async () => {
    location.permission = 'denied';
    expect(await run([false, false, false])).toEqual(['LOCATION_ON', 'DENIED']);
    expect(location.calls).not.toContain('requestPermission');
  });

  it('stores the position after a granted request, and raises the progress by 39 each run', async () => {
    location.permission = 'denied';
    expect(await run([false, false, true])).toEqual(['LOCATION_ON', 'OK_ANDROID']);
    const s = SettingsService.instance;
    expect([s.current.currentLocationLat, s.current.currentLocationLon]).toEqual([48.8566, 2.3522]);
    expect(s.locationStatus.value).toBe(LocationStatus.alreadyFound);
    await run([false, false, false]);
    expect(s.alarmProgress.value).toBe(78);
  });

  it('opens the app settings before reporting a permission denied for good', async () => {
    location.permission = 'deniedForever';
    expect(await run([false, true, false])).toEqual(['LOCATION_ON', 'DENIED']);
    expect(location.calls.at(-1)).toBe('openAppSettings');
  });

  it('never prints the position', async () => {
    const log = vi.spyOn(console, 'log');
    await run([false, false, false]);
    expect(log.mock.calls.flat().join(' ')).not.toContain('48.85');
  });
});

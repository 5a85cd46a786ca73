/*
 * Drives GeolocatorManager with an in-memory location platform and checks the reported statuses,
 * what ends up in the settings, and how failed reads are announced. getPosition resolves once the
 * statuses are reported and leaves the position read running, so a test must settle or advance the
 * timers before it looks at stored values. The manager and SettingsService keep static state,
 * which is why the setup prepares both again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocation } from '../platform/geolocation/geolocation';
import { GeoStatus, LocationStatus } from '../services/load_states';
import { SettingsService } from '../services/settings.service';
import { freshServices, openBox, settle } from '../services/testing/stand_ins';
import { GeolocatorManager, POSITION_WAIT_MS } from './geolocator_manager';

let location: MemoryLocation;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  const { box } = freshServices();
  await openBox(box);
  SettingsService.instance.init();
  location = new MemoryLocation();
  location.position = { latitude: 48.8566, longitude: 2.3522, accuracy: 5, timestamp: 1 };
  // Configuring also clears the outcome of the last read, and 'android' is why a successful run
  // ends in OK_ANDROID.
  GeolocatorManager.configure(location, 'android');
});

/**
 * The flags are, in order, toLocationSettings, toAppSettings and askPermission. The settling
 * afterwards lets the detached position read finish, so callers can check the settings straight
 * away.
 */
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
    // Progress goes 0 + 39 + 39 = 78. The second run does not ask for permission, so it adds its
    // share only because the earlier grant still holds.
    expect(s.alarmProgress.value).toBe(78);
  });

  it('opens the app settings before reporting a permission denied for good', async () => {
    // A permission in this state is never requested again, whatever the last flag says; only
    // 'denied' leads to a request.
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

describe('GeolocatorManager position failures', () => {
  // Records the three ways a read can end for listeners. The subscription is made before start
  // because a Subject does not replay, and stop is needed because that Subject outlives the test.
  function watch() {
    const seen: { positions: number; errors: unknown[]; published: unknown[] } = {
      positions: 0,
      errors: [],
      published: [],
    };
    const sub = GeolocatorManager.positionFailures.subscribe((e) => seen.published.push(e));
    const start = () =>
      GeolocatorManager.getPosition(() => undefined, false, false, false, {
        callbackPosition: () => seen.positions++,
        onPositionError: (e) => seen.errors.push(e),
      });
    return { seen, start, stop: () => sub.unsubscribe() };
  }

  function expectNothingStored() {
    const s = SettingsService.instance;
    // This status is set just before the read begins, so it remains when the read fails; a stored
    // position would have moved it to alreadyFound.
    expect(s.locationStatus.value).toBe(LocationStatus.locationDetermined);
    expect(s.alarmProgress.value).toBe(0);
    expect(s.current.currentLocationLat).not.toBe(48.8566);
  }

  it('reports a failed read to the caller and to the waiters at once, storing nothing', async () => {
    location.position = new Error('Location unavailable: timeout');
    const { seen, start, stop } = watch();
    await start();
    await settle(3);
    stop();
    expect(seen.positions).toBe(0);
    expect(seen.errors).toEqual([location.position]);
    expect(seen.published).toEqual([location.position]);
    expectNothingStored();
  });

  it('gives up on a read that hangs after the bound, and drops its late answer', async () => {
    // The fake clock must be in place before start, since the wait's timer is created during that
    // call.
    vi.useFakeTimers();
    let answer: (p: { latitude: number; longitude: number; accuracy: number; timestamp: number }) => void =
      () => undefined;
    vi.spyOn(location, 'getCurrentPosition').mockReturnValue(new Promise((r) => (answer = r)));
    const { seen, start, stop } = watch();
    await start();
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(seen.errors).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.errors).toHaveLength(1);
    expect(String(seen.errors[0])).toContain('20 s');
    // The bounded promise was already rejected at 20,000 ms, so this answer cannot settle it again
    // and nothing is stored.
    answer({ latitude: 48.8566, longitude: 2.3522, accuracy: 5, timestamp: 2 });
    await vi.advanceTimersByTimeAsync(10);
    stop();
    expect(seen.positions).toBe(0);
    expectNothingStored();
  });
});

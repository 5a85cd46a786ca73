/*
 * Runs the main screen's alarm refresh over services set up by the alarm harness and checks both
 * of its answers. Without a wake-up time or a position it must answer 'setup' and leave the alarm
 * times empty; with both it must scan, save and answer 'done'. The harness comes first in each
 * case, as the refresh is built from the running services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsService } from '../services/settings.service';
import { alarmHarness } from '../screens/sleep_screens/testing/alarm_harness';
import { captureConsole } from '../platform/testing/capture_console';
import { createMainScreenAlarmRefresh } from './alarm_ports';
import { runningServices } from './services';

afterEach(() => vi.restoreAllMocks());

describe('the main screen refresh of the wake-up times', () => {
  it.each([
    ['no wake-up time', null, (l: { serviceEnabled: boolean }) => void l],
    [
      'location off',
      new Date(2024, 3, 20, 6, 30),
      (l: { serviceEnabled: boolean }) => (l.serviceEnabled = false),
    ],
    [
      'location refused',
      new Date(2024, 3, 20, 6, 30),
      (l: { permission: string }) => (l.permission = 'denied'),
    ],
    [
      'a failed read',
      new Date(2024, 3, 20, 6, 30),
      (l: { position: unknown }) => (l.position = new Error('Location unavailable')),
    ],
  ])('asks for the set-up on %s, without prompts or a scan', async (_, wakeUpTime, arrange) => {
    const h = await alarmHarness({ settings: { wakeUpTime } });
    arrange(h.location as never);
    // The first call only builds the refresh; the second runs it. Without a wake-up time it
    // answers before the location is asked for at all.
    expect(await createMainScreenAlarmRefresh(runningServices())()).toBe('setup');
    expect(h.location.calls).not.toContain('requestPermission');
    expect(h.location.calls).not.toContain('openLocationSettings');
    expect(h.settings().alarmTime).toEqual([]);
  });

  it('scans around the stored time and saves once at the end', async () => {
    const h = await alarmHarness({ settings: { wakeUpTime: new Date(2024, 3, 20, 6, 30) } });
    const log = captureConsole('log');
    expect(await createMainScreenAlarmRefresh(runningServices())()).toBe('done');
    // The main-screen run logs the wall time it scanned around.
    expect(log.lines).toEqual([expect.stringMatching(/^\d{4}\/\d{1,2}\/\d{1,2} 6:30 AM$/)]);
    const times = h.settings().alarmTime;
    expect(times.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so this check means something only together with the
    // length check before it.
    expect(times.every((t) => t.getMinutes() % 2 === 0)).toBe(true);
    // The location service's store of the position, then the scan's one save.
    expect(h.saves).toHaveBeenCalledTimes(2);
    // Progress is a running sum of the scan's steps, which add up to 100 in a mainScreen run.
    expect(SettingsService.instance.alarmProgress.value).toBe(100);
  });
});

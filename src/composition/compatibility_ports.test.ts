/*
 * Checks the compatibility ports against real services on an in-memory box: when they read the
 * settings, what a save writes, what they answer for missing data, and where the add-friend draft
 * is kept. The box is opened before each test, and a test that needs stored settings puts them in
 * before it calls `init`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainScreenBody } from '../screens/main_screen';
import { friendRecord } from '../screens/compatibility_screens/compatibility_logic';
import { SettingsService } from '../services/settings.service';
import type { MemoryRecordBox } from '../services/storage/storage.box';
import { freshServices, openBox, settingsWith } from '../services/testing/stand_ins';
import { UserService } from '../services/user.service';
import { MemoryPreferences } from '../platform/preferences/preferences';
import { StorageSharedPrefs } from '../services/storage/storage.sharedprefs';
import { createCompatibilityPorts } from './compatibility_ports';
import { runningServices } from './services';

describe('createCompatibilityPorts', () => {
  let box: MemoryRecordBox;
  beforeEach(async () => {
    ({ box } = freshServices());
    await openBox(box);
    MainScreenBody.resetForTests();
  });

  it('can be made before the settings service has started, and reads it once it has', () => {
    // Building the ports must not touch the recalculation counter, which does not exist before
    // `init` below.
    const ports = createCompatibilityPorts(runningServices());
    box.values.set('SettingsEntity', settingsWith({ isOnboarding: false, is12HoursFormat: true }));
    SettingsService.instance.init();
    expect(ports.settings().is12HoursFormat).toBe(true);
    let count = -1;
    // The subscriber is called with the current value during `subscribe`, so `count` is set
    // although the subscription ends at once.
    ports.recalculationCount.subscribe((n) => (count = n)).unsubscribe();
    expect(count).toBe(0);
  });

  it('stores a friend appended to the settings record in the box file', () => {
    box.values.set('SettingsEntity', settingsWith({ isOnboarding: false }));
    SettingsService.instance.init();
    const ports = createCompatibilityPorts(runningServices());
    const friend = friendRecord('Maria', null, null, new Date(2000, 0, 20, 12, 0));
    // The friend goes straight into the live list; `saveSettings` takes no argument and stores the
    // current record as it stands.
    ports.settings().synastryDataList.push(friend);
    // Forgets earlier writes, so the check sees only those made by the save.
    box.writes.length = 0;
    ports.saveSettings();
    expect(box.writes).toEqual(['SettingsEntity']);
    expect((box.values.get('SettingsEntity') as { synastryDataList: unknown[] }).synastryDataList).toEqual([
      friend,
    ]);
  });

  it('gives no birth for a user without one, and the main tab index', () => {
    UserService.instance.init();
    const ports = createCompatibilityPorts(runningServices());
    expect(ports.userBirth()).toBeNull();
    // The port hands out the main screen's own stream and not a copy, so a value added here shows
    // up there.
    ports.pageIndex.add(3);
    expect(MainScreenBody.pageIndex.value).toBe(3);
    expect(ports.profileText('compatibilityScreenTitle')).toBeNull();
  });

  it('keeps the add-friend draft in the preferences, and drops it', async () => {
    const prefs = new MemoryPreferences();
    // The factory returns the same object each time, so all ports made in this test share one
    // store.
    StorageSharedPrefs.setPlatformStore(async () => prefs);
    const ports = createCompatibilityPorts(runningServices());
    expect(await ports.addFriendDraft!.read()).toBeNull();
    await ports.addFriendDraft!.write('{"step":2}');
    // Read through a second set of ports, which shows that the draft lives in the preferences and
    // not in the ports object.
    expect(await createCompatibilityPorts(runningServices()).addFriendDraft!.read()).toBe('{"step":2}');
    await ports.addFriendDraft!.write(null);
    expect(await ports.addFriendDraft!.read()).toBeNull();
  });
});

/*
 * Checks how the settings service loads, repairs, publishes and saves its one record, over a box
 * in memory. Each test starts with fresh services and an opened box, and puts a record in the box
 * before calling init when it needs one there, because init takes a different path for a missing,
 * a complete and a flawed record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsService } from './settings.service';
import type { MemoryRecordBox } from './storage/storage.box';
import { freshServices, openBox, settingsWith } from './testing/stand_ins';

describe('SettingsService', () => {
  let box: MemoryRecordBox;
  beforeEach(async () => {
    ({ box } = freshServices());
    await openBox(box);
  });

  it('creates a record on the first start with the current year, and stores it', () => {
    SettingsService.instance.init(new Date(2031, 5, 1));
    const s = SettingsService.instance.current;
    expect(s.yearToShow).toBe(2031);
    expect(box.values.get('SettingsEntity')).toBe(s);
    expect(SettingsService.instance.recalculationCount.value).toBe(0);
  });

  // A record found in the box is not written back by init itself, so the one write seen here comes
  // from clearing the flag, which is done on the stored object and not on a copy.
  it('clears a stored onboarding flag and saves once more', () => {
    const stored = settingsWith({ isOnboarding: true });
    box.values.set('SettingsEntity', stored);
    SettingsService.instance.init();
    expect(stored.isOnboarding).toBe(false);
    expect(box.writes).toEqual(['SettingsEntity']);
  });

  // The record is published before its flag is checked, so subscribers already hold it when init
  // throws.
  it('fails on a record without the onboarding flag, yet publishes it', () => {
    box.values.set('SettingsEntity', settingsWith({ isOnboarding: null }));
    expect(() => SettingsService.instance.init()).toThrow(/isOnboarding/);
    expect(SettingsService.instance.settings.hasValue).toBe(true);
  });

  // Subscribing hands over the current record at once, which makes four entries for three updates.
  it('publishes the same record on every update, and a given record replaces it', () => {
    SettingsService.instance.init();
    const seen: unknown[] = [];
    SettingsService.instance.settings.subscribe((s) => seen.push(s));
    SettingsService.instance.update();
    SettingsService.instance.update();
    const other = settingsWith();
    SettingsService.instance.update({ settingsEntity: other });
    const first = seen[0];
    expect(seen).toEqual([first, first, first, other]);
    expect(box.values.get('SettingsEntity')).toBe(other);
  });

  it('starts its signals at their seeds', () => {
    const s = SettingsService.instance;
    expect([
      s.recalculated.value,
      s.isCalculated.value.toString(),
      s.locationStatus.value.toString(),
    ]).toEqual([false, 'IsCalculated.notCalculatedYet', 'LocationStatus.notFoundYet']);
    // Without init there is no count yet, and its getter throws instead of giving a seed.
    expect(() => s.recalculationCount).toThrow();
  });
});

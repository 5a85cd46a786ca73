/*
 * Checks StorageBox as services use it, over a box in memory: simultaneous inits share one open, a
 * read sees the latest set at once, and a failed write reaches both the logger and the caller that
 * waits. The box and the logger service keep state between calls, so both are reset after each
 * test. A last test covers the search history list in the preferences.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsEntity } from '../../models/entities/settings.entity';
import { CitiesEntity } from '../../models/entities/city.entity';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { LoggerBase } from '../logger/logger.base';
import { LoggerService } from '../logger/logger.service';
import { MemoryRecordBox, StorageBox } from './storage.box';
import { PLACES_SEARCH_HISTORY_KEY, StorageSharedPrefs } from './storage.sharedprefs';
import { captureConsole } from '../../platform/testing/capture_console';
import { openBox } from '../testing/stand_ins';

afterEach(() => {
  StorageBox.resetForTests();
  LoggerService.resetForTests();
});

describe('StorageBox', () => {
  it('is unusable before init, and opens once when asked twice at the same time', async () => {
    const log = captureConsole('log');
    expect(() => StorageBox.instance.get('x')).toThrow(/before StorageBox.init/);
    const open = vi.fn(async () => new MemoryRecordBox());
    // The first init stores its opening promise before it waits, so the second finds it and does
    // not open again. Both run up to that wait in turn, which is why the two Start lines precede
    // the Finish lines.
    await Promise.all([StorageBox.instance.init(open), StorageBox.instance.init(open)]);
    expect(open).toHaveBeenCalledTimes(1);
    // Each call logs its start and its end, the joined one too.
    expect(log.lines.map((l) => l.replace(/\d+$/, 'N'))).toEqual([
      'Start N',
      'Start N',
      'Finish N',
      'Finish N',
    ]);
  });

  it('reads the latest set at once, checks the class and logs a failed write', async () => {
    const box = new MemoryRecordBox();
    await openBox(box);
    const a = new SettingsEntity(0);
    const b = new SettingsEntity(0);
    // Neither set is awaited: the read below must give b, although no write has been waited for.
    StorageBox.instance.set('SettingsEntity', a);
    StorageBox.instance.set('SettingsEntity', b);
    expect(StorageBox.instance.get('SettingsEntity', SettingsEntity)).toBe(b);
    expect(StorageBox.instance.get('never')).toBeUndefined();
    expect(() => StorageBox.instance.get('SettingsEntity', CitiesEntity)).toThrow(/not a CitiesEntity/);

    const logged: unknown[] = [];
    LoggerService.addLogger(
      new (class extends LoggerBase {
        logError(e: unknown) {
          logged.push(e);
        }
      })(),
    );
    box.put = () => Promise.reject(new Error('disk full'));
    StorageBox.instance.set('SettingsEntity', a);
    // Nobody awaits the failed set, so its error is logged from a microtask; these turns let that
    // happen before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(String(logged[0])).toContain('disk full');
  });

  it('hands a failed write to the caller that waits for it, a thrown one too', async () => {
    const box = new MemoryRecordBox();
    await openBox(box);
    // A failure is logged as well as passed on, so this logger takes the reports and drops them.
    LoggerService.addLogger(
      new (class extends LoggerBase {
        logError() {}
      })(),
    );
    await expect(StorageBox.instance.set('SettingsEntity', new SettingsEntity(0))).resolves.toBeUndefined();
    box.put = () => Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
    await expect(StorageBox.instance.set('SettingsEntity', new SettingsEntity(0))).rejects.toThrow(
      'disk full',
    );
    // This put throws instead of returning a rejected promise. StorageBox.set turns the throw into
    // a rejection, so callers handle both kinds of failure in one way.
    box.put = () => {
      throw new Error('Box "velmoria" is closed');
    };
    await expect(StorageBox.instance.set('SettingsEntity', new SettingsEntity(0))).rejects.toThrow(/closed/);
  });
});

describe('StorageSharedPrefs', () => {
  it('writes the search history list under its key', async () => {
    const prefs = new MemoryPreferences();
    // The store is set before getInstance is called, so the list lands in prefs, where it is read
    // back by its key. An empty list must come back as a list, not as a missing value.
    StorageSharedPrefs.setPlatformStore(async () => prefs);
    await (await StorageSharedPrefs.getInstance()).setStringList([]);
    expect(await prefs.getStringList(PLACES_SEARCH_HISTORY_KEY)).toEqual([]);
  });
});

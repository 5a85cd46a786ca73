/*
 * Drives the text-data service against in-memory cloud documents and an in-memory record box. A
 * case seeds the box with a stored record and local versions, opens it, then runs `init` before or
 * after the remote versions come in, since that order decides whether a second run follows.
 * Expectations cover four traces of a run: the published record, the load states, the documents
 * read and the box writes. The services are shared singletons, so each case obtains its box
 * through `freshServices` before touching any of them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloudDocuments } from '../platform/cloud_documents/cloud_documents';
import { FirebaseVersionsService } from './firebase/firebase_versions.service';
import { AstroDataLoadState } from './load_states';
import { LocaleService } from './locale.service';
import { QuillarenDataService } from './quillaren_data.service';
import { SettingsService } from './settings.service';
import type { MemoryRecordBox } from './storage/storage.box';
import {
  AstroDataEntity,
  freshServices,
  openBox,
  settle,
  versionsIn,
  versionsRecord,
} from './testing/stand_ins';
import { UserService } from './user.service';

/** The record's maps as plain objects, for comparison. */
function plain(value: unknown): Record<string, unknown> {
  // Converts nested maps too, so a `Map` of Paris to a `Map` of love becomes { Paris: { love: '90'
  // } }. Arrays and single values pass through unchanged.
  const conv = (v: unknown): unknown =>
    v instanceof Map ? Object.fromEntries([...v].map(([k, x]) => [k, conv(x)])) : v;
  return Object.fromEntries(Object.entries(value as object).map(([k, v]) => [k, conv(v)]));
}

/**
 * The versions on the remote side. A case makes a collection stale by storing '0' for it against
 * the '1' here.
 */
const versions = { brief_description_of_totems: '1', quillaren_data: '1', City_percentage: '1' };
/**
 * A function, so that each case gets its own documents and can replace `list` or a document
 * without touching its neighbours. The numbers, the nulls and the unlisted id `other` are there to
 * exercise the conversions.
 */
const docs = () =>
  new MemoryCloudDocuments({
    versions: { versions },
    brief_description_of_totems: { en: { rat: 'Clever', ox: 3 } },
    quillaren_data: {
      ID_Totemnost: { rat: '7' },
      connect_karma: { a: 'A', b: 'B' },
      en_mood: { m1: 'calm', m2: null },
      ru_81_yearly: { y: ['one', 'two'], z: null },
      other: { ignored: 'x' },
    },
    City_percentage: { Paris: { love: 90 } },
  });

/**
 * Runs a whole start with the remote versions known before `init`. `prepare` fills the box before
 * it is opened, which lets a case choose between the download path (no record) and the refresh
 * path (a record stored).
 */
async function start(d: MemoryCloudDocuments, prepare?: (box: MemoryRecordBox) => void) {
  const { box } = freshServices(d);
  prepare?.(box);
  await openBox(box);
  SettingsService.instance.init();
  UserService.instance.init();
  LocaleService.instance.language = 'en';
  await FirebaseVersionsService.instance.getRemote();
  const service = QuillarenDataService.instance;
  const states: string[] = [];
  // Subscribing before `init` lets the replayed `notLoadedYet` be captured as the first state.
  service.loadState.subscribe((s) => states.push(s.name));
  await service.init();
  // A run started by the versions subscription is not part of the promise `init` returned, so it
  // needs time to show up in the counts.
  await settle();
  return { service, box, states };
}

describe('astrology text data', () => {
  it('downloads everything on the first start, as texts, without recording versions', async () => {
    const { service, box, states } = await start(docs());
    const data = service.data.value;
    // Each branch of the conversion shows here: the number 3 becomes '3', the totem id '7' becomes
    // the number 7, a null mood becomes '' and a null yearly list becomes [].
    expect(plain(data)).toMatchObject({
      brief_description: { rat: 'Clever', ox: '3' },
      totemId: { rat: 7 },
      connectData: { connect_karma: { a: 'A', b: 'B' } },
      en_mood: { m1: 'calm', m2: '' },
      ru_81_yearly: { y: ['one', 'two'], z: [] },
      cityPercentage: { Paris: { love: '90' } },
    });
    expect(data).not.toHaveProperty('other');
    // One run at start-up, though the versions were in before it.
    expect(states).toEqual(['notLoadedYet', 'loading', 'alreadyLoaded']);
    // Compared by identity: the object that was stored is the one that is published.
    expect(box.values.get('AstroDataEntity')).toBe(data);
    expect(box.writes.filter((k) => k === 'AstroDataEntity')).toHaveLength(1);
    // The full download saves the record without calling `updateKey`, so none of the three
    // collections gets a version.
    expect(Object.keys(versionsIn(box)).filter((k) => k in versions)).toEqual([]);
  });

  it('rebuilds only the percentages when they alone are stale, merging nothing else', async () => {
    const d = docs();
    // Both fields hold values the remote documents lack, which tells replacing apart from merging
    // and from leaving alone.
    const stored = new AstroDataEntity({
      cityPercentage: new Map([['Old', new Map([['x', '1']])]]),
      en_mood: new Map([['keep', 'old']]),
    });
    const { service } = await start(d, (box) => {
      box.values.set('AstroDataEntity', stored);
      box.values.set('FirestoreVersionsEntity', versionsRecord({ ...versions, City_percentage: '0' }));
    });
    // The percentages are assigned as a new map, so `Old` is gone, while the mood texts were not
    // part of this refresh.
    expect(plain(service.data.value).cityPercentage).toEqual({ Paris: { love: '90' } });
    expect(plain(service.data.value).en_mood).toEqual({ keep: 'old' });
    const astroReads = d.reads.filter((r) => /^(City_percentage|quillaren_data|brief_description)/.test(r));
    expect(astroReads).toEqual(['City_percentage/*']);
  });

  // Mood texts are set key by key into the existing map, so `gone` survives. A connection document
  // gets a fresh map, so `old` does not.
  it('keeps mood entries a refresh no longer names, and drops connection fields it lost', async () => {
    const stored = new AstroDataEntity({
      en_mood: new Map([['gone', 'kept']]),
      connectData: new Map([['connect_karma', new Map([['old', 'dropped']])]]),
    });
    const { service } = await start(docs(), (box) => {
      box.values.set('AstroDataEntity', stored);
      box.values.set('FirestoreVersionsEntity', versionsRecord({ ...versions, quillaren_data: '0' }));
    });
    expect(plain(service.data.value).en_mood).toEqual({ gone: 'kept', m1: 'calm', m2: '' });
    expect(plain(service.data.value).connectData).toEqual({ connect_karma: { a: 'A', b: 'B' } });
  });

  it('runs again only for versions that come after its start-up run', async () => {
    const d = docs();
    const { box } = freshServices(d);
    box.values.set('AstroDataEntity', new AstroDataEntity({ en_mood: new Map([['keep', 'old']]) }));
    box.values.set('FirestoreVersionsEntity', versionsRecord({ ...versions, quillaren_data: '0' }));
    await openBox(box);
    SettingsService.instance.init();
    UserService.instance.init();
    LocaleService.instance.language = 'en';
    // No remote versions are in yet, so this run has a record to refresh but nothing to compare it
    // with, and reads nothing.
    await QuillarenDataService.instance.init();
    await settle();
    expect(d.reads).toEqual([]);
    await FirebaseVersionsService.instance.getRemote();
    // The versions value differs from the one the first run read, so the subscription starts a
    // second run. `getRemote` does not wait for it.
    await settle();
    expect(d.reads.filter((r) => r !== 'versions/versions')).toEqual(['quillaren_data/*']);
    expect(plain(QuillarenDataService.instance.data.value).en_mood).toEqual({
      keep: 'old',
      m1: 'calm',
      m2: '',
    });
  });

  // Columns: the case name, the collections whose download fails, and the collections whose new
  // version must be recorded.
  it.each([
    ['all three answer', [], ['brief_description_of_totems', 'quillaren_data', 'City_percentage']],
    ['the percentages fail', ['City_percentage'], ['brief_description_of_totems', 'quillaren_data']],
    ['all but the totems fail', ['quillaren_data', 'City_percentage'], ['brief_description_of_totems']],
  ])(
    'refreshes the stale collections in one write of the record when %s',
    async (_, failing: string[], recorded: string[]) => {
      const d = docs();
      // Bound because the original is called after `d.list` has been replaced. Only
      // whole-collection reads go through it; the totems are fetched as one document and so
      // succeed in every row.
      const list = d.list.bind(d);
      d.list = (collection) =>
        failing.includes(collection) ? Promise.reject(new Error(`${collection} failed`)) : list(collection);
      const stale = Object.fromEntries(Object.keys(versions).map((k) => [k, '0']));
      const { box } = freshServices(d);
      box.values.set('AstroDataEntity', new AstroDataEntity({ en_mood: new Map([['keep', 'old']]) }));
      box.values.set('FirestoreVersionsEntity', versionsRecord(stale));
      await openBox(box);
      SettingsService.instance.init();
      UserService.instance.init();
      LocaleService.instance.language = 'en';
      await FirebaseVersionsService.instance.getRemote();
      // Not awaited here, because the rows with a failure expect a rejection.
      const run = QuillarenDataService.instance.init();
      // When two downloads fail, the first in refresh order is passed on: totems, then
      // `quillaren_data`, then percentages. The last row therefore expects `quillaren_data
      // failed`.
      if (failing.length > 0) await expect(run).rejects.toThrow(`${failing[0]} failed`);
      else await run;
      await settle();
      expect(box.writes.filter((k) => k === 'AstroDataEntity')).toHaveLength(1);
      // Up to three `updateKey` calls must still end in a single write of the versions.
      expect(box.writes.filter((k) => k === 'FirestoreVersionsEntity')).toHaveLength(1);
      // Applied collections move to '1'; failed ones stay at '0' and so remain stale.
      expect(versionsIn(box)).toEqual({ ...stale, ...Object.fromEntries(recorded.map((k) => [k, '1'])) });
      const data = plain(QuillarenDataService.instance.data.value);
      expect(data.brief_description).toEqual({ rat: 'Clever', ox: '3' });
      expect(data.en_mood).toEqual(
        failing.includes('quillaren_data') ? { keep: 'old' } : { keep: 'old', m1: 'calm', m2: '' },
      );
      // Reached in the failing rows too, since the run marks itself loaded before it rethrows.
      expect(QuillarenDataService.instance.loadState.value).toBe(AstroDataLoadState.alreadyLoaded);
    },
  );

  // Columns: the case name, the local versions, the reads expected after the first run, and how
  // often the record is published again.
  it.each([
    ['nothing stale', versions, [], 0],
    [
      'the totems stale',
      { ...versions, brief_description_of_totems: '0' },
      ['brief_description_of_totems/en'],
      1,
    ],
    [
      'the totems and the failing percentages stale',
      { ...versions, brief_description_of_totems: '0', City_percentage: '0' },
      ['brief_description_of_totems/en', 'City_percentage/*'],
      1,
    ],
  ])(
    'publishes again for versions that come after its run only when they change the record: %s',
    async (_, local: Record<string, string>, reads: string[], republished: number) => {
      const d = docs();
      const list = d.list.bind(d);
      d.list = async (collection) => {
        // The read happens before the error is thrown, so a failing download still appears in
        // `d.reads`.
        const documents = await list(collection);
        if (collection === 'City_percentage') throw new Error('The percentages failed');
        return documents;
      };
      const { box } = freshServices(d);
      box.values.set('AstroDataEntity', new AstroDataEntity({ en_mood: new Map([['keep', 'old']]) }));
      box.values.set('FirestoreVersionsEntity', versionsRecord(local));
      await openBox(box);
      SettingsService.instance.init();
      UserService.instance.init();
      LocaleService.instance.language = 'en';
      const service = QuillarenDataService.instance;
      await service.init();
      // Subscribed after the first run, so beyond the two replayed values only the effects of the
      // second run are collected.
      const events: string[] = [];
      service.data.subscribe(() => events.push('data'));
      service.loadState.subscribe((s) => events.push(s.name));
      await FirebaseVersionsService.instance.getRemote();
      await settle();
      // In the last row the totems are applied before the percentages' error is rethrown, so that
      // failed run still publishes once. No row adds a second `alreadyLoaded`, because the state
      // is set only when it differs.
      expect(d.reads.filter((r) => r !== 'versions/versions')).toEqual(reads);
      // Each subscription replays the latest value once.
      expect(events).toEqual(['data', 'alreadyLoaded', ...Array<string>(republished).fill('data')]);
    },
  );

  it('still reaches the loaded state offline, with the cache or an empty record', async () => {
    const d = docs();
    const { box } = freshServices(d);
    await openBox(box);
    // Set after the box is open. With nothing stored, the full download fails and the run
    // publishes an empty record before rejecting.
    d.failing = new Error('offline');
    await expect(QuillarenDataService.instance.init()).rejects.toThrow('offline');
    expect(QuillarenDataService.instance.loadState.value).toBe(AstroDataLoadState.alreadyLoaded);
    expect(QuillarenDataService.instance.data.value).toBeInstanceOf(AstroDataEntity);
  });

  it('fails on a totem id that is not a whole number', async () => {
    const d = docs();
    d.setDocument('quillaren_data', 'ID_Totemnost', { rat: 'seven' });
    const { box } = freshServices(d);
    await openBox(box);
    await expect(QuillarenDataService.instance.init()).rejects.toThrow(/whole number/);
    // The record is saved only after all documents have been converted, so a bad totem id leaves
    // the box without one.
    expect(box.values.get('AstroDataEntity')).toBeUndefined();
  });
});

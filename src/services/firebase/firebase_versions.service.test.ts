/*
 * Runs the versions service and the document client against in-memory documents and an in-memory
 * box. The remote versions come from the document `versions/versions`, the downloaded ones from a
 * record in the box, and the tests compare the two, record new versions and watch what reaches the
 * box and when. Recorded versions are written in a later microtask, so tests call `settle` before
 * they look at the box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCloudDocuments } from '../../platform/cloud_documents/cloud_documents';
import { freshServices, openBox, settle, versionsIn, versionsRecord } from '../testing/stand_ins';
import { FirebaseVersionsService } from './firebase_versions.service';
import { FirestoreService } from './firestore.service';
import { LoggerService } from '../logger/logger.service';
import { LoggerBase } from '../logger/logger.base';

/**
 * Leaves the service with its remote versions published. Without `local` the box holds no versions
 * record, so each remote name counts as stale.
 */
async function withVersions(remote: Record<string, unknown>, local?: Record<string, string | null>) {
  const docs = new MemoryCloudDocuments({ versions: { versions: remote } });
  const { box } = freshServices(docs);
  await openBox(box);
  if (local) box.values.set('FirestoreVersionsEntity', versionsRecord(local));
  const service = FirebaseVersionsService.instance;
  await service.getRemote();
  return { service, box };
}

describe('versions check', () => {
  beforeEach(() => freshServices());

  // Stale names keep the remote order. A remote number is turned into text first, so 2 matches a
  // stored `2`; a stored null matches no text, and a name known only locally is ignored.
  it.each([
    [{ Onboarding: '5', Cities: '3' }, { Onboarding: '5' }, ['Cities']],
    [{ Onboarding: '5', Cities: '3' }, undefined, ['Onboarding', 'Cities']],
    [{ Calendar_section: 2 }, { Calendar_section: '2' }, []],
    [{ Calendar_section: 2 }, { Calendar_section: null }, ['Calendar_section']],
    [{ A: '1' }, { A: '1', OnlyLocal: '9' }, []],
  ])('remote %j against local %j is stale in %j', async (remote, local, stale) => {
    const { service } = await withVersions(remote, local);
    expect(service.collectionsToUpdate()).toEqual(stale);
  });

  it('records the remote version, keeps the other entries, and stores a missing name as absent', async () => {
    const { service, box } = await withVersions({ A: '2', B: '7' }, { B: '6' });
    service.updateKey('A');
    service.updateKey('Nope');
    await settle();
    // `A` takes the remote 2, while `B` keeps its old 6 although the remote has 7, because it was
    // not recorded. `Nope` has no remote version and is stored as null.
    expect(versionsIn(box)).toEqual({
      B: '6',
      A: '2',
      Nope: null,
    });
    expect(service.collectionsToUpdate()).toEqual(['B']);
  });

  describe('writes of the record', () => {
    // The record before, the names recorded in each turn, and the record written after each turn, if any.
    it.each([
      ['one turn of several names is one write', { B: '6' }, [['A', 'B', 'C']], [{ A: '2', B: '7', C: '1' }]],
      ['a version the record holds is no write', { B: '7' }, [['B'], ['B', 'B']], []],
      ['a name recorded twice in a turn is one write', { B: '7' }, [['A', 'A']], [{ A: '2', B: '7' }]],
      [
        'each turn of a change is its own write, in order',
        { B: '6' },
        [['A'], ['B'], ['C']],
        [
          { A: '2', B: '6' },
          { A: '2', B: '7' },
          { A: '2', B: '7', C: '1' },
        ],
      ],
      [
        'a later turn changing nothing writes nothing',
        {},
        [
          ['A', 'B'],
          ['B', 'A'],
        ],
        [{ A: '2', B: '7' }],
      ],
    ])('%s', async (_, stored: Record<string, string>, turns: string[][], written) => {
      const { service, box } = await withVersions({ A: '2', B: '7', C: '1' }, stored);
      const seen: Record<string, string | null>[] = [];
      const put = box.put.bind(box);
      // Copies the record right after each put, so a later turn's write cannot hide an earlier
      // one.
      box.put = (key, value) => {
        const done = put(key, value);
        if (key === 'FirestoreVersionsEntity') seen.push(versionsIn(box));
        return done;
      };
      for (const turn of turns) {
        for (const name of turn) service.updateKey(name);
        // Ends the turn: the pending write runs here. Without it the names of all turns would
        // merge into one write.
        await settle(1);
      }
      expect(seen).toEqual(written);
    });

    it('is read back at once, and reaches the box after the data written in the same turn', async () => {
      const { service, box } = await withVersions({ A: '2', B: '7' }, {});
      service.updateKey('A');
      // With the stored record gone, the reads below can find `A` only in the versions not yet
      // written.
      box.values.delete('FirestoreVersionsEntity');
      // The data the version describes, saved after it was recorded in the same turn.
      void box.put('Data', { a: 1 });
      expect(service.collectionsToUpdate()).toEqual(['B']);
      expect(service.getLocal().map.get('A')).toBe('2');
      await settle(1);
      // `updateKey` came first, but its write waits for a microtask, so data put in the same turn
      // goes ahead of the version that describes it.
      expect(box.writes).toEqual(['Data', 'FirestoreVersionsEntity']);
      expect(versionsIn(box)).toEqual({ A: '2' });
    });
  });

  it('fails getRemote without a versions document and publishes nothing', async () => {
    const { box } = freshServices(new MemoryCloudDocuments());
    await openBox(box);
    await expect(FirebaseVersionsService.instance.getRemote()).rejects.toThrow(/versions/);
    expect(FirebaseVersionsService.instance.versions.hasValue).toBe(false);
    // With no versions published the answer is an empty list; `collectionsToUpdate` itself is not
    // reached.
    expect(FirebaseVersionsService.instance.collectionsToUpdateOrNone()).toEqual([]);
  });
});

describe('the versions request sent ahead', () => {
  it('is read once, applied only by getRemote, and a later getRemote asks again', async () => {
    const docs = new MemoryCloudDocuments({ versions: { versions: { A: '1' } } });
    const { box } = freshServices(docs);
    const service = FirebaseVersionsService.instance;
    service.request();
    // The second call finds the first request still held and sends nothing, so one read is counted
    // below.
    service.request();
    await openBox(box);
    await settle();
    expect(docs.reads).toEqual(['versions/versions']);
    // The answer may have arrived by now, but `request` never publishes it; `getRemote` does.
    expect(service.versions.hasValue).toBe(false);
    // The document changed after the early read: getRemote applies the answer that was sent for.
    docs.setDocument('versions', 'versions', { A: '2' });
    expect([...(await service.getRemote()).map]).toEqual([['A', '1']]);
    expect(service.versions.value?.map.get('A')).toBe('1');
    expect(docs.reads).toEqual(['versions/versions']);
    // The first `getRemote` used up the early request, so this one reads the document again and
    // sees version 2.
    expect((await service.getRemote()).map.get('A')).toBe('2');
    expect(docs.reads).toEqual(['versions/versions', 'versions/versions']);
  });

  it('leaves its failure to getRemote, which passes it on', async () => {
    const docs = new MemoryCloudDocuments();
    const offline = new Error('offline');
    docs.failing = offline;
    freshServices(docs);
    const logged: unknown[] = [];
    LoggerService.addLogger(
      new (class extends LoggerBase {
        logError(e: unknown) {
          logged.push(e);
        }
      })(),
    );
    FirebaseVersionsService.instance.request();
    // Unawaited for a while, as while the box opens: no rejection goes unhandled.
    await settle();
    // The very same error object comes through, not a wrapped one.
    await expect(FirebaseVersionsService.instance.getRemote()).rejects.toBe(offline);
    // One entry: the failure is logged when the document client meets it, and `getRemote` does not
    // log it a second time.
    expect(logged).toEqual([offline]);
    expect(FirebaseVersionsService.instance.versions.hasValue).toBe(false);
  });
});

describe('document client', () => {
  it('merges into the user collection and logs failures with its name before passing them on', async () => {
    const docs = new MemoryCloudDocuments({ user: { d: { code: 'C' } } });
    freshServices(docs);
    const logged: (string | undefined)[] = [];
    LoggerService.addLogger(
      new (class extends LoggerBase {
        logError(_e: unknown, _s: string | undefined, o?: { context?: string }) {
          logged.push(o?.context);
        }
      })(),
    );
    await FirestoreService.instance.set('d', { uid: 'u' });
    // `code` was there before and `uid` was just set; both remain because `set` merges instead of
    // replacing the document.
    expect(await FirestoreService.instance.get('user', 'd')).toEqual({ code: 'C', uid: 'u' });
    // A missing document is an ordinary undefined result, not a failure, so nothing is logged for
    // it.
    expect(await FirestoreService.instance.get('user', 'missing')).toBeUndefined();
    expect(logged).toEqual([]);
    const offline = new Error('offline');
    docs.failing = offline;
    await expect(FirestoreService.instance.getDocuments('x')).rejects.toBe(offline);
    // The logger receives the client's name as context, and the caller still gets the original
    // error.
    expect(logged).toEqual(['FirestoreService']);
  });
});

/*
 * Runs the local and the remote user services together over an in-memory box and in-memory cloud
 * documents, and checks what ends up in each. Each case calls start, which fills the box, opens it
 * and initialises the services in the order of a launch; the assertions then read the box's values
 * and list of writes, or the cloud collections. The local cases follow the users from init through
 * updateAllUsers to the draft or the full list. The remote cases follow the record from fetch
 * through getUID and synchronize. Since the services are singletons, a second start within a case
 * stands for another installation, while resetting UserService alone stands for a reload over the
 * same box.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCloudDocuments } from '../platform/cloud_documents/cloud_documents';
import { MemoryPreferences } from '../platform/preferences/preferences';
import { DeviceInfoService } from './device_info.service';
import { UserDataLoadState } from './load_states';
import { SettingsService } from './settings.service';
import type { MemoryRecordBox } from './storage/storage.box';
import {
  freshServices,
  legacyUser,
  openBox,
  settingsWith,
  settle,
  usersList,
  userWithAsc,
} from './testing/stand_ins';
import { UserEntity } from '../models/entities/user.entity';
import { UsersListEntity } from '../models/entities/users.list.entity';
import { CityEntity } from '../models/entities/city.entity';
import { User2Entity } from '../models/entities/user.2.0.entity';
import { UserRemoteService, UserService } from './user.service';
import { captureConsole } from '../platform/testing/capture_console';

/**
 * The order matters: prepare must fill the box before UserService.init reads it, and the device id
 * must be in the preferences before DeviceInfoService takes it, because 'dev-1' is the key of the
 * remote record in the cases below.
 */
async function start(docs = new MemoryCloudDocuments(), prepare?: (box: MemoryRecordBox) => void) {
  const { box } = freshServices(docs);
  prepare?.(box);
  const prefs = new MemoryPreferences();
  await prefs.setString('device_id', 'dev-1');
  await DeviceInfoService.instance.init(prefs);
  await openBox(box);
  SettingsService.instance.init();
  UserService.instance.init();
  return { box, docs };
}

describe('UserService', () => {
  // With an empty box, init writes a new legacy record at once but only publishes the new users
  // list. Neither a birth date nor an ascendant is there, hence the "not passed" state.
  it('creates the legacy record on a new installation, the users list only in memory; onboarding is not passed', async () => {
    const { box } = await start();
    expect(box.values.get('UserEntity')).toBeInstanceOf(UserEntity);
    expect(box.writes).not.toContain('UsersListEntity');
    expect(UserService.instance.user).toBeDefined();
    expect(UserService.instance.loadState.value).toBe(UserDataLoadState.alreadyLoadedAndNotPassed);
  });

  // The first row has a birth date and no ascendant, which shows that the legacy date alone is
  // enough. In the other two the date is null, so the ascendant decides.
  it.each([
    ['a legacy user with a birth date', true, null, UserDataLoadState.alreadyLoadedAndDone],
    ['a user with an ascendant of birth', false, 120, UserDataLoadState.alreadyLoadedAndDone],
    ['a user without one', false, null, UserDataLoadState.alreadyLoadedAndNotPassed],
  ])('gives %s its load state', async (_what, legacyBirth, asc, state) => {
    await start(undefined, (box) => {
      box.values.set('UserEntity', legacyUser(legacyBirth ? new Date() : null));
      box.values.set('UsersListEntity', usersList([userWithAsc(asc)]));
    });
    expect(UserService.instance.loadState.value).toBe(state);
  });

  // The ascendant 9 makes updateAllUsers save the full list; without it the change would go to the
  // draft and the list in the box would stay as it was.
  it('saves and re-publishes the users after an in-place change', async () => {
    const { box } = await start(undefined, (b) =>
      b.values.set('UsersListEntity', usersList([userWithAsc(9)])),
    );
    const seen: unknown[] = [];
    UserService.instance.users.subscribe((u) => seen.push(u));
    UserService.instance.user.uid = 'changed';
    UserService.instance.updateAllUsers();
    // One value comes on subscribing, the second from updateAllUsers, which publishes the same
    // list object again.
    expect(seen).toHaveLength(2);
    expect((box.values.get('UsersListEntity') as UsersListEntity).users[0]?.uid).toBe('changed');
  });

  it('keeps the answers before the chart in a small draft, across a new start, and writes the list once with the chart', async () => {
    const { box } = await start();
    const users = UserService.instance;
    // Set so that the case can show the saved draft without the city list while the view model
    // keeps it.
    users.user.citiesFromDB = [new CityEntity({ name: 'Lima' })];
    for (const name of ['A', 'An', 'Ana']) {
      users.user.name = name;
      users.updateAllUsers();
    }
    // Each of the three updates replaced the draft, so only the last name, 'Ana', is left.
    const draft = box.values.get('UsersListDraft') as UsersListEntity;
    expect(draft.users[0]?.name).toBe('Ana');
    expect(draft.users[0]?.citiesFromDB).toEqual([]);
    // What the screens show keeps its city list.
    expect(users.user.citiesFromDB).toHaveLength(1);

    // A reload during the onboarding: the draft's answers are back, the onboarding not passed.
    UserService.resetForTests();
    // Only UserService is new; the opened box stays, so init finds the draft and no stored list,
    // and takes the draft.
    UserService.instance.init();
    expect(UserService.instance.user.name).toBe('Ana');
    expect(UserService.instance.loadState.value).toBe(UserDataLoadState.alreadyLoadedAndNotPassed);

    // The first ascendant switches updateAllUsers from the draft to the full list and clears the
    // draft by writing null under its key.
    UserService.instance.user.astroData.ascOfBirth = 42;
    UserService.instance.updateAllUsers();
    // Counts the writes since the start of the case: neither init nor the three draft saves may
    // have written the list.
    expect(box.writes.filter((k) => k === 'UsersListEntity')).toHaveLength(1);
    expect((box.values.get('UsersListEntity') as UsersListEntity).users[0]?.name).toBe('Ana');
    expect(box.values.get('UsersListDraft')).toBeNull();

    // Once the list has a chart, a draft left behind is older than it.
    box.values.set('UsersListDraft', usersList([new User2Entity({ name: 'stale' })]));
    // The stored list now has ascendant 42, so init passes over the draft although it is a valid
    // users list.
    UserService.resetForTests();
    UserService.instance.init();
    expect(UserService.instance.user.name).toBe('Ana');
    expect(UserService.instance.loadState.value).toBe(UserDataLoadState.alreadyLoadedAndDone);
  });
});

describe('remote user record', () => {
  // No remote document exists, so fetch leaves the uid null and getUID makes one. It returns at
  // once while synchronize runs unawaited, which is why settle comes before the checks. The record
  // gets no launch time, as there was none to read.
  it('makes an id on a new installation and merges it into the remote record and the user', async () => {
    const { docs } = await start();
    await UserRemoteService.instance.fetch();
    const uid = UserService.instance.getUID();
    await settle();
    expect(uid).toMatch(/^[0-9a-f-]{36}$/);
    expect(UserService.instance.user.uid).toBe(uid);
    expect(docs.collections.get('user')?.get('dev-1')).toEqual({ uid, code: null });
  });

  it('gets the uid and code back after a reinstall; the code reaches the settings', async () => {
    const docs = new MemoryCloudDocuments({
      user: { 'dev-1': { uid: 'old-uid', code: 'ABC', first_launch_time: '2023-05-01T10:00:00.000Z' } },
    });
    // The box is empty, as after a reinstall; only the cloud record knows the device. As fetch
    // adopts its uid, getUID starts no synchronisation and the case has to call synchronize
    // itself.
    const { box } = await start(docs);
    await UserRemoteService.instance.fetch();
    expect(UserService.instance.getUID()).toBe('old-uid');
    await UserRemoteService.instance.synchronize();
    expect(SettingsService.instance.current.code).toBe('ABC');
    expect(docs.collections.get('user')?.get('dev-1')).toMatchObject({ uid: 'old-uid', code: 'ABC' });
    expect(UserService.instance.user.uid).toBe('old-uid');
    // The next run finds the same uid and code: neither the users nor the settings are saved again.
    const saves = box.writes.length;
    // The prefix 'Users' covers the list and the draft. The cloud record is still written on this
    // run; only the box must stay untouched.
    await UserRemoteService.instance.synchronize();
    expect(box.writes.slice(saves).filter((k) => k.startsWith('Users') || k === 'SettingsEntity')).toEqual(
      [],
    );
  });

  // The missing launch time reaches the parser as an empty text, which throws after the uid and
  // code were adopted. The record counts as read, so synchronize writes them back without reading
  // again.
  it('keeps an existing uid and code even when the launch time cannot be read', async () => {
    const docs = new MemoryCloudDocuments({ user: { 'dev-1': { uid: 'kept', code: 'K1' } } });
    await start(docs);
    const log = captureConsole('log');
    await UserRemoteService.instance.fetch();
    expect(log.lines).toEqual([expect.stringMatching(/^UserRemoteService Error: Invalid date format: ""\n/)]);
    UserService.instance.getUID();
    await UserRemoteService.instance.synchronize();
    expect(docs.collections.get('user')?.get('dev-1')).toEqual({ uid: 'kept', code: 'K1' });
  });

  // The failed read leaves the uid null, so getUID makes a new one. Its synchronize reads the
  // record before writing, and the 'kept' uid replaces the new one in the cloud data and in the
  // local user.
  it('never overwrites a record it could not read at start', async () => {
    const docs = new MemoryCloudDocuments({
      user: { 'dev-1': { uid: 'kept', code: 'K1', first_launch_time: '2023-05-01T10:00:00Z' } },
    });
    await start(docs);
    docs.failing = new Error('offline');
    const log = captureConsole('log');
    await UserRemoteService.instance.fetch();
    expect(log.lines).toEqual([expect.stringMatching(/^UserRemoteService Error: offline\n/)]);
    docs.failing = undefined;
    UserService.instance.getUID();
    await settle();
    expect(docs.collections.get('user')?.get('dev-1')).toMatchObject({ uid: 'kept', code: 'K1' });
    expect(UserService.instance.user.uid).toBe('kept');
  });

  // An existing but empty record sends the read to the two legacy documents, keyed by device id.
  // The launch time gains its milliseconds because it is parsed and written again with
  // toISOString. The second start has no record at all, so the code comes from the settings.
  it('reads the legacy documents for an empty record, and takes the code from the settings otherwise', async () => {
    const docs = new MemoryCloudDocuments({
      user: {
        'dev-1': {},
        device_id: { 'dev-1': '2022-01-02T03:04:05Z' },
        generates_code: { 'dev-1': 'LEG' },
      },
    });
    await start(docs);
    await UserRemoteService.instance.fetch();
    expect(UserRemoteService.instance.code).toBe('LEG');
    expect(UserRemoteService.instance.userData.first_launch_time).toBe('2022-01-02T03:04:05.000Z');

    await start(new MemoryCloudDocuments(), (box) =>
      box.values.set('SettingsEntity', settingsWith({ code: 'LOCAL' })),
    );
    await UserRemoteService.instance.fetch();
    expect([UserRemoteService.instance.code, UserRemoteService.instance.codeFromSettings]).toEqual([
      'LOCAL',
      true,
    ]);
  });

  // The second fetch returns early because the first has finished. The single read also shows that
  // a missing record does not lead to the legacy documents.
  it('reads the record once per run', async () => {
    const { docs } = await start();
    await UserRemoteService.instance.fetch();
    await UserRemoteService.instance.fetch();
    expect(docs.reads.filter((r) => r.startsWith('user/'))).toEqual(['user/dev-1']);
  });
});

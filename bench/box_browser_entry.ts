// What the browser bench runs inside the page: the box opened from a copy of the app's own file and
// the users record saved again, in one go as before or in the page's slices, then once more after a
// change of the relationship; and the same file opened the way the box opened it before
// (bench/box_reader_before.ts).
import { OnboardingEntityAdapter } from '../src/models/entities/locale/onboarding.entity';
import { textRecordAdapters } from '../src/models/entities/locale/text_record_adapters';
import type { UsersListEntity } from '../src/models/entities/users.list.entity';
import { createRecordRegistry } from '../src/models/record_adapters';
import { Relationship, UsersViewModel } from '../src/models/view_model/user.2.0.view_model';
import { MemoryByteStore } from '../src/platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../src/platform/lock/memory_lock';
import { pageTaskSlicer } from '../src/platform/scheduling/task_slicer';
import { openVelmoriaBox } from '../src/services/storage/open_box';
import { openBefore } from './box_reader_before';

/** Reads hand over the file's bytes as the page's file system does, without a copy on the main thread. */
class PageStore extends MemoryByteStore {
  override async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
}

class SlicedStore extends PageStore {
  constructor(readonly slicer = pageTaskSlicer()) {
    super();
  }
}

interface LongTask {
  start: number;
  duration: number;
}

/** The longest task that ran during [from, to), from the observer the bench's init script installed. */
function longestBetween(from: number, to: number): number {
  const tasks = (globalThis as unknown as { __longTasks: LongTask[] }).__longTasks;
  let longest = 0;
  for (const t of tasks)
    if (t.start < to && t.start + t.duration > from) longest = Math.max(longest, t.duration);
  return longest;
}

/** A task later than every one before it, so the observer has reported them. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

export interface Figures {
  openMs: number;
  openLongestTask: number;
  openBeforeMs: number;
  openBeforeLongestTask: number;
  saveMs: number;
  saveLongestTask: number;
  /** A second save after a change that leaves the years as they were: their bytes are kept from the first. */
  saveAgainMs: number;
  saveAgainLongestTask: number;
}

/** The app's box file, out of the origin-private file system. */
async function appFile(): Promise<Uint8Array> {
  async function find(dir: FileSystemDirectoryHandle): Promise<File | null> {
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file' && name === 'velmoria.box')
        return (handle as FileSystemFileHandle).getFile();
      if (handle.kind === 'directory') {
        const inner = await find(handle as FileSystemDirectoryHandle);
        if (inner) return inner;
      }
    }
    return null;
  }
  const file = await find(await navigator.storage.getDirectory());
  if (!file) throw new Error('No box file in the page');
  return new Uint8Array(await file.arrayBuffer());
}

/** `budgetMs`: the slices' length, none for the box in one go. */
export async function measure(budgetMs?: number): Promise<Figures> {
  const file = await appFile();
  // The registry the box opens with, every adapter in at once.
  const registry = createRecordRegistry();
  registry.register(new OnboardingEntityAdapter());
  for (const adapter of textRecordAdapters())
    if (!registry.isRegistered(adapter.typeId)) registry.register(adapter);
  await settled();
  const beforeStart = performance.now();
  const before = await openBefore(
    registry,
    file,
    budgetMs === undefined ? undefined : pageTaskSlicer(budgetMs),
  );
  UsersViewModel.fromEntity(before.get('UsersListEntity') as UsersListEntity);
  const beforeEnd = performance.now();
  await settled();
  const openBeforeLongestTask = longestBetween(beforeStart, beforeEnd);

  const store = budgetMs === undefined ? new PageStore() : new SlicedStore(pageTaskSlicer(budgetMs));
  store.files.set('velmoria.box', file);
  await settled();
  const openStart = performance.now();
  const box = await openVelmoriaBox(store, new MemoryLockProvider(), () => undefined);
  const users = UsersViewModel.fromEntity(box.get<UsersListEntity>('UsersListEntity')!);
  const openEnd = performance.now();
  await settled();
  const openLongestTask = longestBetween(openStart, openEnd);
  const t = performance.now();
  // As the app saves: the view models' record, converted again.
  await box.put('UsersListEntity', users.toEntity());
  const saveEnd = performance.now();
  await settled();
  const saveLongestTask = longestBetween(t, saveEnd);
  const user = users.users[0]!;
  user.relationship = user.relationship === Relationship.married ? Relationship.single : Relationship.married;
  const again = performance.now();
  await box.put('UsersListEntity', users.toEntity());
  const againEnd = performance.now();
  await settled();
  const saveAgainLongestTask = longestBetween(again, againEnd);
  await box.close();
  return {
    openMs: openEnd - openStart,
    openLongestTask,
    openBeforeMs: beforeEnd - beforeStart,
    openBeforeLongestTask,
    saveMs: saveEnd - t,
    saveLongestTask,
    saveAgainMs: againEnd - again,
    saveAgainLongestTask,
  };
}

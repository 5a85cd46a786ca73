// Reading the app's box file out of a page's origin-private file system, with the app's own adapters.
import type { Page } from '@playwright/test';
import { AdapterRegistry } from '../src/models/box/box_codec';
import { Box } from '../src/models/box/box_file';
import { textRecordAdapters } from '../src/models/entities/locale/text_record_adapters';
import type { UsersListEntity } from '../src/models/entities/users.list.entity';
import { registerRecordAdapters } from '../src/models/record_adapters';
import { MemoryByteStore } from '../src/platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../src/platform/lock/memory_lock';

/** The bytes of the app's box file, read out of the page's origin-private file system. */
export async function boxFileBytes(page: Page): Promise<Uint8Array> {
  // Plain text, so that the test runner's transpiler adds no helpers the page does not have.
  const base64 = await page.evaluate<string | null>(`(async () => {
    async function find(dir) {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file' && name === 'velmoria.box') return handle.getFile();
        if (handle.kind === 'directory') {
          const inner = await find(handle);
          if (inner) return inner;
        }
      }
      return null;
    }
    const file = await find(await navigator.storage.getDirectory());
    if (!file) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })()`);
  if (base64 === null) throw new Error('No box file "velmoria.box" in the origin-private file system');
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

export interface BoxFrames {
  /** The key of every frame, in the order they were written. */
  readonly keys: readonly string[];
  readonly fileBytes: number;
  /** The bytes of each key's last frame, deletions left out: what a compaction would keep. */
  readonly liveBytes: number;
}

/** The frames of the app's box file: how often each record was written since the file was compacted. */
export async function boxFrames(page: Page): Promise<BoxFrames> {
  const bytes = await boxFileBytes(page);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const keys: string[] = [];
  const last = new Map<string, number>();
  let off = 0;
  while (bytes.length - off >= 8) {
    const length = view.getUint32(off, true);
    if (length < 8 || length > bytes.length - off) break;
    // Key type 1 (text) and its length byte; the app's keys are all texts.
    const keyLength = bytes[off + 5]!;
    const key = new TextDecoder().decode(bytes.subarray(off + 6, off + 6 + keyLength));
    const deletion = off + 6 + keyLength === off + length - 4;
    keys.push(key);
    if (deletion) last.delete(key);
    else last.set(key, length);
    off += length;
  }
  let liveBytes = 0;
  for (const n of last.values()) liveBytes += n;
  return { keys, fileBytes: bytes.length, liveBytes };
}

/** The box file of the app's origin, decoded with the app's own record adapters. */
export async function readBox(page: Page): Promise<Box> {
  const store = new MemoryByteStore();
  store.files.set('velmoria.box', await boxFileBytes(page));
  const registry = registerRecordAdapters(new AdapterRegistry());
  for (const adapter of textRecordAdapters()) registry.register(adapter);
  return Box.open({ name: 'velmoria', store, locks: new MemoryLockProvider(), registry, logger: () => {} });
}

/** Waits until the box file holds the first user, named `name`, with a calculated chart. */
export async function expectCalculatedChart(page: Page, name: string): Promise<void> {
  // Saves are started, not awaited: give the last one a moment to reach the file.
  const until = Date.now() + 15_000;
  let last = 'no users';
  while (Date.now() < until) {
    let list: UsersListEntity | null = null;
    try {
      const box = await readBox(page);
      list = box.get<UsersListEntity>('UsersListEntity');
      await box.close();
    } catch (error) {
      // The app may be rewriting or compacting the file at this moment: read it again.
      last = (error as Error).message;
    }
    const user = list?.users[0];
    if (user) {
      last = `user ${user.name} with after-next year ${user.afterNextYearData.year}`;
      if (user.name === name && user.afterNextYearData.year !== null && (user.housesDOB?.length ?? 0) > 0)
        return;
    }
    await page.waitForTimeout(500);
  }
  throw new Error(`The box file holds no calculated chart for ${name} (found ${last})`);
}

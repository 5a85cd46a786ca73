import { Box } from '../../models/box/box_file';
import { OnboardingEntityAdapter } from '../../models/entities/locale/onboarding.entity';
import { createRecordRegistry } from '../../models/record_adapters';
import type { ByteStore } from '../../platform/byte_store/byte_store';
import type { LockProvider } from '../../platform/lock/lock';
import { idleTaskSlicer, whenIdle } from '../../platform/scheduling/task_slicer';
import type { RecordBox } from './storage.box';

export const BOX_NAME = 'velmoria';

/**
 * Opens the box file with every record adapter registered (type ids 0 to 25). The text bundles' record
 * tables but the onboarding's (whose texts the first screen shows) load only when the file holds frames,
 * or when such a record is first written: a new user's empty box opens without them.
 */
export async function openVelmoriaBox(
  store: ByteStore,
  locks: LockProvider,
  logger?: (message: string, error?: unknown) => void,
): Promise<Box & RecordBox> {
  const registry = createRecordRegistry();
  registry.register(new OnboardingEntityAdapter());
  registry.defer(async () => {
    const { textRecordAdapters } = await import('../../models/entities/locale/text_record_adapters');
    return textRecordAdapters().filter((adapter) => !registry.isRegistered(adapter.typeId));
  });
  const box = await Box.open({ name: BOX_NAME, store, locks, registry, ...(logger ? { logger } : {}) });
  // What the first screen does not read is read while the page is idle, before a later screen asks.
  if (store.slicer !== undefined) void whenIdle().then(() => box.readDeferred(idleTaskSlicer()));
  return box as Box & RecordBox;
}

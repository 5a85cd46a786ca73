import { Box } from '../../models/box/box_file';
import { textRecordAdapters } from '../../models/entities/locale/text_record_adapters';
import { createRecordRegistry } from '../../models/record_adapters';
import type { ByteStore } from '../../platform/byte_store/byte_store';
import type { LockProvider } from '../../platform/lock/lock';
import type { RecordBox } from './storage.box';

export const BOX_NAME = 'velmoria';

/** Opens the box file with every record adapter registered (type ids 0 to 25). */
export async function openVelmoriaBox(
  store: ByteStore,
  locks: LockProvider,
  logger?: (message: string, error?: unknown) => void,
): Promise<Box & RecordBox> {
  const registry = createRecordRegistry();
  for (const adapter of textRecordAdapters()) registry.register(adapter);
  return Box.open({ name: BOX_NAME, store, locks, registry, ...(logger ? { logger } : {}) }) as Promise<
    Box & RecordBox
  >;
}

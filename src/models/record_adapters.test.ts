import { describe, expect, it } from 'vitest';
import { OpaqueRecord } from './box/record_adapter';
import { createRecordRegistry } from './record_adapters';
import { decode, text } from './test_support';

describe('record adapters', () => {
  it('register every type id of the records, the reserved ones included', () => {
    const r = createRecordRegistry();
    for (const id of [0, 1, 2, 3, 4, 8, 11, 12, 13, 14, 16, 17, 18, 19, 21, 22, 23, 24, 25]) {
      expect(r.isRegistered(id)).toBe(true);
    }
    expect([5, 6, 7, 9, 10, 15, 20].some((id) => r.isRegistered(id))).toBe(false);
  });

  it('read a record of a reserved id so that its box still opens', () => {
    const r = decode<OpaqueRecord>([40, 1, 0, ...text('old')]);
    expect(r).toBeInstanceOf(OpaqueRecord);
    expect(r.fields.get(0)).toBe('old');
  });
});

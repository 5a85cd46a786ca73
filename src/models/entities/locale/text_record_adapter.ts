import type { BoxReader, BoxWriter, Ctor, RecordAdapter } from '../../box/box_codec';
import { readTextRecord, writeTextRecord } from './text_record';
import type { TextRecordLayout } from './text_table';

/** The adapter of one stored text record, driven by the record's layout. */
export abstract class TextRecordAdapter<E extends object> implements RecordAdapter<E> {
  abstract readonly type: Ctor<E>;
  protected abstract readonly layout: TextRecordLayout;
  /** Builds the record from the texts read, by key. */
  protected abstract create(texts: Readonly<Record<string, string | null>>): E;

  get typeId(): number {
    return this.layout.typeId;
  }

  read(reader: BoxReader): E {
    return this.create(readTextRecord(this.layout, reader));
  }

  write(writer: BoxWriter, record: E): void {
    writeTextRecord(this.layout, writer, record);
  }

  /** Adapters of one class are interchangeable. */
  equals(other: unknown): boolean {
    return other instanceof Object && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

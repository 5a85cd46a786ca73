// Enumerations are classes with one frozen instance per member, so members compare by identity and
// print as "Enum.member".
import type { BoxReader, BoxWriter, Ctor, RecordAdapter } from './box_codec';

export abstract class EnumMember {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): number {
    return this.index;
  }
}

/** Stores a member as one byte, its index; a byte beyond the last member reads as the first member. */
export abstract class EnumAdapter<T extends EnumMember> implements RecordAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: Ctor<T>;
  protected abstract readonly values: readonly T[];

  read(reader: BoxReader): T {
    const i = reader.nextByte();
    return this.values[i] ?? this.values[0]!;
  }

  write(writer: BoxWriter, value: T): void {
    writer.appendByte(value.index);
  }

  equals(other: unknown): boolean {
    return other instanceof Object && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

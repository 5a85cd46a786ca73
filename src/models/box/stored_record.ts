import { BoxError } from './box_codec';

/** What a stored record needs of the box that holds it. */
export interface RecordHome {
  readonly name: string;
  put(key: string | number, value: unknown): Promise<void>;
  delete(key: string | number): Promise<void>;
}

/**
 * The base of every record the box stores whole under a key: it remembers its box and key, so that
 * screens can change it in place and save it again.
 */
export abstract class StoredRecord {
  // Truly private, so the link stays out of spreads, JSON and test comparisons of records.
  #home: RecordHome | null = null;
  #key: string | number | null = null;

  get box(): RecordHome | null {
    return this.#home;
  }

  get key(): string | number | null {
    return this.#key;
  }

  /** Stores the record again under its key. */
  save(): Promise<void> {
    if (!this.#home || this.#key === null) {
      return Promise.reject(new BoxError('This record is not in a box: put it under a key first'));
    }
    return this.#home.put(this.#key, this);
  }

  /** Removes the record's key from its box. */
  delete(): Promise<void> {
    if (!this.#home || this.#key === null) {
      return Promise.reject(new BoxError('This record is not in a box'));
    }
    return this.#home.delete(this.#key);
  }

  /** Called by the box only. */
  _link(home: RecordHome | null, key: string | number | null): void {
    this.#home = home;
    this.#key = key;
  }
}

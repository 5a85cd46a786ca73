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
  private _home: RecordHome | null = null;
  private _key: string | number | null = null;

  get box(): RecordHome | null {
    return this._home;
  }

  get key(): string | number | null {
    return this._key;
  }

  /** Stores the record again under its key. */
  save(): Promise<void> {
    if (!this._home || this._key === null) {
      return Promise.reject(new BoxError('This record is not in a box: put it under a key first'));
    }
    return this._home.put(this._key, this);
  }

  /** Removes the record's key from its box. */
  delete(): Promise<void> {
    if (!this._home || this._key === null) {
      return Promise.reject(new BoxError('This record is not in a box'));
    }
    return this._home.delete(this._key);
  }

  /** Called by the box only. */
  _link(home: RecordHome | null, key: string | number | null): void {
    this._home = home;
    this._key = key;
  }
}

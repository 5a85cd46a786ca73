import { reportUncaught } from '../guarded_zone';

/** What the services need of the key-value box: whole records by key. */
export interface RecordBox {
  get<T = unknown>(key: string): T | null;
  /** Memory changes at once; the promise settles when the write reached the file. */
  put(key: string, value: unknown): Promise<void>;
}

export type BoxOpener = () => Promise<RecordBox>;

/** The one box file "velmoria", reached by every service that stores records. */
export class StorageBox {
  private static _instance: StorageBox | undefined;
  private box: RecordBox | undefined;
  private opening: Promise<RecordBox> | undefined;

  static get instance(): StorageBox {
    StorageBox._instance ??= new StorageBox();
    return StorageBox._instance;
  }

  static resetForTests(): void {
    StorageBox._instance = undefined;
  }

  /** Opens the box once; a second call during the open awaits the same open. */
  async init(open: BoxOpener): Promise<void> {
    console.log(`Start ${Date.now()}`);
    this.opening ??= open();
    try {
      this.box = await this.opening;
    } catch (error) {
      this.opening = undefined;
      throw error;
    }
    console.log(`Finish ${Date.now()}`);
  }

  private get open(): RecordBox {
    if (this.box === undefined) throw new Error('The box "velmoria" is used before StorageBox.init finished');
    return this.box;
  }

  /** The record under `key`, or undefined; with `type`, a record of another class is an error. */
  get<T>(key: string, type?: abstract new (...args: never[]) => T): T | undefined {
    const value = this.open.get<T>(key);
    if (value === null || value === undefined) return undefined;
    if (type !== undefined && !(value instanceof type)) {
      throw new TypeError(`The box holds a ${describe(value)} under "${key}", not a ${type.name}`);
    }
    return value;
  }

  /**
   * Stores the record. A failed write is logged, so a caller may leave the promise alone; one that
   * shows the save awaits it, since it rejects with the write's error.
   */
  set(key: string, record: unknown): Promise<void> {
    const box = this.open;
    let write: Promise<void>;
    try {
      write = box.put(key, record);
    } catch (error) {
      write = Promise.reject(error);
    }
    write.catch(reportUncaught);
    return write;
  }
}

function describe(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
}

/** A box in memory, for tests. */
export class MemoryRecordBox implements RecordBox {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];

  get<T = unknown>(key: string): T | null {
    return (this.values.get(key) as T | undefined) ?? null;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }
}

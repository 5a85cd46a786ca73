import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DocumentData = Record<string, unknown>;

export interface SinkItem {
  id: number;
  receivedAt: string;
  body: unknown;
}

/** The store's file cannot be used; the message names it and what to do. */
export class StoreOpenError extends Error {
  override name = 'StoreOpenError';
}

/** A write found no room: the disk, or the file size the process may reach, is used up. */
export class StorageFullError extends Error {
  override name = 'StorageFullError';
}

/** A stored record whose text no longer parses; the rest of the file is sound. */
export class DamagedRecordError extends Error {
  override name = 'DamagedRecordError';
}

const KiB = 1024;

/** The soft limit on the size of a file this process writes, from the kernel's own account. */
function fileSizeLimit(): number {
  try {
    const line = fs
      .readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max file size'));
    const soft = line?.slice('Max file size'.length).trim().split(/\s+/)[0];
    return soft === undefined || soft === 'unlimited' ? Infinity : Number(soft);
  } catch {
    return Infinity;
  }
}

/**
 * Whether a failed write was for want of room. SQLite says so itself for a full disk; a file-size
 * limit reaches it as a plain write error, so the limit and the free space are looked at.
 */
function isOutOfRoom(e: unknown, dbPath: string): boolean {
  const code = (e as { code?: unknown } | undefined)?.code;
  if (code === 'SQLITE_FULL') return true;
  if (code !== 'SQLITE_IOERR_WRITE' || dbPath === ':memory:') return false;
  try {
    const disk = fs.statfsSync(path.dirname(dbPath));
    if (disk.bavail * disk.bsize < 256 * KiB) return true;
  } catch {
    // No figures for the disk: the file sizes may still tell.
  }
  const limit = fileSizeLimit();
  if (!Number.isFinite(limit)) return false;
  const largest = Math.max(
    ...['', '-wal', '-journal'].map((suffix) => {
      try {
        return fs.statSync(dbPath + suffix).size;
      } catch {
        return 0;
      }
    }),
  );
  return largest + 64 * KiB >= limit;
}

function isReadOnly(e: unknown): boolean {
  const code = (e as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_READONLY');
}

function canWrite(target: string): boolean {
  try {
    fs.accessSync(target, fs.constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Why the file cannot be written, when that is the trouble: then the file itself is sound and the
 * advice is about permissions, not about moving it away.
 */
function writeRefusal(dbPath: string, e: unknown): string | undefined {
  const folder = path.dirname(dbPath);
  const fileExists = fs.existsSync(dbPath);
  if (fs.existsSync(folder) && !canWrite(folder)) {
    return (
      `The folder ${folder} cannot be written, so the SQLite file ${dbPath} cannot be used: SQLite keeps ` +
      'its journal files beside it. Let the user the server runs as write to that folder, or point ' +
      'VELMORIA_DB at a file in a folder it can write.' +
      (fileExists ? ' The file itself is not at fault; keep it.' : '')
    );
  }
  if ((fileExists && !canWrite(dbPath)) || isReadOnly(e)) {
    return (
      `The SQLite file ${dbPath} cannot be written (it is read-only to the user the server runs as). ` +
      'Let that user write to it, or point VELMORIA_DB at another file. The file itself is not at ' +
      'fault; keep it.'
    );
  }
  return undefined;
}

/** Opens the file and checks it is a whole SQLite database that takes a write before anything is read from it. */
function openDatabase(dbPath: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`the integrity check found: ${String(check)}`);
    // A file that reads but does not write would pass start-up and fail every change later.
    db.exec('BEGIN IMMEDIATE; CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);');
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('write_check', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(new Date().toISOString());
    db.exec('COMMIT');
    return db;
  } catch (e) {
    try {
      db?.close();
    } catch {
      // Closing a file that never opened properly may fail too; the first error is the one to report.
    }
    const reason = (e as Error).message;
    if (dbPath !== ':memory:') {
      const refusal = writeRefusal(dbPath, e);
      if (refusal !== undefined) throw new StoreOpenError(refusal, { cause: e });
      if (isOutOfRoom(e, dbPath)) {
        throw new StoreOpenError(
          `The server's storage is full: the SQLite file ${dbPath} cannot grow (${reason}). ` +
            'Free some space on its disk, or point VELMORIA_DB at a file on another one.',
          { cause: e },
        );
      }
    }
    throw new StoreOpenError(
      `The SQLite file ${dbPath} cannot be used (${reason}). ` +
        'Restore it from a backup, or move it away to start with a new one (the seed is applied again; ' +
        'the device records and reports it held are lost), or point VELMORIA_DB at another file.',
      { cause: e },
    );
  }
}

/** The text of a stored record, or a readable error naming it when it no longer parses. */
function parseStored<T>(text: string, what: string): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new DamagedRecordError(
      `The stored ${what} is damaged (its text is not JSON); writing it again replaces it`,
    );
  }
}

/** The cloud documents and the received reports, in one SQLite file. */
export class CloudStore {
  private readonly db: Database.Database;
  /** Bumped whenever seeded documents are replaced, so derived indexes know to rebuild. */
  generation = 0;

  constructor(private readonly dbPath: string) {
    this.db = openDatabase(dbPath);
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        PRIMARY KEY (collection, id)
      );
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS sink_items (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sink TEXT NOT NULL,
        received_at TEXT NOT NULL,
        body TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sink_items_by_sink ON sink_items (sink, id);
    `);
  }

  close(): void {
    this.db.close();
  }

  /** Runs a write in one transaction: it is whole or absent, and want of room is named as such. */
  private write<T>(body: () => T): T {
    try {
      return this.db.transaction(body)();
    } catch (e) {
      if (isOutOfRoom(e, this.dbPath)) {
        throw new StorageFullError(
          `The server's storage is full: ${this.dbPath} cannot grow (${(e as Error).message})`,
          { cause: e },
        );
      }
      throw e;
    }
  }

  getDocument(collection: string, id: string): DocumentData | undefined {
    const row = this.db
      .prepare('SELECT data FROM documents WHERE collection = ? AND id = ?')
      .get(collection, id) as { data: string } | undefined;
    return row === undefined
      ? undefined
      : parseStored<DocumentData>(row.data, `document ${collection}/${id}`);
  }

  /** Documents ordered by id, as the document database lists them. */
  listDocuments(collection: string): { id: string; data: DocumentData }[] {
    const rows = this.db
      .prepare('SELECT id, data FROM documents WHERE collection = ? ORDER BY id')
      .all(collection) as { id: string; data: string }[];
    return rows.map((r) => ({
      id: r.id,
      data: parseStored<DocumentData>(r.data, `document ${collection}/${r.id}`),
    }));
  }

  /**
   * Writes the named fields; the document's other fields stay. Returns the merged document, or
   * undefined (and writes nothing) when it would be larger than `maxBytes`. A stored document that
   * no longer parses is replaced by the fields: what it held cannot be read back anyway.
   */
  mergeDocument(
    collection: string,
    id: string,
    fields: DocumentData,
    maxBytes = Infinity,
  ): DocumentData | undefined {
    return this.write(() => {
      let old: DocumentData | undefined;
      try {
        old = this.getDocument(collection, id);
      } catch (e) {
        if (!(e instanceof DamagedRecordError)) throw e;
        console.warn(`[store] ${e.message.split(';')[0]}: replaced by the fields of a new write`);
      }
      const merged = { ...(old ?? {}), ...fields };
      const text = JSON.stringify(merged);
      if (Buffer.byteLength(text) > maxBytes) return undefined;
      this.db
        .prepare(
          'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ' +
            'ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
        )
        .run(collection, id, text);
      return merged;
    });
  }

  /**
   * Replaces every document with the seed's, except those of the collection devices write: a
   * collection the seed no longer holds goes as well.
   */
  replaceCollections(
    collections: Record<string, Record<string, DocumentData>>,
    seedMark: string,
    keepCollection: string,
  ): void {
    const del = this.db.prepare('DELETE FROM documents WHERE collection <> ?');
    const ins = this.db.prepare('INSERT INTO documents (collection, id, data) VALUES (?, ?, ?)');
    this.write(() => {
      del.run(keepCollection);
      for (const [collection, docs] of Object.entries(collections)) {
        if (collection === keepCollection) continue;
        for (const [id, data] of Object.entries(docs)) ins.run(collection, id, JSON.stringify(data));
      }
      this.setMeta('seed_mark', seedMark);
    });
    this.generation++;
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.write(() =>
      this.db
        .prepare(
          'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        )
        .run(key, value),
    );
  }

  /** Keeps the item, and at most `maxItems` of the sink's newest items with it. */
  addSinkItem(sink: string, body: unknown, maxItems = Infinity): SinkItem {
    const receivedAt = new Date().toISOString();
    const id = this.write(() => {
      const info = this.db
        .prepare('INSERT INTO sink_items (sink, received_at, body) VALUES (?, ?, ?)')
        .run(sink, receivedAt, JSON.stringify(body));
      if (Number.isFinite(maxItems)) {
        this.db
          .prepare(
            'DELETE FROM sink_items WHERE sink = ? AND id <= ' +
              '(SELECT id FROM sink_items WHERE sink = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
          )
          .run(sink, sink, maxItems);
      }
      return Number(info.lastInsertRowid);
    });
    return { id, receivedAt, body };
  }

  /** The sink's newest items, oldest first; an item whose text no longer parses is left out and its id given. */
  readSinkItems(sink: string, limit: number): { items: SinkItem[]; damaged: number[] } {
    const rows = this.db
      .prepare('SELECT id, received_at, body FROM sink_items WHERE sink = ? ORDER BY id DESC LIMIT ?')
      .all(sink, limit) as { id: number; received_at: string; body: string }[];
    const items: SinkItem[] = [];
    const damaged: number[] = [];
    for (const r of rows.reverse()) {
      try {
        items.push({ id: r.id, receivedAt: r.received_at, body: JSON.parse(r.body) as unknown });
      } catch {
        damaged.push(r.id);
      }
    }
    return { items, damaged };
  }

  listSinkItems(sink: string, limit: number): SinkItem[] {
    return this.readSinkItems(sink, limit).items;
  }

  sinkCounts(): Record<string, number> {
    const rows = this.db.prepare('SELECT sink, COUNT(*) AS n FROM sink_items GROUP BY sink').all() as {
      sink: string;
      n: number;
    }[];
    return Object.fromEntries(rows.map((r) => [r.sink, r.n]));
  }
}

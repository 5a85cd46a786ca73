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

/** Opens the file and checks it is a whole SQLite database before anything is read from it. */
function openDatabase(dbPath: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    db = new Database(dbPath);
    db.pragma('journal_mode = WAL');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`the integrity check found: ${String(check)}`);
    return db;
  } catch (e) {
    try {
      db?.close();
    } catch {
      // Closing a file that never opened properly may fail too; the first error is the one to report.
    }
    const reason = (e as Error).message;
    throw new StoreOpenError(
      `The SQLite file ${dbPath} cannot be used (${reason}). ` +
        'Restore it from a backup, or move it away to start with a new one (the seed is applied again; ' +
        'the device records and reports it held are lost), or point VELMORIA_DB at another file.',
      { cause: e },
    );
  }
}

/** The cloud documents and the received reports, in one SQLite file. */
export class CloudStore {
  private readonly db: Database.Database;
  /** Bumped whenever seeded documents are replaced, so derived indexes know to rebuild. */
  generation = 0;

  constructor(dbPath: string) {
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

  getDocument(collection: string, id: string): DocumentData | undefined {
    const row = this.db
      .prepare('SELECT data FROM documents WHERE collection = ? AND id = ?')
      .get(collection, id) as { data: string } | undefined;
    return row === undefined ? undefined : (JSON.parse(row.data) as DocumentData);
  }

  /** Documents ordered by id, as the document database lists them. */
  listDocuments(collection: string): { id: string; data: DocumentData }[] {
    const rows = this.db
      .prepare('SELECT id, data FROM documents WHERE collection = ? ORDER BY id')
      .all(collection) as { id: string; data: string }[];
    return rows.map((r) => ({ id: r.id, data: JSON.parse(r.data) as DocumentData }));
  }

  /**
   * Writes the named fields; the document's other fields stay. Returns the merged document, or
   * undefined (and writes nothing) when it would be larger than `maxBytes`.
   */
  mergeDocument(
    collection: string,
    id: string,
    fields: DocumentData,
    maxBytes = Infinity,
  ): DocumentData | undefined {
    const tx = this.db.transaction(() => {
      const merged = { ...(this.getDocument(collection, id) ?? {}), ...fields };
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
    return tx();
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
    const tx = this.db.transaction(() => {
      del.run(keepCollection);
      for (const [collection, docs] of Object.entries(collections)) {
        if (collection === keepCollection) continue;
        for (const [id, data] of Object.entries(docs)) ins.run(collection, id, JSON.stringify(data));
      }
      this.setMeta('seed_mark', seedMark);
    });
    tx();
    this.generation++;
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  /** Keeps the item, and at most `maxItems` of the sink's newest items with it. */
  addSinkItem(sink: string, body: unknown, maxItems = Infinity): SinkItem {
    const receivedAt = new Date().toISOString();
    const tx = this.db.transaction(() => {
      const info = this.db
        .prepare('INSERT INTO sink_items (sink, received_at, body) VALUES (?, ?, ?)')
        .run(sink, receivedAt, JSON.stringify(body));
      const id = Number(info.lastInsertRowid);
      if (Number.isFinite(maxItems)) {
        this.db
          .prepare(
            'DELETE FROM sink_items WHERE sink = ? AND id <= ' +
              '(SELECT id FROM sink_items WHERE sink = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
          )
          .run(sink, sink, maxItems);
      }
      return id;
    });
    return { id: tx(), receivedAt, body };
  }

  listSinkItems(sink: string, limit: number): SinkItem[] {
    const rows = this.db
      .prepare('SELECT id, received_at, body FROM sink_items WHERE sink = ? ORDER BY id DESC LIMIT ?')
      .all(sink, limit) as { id: number; received_at: string; body: string }[];
    return rows
      .reverse()
      .map((r) => ({ id: r.id, receivedAt: r.received_at, body: JSON.parse(r.body) as unknown }));
  }

  sinkCounts(): Record<string, number> {
    const rows = this.db.prepare('SELECT sink, COUNT(*) AS n FROM sink_items GROUP BY sink').all() as {
      sink: string;
      n: number;
    }[];
    return Object.fromEntries(rows.map((r) => [r.sink, r.n]));
  }
}

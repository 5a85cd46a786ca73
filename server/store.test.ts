/*
 * Checks how the store behaves when its file is unusable and how it caps a sink. Helpers build bad
 * files in one temporary folder, some by filling a real store, closing it and spoiling its bytes.
 * Opening such a file must throw an error that names it and gives advice, and the server run as a
 * separate process must turn that into a short message and exit code 1. The capping test needs no
 * file and runs in memory.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CloudStore, StoreOpenError } from './store';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoria-store-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A real store file with some pages, cut short: its header is right, its pages are not all there. */
function truncatedStore(file: string): void {
  const store = new CloudStore(file);
  for (let i = 0; i < 400; i++) store.addSinkItem('amplitude', { type: 'event', pad: 'x'.repeat(500), i });
  // Closing comes before the read so that the rows are in the main file and not still in the
  // write-ahead log. Any log left beside the shortened file is removed below, as SQLite could
  // recover pages from it.
  store.close();
  const bytes = fs.readFileSync(file);
  fs.writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
  fs.rmSync(`${file}-wal`, { force: true });
  fs.rmSync(`${file}-shm`, { force: true });
}

/** The same store file with the middle of its pages overwritten. */
function scribbledStore(file: string): void {
  const store = new CloudStore(file);
  for (let i = 0; i < 400; i++) store.addSinkItem('amplitude', { type: 'event', pad: 'x'.repeat(500), i });
  store.close();
  const bytes = fs.readFileSync(file);
  // With SQLite's default pages of 4096 bytes this overwrites the fourth to the ninth. The first,
  // with the header, stays intact, so the file still looks like a database until its pages are
  // checked.
  bytes.fill(0x5a, 4096 * 3, 4096 * 9);
  fs.writeFileSync(file, bytes);
}

describe('a store file that cannot be used', () => {
  it.each([
    [
      'is not a database',
      (file: string) => fs.writeFileSync(file, 'these are not the bytes of a database'.repeat(200)),
    ],
    ['is a directory', (file: string) => fs.mkdirSync(file)],
    ['was cut short', truncatedStore],
    ['has damaged pages', scribbledStore],
  ])('stops the store when it %s, naming the file and what to do', (what, make) => {
    const file = path.join(dir, `${what.replaceAll(' ', '-')}.sqlite`);
    make(file);
    let caught: unknown;
    try {
      // If the store opens after all, it is closed again and `caught` stays undefined, which fails
      // the first assertion.
      new CloudStore(file).close();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(StoreOpenError);
    expect((caught as Error).message).toContain(file);
    expect((caught as Error).message).toMatch(/Restore it from a backup, or move it away/);
  });

  it('keeps the newest items of a capped sink', () => {
    const store = new CloudStore(':memory:');
    // The cap applies on each insert. After the sixth, items 1 to 5 remain; skipping the four
    // newest lands on item 1, which is deleted with anything older, leaving 2 to 5.
    for (let i = 0; i < 6; i++) store.addSinkItem('chat', { i }, 4);
    store.addSinkItem('amplitude', { i: 'other' }, 4);
    expect(store.listSinkItems('chat', 10).map((item) => item.body)).toEqual([
      { i: 2 },
      { i: 3 },
      { i: 4 },
      { i: 5 },
    ]);
    expect(store.sinkCounts()).toEqual({ chat: 4, amplitude: 1 });
    store.close();
  });
});

describe('the server started on a damaged store file', () => {
  it('exits with the message and no stack trace', () => {
    const file = path.join(dir, 'start.sqlite');
    fs.writeFileSync(file, 'garbage'.repeat(1000));
    // A server that started in spite of the file would run on; the timeout ends it, and its status
    // is then null instead of 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, VELMORIA_DB: file, PORT: '0', HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`The SQLite file ${file} cannot be used`);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });
});

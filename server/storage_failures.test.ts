// The server over storage that fails it: a file or folder it may not write, a full disk, a damaged record.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seedFiles, startServer, writeSeed, type Running } from './test_server';

/**
 * Used as the child's working directory: Node resolves `--import tsx` from there, so the loader is
 * found wherever the tests are started.
 */
const root = path.resolve(import.meta.dirname, '..');
const MAIN = path.join(import.meta.dirname, 'main.ts');
// Root writes through any permission bits, so the read-only cases run the server as nobody when the tests
// run as root; nobody must then reach the project's files (a checkout in a private folder it cannot).
const AS_ROOT = process.getuid?.() === 0;
const NOBODY_IDS = { uid: 65534, gid: 65534 };
/**
 * Only root may start a process under other ids, so for anyone else the `&&` stops before the
 * probe. For root, exit status 0 from `test -r` means those ids can reach and read the server's
 * entry file.
 */
const NOBODY_CAN_RUN = AS_ROOT && spawnSync('test', ['-r', MAIN], NOBODY_IDS).status === 0;
/**
 * False only for root whose substitute user cannot read the project: the server could then run
 * only as root, which the permission bits do not stop.
 */
const READ_ONLY_TESTABLE = !AS_ROOT || NOBODY_CAN_RUN;
/**
 * Spread into the spawn options of every `startMain` run. The empty object leaves the child under
 * the user the tests run as.
 */
const NOBODY = NOBODY_CAN_RUN ? NOBODY_IDS : {};

/**
 * Two outcomes share this shape: a listening server has `base` and a null `status`, while one that
 * exited has no `base` and its exit code. `stderr` is a function because the text goes on growing
 * after the start.
 */
interface Started {
  base: string | undefined;
  status: number | null;
  stderr: () => string;
  stop: () => Promise<void>;
}

/** Runs the real server on a fresh port; resolves once it listens, or once it has exited. */
function startMain(dir: string, options: { fileSizeLimit?: number } = {}): Promise<Started> {
  const args = ['--import', 'tsx', MAIN];
  // `prlimit` sets the limit and then runs Node under it, so the server inherits the limit and the
  // test process keeps its own.
  const [command, ...rest] =
    options.fileSizeLimit === undefined
      ? [process.execPath, ...args]
      : ['prlimit', `--fsize=${options.fileSizeLimit}`, process.execPath, ...args];
  const child = spawn(command!, rest, {
    cwd: root,
    env: {
      ...process.env,
      VELMORIA_DB: path.join(dir, 'db', 'velmoria.sqlite'),
      VELMORIA_SEED_DIR: path.join(dir, 'seed'),
      VELMORIA_DIST_DIR: path.join(dir, 'dist'),
      HOST: '127.0.0.1',
      PORT: '0',
    },
    ...NOBODY,
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listened for straight after the spawn, so an early exit is not missed, and kept as a promise
  // so that both `stop` and the start-up race below can await the same event.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // May be called on a server that has already ended: no signal is sent after a normal exit, and
  // `exited` has then settled. Waiting for the exit means the process no longer touches its files
  // once this returns.
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  // Whichever comes first, the address line or the exit, settles the promise. The later `resolve`
  // of a server that listened and was then stopped changes nothing.
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const address = /running at (http:\/\/\S+?)\/?\n/.exec(stdout)?.[1];
      if (address !== undefined) resolve({ base: address, status: null, stderr: () => stderr, stop });
    });
    void exited.then((status) => resolve({ base: undefined, status, stderr: () => stderr, stop }));
  });
}

const dirs: string[] = [];
/** A seed, a build and a store folder the server's user can read. */
function workDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoria-storage-'));
  dirs.push(dir);
  // `mkdtempSync` makes a folder only its owner can enter, which would shut out a server run under
  // other ids.
  fs.chmodSync(dir, 0o755);
  writeSeed(path.join(dir, 'seed'), seedFiles);
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(dir, 'db'));
  // The server's user creates the SQLite file and its journals here, so it needs write access to
  // the folder even when the tests' user owns it.
  fs.chmodSync(path.join(dir, 'db'), 0o777);
  return dir;
}
afterAll(() => {
  for (const dir of dirs) {
    // The read-only folder case leaves `db` at 0555, and a user other than root cannot delete
    // entries from such a folder.
    fs.chmodSync(path.join(dir, 'db'), 0o777);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** A store file with a device record in it, closed cleanly (no journal files beside it). */
async function storeWithRecord(dir: string): Promise<string> {
  const first = await startMain(dir);
  expect(first.base).toBeDefined();
  const r = await fetch(`${first.base}/api/documents/user/dev-1`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { uid: 'u-1' } }),
  });
  expect(r.status).toBe(200);
  await first.stop();
  return path.join(dir, 'db', 'velmoria.sqlite');
}

const digest = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

describe.skipIf(!READ_ONLY_TESTABLE)('a store the server may not write', () => {
  it.each([
    [
      'a read-only file',
      (file: string) => fs.chmodSync(file, 0o444),
      /^The SQLite file \S+velmoria\.sqlite cannot be written \(it is read-only to the user the server runs as\)/,
    ],
    [
      'a read-only folder',
      (file: string) => {
        // The file stays writable, so the folder alone is at fault and the message must name it.
        fs.chmodSync(file, 0o666);
        fs.chmodSync(path.dirname(file), 0o555);
      },
      /^The folder \S+db cannot be written, so the SQLite file \S+velmoria\.sqlite cannot be used/,
    ],
  ])('stops at start on %s, naming the cause and keeping the file', async (_what, lock, message) => {
    const dir = workDir();
    const file = await storeWithRecord(dir);
    // Taken after the first server has exited and before the lock; changing permission bits does
    // not alter the bytes hashed.
    const before = digest(file);
    lock(file);
    const run = await startMain(dir);
    // Comes before the assertions so that a server that did start, against expectation, is not
    // left running when they fail.
    await run.stop();
    expect(run.base).toBeUndefined();
    expect(run.status).toBe(1);
    expect(run.stderr()).toMatch(message);
    expect(run.stderr()).toContain('The file itself is not at fault; keep it.');
    // Advice to move the file away belongs to damaged files and would cost a sound one its data.
    // The second alternative matches the lines of a stack trace.
    expect(run.stderr()).not.toMatch(/move it away|\n\s+at /);
    expect(digest(file)).toBe(before);
  });
});

describe('a full disk', () => {
  const post = (base: string, n: number) =>
    fetch(`${base}/collect/amplitude`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'event', n, pad: 'x'.repeat(3000) }),
    });
  const patch = (base: string, fields: Record<string, unknown>) =>
    fetch(`${base}/api/documents/user/dev-1`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    });

  it('answers 507 with one log line per write and keeps what was written whole', async () => {
    const dir = workDir();
    // The limit on the size of a file the process may write stands in for a full disk.
    const run = await startMain(dir, { fileSizeLimit: 300_000 });
    try {
      expect(run.base).toBeDefined();
      const base = run.base!;
      expect((await patch(base, { uid: 'u-1' })).status).toBe(200);
      const kept: number[] = [];
      const refused: { status: number; body: unknown }[] = [];
      // 200 reports carry over 600,000 bytes against a limit of 300,000 for each file, so refusals
      // come before the loop runs out. Posting one at a time keeps `kept` in the order of storage,
      // which the read-back is compared with.
      for (let n = 0; n < 200 && refused.length < 3; n++) {
        const r = await post(base, n);
        if (r.status === 200) kept.push(n);
        else refused.push({ status: r.status, body: await r.json() });
      }
      expect(kept.length).toBeGreaterThan(0);
      expect(refused).toEqual(
        Array(3).fill({ status: 507, body: { error: "The server's storage is full" } }),
      );
      // A document write must fail the same way as a report. It would change `uid` to `u-2`, so
      // finding `u-1` afterwards shows that nothing of it was stored.
      const full = await patch(base, { uid: 'u-2', pad: 'y'.repeat(30_000) });
      expect([full.status, await full.json()]).toEqual([507, { error: "The server's storage is full" }]);

      // Reads still work, and hold exactly what was answered 200.
      const items = (await (await fetch(`${base}/sinks/amplitude?limit=1000`)).json()) as {
        items: { body: { n: number } }[];
      };
      expect(items.items.map((i) => i.body.n)).toEqual(kept);
      const doc = await (await fetch(`${base}/api/documents/user/dev-1`)).json();
      expect(doc).toEqual({ exists: true, data: { uid: 'u-1' } });

      const lines = run.stderr().trim().split('\n');
      // Three refused posts and one refused patch make four lines; any other output on stderr,
      // such as a stack trace, breaks the count.
      expect(lines).toHaveLength(4);
      for (const line of lines) {
        expect(line).toMatch(/^\[server\] (POST|PATCH) \/\S+: The server's storage is full: \S+ cannot grow/);
      }
    } finally {
      await run.stop();
    }
  });
});

describe('a damaged record', () => {
  let s: Running;
  let raw: Database.Database;
  beforeAll(async () => {
    s = await startServer();
    // A second connection to the server's own file, through which the tests spoil rows without
    // going through the store's code.
    raw = new Database(path.join(s.dir, 'db.sqlite'));
  });
  afterAll(async () => {
    raw.close();
    await s.close();
  });
  // The console can be captured because this server runs in the test's own process. Emptying the
  // array by its length after each test keeps the same array the replaced functions push to.
  const logged: string[] = [];
  const original = { error: console.error, warn: console.warn };
  beforeAll(() => {
    console.error = (...args: unknown[]) => logged.push(args.join(' '));
    console.warn = (...args: unknown[]) => logged.push(args.join(' '));
  });
  afterAll(() => Object.assign(console, original));
  afterEach(() => (logged.length = 0));

  /** Valid pages with broken text inside: the file's own check passes it. */
  const breakDocument = (id: string) =>
    raw.prepare("UPDATE documents SET data = '{\"uid\":\"u-' WHERE collection = 'user' AND id = ?").run(id);
  const patch = (id: string, fields: Record<string, unknown>) =>
    fetch(`${s.base}/api/documents/user/${id}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    });

  it('is named when read, and a write replaces it', async () => {
    expect((await patch('dev-9', { uid: 'u-9', code: 'C9' })).status).toBe(200);
    breakDocument('dev-9');
    // The check covers the database's structure, not whether a text column holds JSON, so this
    // damage also passes the check at start and shows only when the row is read.
    expect(raw.pragma('quick_check', { simple: true })).toBe('ok');

    const read = await fetch(`${s.base}/api/documents/user/dev-9`);
    expect(read.status).toBe(500);
    expect(await read.json()).toEqual({
      error: 'The stored document user/dev-9 is damaged (its text is not JSON); writing it again replaces it',
    });
    expect(logged).toEqual([
      '[server] GET /api/documents/user/dev-9: The stored document user/dev-9 is damaged (its text is not JSON); writing it again replaces it',
    ]);

    // An intact record would have kept `code: 'C9'`, since a patch merges. Here the old fields
    // cannot be parsed, so the result holds just the two sent now.
    const write = await patch('dev-9', { uid: 'u-9', first_launch_time: '2024-01-01T00:00:00.000Z' });
    expect(write.status).toBe(200);
    expect(await (await fetch(`${s.base}/api/documents/user/dev-9`)).json()).toEqual({
      exists: true,
      data: { uid: 'u-9', first_launch_time: '2024-01-01T00:00:00.000Z' },
    });
    expect(logged.at(-1)).toMatch(
      /document user\/dev-9 is damaged .*: replaced by the fields of a new write/,
    );
  });

  it('leaves a damaged sink item out of the read-back and counts it', async () => {
    const ids: number[] = [];
    for (const n of [1, 2, 3]) {
      const r = await fetch(`${s.base}/collect/crashlytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 'error', n }),
      });
      ids.push(((await r.json()) as { id: number }).id);
    }
    // Cuts the text of the second item, `n: 2`, short, leaving its neighbours to show that one bad
    // row does not fail the whole read.
    raw.prepare('UPDATE sink_items SET body = \'{"type":\' WHERE id = ?').run(ids[1]);
    const r = await fetch(`${s.base}/sinks/crashlytics`);
    expect(r.status).toBe(200);
    const read = (await r.json()) as { items: { id: number; body: unknown }[]; damaged: number };
    expect(read.items.map((i) => i.body)).toEqual([
      { type: 'error', n: 1 },
      { type: 'error', n: 3 },
    ]);
    // The response gives only how many items were left out; the log line names their ids.
    expect(read.damaged).toBe(1);
    expect(logged).toEqual([`[server] sink crashlytics: left out the damaged items ${ids[1]}`]);
  });
});

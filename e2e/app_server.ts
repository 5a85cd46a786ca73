// The local server under the browser tests: one per worker, and one of a test's own where a test
// must stop and start it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { root } from './browser';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A local server on its own port (so its own origin: own storage, own offline cache) and database. */
export interface OwnServer {
  readonly base: string;
  /** Stops it; the address then refuses connections, as a machine without network would. */
  stop(): Promise<void>;
  /** Starts it again on the same port, with the same database. */
  start(): Promise<void>;
  /** Stops it and removes its database. */
  dispose(): Promise<void>;
}

/** Starts the server on a free port with a database of its own, serving the built app in `dist`. */
export async function startOwnServer(dist: string): Promise<OwnServer> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmoria-e2e-server-'));
  let child: ChildProcess | undefined;
  let log = '';

  const start = async () => {
    log = '';
    const started = spawn('npx', ['tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        VELMORIA_DB: path.join(work, 'cloud.sqlite'),
        VELMORIA_DIST_DIR: dist,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group: the launcher hands over to a child that a plain kill would leave running.
      detached: true,
    });
    child = started;
    started.stdout?.on('data', (d: Buffer) => (log += d.toString()));
    started.stderr?.on('data', (d: Buffer) => (log += d.toString()));
    const until = Date.now() + 60_000;
    while (Date.now() < until) {
      if (started.exitCode !== null)
        throw new Error(`The server exited with code ${started.exitCode}: ${log}`);
      try {
        if ((await fetch(`${base}/health`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`The server did not come up within 60 s: ${log}`);
  };

  const stop = async () => {
    const running = child;
    child = undefined;
    if (running?.pid === undefined || running.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
    try {
      process.kill(-running.pid, 'SIGTERM');
    } catch {
      return;
    }
    await exited;
    // Until the port refuses connections, the page could still reach it.
    const until = Date.now() + 10_000;
    while (Date.now() < until) {
      try {
        await fetch(`${base}/health`);
      } catch {
        return;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  };

  await start();
  return {
    base,
    start,
    stop,
    dispose: async () => {
      await stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

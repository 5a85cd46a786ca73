// Browser tests: the built app served by the local server, driven in Debian's Chromium.
// Run with `npm run test:e2e`; every `e2e/areas/<area>.e2e.ts` adds its `tests`, and
// `E2E_ONLY=<area>[,<area>...]` runs only those areas. Screenshots go to e2e-artifacts/.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { artifacts, root, takePageLog, type E2ETest } from './helpers';

const AREA_SUFFIX = '.e2e.ts';

/**
 * One area's tests; `area` is the file name without its suffix, so `login.e2e.ts` would give
 * `login`.
 */
interface AreaTests {
  readonly area: string;
  readonly tests: readonly E2ETest[];
}

/** The area modules under e2e/areas/, by file name, narrowed to `E2E_ONLY` when it is set. */
async function collectAreas(only: string | undefined): Promise<AreaTests[]> {
  const dir = path.join(root, 'e2e', 'areas');
  const areas = readdirSync(dir)
    .filter((f) => f.endsWith(AREA_SUFFIX))
    .map((f) => f.slice(0, -AREA_SUFFIX.length))
    .sort();
  let chosen = areas;
  // A blank value counts as unset. Otherwise every name must match an area file, so a misspelt one
  // stops the run instead of being skipped.
  if (only !== undefined && only.trim() !== '') {
    const wanted = only
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== '');
    const unknown = wanted.filter((a) => !areas.includes(a));
    if (unknown.length > 0)
      throw new Error(`E2E_ONLY names no area file: ${unknown.join(', ')} (there are: ${areas.join(', ')})`);
    // Filtering `areas` rather than `wanted` keeps the sorted order and drops duplicates: `b,a,b`
    // runs `a`, then `b`, once each.
    chosen = areas.filter((a) => wanted.includes(a));
  }
  const out: AreaTests[] = [];
  for (const area of chosen) {
    // Dynamic import needs a file URL for an absolute path to work on every platform. Loading runs
    // the module's top-level code, before the app is built.
    const module = (await import(pathToFileURL(path.join(dir, `${area}${AREA_SUFFIX}`)).href)) as {
      tests?: unknown;
    };
    if (!Array.isArray(module.tests))
      throw new Error(`e2e/areas/${area}${AREA_SUFFIX} exports no \`tests\` list`);
    out.push({ area, tests: module.tests as E2ETest[] });
  }
  return out;
}

/**
 * Tries `CHROMIUM_PATH`, then the two usual paths, then the shell's lookup on PATH. A
 * `CHROMIUM_PATH` that does not exist falls through to the next candidate without a message.
 */
function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => typeof p === 'string' && p !== '',
  );
  for (const candidate of candidates) if (existsSync(candidate)) return candidate;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const found = which.stdout.trim();
  if (found) return found;
  throw new Error('No Chromium found. Install it with `apt-get install -y chromium` or set CHROMIUM_PATH.');
}

/**
 * Port 0 lets the system pick an unused port. The promise resolves from the close callback, once
 * the probe has let go of the port, so that the app's server can bind it.
 */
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

/**
 * The negative pid signals the whole process group, which works because `main` spawns the server
 * detached, as leader of its own group. The pid is undefined when the spawn itself failed.
 */
function stopServer(server: ChildProcess): void {
  if (server.pid === undefined) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // the whole group has already gone
  }
}

/**
 * Polls about every 250 ms until `/health` answers with a 2xx status; a refused connection and an
 * error status both lead to another try. An exit code on the process ends the wait early.
 */
async function waitForHealth(base: string, server: ChildProcess): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`The server exited with code ${server.exitCode}`);
    try {
      const reply = await fetch(`${base}/health`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('The server did not come up within 60 s');
}

/**
 * Resolves to the exit code. The browser and the areas are looked up first, so a missing Chromium
 * or a wrong `E2E_ONLY` is reported before the slow build.
 */
async function main(): Promise<number> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.error((error as Error).message);
    console.log('0 passed, 1 failed');
    return 1;
  }
  let areas: AreaTests[];
  try {
    areas = await collectAreas(process.env.E2E_ONLY);
  } catch (error) {
    console.error((error as Error).message);
    console.log('0 passed, 1 failed');
    return 1;
  }
  mkdirSync(artifacts, { recursive: true });
  // The build and the server's database share a fresh directory, so a run does not start with data
  // from an earlier one.
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmoria-e2e-'));
  const dist = path.join(work, 'dist');
  console.log('Building the app ...');
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when the command could not start or was killed by a signal, which counts as
  // a failure too.
  if (build.status !== 0) {
    console.log('0 passed, 1 failed');
    return 1;
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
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
  // Kept in memory and printed only when setting up fails. Reading both pipes also keeps the
  // server from blocking on a full one.
  let serverLog = '';
  server.stdout?.on('data', (d: Buffer) => (serverLog += d.toString()));
  server.stderr?.on('data', (d: Buffer) => (serverLog += d.toString()));
  let passed = 0;
  let failed = 0;
  let browser: Browser | undefined;
  try {
    await waitForHealth(base, server);
    // rebound.example stands for a site whose owner points its name at this machine.
    browser = await chromium.launch({
      executablePath,
      args: ['--no-sandbox', '--host-resolver-rules=MAP rebound.example 127.0.0.1'],
    });
    for (const { area, tests } of areas) {
      for (const { name, run } of tests) {
        const started = Date.now();
        // A failing test is counted and the loop goes on. The tests run one after another against
        // the same browser, server and database.
        try {
          await run({ browser, base, dist });
          passed += 1;
          console.log(`ok   ${area}: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        } catch (error) {
          failed += 1;
          console.log(`FAIL ${area}: ${name}\n     ${(error as Error).stack ?? String(error)}`);
          for (const line of takePageLog().slice(-30)) console.log(`     ${line}`);
        }
        takePageLog();
      }
    }
  } catch (error) {
    // Reached when the health wait or the browser launch throws; counting it makes the exit code 1
    // although no test ran.
    failed += 1;
    console.log(`FAIL setting up: ${(error as Error).message}\n${serverLog}`);
  } finally {
    // The browser is still undefined if the server never came up. The directory goes last, as the
    // server was given paths inside it.
    await browser?.close();
    stopServer(server);
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// The explicit exit ends the process even if something still holds the event loop open. The second
// handler takes what `main` does not catch itself, such as a rejection from `freePort`.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);

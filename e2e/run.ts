// Browser tests: the built app served by the local server, driven in Debian's Chromium.
// Run with `npm run test:e2e`. Screenshots of every onboarding screen go to e2e-artifacts/.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { AdapterRegistry } from '../src/models/box/box_codec';
import { Box } from '../src/models/box/box_file';
import { textRecordAdapters } from '../src/models/entities/locale/text_record_adapters';
import type { UsersListEntity } from '../src/models/entities/users.list.entity';
import { registerRecordAdapters } from '../src/models/record_adapters';
import { MemoryByteStore } from '../src/platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../src/platform/lock/memory_lock';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const artifacts = path.join(root, 'e2e-artifacts');
const TOP = '.route-top';
const MAIN_SCREEN_TIMEOUT = 120_000;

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

function stopServer(server: ChildProcess): void {
  if (server.pid === undefined) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // the whole group has already gone
  }
}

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

// ---- helpers on a page ----

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

async function settleFade(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** The box file of the app's origin, decoded with the app's own record adapters. */
async function readBox(page: Page): Promise<Box> {
  // Plain text, so that the test runner's transpiler adds no helpers the page does not have.
  const base64 = await page.evaluate<string | null>(`(async () => {
    async function find(dir) {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file' && name === 'velmoria.box') return handle.getFile();
        if (handle.kind === 'directory') {
          const inner = await find(handle);
          if (inner) return inner;
        }
      }
      return null;
    }
    const file = await find(await navigator.storage.getDirectory());
    if (!file) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })()`);
  if (base64 === null) throw new Error('No box file "velmoria.box" in the origin-private file system');
  const store = new MemoryByteStore();
  store.files.set('velmoria.box', new Uint8Array(Buffer.from(base64, 'base64')));
  const registry = registerRecordAdapters(new AdapterRegistry());
  for (const adapter of textRecordAdapters()) registry.register(adapter);
  return Box.open({ name: 'velmoria', store, locks: new MemoryLockProvider(), registry, logger: () => {} });
}

async function expectCalculatedChart(page: Page, name: string): Promise<void> {
  // Saves are started, not awaited: give the last one a moment to reach the file.
  const until = Date.now() + 15_000;
  let last = 'no users';
  while (Date.now() < until) {
    let list: UsersListEntity | null = null;
    try {
      const box = await readBox(page);
      list = box.get<UsersListEntity>('UsersListEntity');
      await box.close();
    } catch (error) {
      // The app may be rewriting or compacting the file at this moment: read it again.
      last = (error as Error).message;
    }
    const user = list?.users[0];
    if (user) {
      last = `user ${user.name} with after-next year ${user.afterNextYearData.year}`;
      if (user.name === name && user.afterNextYearData.year !== null && (user.housesDOB?.length ?? 0) > 0)
        return;
    }
    await page.waitForTimeout(500);
  }
  throw new Error(`The box file holds no calculated chart for ${name} (found ${last})`);
}

async function goThroughOnboarding(
  page: Page,
  prefix: string | null,
  { expectMain = true } = {},
): Promise<void> {
  const maybeShot = (name: string) => (prefix ? shot(page, `${prefix}-${name}`) : Promise.resolve());
  await page.waitForSelector(`${TOP} .launch-screen`, { timeout: 30_000 }).catch(() => undefined);
  await maybeShot('0-launch');
  await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
  await settleFade(page);
  await maybeShot('1-start');
  await page.click(`${TOP} .start-screen .continue-button`);

  await page.waitForSelector(`${TOP} input[aria-label="Name"]`);
  await page.fill(`${TOP} input[aria-label="Name"]`, 'Ana');
  await settleFade(page);
  await maybeShot('2-name');
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [data-choice="ic_female"]`);
  await settleFade(page);
  await maybeShot('3-gender');
  await page.click(`${TOP} [data-choice="ic_female"]`);

  const place = `${TOP} input[aria-label="Place of birth"]`;
  await page.waitForSelector(place);
  await page.fill(place, 'Lisbon');
  await page.waitForSelector(`${TOP} .suggestion`, { timeout: 15_000 });
  await settleFade(page);
  await maybeShot('4-place-of-birth');
  await page.click(`${TOP} .suggestion >> nth=0`);
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [aria-label="Date of birth"]`);
  // One year back and one hour on, by keyboard, as an assistive technology would.
  await page.focus(`${TOP} [aria-label="Year"]`);
  await page.keyboard.press('ArrowDown');
  await page.click(`${TOP} [aria-label="Time of birth"]`);
  await page.focus(`${TOP} [aria-label="Hour"]`);
  await page.keyboard.press('ArrowUp');
  await settleFade(page);
  await maybeShot('5-date-and-time-of-birth');
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [data-choice="ic_single"]`);
  await settleFade(page);
  await maybeShot('6-relationship');
  await page.click(`${TOP} [data-choice="ic_single"]`);

  await page.waitForSelector(`${TOP} .processing-screen`);
  await page.waitForTimeout(4000);
  await maybeShot('7-processing');
  if (expectMain) {
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await settleFade(page);
    await maybeShot('8-main');
  }
}

// ---- the tests ----

interface Env {
  browser: Browser;
  base: string;
}

async function newContext(env: Env): Promise<BrowserContext> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  context.on('page', trackPage);
  return context;
}

function watchErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (e) => errors.push(e.message));
}

// What the pages of the running test printed, shown when it fails.
const pageLog: string[] = [];
const openPages: Page[] = [];

function trackPage(page: Page): Page {
  openPages.push(page);
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') pageLog.push(`[${m.type()}] ${m.text()}`);
  });
  page.on('pageerror', (e) => pageLog.push(`[pageerror] ${e.message}`));
  return page;
}

const tests: [string, (env: Env) => Promise<void>][] = [
  [
    'a new user goes through the onboarding to a calculated chart; a returning user goes straight to the main screen; an offline start opens from the cache',
    async (env) => {
      const context = await newContext(env);
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        watchErrors(page, errors);
        await page.goto(env.base);
        await goThroughOnboarding(page, 'onboarding');
        await expectCalculatedChart(page, 'Ana');
        if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);

        // Returning user: the start screen never shows.
        await page.goto(env.base);
        const main = page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
        const start = page
          .waitForSelector(`${TOP} .start-screen`, { timeout: MAIN_SCREEN_TIMEOUT })
          .then(() => 'start');
        const first = await Promise.race([main.then(() => 'main'), start]);
        if (first !== 'main') throw new Error('A returning user saw the onboarding start screen');
        await shot(page, 'returning-main');

        // A desktop window shows the phone-width column in the middle.
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.waitForTimeout(300);
        const frame = await page.locator('.phone-frame').boundingBox();
        if (!frame || frame.width > 430 || Math.abs(frame.x + frame.width / 2 - 640) > 2) {
          throw new Error(`The app column is not centred at phone width: ${JSON.stringify(frame)}`);
        }
        await shot(page, 'desktop-main');

        // Offline start: the network is gone from the first moment; the app runs from its box file.
        // One page at a time holds the box file, as one app process does.
        await page.close();
        const offline = await context.newPage();
        await offline.addInitScript({
          content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });",
        });
        await offline.route(/\/(api|maps|collect|events)\//, (route) => route.abort('internetdisconnected'));
        await offline.goto(env.base);
        await offline.getByText('No internet connection').first().waitFor({ timeout: 30_000 });
        await shot(offline, 'offline-notice');
        await offline.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
        await shot(offline, 'offline-main');
      } catch (error) {
        for (const [i, page] of openPages.entries()) {
          if (!page.isClosed()) await shot(page, `failure-${Date.now()}-${i}`).catch(() => undefined);
        }
        throw error;
      } finally {
        await context.close();
      }
    },
  ],
  [
    'a failed time-zone lookup shows the error on the processing screen, and the retry works',
    async (env) => {
      const context = await newContext(env);
      try {
        const page = await context.newPage();
        let refuse = true;
        await page.route('**/maps/api/timezone/json**', (route) =>
          refuse
            ? route.fulfill({
                status: 200,
                contentType: 'application/json',
                body: '{"status":"OVER_QUERY_LIMIT"}',
              })
            : route.fallback(),
        );
        await page.goto(env.base);
        await goThroughOnboarding(page, null, { expectMain: false });
        await page.waitForSelector(`${TOP} .calc-failed`, { timeout: 30_000 });
        await shot(page, 'timezone-failed');
        if ((await page.locator(`${TOP} .main-screen`).count()) > 0)
          throw new Error('The main screen opened without a chart');
        refuse = false;
        await page.click(`${TOP} .calc-failed .continue-button`);
        await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
        await expectCalculatedChart(page, 'Ana');
        await shot(page, 'timezone-retry-main');
      } catch (error) {
        for (const [i, page] of openPages.entries()) {
          if (!page.isClosed()) await shot(page, `failure-${Date.now()}-${i}`).catch(() => undefined);
        }
        throw error;
      } finally {
        await context.close();
      }
    },
  ],
  [
    "the app's own writes are taken; a page of another site, or of a name pointed at this machine, changes nothing",
    async (env) => {
      const context = await newContext(env);
      try {
        const { port } = new URL(env.base);
        const write = (target: string) =>
          Promise.all([
            fetch(`${target}/collect/app-events`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ type: 'browser-test' }),
            }).then((r) => r.status),
            fetch(`${target}/api/documents/user/browser-test`, {
              method: 'PATCH',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ fields: { from: target } }),
            }).then((r) => r.status),
          ]);
        const state = async () =>
          JSON.stringify([
            await (await fetch(`${env.base}/sinks`)).json(),
            await (await fetch(`${env.base}/api/documents/user/browser-test`)).json(),
          ]);

        const own = await context.newPage();
        await own.goto(`${env.base}/health`);
        const ownStatuses = await own.evaluate(write, '');
        if (ownStatuses.join() !== '200,200')
          throw new Error(`The app's own writes answered ${ownStatuses.join()}`);

        const before = await state();
        const rebound = await context.newPage();
        await rebound.goto(`http://rebound.example:${port}/health`);
        const reboundStatuses = await rebound.evaluate(write, '');
        if (reboundStatuses.join() !== '403,403')
          throw new Error(`Writes through a rebound name answered ${reboundStatuses.join()}`);
        // A form-like post from another site, which the browser sends without asking first.
        await rebound.evaluate(async (target) => {
          await fetch(`${target}/collect/crashlytics`, {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'Content-Type': 'text/plain' },
            body: JSON.stringify({ type: 'error', error: 'forged' }),
          }).catch(() => undefined);
        }, env.base);
        if ((await state()) !== before)
          throw new Error('A page of another site changed what the server holds');
      } finally {
        await context.close();
      }
    },
  ],
];

async function main(): Promise<number> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.error((error as Error).message);
    console.log('0 passed, 1 failed');
    return 1;
  }
  mkdirSync(artifacts, { recursive: true });
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmoria-e2e-'));
  const dist = path.join(work, 'dist');
  console.log('Building the app ...');
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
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
    for (const [name, run] of tests) {
      const started = Date.now();
      try {
        await run({ browser, base });
        passed += 1;
        console.log(`ok   ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL ${name}\n     ${(error as Error).stack ?? String(error)}`);
        for (const line of pageLog.slice(-30)) console.log(`     ${line}`);
      }
      pageLog.length = 0;
      openPages.length = 0;
    }
  } catch (error) {
    failed += 1;
    console.log(`FAIL setting up: ${(error as Error).message}\n${serverLog}`);
  } finally {
    await browser?.close();
    stopServer(server);
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);

// What every area's browser tests share: the environment the runner hands in, contexts that record
// what their pages print, screenshots, the box-file reader and the onboarding walk.
import AxeBuilder from '@axe-core/playwright';
import { MONTH_NAMES } from '../src/models/date_time_text';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { AdapterRegistry } from '../src/models/box/box_codec';
import { Box } from '../src/models/box/box_file';
import { textRecordAdapters } from '../src/models/entities/locale/text_record_adapters';
import type { UsersListEntity } from '../src/models/entities/users.list.entity';
import { registerRecordAdapters } from '../src/models/record_adapters';
import { MemoryByteStore } from '../src/platform/byte_store/memory_byte_store';
import { MemoryLockProvider } from '../src/platform/lock/memory_lock';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const artifacts = path.join(root, 'e2e-artifacts');
/** The page on top of the navigator's stack; the others stay mounted below it. */
export const TOP = '.route-top';
export const MAIN_SCREEN_TIMEOUT = 120_000;

/** What the runner hands every test: one browser, the address of the app's server and the built app. */
export interface Env {
  readonly browser: Browser;
  readonly base: string;
  /** The folder of the built app the server serves. */
  readonly dist: string;
}

/** One browser test; every area module exports `tests: E2ETest[]`. */
export interface E2ETest {
  readonly name: string;
  readonly run: (env: Env) => Promise<void>;
}

export type ContextOptions = NonNullable<Parameters<Browser['newContext']>[0]>;

// ---- what the pages of the running test printed, shown when it fails ----

const pageLog: string[] = [];
const openPages: Page[] = [];

function trackPage(page: Page): void {
  openPages.push(page);
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') pageLog.push(`[${m.type()}] ${m.text()}`);
  });
  page.on('pageerror', (e) => pageLog.push(`[pageerror] ${e.message}`));
}

/** The runner's: the log of the test that just ran, emptied for the next one. */
export function takePageLog(): string[] {
  const lines = [...pageLog];
  pageLog.length = 0;
  openPages.length = 0;
  return lines;
}

/**
 * A phone-sized context (390 × 844, en-US) whose pages' `goto('/')` opens the app. The app's offline
 * cache (a service worker) is off unless `serviceWorkers: 'allow'` is asked for: requests a worker
 * passes on escape the page's `route` handlers.
 */
export async function newContext(env: Env, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    baseURL: env.base,
    serviceWorkers: 'block',
    ...options,
  });
  context.on('page', trackPage);
  return context;
}

/** Screenshots of every open page of the running test, for a failure. */
export async function failureShots(): Promise<void> {
  const stamp = Date.now();
  for (const [i, page] of openPages.entries()) {
    if (!page.isClosed()) await shot(page, `failure-${stamp}-${i}`).catch(() => undefined);
  }
}

/**
 * Runs `fn` with a new context: on a failure it takes screenshots of the open pages, and it always
 * closes the context.
 */
export async function withContext<T>(
  env: Env,
  options: ContextOptions,
  fn: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await newContext(env, options);
  try {
    return await fn(context);
  } catch (error) {
    await failureShots();
    throw error;
  } finally {
    await context.close();
  }
}

/** Collects the uncaught errors of a page; hand the list to `expectNoPageErrors` when done. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export function expectNoPageErrors(errors: readonly string[]): void {
  if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
}

// ---- helpers on a page ----

export function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message);
}

/**
 * Fails when axe-core finds violations inside `scope` (by default the page on top) on `what`; with
 * `seriousOnly`, only serious and critical ones count.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  options: { scope?: string; seriousOnly?: boolean } = {},
): Promise<void> {
  const result = await new AxeBuilder({ page }).include(options.scope ?? TOP).analyze();
  const bad = options.seriousOnly
    ? result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    : result.violations;
  const lines = bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  check(bad.length === 0, `Accessibility faults on ${what}:\n${lines.join('\n')}`);
}

/** Answers the page's time-zone requests with a refusal until `allow()`. */
export async function refuseTimeZone(page: Page): Promise<{ allow(): void }> {
  let refuse = true;
  await page.route('**/maps/api/timezone/json**', (route) =>
    refuse
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"OVER_QUERY_LIMIT"}' })
      : route.fallback(),
  );
  return { allow: () => (refuse = false) };
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** Lets a screen's fade-in finish before a screenshot. */
export async function settleFade(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** The box file of the app's origin, decoded with the app's own record adapters. */
export async function readBox(page: Page): Promise<Box> {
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

/** Waits until the box file holds the first user, named `name`, with a calculated chart. */
export async function expectCalculatedChart(page: Page, name: string): Promise<void> {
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

/**
 * Turns a wheel by arrow keys, as an assistive technology would, until its `aria-valuetext` reads
 * `wanted` and stays so (a wheel may still be settling, or move another wheel with it).
 */
export async function setWheel(wheel: Locator, wanted: string, maxSteps = 200): Promise<void> {
  const leadingNumber = (text: string) => {
    const m = /^\d+/.exec(text);
    return m ? Number(m[0]) : null;
  };
  const target = leadingNumber(wanted);
  let last = '';
  for (let step = 0; step <= maxSteps; step++) {
    last = (await wheel.getAttribute('aria-valuetext')) ?? '';
    if (last === wanted) {
      await wheel.page().waitForTimeout(350);
      last = (await wheel.getAttribute('aria-valuetext')) ?? '';
      if (last === wanted) return;
    }
    const current = leadingNumber(last);
    // Numbered rows go the short way; named ones (months) go round, every such wheel loops.
    const up = target === null || current === null || current < target;
    await wheel.press(up ? 'ArrowUp' : 'ArrowDown');
    await wheel.page().waitForTimeout(20);
  }
  const label = await wheel.getAttribute('aria-label');
  throw new Error(`The ${label ?? ''} wheel did not reach "${wanted}" (it shows "${last}")`);
}

const MONTHS = MONTH_NAMES;

export type Gender = 'female' | 'male' | 'others';
export type Relationship = 'single' | 'inRelationship' | 'engaged' | 'married' | 'separated' | 'divorced';

const GENDER_CHOICE: Record<Gender, string> = { female: 'ic_female', male: 'ic_male', others: 'ic_other' };
const RELATIONSHIP_CHOICE: Record<Relationship, string> = {
  single: 'ic_single',
  inRelationship: 'ic_in_a_relationship',
  engaged: 'ic_engaged',
  married: 'ic_married',
  separated: 'ic_separated',
  divorced: 'ic_divorced',
};

export interface BirthMoment {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
}

export interface OnboardingAnswers {
  readonly name: string;
  readonly gender: Gender;
  readonly birth: BirthMoment;
  /** Typed into the place field; the first suggestion that contains it is taken. */
  readonly place: string;
  readonly relationship: Relationship;
}

export const DEFAULT_ANSWERS: OnboardingAnswers = {
  name: 'Ana',
  gender: 'female',
  birth: { year: 1990, month: 3, day: 15, hour: 12, minute: 0 },
  place: 'Lisbon',
  relationship: 'married',
};

export interface OnboardOptions extends Partial<OnboardingAnswers> {
  /** Takes a screenshot of every screen, named `<prefix>-<step>-<screen>`. */
  readonly shotPrefix?: string;
  /** Opens the app again once the chart is saved, as a returning user does. */
  readonly reload?: boolean;
}

/** Sets the date wheels, then the time wheels, of the date-and-time-of-birth screen. */
async function setBirthWheels(page: Page, birth: BirthMoment): Promise<void> {
  const datePicker = page.locator(`${TOP} [aria-label="Date picker"]`);
  if ((await datePicker.getAttribute('data-open')) !== 'yes')
    await page.click(`${TOP} [aria-label^="Date of birth:"]`);
  // Year, then month, then day: a day the month lacks would be moved by the picker.
  await setWheel(datePicker.locator('[aria-label="Year"]'), String(birth.year));
  await setWheel(datePicker.locator('[aria-label="Month"]'), MONTHS[birth.month - 1]);
  await setWheel(datePicker.locator('[aria-label="Day"]'), String(birth.day));

  await page.click(`${TOP} [aria-label^="Time of birth:"]`);
  const timePicker = page.locator(`${TOP} [aria-label="Time picker"]`);
  const amPm = timePicker.locator('[aria-label="AM or PM"]');
  const twelveHours = (await amPm.count()) > 0;
  const hourLabel = twelveHours ? ((birth.hour + 11) % 12) + 1 : birth.hour;
  await setWheel(timePicker.locator('[aria-label="Hour"]'), `${hourLabel} o'clock`);
  if (twelveHours) await setWheel(amPm, birth.hour < 12 ? 'AM' : 'PM');
  await setWheel(
    timePicker.locator('[aria-label="Minute"]'),
    birth.minute === 1 ? '1 minute' : `${birth.minute} minutes`,
  );
}

/**
 * Goes through the onboarding on a page that has just opened the app (an en-US page): start, name,
 * gender, place, date and time, relationship, processing, and the main screen unless `expectMain` is
 * false.
 */
export async function onboard(
  page: Page,
  options: OnboardOptions = {},
  { expectMain = true, birthStep }: { expectMain?: boolean; birthStep?: () => Promise<void> } = {},
): Promise<void> {
  const answers = { ...DEFAULT_ANSWERS, ...options };
  const prefix = options.shotPrefix;
  const maybeShot = (name: string) => (prefix ? shot(page, `${prefix}-${name}`) : Promise.resolve());
  // The launch screen may already have handed over to the start screen.
  await page.waitForSelector(`${TOP} .launch-screen, ${TOP} .start-screen`, { timeout: 60_000 });
  if ((await page.locator(`${TOP} .launch-screen`).count()) > 0) await maybeShot('0-launch');
  await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
  await settleFade(page);
  await maybeShot('1-start');
  await page.click(`${TOP} .start-screen .continue-button`);

  await page.waitForSelector(`${TOP} input[aria-label="Name"]`);
  await page.fill(`${TOP} input[aria-label="Name"]`, answers.name);
  await settleFade(page);
  await maybeShot('2-name');
  await page.click(`${TOP} .continue-button`);

  const gender = `${TOP} [data-choice="${GENDER_CHOICE[answers.gender]}"]`;
  await page.waitForSelector(gender);
  await settleFade(page);
  await maybeShot('3-gender');
  await page.click(gender);

  const place = `${TOP} input[aria-label="Place of birth"]`;
  await page.waitForSelector(place);
  await page.fill(place, answers.place);
  await page.waitForSelector(`${TOP} .suggestion`, { timeout: 15_000 });
  await settleFade(page);
  await maybeShot('4-place-of-birth');
  const matching = page.locator(`${TOP} .suggestion`, { hasText: answers.place });
  await (
    (await matching.count()) > 0 ? matching.first() : page.locator(`${TOP} .suggestion`).first()
  ).click();
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} [aria-label^="Date of birth:"]`);
  await (birthStep ? birthStep() : setBirthWheels(page, answers.birth));
  await settleFade(page);
  await maybeShot('5-date-and-time-of-birth');
  await page.click(`${TOP} .continue-button`);

  const relationship = `${TOP} [data-choice="${RELATIONSHIP_CHOICE[answers.relationship]}"]`;
  await page.waitForSelector(relationship);
  await settleFade(page);
  await maybeShot('6-relationship');
  await page.click(relationship);

  await page.waitForSelector(`${TOP} .processing-screen`);
  if (prefix) {
    await page.waitForTimeout(4000);
    await maybeShot('7-processing');
  }
  if (expectMain) {
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await settleFade(page);
    await maybeShot('8-main');
  }
}

/**
 * The older walk the onboarding tests use: the default answers but single, and the date and time
 * moved by one key each from where the screen starts.
 */
export async function goThroughOnboarding(
  page: Page,
  prefix: string | null,
  { expectMain = true } = {},
): Promise<void> {
  const options: OnboardOptions = { relationship: 'single', ...(prefix ? { shotPrefix: prefix } : {}) };
  await onboard(page, options, {
    expectMain,
    birthStep: async () => {
      await page.focus(`${TOP} [aria-label="Year"]`);
      await page.keyboard.press('ArrowDown');
      await page.click(`${TOP} [aria-label^="Time of birth:"]`);
      await page.focus(`${TOP} [aria-label="Hour"]`);
      await page.keyboard.press('ArrowUp');
    },
  });
}

/**
 * Opens the app on a new page of `context` (made by `newContext` or `withContext`) and onboards
 * through the real screens: by default Ana, a woman born 15 March 1990 at 12:00 in Lisbon, married.
 * Resolves with the page on the main screen once the chart is calculated and saved.
 */
export async function onboardReturningUser(
  context: BrowserContext,
  options: OnboardOptions = {},
): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await onboard(page, options);
  await expectCalculatedChart(page, options.name ?? DEFAULT_ANSWERS.name);
  if (options.reload) {
    await page.goto('/');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await settleFade(page);
  }
  return page;
}

// ---- a server of a test's own, which it may stop and start again ----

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

export async function startOwnServer(env: Env): Promise<OwnServer> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmoria-e2e-own-'));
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
        VELMORIA_DIST_DIR: env.dist,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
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

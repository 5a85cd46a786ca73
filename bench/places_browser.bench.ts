// The places tab's first open on a slow phone, for a returning user who reloads the app and for a new
// user right after the onboarding: the clock runs from the tap on the tab to the end of the first frame
// that shows the map's markers and the sheet's city rows.
// PLACES_PROFILE=<folder> also writes a trace of each open there (open it in the DevTools' Performance panel);
// PLACES_COMPARE=<folder> times the app built there as well (`npx vite build --outDir <folder>` on another
// revision), run for run beside this one. PLACES_RUNS=<n> takes the median of n runs instead of 3, for a
// busy machine.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TOP, MAIN_SCREEN_TIMEOUT } from '../e2e/browser';
import { onboard, onboardReturningUser } from '../e2e/onboarding';
import { startOwnServer } from '../e2e/app_server';
import { chromiumAvailable, median, openBrowserBench, PHONE, throttleCpu } from './in_browser';

const GOAL_MS = 500;
const RUNS = Number(process.env.PLACES_RUNS ?? 3);
const TAB = `${TOP} [data-tab="places"]`;
const PROFILES = process.env.PLACES_PROFILE;
const COMPARED = process.env.PLACES_COMPARE;

/**
 * From the tap on the places tab to the end of the first frame that draws the map's markers and the
 * sheet's city rows. All is timed in the page: the clock stops as the frame after the first one in
 * which both have a box begins. The pictures that load and decode meanwhile are not waited for: the
 * rows show their placeholders.
 */
async function timeFirstOpen(page: Page): Promise<number> {
  // A string, as the runner would wrap named functions in a helper the page does not have.
  const drawn = page.evaluate<number>(`new Promise((resolve, reject) => {
    const shown = (selector) =>
      [...document.querySelectorAll(${JSON.stringify(TAB)} + ' ' + selector)].some((e) => e.getClientRects().length > 0);
    document.addEventListener('pointerdown', (tap) => {
      const start = tap.timeStamp;
      const frame = () => {
        if (performance.now() - start > 60000) return reject(new Error('The places tab never drew'));
        if (!shown('.map-circle') || !shown('.city-row')) return requestAnimationFrame(frame);
        requestAnimationFrame(() => resolve(performance.now() - start));
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })`);
  await page.locator(`${TOP} [role="tab"]`).nth(2).click();
  return drawn;
}

interface Trace {
  readonly cdp: CDPSession;
  readonly events: unknown[];
}

async function startTrace(page: Page): Promise<Trace | undefined> {
  if (!PROFILES) return undefined;
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
      ],
    },
  });
  return { cdp, events };
}

async function stopTrace(trace: Trace | undefined, name: string): Promise<void> {
  if (!trace || !PROFILES) return;
  const done = new Promise<void>((resolve) => trace.cdp.once('Tracing.tracingComplete', () => resolve()));
  await trace.cdp.send('Tracing.end');
  await done;
  mkdirSync(PROFILES, { recursive: true });
  writeFileSync(join(PROFILES, `${name}.json`), JSON.stringify({ traceEvents: trace.events }));
}

/** One first open at 4× CPU, once the main screen has had its own start. */
async function slowOpen(page: Page, name: string): Promise<number> {
  await throttleCpu(page, 4);
  // The main screen's own start is not the tab's cost.
  await page.waitForTimeout(1500);
  const trace = await startTrace(page);
  const ms = await timeFirstOpen(page);
  await stopTrace(trace, name);
  await throttleCpu(page, 1);
  return ms;
}

interface App {
  readonly name: string;
  newContext(): Promise<BrowserContext>;
}

/**
 * A returning user: the app's files are in the worker's cache, the chart is stored; each run reloads.
 * The apps take turns, so that the machine's load falls on each alike.
 */
async function returningOpens(apps: readonly App[]): Promise<number[][]> {
  const pages: Page[] = [];
  for (const app of apps) {
    const page = await onboardReturningUser(await app.newContext());
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    pages.push(page);
  }
  const runs = apps.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i++) {
    for (const [a, page] of pages.entries()) {
      await page.reload();
      await page.locator(`${TOP} .main-screen`).waitFor({ timeout: MAIN_SCREEN_TIMEOUT });
      runs[a]!.push(await slowOpen(page, `returning-${a}-${i}`));
    }
  }
  return runs;
}

/** A new user: each run onboards in a fresh context and opens the tab from the main screen it lands on. */
async function afterOnboardingOpens(apps: readonly App[]): Promise<number[][]> {
  const runs = apps.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i++) {
    for (const [a, app] of apps.entries()) {
      const context = await app.newContext();
      try {
        const page = await context.newPage();
        await page.goto('/');
        await onboard(page);
        runs[a]!.push(await slowOpen(page, `onboarded-${a}-${i}`));
      } finally {
        await context.close();
      }
    }
  }
  return runs;
}

function print(what: string, apps: readonly App[], runs: readonly number[][]): void {
  for (const [a, app] of apps.entries()) {
    const shown = runs[a]!.map((ms) => ms.toFixed(0)).join(', ');
    const name = apps.length > 1 ? `, ${app.name}` : '';
    console.log(
      `${what}${name} at 4x CPU: ${median(runs[a]!).toFixed(0)} ms median (${shown} ms), goal ≤ ${GOAL_MS} ms`,
    );
  }
  if (apps.length > 1)
    console.log(
      `${what}: this build takes ${(median(runs[0]!) / median(runs[1]!)).toFixed(2)}× the time of the other`,
    );
}

if (!chromiumAvailable()) {
  console.log('places tab first open: skipped, no Chromium installed');
} else {
  const bench = await openBrowserBench();
  const other = COMPARED ? await startOwnServer(COMPARED) : undefined;
  try {
    const apps: App[] = [{ name: 'this build', newContext: bench.newContext }];
    if (other)
      apps.push({
        name: `the build in ${COMPARED}`,
        newContext: () => bench.browser.newContext({ baseURL: other.base, viewport: PHONE, locale: 'en-US' }),
      });
    print('places tab first open, returning user', apps, await returningOpens(apps));
    print('places tab first open, right after onboarding', apps, await afterOnboardingOpens(apps));
  } finally {
    await other?.dispose();
    await bench.close();
  }
}

// The places tab's first open on a slow phone, for a returning user who reloads the app and for a new
// user right after the onboarding: the clock runs from the tap on the tab to the end of the first frame
// that shows the map's markers and the sheet's city rows.
// PLACES_PROFILE=<folder> also writes a trace of each open there (open it in the DevTools' Performance panel).
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TOP, MAIN_SCREEN_TIMEOUT } from '../e2e/browser';
import { onboard, onboardReturningUser } from '../e2e/onboarding';
import { chromiumAvailable, median, openBrowserBench, throttleCpu } from './in_browser';

const GOAL_MS = 500;
const RUNS = 3;
const TAB = `${TOP} [data-tab="places"]`;
const PROFILES = process.env.PLACES_PROFILE;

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

/** A returning user: the app's files are in the worker's cache, the chart is stored; each run reloads. */
async function returningOpens(context: BrowserContext): Promise<number[]> {
  const page = await onboardReturningUser(context);
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.locator(`${TOP} .main-screen`).waitFor({ timeout: MAIN_SCREEN_TIMEOUT });
    runs.push(await slowOpen(page, `returning-${i}`));
  }
  return runs;
}

/** A new user: each run onboards in a fresh context and opens the tab from the main screen it lands on. */
async function afterOnboardingOpens(newContext: () => Promise<BrowserContext>): Promise<number[]> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext();
    try {
      const page = await context.newPage();
      await page.goto('/');
      await onboard(page);
      runs.push(await slowOpen(page, `onboarded-${i}`));
    } finally {
      await context.close();
    }
  }
  return runs;
}

function print(what: string, runs: readonly number[]): void {
  const shown = runs.map((ms) => ms.toFixed(0)).join(', ');
  console.log(`${what} at 4x CPU: ${median(runs).toFixed(0)} ms median (${shown} ms), goal ≤ ${GOAL_MS} ms`);
}

if (!chromiumAvailable()) {
  console.log('places tab first open: skipped, no Chromium installed');
} else {
  const bench = await openBrowserBench();
  try {
    print('places tab first open, returning user', await returningOpens(await bench.newContext()));
    print('places tab first open, right after onboarding', await afterOnboardingOpens(bench.newContext));
  } finally {
    await bench.close();
  }
}

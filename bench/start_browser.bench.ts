// How soon the app shows something on a slow phone: the built app on the real server, Chromium at 390×844
// with the CPU slowed 4×, the median of 3 opens each. A returning user (onboarded once in the context) is
// timed to the main screen's loading skeleton and to the main screen; a new user to the start screen with
// its texts, with the server answering and with its API held unanswered.
// START_COMPARE=<folder> also times the returning opens of the app built there (`npx vite build --outDir
// <folder>` on another revision), open for open beside this build's.
import type { BrowserContext, Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { startOwnServer } from '../e2e/app_server';
import { TOP } from '../e2e/browser';
import { onboardReturningUser } from '../e2e/onboarding';
import {
  chromiumAvailable,
  median,
  openBrowserBench,
  PHONE,
  throttleCpu,
  type BrowserBench,
} from './in_browser';

const COMPARED = process.env.START_COMPARE;

const RUNS = 3;
// A text key shown in place of its text: the start screen drawn before its bundle.
const RAW_KEY = /\bstartScreen[A-Za-z0-9]*/;

/**
 * Milliseconds from the navigation's start until each selector is first drawn, in order, on the page's own
 * clock: the frame after it enters the page. A poll from here would add the time a busy page takes to answer.
 */
async function timeOpen(page: Page, selectors: readonly string[]): Promise<number[]> {
  // A plain script: the page must not see this module's compiled helpers.
  await page.addInitScript(`{
    const wanted = ${JSON.stringify(selectors)};
    const drawn = (globalThis.benchDrawn = {});
    const watch = new MutationObserver(() => {
      for (const selector of wanted) {
        if (selector in drawn || !document.querySelector(selector)) continue;
        drawn[selector] = -1;
        requestAnimationFrame(() => setTimeout(() => (drawn[selector] = performance.now())));
      }
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  }`);
  await throttleCpu(page, 4);
  await page.goto('/', { waitUntil: 'commit' });
  for (const selector of selectors) await page.waitForSelector(selector, { timeout: 120_000 });
  await page.waitForFunction(
    (n) =>
      Object.values((globalThis as { benchDrawn?: Record<string, number> }).benchDrawn ?? {}).filter(
        (t) => t > 0,
      ).length === n,
    selectors.length,
  );
  const drawn = await page.evaluate(
    () => (globalThis as { benchDrawn?: Record<string, number> }).benchDrawn ?? {},
  );
  return selectors.map((selector) => drawn[selector]!);
}

async function newUserOpen(bench: BrowserBench, holdApi: boolean): Promise<number> {
  const context = await bench.newContext();
  try {
    const page = await context.newPage();
    if (holdApi) await page.route(/\/api\//, () => undefined);
    const [shown] = await timeOpen(page, [`${TOP} .start-screen`]);
    const text = await page.locator(TOP).innerText();
    if (RAW_KEY.test(text)) throw new Error('The start screen showed its text keys');
    return shown!;
  } finally {
    await context.close();
  }
}

interface ReturningOpens {
  skeleton: number[];
  main: number[];
  /** The documents each open asked the server for, up to its main screen. */
  documents: string[][];
}

async function returningUserOpen(context: BrowserContext, opens: ReturningOpens): Promise<void> {
  const page = await context.newPage();
  const documents: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/documents/')) documents.push(decodeURIComponent(path.slice(15)));
  });
  // The skeleton counts wherever it is drawn: start-up paints it before the navigator is up.
  const [s, m] = await timeOpen(page, [`[data-testid="main-loading"]`, `${TOP} .main-screen`]);
  opens.skeleton.push(s!);
  opens.main.push(m!);
  opens.documents.push(documents.map((d) => (d.startsWith('user/') ? 'user/…' : d)));
  await page.close();
}

/** Each app's returning opens, one app after the other in every round, so both see the same load. */
async function returningUserOpens(apps: readonly BrowserContext[]): Promise<ReturningOpens[]> {
  for (const context of apps) await (await onboardReturningUser(context)).close();
  const opens = apps.map((): ReturningOpens => ({ skeleton: [], main: [], documents: [] }));
  for (let i = 0; i < RUNS; i++)
    for (const [a, context] of apps.entries()) await returningUserOpen(context, opens[a]!);
  return opens;
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const line = (what: string, values: number[], goal: string) =>
  console.log(`${what}: ${s(median(values))} median of ${values.map(s).join(', ')}; goal ${goal}`);

if (!chromiumAvailable()) {
  console.log('start in the browser: skipped, no Chromium installed');
} else {
  const bench = await openBrowserBench();
  const other = COMPARED ? await startOwnServer(COMPARED) : undefined;
  try {
    const contexts = [await bench.newContext()];
    if (other)
      contexts.push(
        await bench.browser.newContext({ baseURL: other.base, viewport: PHONE, locale: 'en-US' }),
      );
    const [returning, compared] = await returningUserOpens(contexts);
    for (const context of contexts) await context.close();
    line('returning user, open → loading skeleton (4× CPU)', returning!.skeleton, '≤ 1.0 s');
    line('returning user, open → main screen (4× CPU)', returning!.main, '≤ 3.5 s');
    if (compared) {
      line(`  the build in ${COMPARED}, open → loading skeleton`, compared.skeleton, '≤ 1.0 s');
      line(`  the build in ${COMPARED}, open → main screen`, compared.main, '≤ 3.5 s');
      console.log(
        `returning user, open → main screen: this build takes ${(median(returning!.main) / median(compared.main)).toFixed(2)}× the time of the other`,
      );
    }
    // The first open after the onboarding downloads the astrology data once more (its versions were not
    // recorded); the later ones only what every start reads.
    returning!.documents.forEach((documents, i) =>
      console.log(`returning user, open ${i + 1}, documents read: ${documents.join(' ')}`),
    );
    for (const holdApi of [false, true]) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await newUserOpen(bench, holdApi));
      line(
        `new user, open → start screen with its texts, ${holdApi ? 'API held unanswered' : 'server answering'} (4× CPU)`,
        runs,
        '≤ 5 s',
      );
    }
    console.log(
      `load average ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    await other?.dispose();
    await bench.close();
  }
}

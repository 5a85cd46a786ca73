// A returning user's calendar in Chromium with the CPU slowed four times: from a month's request (the
// cubit's timeline mark) to its day categories painted, for the first month on opening the tab and for a
// move to the next month (from the worker request, after the wait that gathers quick taps). The goal is 200 ms for each.
// The first month is asked for while the main screen's first render is still running, so the figure also
// holds the rest of that render and the first frame; the calendar's first paint is printed beside it.
// CALENDAR_COMPARE=<folder> times the app built there as well (`npx vite build --outDir <folder>` on another
// revision), run for run beside this one.
import type { BrowserContext, Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { MAIN_SCREEN_TIMEOUT, TOP } from '../e2e/browser';
import { startOwnServer } from '../e2e/app_server';
import { onboardReturningUser } from '../e2e/onboarding';
import { MONTH_REQUEST_MARK } from '../src/screens/new_calendar/calendar_cubit';
import { PHONE, chromiumAvailable, median, openBrowserBench, throttleCpu } from './in_browser';

const GOAL_MS = 200;
const RUNS = Number(process.env.CALENDAR_RUNS ?? 3);
const COMPARED = process.env.CALENDAR_COMPARE;

/** One moment the calendar's shown days all carried a category, after the frame that showed it. */
interface Painted {
  readonly heading: string;
  readonly cells: number;
  readonly at: number;
}

// Runs in the page before its own scripts: notes each time the calendar's shown days go from lacking
// categories to having them all, with the time once the next frame is painted. Plain text, as the runner's
// transform would add helpers the page lacks to a function.
const WATCH_CATEGORIES = `
(() => {
  const painted = [];
  window.__calendarPainted = painted;
  let complete = '';
  let shown = false;
  const afterPaint = (note) =>
    requestAnimationFrame(() => {
      // A task posted from the frame callback runs once that frame is painted. At the highest priority, so
      // the page's queued loading work (its icons, say) does not run first and count as painting time.
      if (window.scheduler?.postTask) {
        window.scheduler.postTask(note, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = note;
      channel.port2.postMessage(null);
    });
  new MutationObserver(() => {
    const tab = document.querySelector('.route-top [data-tab="calendar"]');
    const cells = tab ? [...tab.querySelectorAll('[data-cell]')] : [];
    const heading = tab?.querySelector('h2[aria-live]')?.textContent ?? '';
    if (!shown && cells.length > 0) {
      shown = true;
      afterPaint(() => (window.__calendarFirstPaint = performance.now()));
    }
    const all = cells.length > 0 && cells.every((c) => c.hasAttribute('data-category'));
    const state = all ? heading + '|' + cells.length : '';
    if (state === complete) return;
    complete = state;
    if (!all) return;
    afterPaint(() => painted.push({ heading, cells: cells.length, at: performance.now() }));
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-category', 'data-cell'],
  });
})();
`;

/** Waits for a paint that `accept` takes, and returns its time from the latest month request before it. */
async function fromRequestToPaint(page: Page, seen: number, accept: string): Promise<number> {
  const handle = await page.waitForFunction(
    ({ seen, accept, mark }) => {
      const painted = (window as unknown as { __calendarPainted: Painted[] }).__calendarPainted;
      const hit = painted.slice(seen).find((p) => new RegExp(accept).test(`${p.heading}|${p.cells}`));
      if (!hit) return null;
      const marks = performance.getEntriesByName(mark, 'mark').filter((m) => m.startTime <= hit.at);
      const request = marks.at(-1);
      if (!request) throw new Error('No month request was marked before the paint');
      return hit.at - request.startTime;
    },
    { seen, accept, mark: MONTH_REQUEST_MARK },
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

const paintCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __calendarPainted: Painted[] }).__calendarPainted.length);

/** From the first month's request to the first paint of the calendar's days, with or without categories. */
const firstPaint = (page: Page) =>
  page.evaluate((mark) => {
    const at = (window as unknown as { __calendarFirstPaint?: number }).__calendarFirstPaint;
    const request = performance.getEntriesByName(mark, 'mark')[0];
    return at === undefined || request === undefined ? NaN : at - request.startTime;
  }, MONTH_REQUEST_MARK);

interface Runs {
  readonly first: number[];
  readonly shown: number[];
  readonly next: number[];
}

/** One reload: the first month as the app opens on the calendar, then the month view's next month. */
async function oneRun(page: Page, runs: Runs): Promise<void> {
  await page.reload();
  await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
  await page.click(`${TOP} [data-tab-key="calendar"]`);
  runs.first.push(await fromRequestToPaint(page, 0, '\\|7$'));
  runs.shown.push(await firstPaint(page));

  const tab = page.locator(`${TOP} [data-tab="calendar"]`);
  let seen = await paintCount(page);
  await tab.getByTestId('calendar-open-close').click();
  await fromRequestToPaint(page, seen, '\\|(2[89]|3[01])$');
  const shown = (await tab.locator('h2[aria-live]').textContent()) ?? '';
  seen = await paintCount(page);
  await tab.getByRole('button', { name: 'Next month' }).click();
  // Any month heading but the one shown before, with a whole month of days.
  const escaped = shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  runs.next.push(await fromRequestToPaint(page, seen, `^(?!${escaped}\\|).*\\|(2[89]|3[01])$`));
}

function line(what: string, runs: readonly number[]): string {
  const m = median(runs);
  const verdict = m <= GOAL_MS ? 'within' : 'over';
  const each = runs.map((r) => r.toFixed(0)).join(', ');
  return `${what}: median ${m.toFixed(0)} ms (${each}), ${verdict} the ${GOAL_MS} ms goal`;
}

interface App {
  readonly name: string;
  newContext(): Promise<BrowserContext>;
}

if (!chromiumAvailable()) {
  console.log('calendar month in the browser: left out, no Chromium installed');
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
    const pages: Page[] = [];
    for (const app of apps) {
      const context = await app.newContext();
      await context.addInitScript({ content: WATCH_CATEGORIES });
      const page = await onboardReturningUser(context);
      await throttleCpu(page, 4);
      pages.push(page);
    }
    const runs = apps.map((): Runs => ({ first: [], shown: [], next: [] }));
    // The apps take turns, so that the machine's load falls on each alike.
    for (let run = 0; run < RUNS; run++)
      for (const [a, page] of pages.entries()) await oneRun(page, runs[a]!);
    console.log(`machine load ${loadavg()[0]!.toFixed(1)} (1 min), ${RUNS} runs each`);
    for (const [a, app] of apps.entries()) {
      const r = runs[a]!;
      const name = apps.length > 1 ? `, ${app.name}` : '';
      console.log(line(`calendar first month on opening, request to categories painted${name}`, r.first));
      const each = r.shown.map((v) => v.toFixed(0)).join(', ');
      console.log(
        `  (the calendar's first paint, with or without categories: median ${median(r.shown).toFixed(0)} ms (${each}))`,
      );
      console.log(line(`calendar next month, request to categories painted${name}`, r.next));
    }
  } finally {
    await other?.dispose();
    await bench.close();
  }
}

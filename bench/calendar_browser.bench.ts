// A returning user's calendar in Chromium with the CPU slowed four times: from a month's request (the
// cubit's timeline mark) to its day categories painted, for the first month on opening the tab and for a
// move to the next month (from the worker request, after the wait that gathers quick taps). The goal is 200 ms for each.
import type { Page } from '@playwright/test';
import { MAIN_SCREEN_TIMEOUT, TOP } from '../e2e/browser';
import { onboardReturningUser } from '../e2e/onboarding';
import { MONTH_REQUEST_MARK } from '../src/screens/new_calendar/calendar_cubit';
import { chromiumAvailable, median, openBrowserBench, throttleCpu } from './in_browser';

const GOAL_MS = 200;
const RUNS = 3;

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
  new MutationObserver(() => {
    const tab = document.querySelector('.route-top [data-tab="calendar"]');
    const cells = tab ? [...tab.querySelectorAll('[data-cell]')] : [];
    const heading = tab?.querySelector('h2[aria-live]')?.textContent ?? '';
    const all = cells.length > 0 && cells.every((c) => c.hasAttribute('data-category'));
    const state = all ? heading + '|' + cells.length : '';
    if (state === complete) return;
    complete = state;
    if (!all) return;
    requestAnimationFrame(() => {
      // A task posted from the frame callback runs once that frame is painted. At the highest priority, so
      // the page's queued loading work (its icons, say) does not run first and count as painting time.
      const note = () => painted.push({ heading, cells: cells.length, at: performance.now() });
      if (window.scheduler?.postTask) {
        window.scheduler.postTask(note, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = note;
      channel.port2.postMessage(null);
    });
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

function line(what: string, runs: readonly number[]): string {
  const m = median(runs);
  const verdict = m <= GOAL_MS ? 'within' : 'over';
  const each = runs.map((r) => r.toFixed(0)).join(', ');
  return `${what}: median ${m.toFixed(0)} ms (${each}), ${verdict} the ${GOAL_MS} ms goal`;
}

if (!chromiumAvailable()) {
  console.log('calendar month in the browser: left out, no Chromium installed');
} else {
  const bench = await openBrowserBench();
  try {
    const context = await bench.newContext();
    await context.addInitScript({ content: WATCH_CATEGORIES });
    const page = await onboardReturningUser(context);
    await throttleCpu(page, 4);
    const first: number[] = [];
    const next: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
      await page.click(`${TOP} [data-tab-key="calendar"]`);
      first.push(await fromRequestToPaint(page, 0, '\\|7$'));

      const tab = page.locator(`${TOP} [data-tab="calendar"]`);
      let seen = await paintCount(page);
      await tab.getByTestId('calendar-open-close').click();
      await fromRequestToPaint(page, seen, '\\|(2[89]|3[01])$');
      const shown = (await tab.locator('h2[aria-live]').textContent()) ?? '';
      seen = await paintCount(page);
      await tab.getByRole('button', { name: 'Next month' }).click();
      // Any month heading but the one shown before, with a whole month of days.
      const escaped = shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      next.push(await fromRequestToPaint(page, seen, `^(?!${escaped}\\|).*\\|(2[89]|3[01])$`));
    }
    console.log(line('calendar first month on opening, request to categories painted', first));
    console.log(line('calendar next month, request to categories painted', next));
  } finally {
    await bench.close();
  }
}

// The places tab's first open on a slow phone: a returning user reloads the app, taps the tab, and the
// clock stops once the first frame that shows the map's markers and the sheet's city rows is drawn.
import type { Page } from '@playwright/test';
import { TOP, MAIN_SCREEN_TIMEOUT } from '../e2e/browser';
import { onboardReturningUser } from '../e2e/onboarding';
import { chromiumAvailable, median, openBrowserBench, throttleCpu } from './in_browser';

const GOAL_MS = 500;
const RUNS = 3;
const TAB = `${TOP} [data-tab="places"]`;

/**
 * From the tap on the places tab to the end of the first frame that draws the map's markers and the
 * sheet's city rows. All is timed in the page: the tab's content is already mounted, hidden, so it is
 * the first frame in which both have a box, and the clock stops as the frame after it begins. The
 * pictures that load and decode meanwhile are not waited for: the rows show their placeholders.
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

if (!chromiumAvailable()) {
  console.log('places tab first open: skipped, no Chromium installed');
} else {
  const bench = await openBrowserBench();
  try {
    const context = await bench.newContext();
    const page = await onboardReturningUser(context);
    // A returning user's app is installed: its files are already in the worker's cache.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.locator(`${TOP} .main-screen`).waitFor({ timeout: MAIN_SCREEN_TIMEOUT });
      await throttleCpu(page, 4);
      // The main screen's own start is not the tab's cost.
      await page.waitForTimeout(1500);
      runs.push(await timeFirstOpen(page));
      await throttleCpu(page, 1);
    }
    const shown = runs.map((ms) => ms.toFixed(0)).join(', ');
    console.log(
      `places tab first open at 4x CPU: ${median(runs).toFixed(0)} ms median (${shown} ms), goal ≤ ${GOAL_MS} ms`,
    );
  } finally {
    await bench.close();
  }
}

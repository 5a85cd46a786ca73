// The longest main-thread task of an open and of a save of the box at 4x CPU, in Chromium, for the
// user a real onboarding leaves: the box alone in the page (in one go as before, and in the page's
// slices), a second save that finds the years' bytes kept, and the app's own start of that returning user.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { boxFileBytes } from '../e2e/box';
import { root, TOP } from '../e2e/browser';
import { onboardReturningUser } from '../e2e/onboarding';
import type { Figures } from './box_browser_entry';
import { chromiumAvailable, median, openBrowserBench, throttleCpu } from './in_browser';

const RUNS = 3;

/** Keeps every long task the page reports, from its first script on. */
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

async function entryScript(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'box-browser-bench-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: resolve(root, 'bench/box_browser_entry.ts'),
        name: 'boxBench',
        formats: ['iife'],
        fileName: () => 'entry.js',
      },
    },
  });
  return join(outDir, 'entry.js');
}

async function inPage(page: Page, script: string, budgetMs?: number): Promise<Figures> {
  // Evaluated, not added as a tag: the app's page allows no inline script.
  await page.evaluate(`${readFileSync(script, 'utf8')}; globalThis.boxBench = boxBench; undefined`);
  return page.evaluate(
    (budgetMs) =>
      (globalThis as unknown as { boxBench: typeof import('./box_browser_entry') }).boxBench.measure(
        budgetMs ?? undefined,
      ),
    budgetMs ?? null,
  );
}

if (!chromiumAvailable()) {
  console.log('box in the browser: no Chromium installed, left out');
} else {
  const bench = await openBrowserBench();
  try {
    const script = await entryScript();
    const oneGo: Figures[] = [];
    const sliced: Figures[] = [];
    const appOpen: number[] = [];
    let fileBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await bench.newContext();
      await context.addInitScript(WATCH_LONG_TASKS);
      const page = await onboardReturningUser(context);
      await page.waitForTimeout(2000);
      const file = await boxFileBytes(page);
      fileBytes = file.length;

      // The app's own start of the returning user, from the reload to its main screen.
      await throttleCpu(page, 4);
      await page.reload();
      await page.waitForSelector(`${TOP} .main-screen`, { timeout: 120_000 });
      await page.waitForTimeout(3000);
      const tasks = await page.evaluate(() =>
        (globalThis as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.map(
          (t) => [Math.round(t.start), Math.round(t.duration)],
        ),
      );
      appOpen.push(Math.max(0, ...tasks.map((t) => t[1]!)));

      oneGo.push(await inPage(page, script));
      sliced.push(await inPage(page, script, 4));
      await context.close();
    }
    const m = (xs: Figures[], k: keyof Figures) => median(xs.map((x) => x[k])).toFixed(0);
    // The page reports only tasks over 50 ms: 0 is a longest task under that.
    console.log(
      `box in Chromium at 4x CPU, the onboarded user's file (${(fileBytes / 1e6).toFixed(2)} MB), median of ${RUNS}: ` +
        `open's longest task ${m(sliced, 'openLongestTask')} ms in slices vs ${m(oneGo, 'openLongestTask')} ms in one go ` +
        `(open ${m(sliced, 'openMs')} vs ${m(oneGo, 'openMs')} ms); save's longest task ${m(sliced, 'saveLongestTask')} ms vs ` +
        `${m(oneGo, 'saveLongestTask')} ms (save ${m(sliced, 'saveMs')} vs ${m(oneGo, 'saveMs')} ms); goal: no task over 50 ms; 0 is none over 50 ms, the page reports no shorter ones`,
    );
    console.log(
      `opening in 4 ms slices at 4x CPU, now vs as before, in the same pages: ${m(sliced, 'openMs')} vs ` +
        `${m(sliced, 'openBeforeMs')} ms (${(median(sliced.map((x) => x.openBeforeMs)) / median(sliced.map((x) => x.openMs))).toFixed(2)}x), ` +
        `longest task ${m(sliced, 'openLongestTask')} vs ${m(sliced, 'openBeforeLongestTask')} ms; in one go ${m(oneGo, 'openMs')} vs ` +
        `${m(oneGo, 'openBeforeMs')} ms`,
    );
    console.log(
      `a save after a change of the relationship, the years' bytes kept from the save before, at 4x CPU: ` +
        `${m(sliced, 'saveAgainMs')} ms in slices vs ${m(sliced, 'saveMs')} ms the first save after the opening ` +
        `(${(median(sliced.map((x) => x.saveMs)) / median(sliced.map((x) => x.saveAgainMs))).toFixed(1)}x), longest task ` +
        `${m(sliced, 'saveAgainLongestTask')} ms; in one go ${m(oneGo, 'saveAgainMs')} vs ${m(oneGo, 'saveMs')} ms`,
    );
    console.log(
      `the app's start of that returning user at 4x CPU, reload to main screen: longest task ${median(appOpen).toFixed(0)} ms (any work, not only the box's)`,
    );
  } finally {
    await bench.close();
  }
}

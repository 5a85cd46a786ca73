// The calendar month's worker. The Web Worker's address is written out here so the bundler finds its entry.
import type { BackgroundWorker } from './background_worker';
import { BrowserWebWorker } from './web_worker';

/** Its next worker is always started ahead, so a month's categories never wait for the worker's code. */
export function createCalendarWebWorker(): BackgroundWorker {
  return new BrowserWebWorker(
    () =>
      new Worker(new URL('../../utils/calculations/month_categories.web_worker.ts', import.meta.url), {
        type: 'module',
      }),
    { warm: true },
  );
}

/** Whether this environment can start Web Workers (tests and Node runs use an in-process one). */
export function canStartWebWorkers(): boolean {
  return typeof Worker !== 'undefined';
}

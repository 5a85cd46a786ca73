// The calendar's workers: the month's categories and the moon cards. Each Web Worker's address is written
// out here so the bundler finds its entry.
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

/**
 * The moon cards' worker. Its code holds the engine, which takes a while to load, and the first cards are
 * asked for as the calendar is first drawn: that run's worker is started at once. The later ones (after a
 * recalculation) are rare and start their own, so no spare is kept.
 */
export function createMoonCardsWebWorker(): BackgroundWorker {
  const create = () =>
    new Worker(new URL('../../utils/calculations/moon_calc.web_worker.ts', import.meta.url), {
      type: 'module',
    });
  let ahead: Worker | undefined = create();
  return new BrowserWebWorker(() => {
    const worker = ahead ?? create();
    ahead = undefined;
    return worker;
  });
}

/** Whether this environment can start Web Workers (tests and Node runs use an in-process one). */
export function canStartWebWorkers(): boolean {
  return typeof Worker !== 'undefined';
}

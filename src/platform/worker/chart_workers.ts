// The chart run's workers. The Web Worker's address is written out here so the bundler finds its entry.
import { BrowserWebWorker } from './web_worker';

export function createChartWebWorker(): BrowserWebWorker {
  return new BrowserWebWorker(
    () =>
      new Worker(new URL('../../utils/calculations/isolate.web_worker.ts', import.meta.url), {
        type: 'module',
      }),
  );
}

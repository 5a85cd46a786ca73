import type { BackgroundWorker, WorkerTask } from './background_worker';
import { WorkerRunError, decodeReply, encodeReply } from './background_worker';

/**
 * A browser Web Worker per run, made by the factory (which names the entry module so the bundler finds it).
 * With `warm`, the next run's worker is started ahead (at once, and again after each run begins), so a run
 * does not wait for its worker's code to load.
 */
export class BrowserWebWorker implements BackgroundWorker {
  private spare: Worker | undefined;

  constructor(
    private readonly create: () => Worker,
    private readonly options: { warm?: boolean } = {},
  ) {
    if (options.warm) this.spare = create();
  }

  run(input: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const worker = this.spare ?? this.create();
      this.spare = this.options.warm ? this.create() : undefined;
      worker.onmessage = (ev: MessageEvent<unknown>) => {
        worker.terminate();
        try {
          resolve(decodeReply(ev.data));
        } catch (e) {
          reject(e as Error);
        }
      };
      worker.onerror = (ev: ErrorEvent) => {
        worker.terminate();
        reject(new WorkerRunError({ message: ev.message || 'The worker failed' }));
      };
      worker.postMessage(String(input));
    });
  }
}

/** In a Web Worker's entry module: answer the one message with the task's reply. */
export function serveWebWorkerTask(task: WorkerTask): void {
  const scope = globalThis as unknown as {
    onmessage: ((ev: MessageEvent<unknown>) => void) | null;
    postMessage(m: string): void;
  };
  scope.onmessage = (ev) => scope.postMessage(encodeReply(() => task(String(ev.data))));
}

import type { BackgroundWorker, WorkerTask } from './background_worker';
import { decodeReply, encodeReply } from './background_worker';

/** Runs the task on the caller's thread after the current turn; only texts pass, as with a real worker. */
export class InProcessWorker implements BackgroundWorker {
  constructor(private readonly task: WorkerTask) {}

  run(input: string): Promise<string> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(decodeReply(encodeReply(() => this.task(String(input)))));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }, 0);
    });
  }
}

/*
 * Runs a text task in a new Node thread for each call, with both ends of the exchange kept
 * together. The caller's end hands the input over as `workerData` and settles on the first of
 * message, error or exit; the thread's end reads that input and posts one encoded reply.
 */
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import type { BackgroundWorker, WorkerTask } from './background_worker';
import { WorkerRunError, decodeReply, encodeReply } from './background_worker';

/** A Node worker thread per run; the entry module calls `serveNodeWorkerTask`. */
export class NodeThreadWorker implements BackgroundWorker {
  constructor(
    private readonly entry: URL,
    private readonly options: { execArgv?: string[]; argv?: string[] } = {},
  ) {}

  run(input: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(this.entry, {
        workerData: String(input),
        execArgv: this.options.execArgv,
        argv: this.options.argv,
      });
      // A thread that replied or threw still exits afterwards, so `exit` fires as a second event.
      // The first one decides, and the exit message is used just for a thread that ended silently.
      let settled = false;
      const settle = (f: () => void) => {
        if (settled) return;
        settled = true;
        f();
      };
      worker.once('message', (reply: unknown) =>
        settle(() => {
          try {
            resolve(decodeReply(reply));
          } catch (e) {
            reject(e as Error);
          }
        }),
      );
      worker.once('error', (err) => settle(() => reject(err)));
      worker.once('exit', (code) =>
        settle(() =>
          reject(new WorkerRunError({ message: `The worker ended (code ${code}) without a result` })),
        ),
      );
    });
  }
}

/** In a worker thread's entry module: run the task on the thread's input and post the reply. */
export function serveNodeWorkerTask(task: WorkerTask): void {
  // Importing an entry module on the main thread does nothing.
  if (isMainThread || !parentPort) return;
  parentPort.postMessage(encodeReply(() => task(String(workerData))));
}

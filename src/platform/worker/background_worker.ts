// A background worker that shares no memory with its caller: one JSON text goes in, one comes out.
// Each run has a worker of its own, which ends when the run does.

export interface BackgroundWorker {
  /** Runs the worker's task on `input`; rejects with the task's error (message and stack) when it fails. */
  run(input: string): Promise<string>;
}

/** The task a worker serves: text in, text out; a thrown error fails the run. */
export type WorkerTask = (input: string) => string;

/** Carries a failed run's message and stack across the boundary as text. */
export interface WorkerFailure {
  readonly message: string;
  readonly stack?: string;
}

export class WorkerRunError extends Error {
  constructor(failure: WorkerFailure) {
    super(failure.message);
    this.name = 'WorkerRunError';
    if (failure.stack) this.stack = failure.stack;
  }
}

// The reply is always one text: the result prefixed by "ok:", or a JSON failure prefixed by "error:".
export function encodeReply(run: () => string): string {
  try {
    return `ok:${run()}`;
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    return `error:${JSON.stringify({ message: err.message, stack: err.stack } satisfies WorkerFailure)}`;
  }
}

export function decodeReply(reply: unknown): string {
  if (typeof reply !== 'string') throw new WorkerRunError({ message: 'The worker sent no text' });
  if (reply.startsWith('ok:')) return reply.slice(3);
  if (reply.startsWith('error:')) {
    let failure: WorkerFailure;
    try {
      failure = JSON.parse(reply.slice(6)) as WorkerFailure;
    } catch {
      failure = { message: reply.slice(6) };
    }
    throw new WorkerRunError(failure);
  }
  throw new WorkerRunError({ message: 'The worker sent an unreadable reply' });
}

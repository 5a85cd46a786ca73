/*
 * Puts the in-process worker and the thread worker through the same contract: text in, text out,
 * and a failure that rejects the run. The thread cases rely on an entry module whose behaviour is
 * picked by the input text.
 */
import { describe, expect, it } from 'vitest';
import { WorkerRunError } from './background_worker';
import { InProcessWorker } from './in_process_worker';
import { NodeThreadWorker } from './node_thread_worker';

describe('InProcessWorker', () => {
  it('returns the task result and passes errors with their stack', async () => {
    await expect(new InProcessWorker((s) => s + '!').run('{}')).resolves.toBe('{}!');
    const failing = new InProcessWorker(() => {
      throw new Error('bad model');
    });
    const err = await failing.run('{}').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(WorkerRunError);
    expect((err as Error).message).toBe('bad model');
    expect((err as Error).stack).toContain('bad model');
  });
});

describe('NodeThreadWorker', () => {
  const entry = new URL('./testdata/echo_worker.mjs', import.meta.url);
  // Without its own `execArgv` a thread inherits the flags of the process that starts it; the
  // empty list keeps the test runner's flags out.
  const worker = new NodeThreadWorker(entry, { execArgv: [] });

  it('runs each call in a thread of its own', async () => {
    await expect(Promise.all([worker.run('a'), worker.run('b')])).resolves.toEqual(['A', 'B']);
  });

  it('rejects with the reported failure and with an uncaught error', async () => {
    await expect(worker.run('fail')).rejects.toThrow('asked to fail');
    // `crash` throws before any reply is posted, so this rejection comes through the `error`
    // event, not `decodeReply`.
    await expect(worker.run('crash')).rejects.toThrow('crashed');
  });
});

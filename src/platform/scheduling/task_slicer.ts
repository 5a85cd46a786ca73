// Long work on the page's main thread, cut into tasks short enough that input and painting go on.

export interface TaskSlicer {
  /** How long one slice may run, in milliseconds of `now`. */
  readonly budgetMs: number;
  now(): number;
  /** Resolves in a later task, after the page had its turn. */
  pause(): Promise<void>;
}

interface PageScheduler {
  yield?: () => Promise<void>;
}

/**
 * The page's slicer: slices of 4 ms, well under the 50 ms a task may take before the page feels stuck;
 * the slack leaves room for a collection of the garbage a large decode leaves, which lands in a slice. Continues through `scheduler.yield` where there is one, which
 * resumes before other queued tasks; else through a message, which, unlike a timer, is not clamped.
 */
export function pageTaskSlicer(budgetMs = 4): TaskSlicer {
  const scheduler = (globalThis as { scheduler?: PageScheduler }).scheduler;
  let channel: MessageChannel | undefined;
  const waiting: (() => void)[] = [];
  const viaMessage = () =>
    new Promise<void>((resolve) => {
      if (channel === undefined) {
        channel = new MessageChannel();
        channel.port1.onmessage = () => waiting.shift()?.();
      }
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
  return {
    budgetMs,
    now: () => performance.now(),
    pause: typeof scheduler?.yield === 'function' ? () => scheduler.yield!() : viaMessage,
  };
}

interface IdlePage {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
}

/** Resolves when the page is next idle, or after `maxWaitMs` at the latest; in a later task without idle callbacks. */
export function whenIdle(maxWaitMs = 5_000): Promise<void> {
  const page = globalThis as IdlePage;
  return new Promise<void>((resolve) => {
    if (typeof page.requestIdleCallback === 'function')
      page.requestIdleCallback(() => resolve(), { timeout: maxWaitMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * A slicer for work nobody waits for: each slice runs when the page is idle (or after `maxWaitMs` at the
 * latest), so it never holds back what the page is busy drawing.
 */
export function idleTaskSlicer(budgetMs = 4, maxWaitMs = 5_000): TaskSlicer {
  return { budgetMs, now: () => performance.now(), pause: () => whenIdle(maxWaitMs) };
}

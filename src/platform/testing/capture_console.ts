// Captures what the code under test writes to one console method, so a test can check the output it expects
// (the test set-up fails a test whose console output nobody captured).
import { format } from 'node:util';

export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';

export interface ConsoleCapture {
  /** Each call as the console would have printed it. */
  readonly lines: string[];
  /** Each call's arguments, for output that is more than text (an error object). */
  readonly calls: unknown[][];
  /** Puts back what the method was before; the set-up also does so after each test. */
  restore(): void;
}

export function captureConsole(method: ConsoleMethod = 'log'): ConsoleCapture {
  const before = console[method];
  const calls: unknown[][] = [];
  // Replaced, not spied on: a spy on an already spied method is the same spy, so restoring a nested capture
  // would undo the outer one.
  console[method] = (...args: unknown[]) => {
    calls.push(args);
  };
  return {
    get lines() {
      return calls.map((args) => format(...args));
    },
    calls,
    restore() {
      console[method] = before;
    },
  };
}

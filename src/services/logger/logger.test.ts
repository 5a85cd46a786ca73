/*
 * Checks the path of an error from handleAsync or a direct logError call through LoggerService to
 * the loggers, and from the crash logger to a telemetry transport. Small loggers defined here
 * record, throw or register others, which shows the order of the calls and where a failure stops
 * them. The logger list and the crash reporter are shared by the process, so both are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryTelemetryTransport } from '../../platform/telemetry/telemetry';
import { ConsoleLogger } from './console.logger';
import { CrashReporter, recordPlatformError } from './crash_reporter';
import { CrashlyticsLogger } from './crashlytics.logger';
import { LoggerBase } from './logger.base';
import { handleAsync } from './logger.mixin';
import { LoggerService } from './logger.service';

afterEach(() => {
  LoggerService.resetForTests();
  CrashReporter.resetForTests();
});

/**
 * Stores the context alone instead of the options object, so expectations can compare plain
 * tuples.
 */
class Recorder extends LoggerBase {
  readonly seen: [unknown, string | undefined, string | undefined][] = [];
  logError(error: unknown, stack: string | undefined, options?: { context?: string }): void {
    this.seen.push([error, stack, options?.context]);
  }
}

describe('LoggerService', () => {
  it('registers a logger once and fans out in order', () => {
    const printed: string[] = [];
    const a = new ConsoleLogger((t) => printed.push(`a${t}`));
    const b = new ConsoleLogger((t) => printed.push(`b${t}`));
    LoggerService.addLogger(a);
    // The same object again: the list compares by identity, so this adds nothing and "a" prints
    // once.
    LoggerService.addLogger(a);
    LoggerService.addLogger(b);
    LoggerService.instance.logError(new Error('Bad state'), 'STACK');
    expect(printed).toEqual(['a[astro]: Error: Bad state\nSTACK', 'b[astro]: Error: Bad state\nSTACK']);
  });

  it('does nothing without loggers, and passes the context on', () => {
    LoggerService.instance.logError('x', undefined);
    const r = new Recorder();
    LoggerService.addLogger(r);
    LoggerService.instance.logError('boom', 's', { context: 'NotificationService' });
    expect(r.seen).toEqual([['boom', 's', 'NotificationService']]);
  });

  class Throwing extends LoggerBase {
    logError(): void {
      throw new Error('logger broke');
    }
  }
  class Registering extends LoggerBase {
    logError(): void {
      LoggerService.addLogger(new Recorder());
    }
  }

  // The second column holds factories, so the failing logger is built inside the test that uses
  // it.
  it.each([
    ['a logger that throws', () => new Throwing(), /logger broke/],
    ['a logger that registers another while logging', () => new Registering(), /changed/],
  ])('stops at %s and passes the failure to the caller', (_what, make, message) => {
    const after = new Recorder();
    // The failing logger goes in first. In the registering case the list grows from 2 to 3 during
    // its call, and the length check throws before "after" gets its turn.
    LoggerService.addLogger(make());
    LoggerService.addLogger(after);
    expect(() => LoggerService.instance.logError('e', 's')).toThrow(message);
    expect(after.seen).toEqual([]);
  });

  it('prints the context in brackets', () => {
    const printed: string[] = [];
    new ConsoleLogger((t) => printed.push(t)).logError('oops', 'st', { context: 'NotificationService' });
    expect(printed).toEqual(['[NotificationService]: oops\nst']);
  });
});

describe('crash reports', () => {
  it('records logged errors as non-fatal and hook errors as fatal, queued until a transport exists', async () => {
    const transport = new MemoryTelemetryTransport();
    // No transport is set yet, so this report and the next must wait and later arrive in this
    // order.
    new CrashlyticsLogger().logError(new Error('soft'), 'stack-1', { context: 'ignored' });
    expect(recordPlatformError(new Error('hard'), 'stack-2')).toBe(true);
    CrashReporter.instance.setTransport(transport);
    await Promise.resolve();
    expect(transport.of('crashlytics').map((b) => [b.error, b.fatal, b.stack])).toEqual([
      ['Error: soft', false, 'stack-1'],
      ['Error: hard', true, 'stack-2'],
    ]);
    // The context given to the logger must leave no trace in the report.
    expect(transport.of('crashlytics')[0]).not.toHaveProperty('reason');
  });
});

describe('handleAsync', () => {
  it('returns the result unchanged, or logs once with the context and rethrows the same error', async () => {
    const r = new Recorder();
    LoggerService.addLogger(r);
    expect(await handleAsync('FirestoreService', async () => 42)).toBe(42);
    const error = new Error('offline');
    // toBe compares identity: a wrapped or copied error would fail here even with the same
    // message.
    await expect(handleAsync('FirestoreService', async () => Promise.reject(error))).rejects.toBe(error);
    expect(r.seen).toEqual([[error, error.stack, 'FirestoreService']]);
  });
});

/*
 * Tests the queueing transport over a fake sink and the HTTP transport over a fake client. A
 * BehaviorSubject plays the connection: it gives its current value on subscribing, and each later
 * true starts a flush. The queue tests switch the sink between up, down and refusing, then compare
 * what was delivered and what still waits. The last test checks when and in what order requests
 * leave.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../http/http_client';
import {
  HttpTelemetryTransport,
  QueuedTelemetryTransport,
  TelemetryRefusedError,
  type SinkName,
  type TelemetryTransport,
} from './telemetry';

/** A sink that is down, up, or refusing, by the test's say. */
class FlakySink implements TelemetryTransport {
  mode: 'up' | 'down' | 'refuse' = 'up';
  readonly delivered: string[] = [];
  attempts = 0;

  send(sink: SinkName, body: { type: string } & Record<string, unknown>): Promise<void> {
    // Counted before the outcome is decided, so failed and refused sends count too.
    this.attempts += 1;
    // An error other than TelemetryRefusedError means out of reach, so the queue keeps the report.
    if (this.mode === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    if (this.mode === 'refuse') return Promise.reject(new TelemetryRefusedError(`${sink} refused`));
    this.delivered.push(`${sink}:${String(body.name)}`);
    return Promise.resolve();
  }
}

/**
 * A flush is started by the connection and not awaited by anyone; a zero timer lets its chain of
 * promises finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const event = (name: string) => ({ type: 'event', name });

describe('QueuedTelemetryTransport', () => {
  it('holds reports while the server is out of reach and sends them in order once it answers', async () => {
    const sink = new FlakySink();
    const connected = new BehaviorSubject(true);
    const queued = new QueuedTelemetryTransport(sink, connected);
    await queued.send('amplitude', event('a'));
    sink.mode = 'down';
    // The failed attempt goes to the queue without an error for the caller.
    await expect(queued.send('amplitude', event('b'))).resolves.toBeUndefined();
    connected.next(false);
    const attempts = sink.attempts;
    await queued.send('crashlytics', event('c'));
    await queued.send('amplitude', event('d'));
    // While out of reach no request is made at all.
    expect(sink.attempts).toBe(attempts);
    // The three are b, whose attempt failed, and c and d, which were held without one.
    expect(queued.waiting).toBe(3);
    sink.mode = 'up';
    connected.next(true);
    await settle();
    expect(sink.delivered).toEqual(['amplitude:a', 'amplitude:b', 'crashlytics:c', 'amplitude:d']);
    expect(queued.waiting).toBe(0);
  });

  it('keeps only the newest reports beyond its bound', async () => {
    const sink = new FlakySink();
    const connected = new BehaviorSubject(false);
    const queued = new QueuedTelemetryTransport(sink, connected, 3);
    // With a bound of 3, d pushes out a and e pushes out b, which leaves c, d and e.
    for (const name of ['a', 'b', 'c', 'd', 'e']) await queued.send('amplitude', event(name));
    connected.next(true);
    await settle();
    expect(sink.delivered).toEqual(['amplitude:c', 'amplitude:d', 'amplitude:e']);
  });

  it('passes a refusal on to the caller and keeps nothing of it', async () => {
    const sink = new FlakySink();
    const queued = new QueuedTelemetryTransport(sink, new BehaviorSubject(true));
    sink.mode = 'refuse';
    await expect(queued.send('amplitude', event('a'))).rejects.toBeInstanceOf(TelemetryRefusedError);
    expect(queued.waiting).toBe(0);
  });

  it('stops a flush at a new failure and resumes at the next answer', async () => {
    const sink = new FlakySink();
    const connected = new BehaviorSubject(false);
    const queued = new QueuedTelemetryTransport(sink, connected);
    await queued.send('amplitude', event('a'));
    await queued.send('amplitude', event('b'));
    sink.mode = 'down';
    connected.next(true);
    await settle();
    // The flush fails on a and returns with it still at the head, so b is not tried and the order
    // holds.
    expect(queued.waiting).toBe(2);
    // Only an emitted true starts a flush from the connection, so it drops and comes back here.
    connected.next(false);
    sink.mode = 'up';
    connected.next(true);
    await settle();
    expect(sink.delivered).toEqual(['amplitude:a', 'amplitude:b']);
  });
});

describe('HttpTelemetryTransport', () => {
  it('sends events once the page is idle, in the order sent, and a crash report at once', async () => {
    const posted: string[] = [];
    const http = {
      send: (request: { url: string; body?: string }) => {
        // Keeps just the last part of the address, which is the sink's name.
        posted.push(`${request.url.replace(/.*\//, '')}:${String(JSON.parse(request.body!).name)}`);
        return Promise.resolve({ status: 204, headers: {}, body: '' });
      },
    } as unknown as HttpClient;
    const transport = new HttpTelemetryTransport(http, 'https://server');
    const body = event('a');
    // Each body is turned into text before the wait for idle, so the rename below cannot reach the
    // report.
    const sent = [transport.send('amplitude', body), transport.send('adjust', event('b'))];
    // The report is the event as it was when sent.
    body.name = 'changed';
    const crash = transport.send('crashlytics', event('boom'));
    // Nothing is awaited before a crash report's request, so it is posted within the call itself
    // while both events still wait.
    expect(posted).toEqual(['crashlytics:boom']);
    await Promise.all([...sent, crash]);
    expect(posted).toEqual(['crashlytics:boom', 'amplitude:a', 'adjust:b']);
  });
});

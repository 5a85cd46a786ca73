/*
 * Breaks off requests halfway over a raw socket and checks how a running server takes it: one
 * warning that names the path, no error, nothing stored, and the next request answered as usual.
 * All rows share one server, so each compares the sink counts from before and after its own
 * request.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type Running } from '../test_server';

let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());
// Restoring the spies gives each row a fresh call count, which the check for exactly one warning
// depends on.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Sends the head and the start of a body, then hangs up. */
async function hangUpMidBody(head: string, start: string): Promise<void> {
  const socket = net.connect(s.port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  await new Promise<void>((resolve) => socket.write(`${head}\r\n\r\n${start}`, () => resolve()));
  // Leaves the server time to take up the request and wait for the rest of the body before the
  // connection drops.
  await new Promise((resolve) => setTimeout(resolve, 50));
  socket.destroy();
}

describe('a client that hangs up mid-request', () => {
  it.each([
    [
      'a document write of a declared length',
      'PATCH /api/documents/user/gone HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: 5000',
      '{"fields":{"a":',
      '/api/documents/user/gone',
    ],
    [
      'a chunked report',
      'POST /collect/amplitude HTTP/1.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked',
      '10\r\n{"type":"event",\r\n',
      '/collect/amplitude',
    ],
    [
      'a support message',
      'POST /api/chat.postMessage HTTP/1.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 900',
      'channel=C1&text=hel',
      '/api/chat.postMessage',
    ],
  ])('sending %s is one line of warning and no error', async (_what, head, start, path) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const counts = JSON.stringify(s.store.sinkCounts());
    await hangUpMidBody(`${head}\r\nHost: 127.0.0.1:${s.port}`, start);
    // The server notices the hang-up in its own time, so the warning is polled for; the checks
    // after it rely on this wait.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    const line = warn.mock.calls[0]!.join(' ');
    expect(line).toContain(path);
    expect(line).toMatch(/closed the connection/);
    expect(line).not.toContain('\n');
    // join() above would reduce an Error to its message, while the console would print its stack,
    // so the parts themselves must be strings.
    expect(warn.mock.calls[0]!.every((part) => typeof part === 'string')).toBe(true);
    expect(error).not.toHaveBeenCalled();
    expect(JSON.stringify(s.store.sinkCounts())).toBe(counts);
    expect(s.store.getDocument('user', 'gone')).toBeUndefined();
    expect((await fetch(`${s.base}/health`)).status).toBe(200);
  });
});

import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Running } from './test_server';

let s: Running;
beforeAll(async () => {
  s = await startServer({ maxConnections: 4 });
});
afterAll(() => s.close());

/** A client that opens a connection and sends half a request, then waits. */
function slowClient(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/** Whether a request on a new connection is answered; a connection over the bound is closed unanswered. */
async function answered(): Promise<boolean> {
  try {
    return (await fetch(`${s.base}/health`, { headers: { Connection: 'close' } })).status === 200;
  } catch {
    return false;
  }
}

describe('the bound on open connections', () => {
  it('closes connections over the bound and takes new ones once slow clients go', async () => {
    const slow = await Promise.all([1, 2, 3, 4].map(() => slowClient(s.port)));
    // The server counts a connection once it has accepted it; give it the moment that takes.
    await new Promise((r) => setTimeout(r, 100));
    expect(await answered()).toBe(false);
    const gone = new Promise((r) => slow[0]!.once('close', r));
    slow[0]!.destroy();
    await gone;
    await new Promise((r) => setTimeout(r, 100));
    expect(await answered()).toBe(true);
    for (const socket of slow) socket.destroy();
  });
});

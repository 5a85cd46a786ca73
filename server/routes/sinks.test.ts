/*
 * Checks over HTTP that a full sink keeps its newest items and that sinks do not crowd each other
 * out. One server with a cap of 3 serves the whole suite, and nothing empties its sinks between
 * tests. The last test therefore builds on the items the earlier ones left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Running } from '../test_server';

let s: Running;
beforeAll(async () => {
  s = await startServer({ sinkMaxItems: 3 });
});
afterAll(() => s.close());

const own = () => ({ Origin: s.base });

/** Each way into a sink, sending its n-th item. */
const senders: [string, string, (n: number) => Promise<Response>][] = [
  [
    'a report',
    'amplitude',
    (n) =>
      fetch(`${s.base}/collect/amplitude`, {
        method: 'POST',
        headers: { ...own(), 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 'event', n }),
      }),
  ],
  [
    'the pixel',
    'conversion-pixel',
    (n) => fetch(`${s.base}/events/pixel.png?uid=u&id_cam=c&ev=${n}`, { method: 'POST', headers: own() }),
  ],
  [
    'a support message',
    'chat',
    (n) =>
      fetch(`${s.base}/api/chat.postMessage`, {
        method: 'POST',
        headers: { ...own(), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `channel=C1&text=${n}`,
      }),
  ],
];

describe('sink cap', () => {
  it.each(senders)('keeps the newest items of %s and drops the oldest first', async (_what, sink, send) => {
    for (let n = 1; n <= 5; n++) expect((await send(n)).status).toBe(200);
    const read = (await (await fetch(`${s.base}/sinks/${sink}`)).json()) as { items: { body: unknown }[] };
    // Reports keep n as a number, the other two keep their value as text, so the quote before the
    // digit is optional. It reads one digit, enough for items 1 to 5.
    const values = read.items.map((i) => JSON.stringify(i.body).match(/"(?:n|ev|text)":"?(\d)/)?.[1]);
    expect(values).toEqual(['3', '4', '5']);
    const counts = (await (await fetch(`${s.base}/sinks`)).json()) as { counts: Record<string, number> };
    expect(counts.counts[sink]).toBe(3);
  });

  it('counts each sink on its own', async () => {
    const before = s.store.sinkCounts();
    // The amplitude sink is already at its cap of 3, so a further report pushes one out and no
    // count moves.
    await senders[0]![2](9);
    expect(s.store.sinkCounts()).toEqual(before);
    expect(s.store.listSinkItems('chat', 10)).toHaveLength(3);
  });
});

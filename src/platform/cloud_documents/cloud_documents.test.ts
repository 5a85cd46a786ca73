/*
 * Checks when `HttpCloudDocuments` shares a request between reads and when it must send a new one.
 * `heldServer` holds back every GET until `answer()`, so a test decides which reads overlap, while
 * a PATCH is answered at once. The number of GETs sent then shows how many reads were shared.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse, MemoryHttpClient, type HttpResponse } from '../http/http_client';
import { HttpCloudDocuments } from './cloud_documents';

/** A server whose answers wait until `answer()`; it counts the requests per method and path. */
function heldServer() {
  const waiting: ((reply: HttpResponse | undefined) => void)[] = [];
  let version = 1;
  const http = new MemoryHttpClient((request) => {
    if (request.method === 'PATCH') {
      version++;
      return jsonResponse({ exists: true, data: {} });
    }
    const path = new URL(request.url).pathname;
    // Built when the request arrives, not when it is answered, so a read sent before a PATCH still
    // carries the older version.
    const data = { path, version, texts: { a: '1' } };
    const body = path.endsWith('/big') ? { exists: true, data } : { documents: [{ id: 'big', data }] };
    return new Promise<HttpResponse>((resolve) =>
      waiting.push((reply) => resolve(reply ?? jsonResponse(body))),
    );
  });
  const sent = (method: string) => http.requests.filter((r) => r.method === method).length;
  // Empties the list as it answers; requests sent afterwards wait for the next call.
  const answer = (reply?: HttpResponse) => waiting.splice(0).forEach((w) => w(reply));
  return { http, sent, answer, docs: new HttpCloudDocuments(http, 'http://cloud.test') };
}

describe('HttpCloudDocuments reads', () => {
  it('sends one request for reads of one document that overlap, and hands each its own objects', async () => {
    const s = heldServer();
    const reads = [
      s.docs.get('quillaren', 'big'),
      s.docs.get('quillaren', 'big'),
      s.docs.get('quillaren', 'big'),
    ];
    const lists = [s.docs.list('quillaren'), s.docs.list('quillaren')];
    // One request per address: three reads of the document share the first, two lists of the
    // collection the second.
    expect(s.sent('GET')).toBe(2);
    s.answer();
    const [a, b, c] = await Promise.all(reads);
    const [l1, l2] = await Promise.all(lists);
    expect(a).toEqual({ path: '/api/documents/quillaren/big', version: 1, texts: { a: '1' } });
    expect(b).toEqual(a);
    expect(l2).toEqual(l1);
    // Callers share the reply but each parses its body, so this change stays with the first
    // caller.
    (a!.texts as Record<string, string>).a = 'changed';
    expect([b, c].map((d) => (d!.texts as Record<string, string>).a)).toEqual(['1', '1']);
    expect(l1[0]!.data).not.toBe(l2[0]!.data);
  });

  it('reads again once the earlier read has been answered', async () => {
    const s = heldServer();
    const first = s.docs.get('quillaren', 'big');
    s.answer();
    await first;
    const second = s.docs.get('quillaren', 'big');
    expect(s.sent('GET')).toBe(2);
    s.answer();
    await second;
  });

  it('does not hand a read started before a write to the reads after it', async () => {
    const s = heldServer();
    const before = s.docs.get('user', 'big');
    const listed = s.docs.list('user');
    // The merge forgets both the document's address and the collection's, so the held reads are
    // not reused: two GETs before it and two after.
    await s.docs.merge('user', 'big', { name: 'Ana' });
    const after = s.docs.get('user', 'big');
    const listedAfter = s.docs.list('user');
    expect(s.sent('GET')).toBe(4);
    s.answer();
    await Promise.all([before, after, listed, listedAfter]);
  });

  it('fails every overlapping read when the shared one fails, and the next read tries again', async () => {
    const s = heldServer();
    const reads = [s.docs.get('quillaren', 'big'), s.docs.get('quillaren', 'big')];
    s.answer({ status: 503, body: 'down' });
    // The 503 arrives as an ordinary reply, and each caller turns it into its own error.
    for (const r of reads) await expect(r).rejects.toThrow('HTTP 503');
    const again = s.docs.get('quillaren', 'big');
    // The failed request plus one new one, as a settled read is no longer shared.
    expect(s.sent('GET')).toBe(2);
    s.answer();
    await expect(again).resolves.toMatchObject({ version: 1 });
  });
});

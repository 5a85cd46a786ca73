import type { HttpClient, HttpResponse } from '../http/http_client';

export type DocumentData = Record<string, unknown>;

/** The cloud document database: read one document, list a collection, merge fields into a document. */
export interface CloudDocuments {
  /** The document's fields, or undefined when it does not exist. */
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  /** Every document of the collection, in the database's order. */
  list(collection: string): Promise<{ id: string; data: DocumentData }[]>;
  /** Writes the named fields; the document's other fields stay. */
  merge(collection: string, id: string, fields: DocumentData): Promise<void>;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Talks to the local cloud server's document routes. Reads of one address that overlap share one
 * request: services that load at start may ask for the same large document at once. Each caller still
 * gets objects of its own.
 */
export class HttpCloudDocuments implements CloudDocuments {
  private readonly reading = new Map<string, Promise<HttpResponse>>();

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  private read(url: string): Promise<HttpResponse> {
    const shared = this.reading.get(url);
    if (shared) return shared;
    const pending = this.http.send({ method: 'GET', url });
    this.reading.set(url, pending);
    const forget = () => {
      if (this.reading.get(url) === pending) this.reading.delete(url);
    };
    pending.then(forget, forget);
    return pending;
  }

  private url(...parts: string[]): string {
    return `${this.baseUrl}/api/documents/${parts.map(encodeURIComponent).join('/')}`;
  }

  private async json(method: 'GET' | 'PATCH', url: string, body?: unknown): Promise<Record<string, unknown>> {
    const reply =
      method === 'GET'
        ? await this.read(url)
        : await this.http.send({
            method,
            url,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`Document request ${method} ${url} failed with HTTP ${reply.status}`);
    }
    const parsed = JSON.parse(reply.body) as unknown;
    if (!isObject(parsed)) throw new Error(`Document request ${method} ${url} answered no JSON object`);
    return parsed;
  }

  async get(collection: string, id: string): Promise<DocumentData | undefined> {
    const answer = await this.json('GET', this.url(collection, id));
    if (answer.exists !== true) return undefined;
    if (!isObject(answer.data)) throw new Error(`Document ${collection}/${id} has no data`);
    return answer.data;
  }

  async list(collection: string): Promise<{ id: string; data: DocumentData }[]> {
    const answer = await this.json('GET', this.url(collection));
    if (!Array.isArray(answer.documents))
      throw new Error(`Collection ${collection} answered no document list`);
    return answer.documents.map((d: unknown) => {
      if (!isObject(d) || typeof d.id !== 'string' || !isObject(d.data)) {
        throw new Error(`Collection ${collection} holds a malformed document`);
      }
      return { id: d.id, data: d.data };
    });
  }

  async merge(collection: string, id: string, fields: DocumentData): Promise<void> {
    // A read that started before this write must not answer the reads made after it.
    this.reading.delete(this.url(collection, id));
    this.reading.delete(this.url(collection));
    await this.json('PATCH', this.url(collection, id), { fields });
  }
}

/** Documents in memory; `failing` makes every call fail, as when offline. */
export class MemoryCloudDocuments implements CloudDocuments {
  readonly collections = new Map<string, Map<string, DocumentData>>();
  readonly reads: string[] = [];
  failing: Error | undefined;

  constructor(seed: Record<string, Record<string, DocumentData>> = {}) {
    for (const [c, docs] of Object.entries(seed)) this.collections.set(c, new Map(Object.entries(docs)));
  }

  setDocument(collection: string, id: string, data: DocumentData): void {
    let c = this.collections.get(collection);
    if (!c) this.collections.set(collection, (c = new Map()));
    c.set(id, data);
  }

  async get(collection: string, id: string): Promise<DocumentData | undefined> {
    this.reads.push(`${collection}/${id}`);
    if (this.failing) throw this.failing;
    const d = this.collections.get(collection)?.get(id);
    return d === undefined ? undefined : structuredClone(d);
  }

  async list(collection: string): Promise<{ id: string; data: DocumentData }[]> {
    this.reads.push(`${collection}/*`);
    if (this.failing) throw this.failing;
    return [...(this.collections.get(collection) ?? new Map<string, DocumentData>()).entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([id, data]) => ({ id, data: structuredClone(data) }));
  }

  async merge(collection: string, id: string, fields: DocumentData): Promise<void> {
    if (this.failing) throw this.failing;
    const old = this.collections.get(collection)?.get(id) ?? {};
    this.setDocument(collection, id, { ...old, ...structuredClone(fields) });
  }
}

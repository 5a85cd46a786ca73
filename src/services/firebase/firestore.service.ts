import type { CloudDocuments, DocumentData } from '../../platform/cloud_documents/cloud_documents';
import { handleAsync } from '../logger/logger.mixin';

const CONTEXT = 'FirestoreService';
const USER_COLLECTION = 'user';

/** Every download and the user-record writes; each failure is logged, then passed on. */
export class FirestoreService {
  private static _instance: FirestoreService | undefined;
  private client: CloudDocuments | undefined;

  static get instance(): FirestoreService {
    FirestoreService._instance ??= new FirestoreService();
    return FirestoreService._instance;
  }

  static resetForTests(): void {
    FirestoreService._instance = undefined;
  }

  setClient(client: CloudDocuments): void {
    this.client = client;
  }

  private get db(): CloudDocuments {
    if (this.client === undefined) throw new Error('The cloud document client is not set up');
    return this.client;
  }

  get(collection: string, documentId: string): Promise<DocumentData | undefined> {
    return handleAsync(CONTEXT, () => this.db.get(collection, documentId));
  }

  /** Every document of the collection, id to data, in the database's order. */
  getDocuments(collection: string): Promise<Map<string, DocumentData>> {
    return handleAsync(CONTEXT, async () => {
      const docs = await this.db.list(collection);
      return new Map(docs.map((d) => [d.id, d.data]));
    });
  }

  /** Merges the fields into this device's user record. */
  set(documentId: string, data: DocumentData): Promise<void> {
    return handleAsync(CONTEXT, () => this.db.merge(USER_COLLECTION, documentId, data));
  }
}

import type { DocumentData } from '../../platform/cloud_documents/cloud_documents';
import { FirestoreVersionsEntity } from '../../models/entities/firestore_versions.entity';
import { FirestoreVersionsVeiwModel } from '../../models/view_model/firestore_versions.view_model';
import { ObservableValue } from '../observable_value';
import { BoxKeys } from '../records_port';
import { StorageBox } from '../storage/storage.box';
import { FirestoreService } from './firestore.service';

export { FirestoreVersionsVeiwModel };

function versionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Reads the versions document once per start and decides which collections are stale. */
export class FirebaseVersionsService {
  private static _instance: FirebaseVersionsService | undefined;
  readonly versions = new ObservableValue<FirestoreVersionsVeiwModel | null>();

  static get instance(): FirebaseVersionsService {
    FirebaseVersionsService._instance ??= new FirebaseVersionsService();
    return FirebaseVersionsService._instance;
  }

  static resetForTests(): void {
    FirebaseVersionsService._instance = undefined;
  }

  private early: Promise<DocumentData | undefined> | undefined;

  /**
   * Sends the versions request ahead of `getRemote`, which applies its answer in its own place in the start:
   * the request then travels while the box opens.
   */
  request(): void {
    if (this.early) return;
    this.early = FirestoreService.instance.get('versions', 'versions');
    // Its failure is `getRemote`'s to pass on, not an unawaited one.
    this.early.catch(() => undefined);
  }

  async getRemote(): Promise<FirestoreVersionsVeiwModel> {
    const early = this.early;
    this.early = undefined;
    const doc = await (early ?? FirestoreService.instance.get('versions', 'versions'));
    if (doc === undefined) throw new Error('The versions document versions/versions does not exist');
    const map = new Map<string, string | null>();
    for (const [name, value] of Object.entries(doc))
      map.set(name, value === null ? null : versionText(value));
    const model = new FirestoreVersionsVeiwModel(map);
    this.versions.add(model);
    return model;
  }

  /** The versions recorded this turn and not yet handed to the box: what the record is about to hold. */
  private unwritten: Map<string, string | null> | undefined;

  getLocal(): FirestoreVersionsVeiwModel {
    if (this.unwritten) return new FirestoreVersionsVeiwModel(this.unwritten);
    const stored = StorageBox.instance.get(BoxKeys.versions);
    return FirestoreVersionsVeiwModel.fromEntity(stored instanceof FirestoreVersionsEntity ? stored : null);
  }

  /** The collections whose remote version differs from the downloaded one, in the remote order. */
  collectionsToUpdate(): string[] {
    const remote = this.versions.value;
    if (remote === null) throw new Error('The remote versions are absent');
    const local = this.getLocal().map;
    const stale: string[] = [];
    for (const [name, version] of remote.map) {
      const known = local.has(name) && local.get(name) === version;
      if (!known && !stale.includes(name)) stale.push(name);
    }
    return stale;
  }

  /**
   * The stale list, or an empty one while no versions are known (offline start): the loaders then
   * serve their caches and download only what they have never cached.
   */
  collectionsToUpdateOrNone(): string[] {
    return this.versions.valueOrUndefined ? this.collectionsToUpdate() : [];
  }

  /**
   * Records the remote version of a collection as downloaded; nothing while no versions are known, or when
   * the record already holds that version. The records of one turn (the city list records four collections
   * at once) reach the box as one write, made after the turn's own writes of the data they describe.
   */
  updateKey(collection: string): void {
    const remote = this.versions.valueOrUndefined;
    if (!remote) return;
    const version = remote.map.get(collection) ?? null;
    const local = this.getLocal().map;
    if (local.has(collection) && local.get(collection) === version) return;
    const first = this.unwritten === undefined;
    // A new map each time: the stored record must not be changed behind the box's back.
    this.unwritten = new Map(local).set(collection, version);
    if (first) void Promise.resolve().then(() => this.writeRecorded());
  }

  private writeRecorded(): void {
    const map = this.unwritten;
    this.unwritten = undefined;
    if (map) this.lastWrite = StorageBox.instance.set(BoxKeys.versions, new FirestoreVersionsEntity(map));
  }

  private lastWrite: Promise<void> = Promise.resolve();

  /** Settles when what is recorded so far is in the box file; rejects when that write failed. */
  async written(): Promise<void> {
    // The records of this turn are written at its end.
    if (this.unwritten) await Promise.resolve();
    return this.lastWrite;
  }
}

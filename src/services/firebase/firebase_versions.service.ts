import { ObservableValue } from '../observable_value';
import { BoxKeys, records } from '../records_port';
import { StorageBox } from '../storage/storage.box';
import { FirestoreService } from './firestore.service';

/** Collection name to the version text of its content. */
export class FirestoreVersionsVeiwModel {
  constructor(readonly map: Record<string, string | null>) {}

  static fromEntity(record: unknown): FirestoreVersionsVeiwModel {
    return new FirestoreVersionsVeiwModel({ ...records().versionsMapOf(record) });
  }

  toEntity(): unknown {
    return records().newVersionsRecord({ ...this.map });
  }
}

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

  async getRemote(): Promise<FirestoreVersionsVeiwModel> {
    const doc = await FirestoreService.instance.get('versions', 'versions');
    if (doc === undefined) throw new Error('The versions document versions/versions does not exist');
    const map: Record<string, string | null> = {};
    for (const [name, value] of Object.entries(doc)) map[name] = value === null ? null : versionText(value);
    const model = new FirestoreVersionsVeiwModel(map);
    this.versions.add(model);
    return model;
  }

  getLocal(): FirestoreVersionsVeiwModel {
    return FirestoreVersionsVeiwModel.fromEntity(StorageBox.instance.get(BoxKeys.versions));
  }

  /** The collections whose remote version differs from the downloaded one, in the remote order. */
  collectionsToUpdate(): string[] {
    const remote = this.versions.value;
    if (remote === null) throw new Error('The remote versions are absent');
    const local = this.getLocal().map;
    const stale: string[] = [];
    for (const [name, version] of Object.entries(remote.map)) {
      const known = Object.hasOwn(local, name) && local[name] === version;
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

  /** Records the remote version of a collection as downloaded; nothing while no versions are known. */
  updateKey(collection: string): void {
    const remote = this.versions.valueOrUndefined;
    if (!remote) return;
    const local = this.getLocal();
    local.map[collection] = Object.hasOwn(remote.map, collection) ? (remote.map[collection] ?? null) : null;
    StorageBox.instance.set(BoxKeys.versions, local.toEntity());
  }
}

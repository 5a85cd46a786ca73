// What the text-bundle loader needs of the application's services. The start-up services implement these
// (documents over the cloud document client, versions over the versions service, records over the box file)
// and hand them to the loader; tests hand in small fakes.

/** Documents of the cloud document database. */
export interface BundleDocuments {
  /**
   * The document's fields, or null or undefined when the document does not exist. Rejects when the document cannot be
   * fetched (the client has logged it already).
   */
  get(collection: string, documentId: string): Promise<Readonly<Record<string, unknown>> | null | undefined>;
}

/** The versions check: which collections changed since they were last downloaded. */
export interface BundleVersions {
  /** Records the remote version of the collection as the downloaded one (nothing without a remote value). */
  updateKey(collection: string): void;
}

/** Records kept in the box file under their class names. */
export interface BundleStorage {
  /** The record stored under the key, or null (or undefined) when there is none. */
  get(key: string): unknown;
  /** Puts the record under the key; the write to the file is not awaited by the loader. */
  set(key: string, record: object): Promise<void> | void;
}

/** The error log: an error with its stack trace and an optional context (as the logger service takes it). */
export interface BundleLogger {
  logError(error: unknown, stackTrace: string | undefined, options?: { context?: string }): void;
}

/** Everything one loader run uses of the services. */
export interface BundleLoaderServices {
  readonly documents: BundleDocuments;
  readonly versions: BundleVersions;
  readonly storage: BundleStorage;
  readonly logger: BundleLogger;
}

/** Where a bundle is published: an observable value that keeps its latest bundle. */
export interface BundleValue<V> {
  readonly hasValue: boolean;
  add(value: V): void;
}

/** The one-shot waiter of a bundle's first finished load. */
export interface BundleWaiter {
  complete(): void;
}

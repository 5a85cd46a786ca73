import type { DocumentData } from '../platform/cloud_documents/cloud_documents';

/** How one text bundle is built from its document and its cached records, and cached again. */
export interface BundleCodec<VM> {
  /** The bundle's collection in the document database and in the versions document. */
  readonly collection: string;
  /** The box keys of its cached records, in the order `fromRecords` takes them. */
  readonly recordKeys: readonly string[];
  fromMap(map: DocumentData): VM;
  fromRecords(records: readonly unknown[]): VM;
  toRecords(bundle: VM): unknown[];
}

export interface BundleCodecs<O = unknown, C = unknown, A = unknown, P = unknown, R = unknown> {
  onboarding: BundleCodec<O>;
  calendar: BundleCodec<C>;
  alarm: BundleCodec<A>;
  places: BundleCodec<P>;
  profile: BundleCodec<R>;
}

import type { DocumentFields } from '../../models/view_model/locale/text_bundle';
import type { BundleLoaderServices, BundleValue, BundleWaiter } from './bundle_services';
import { documentName } from './language';

/** How one bundle is fetched, converted and cached. */
export interface TextBundleSpec<V> {
  readonly name: string;
  /** The collection of the cloud document database, one document per language. */
  readonly collection: string;
  /** The stored records, each kept in the box under its class name. */
  readonly records: readonly {
    readonly key: string;
    readonly type: abstract new (...args: never[]) => object;
  }[];
  /** The box keys of the records, in the same order. */
  readonly recordKeys: readonly string[];
  /** Rebuilds the bundle from its records, given in the order of `records`. */
  fromRecords(records: readonly object[]): V;
  /** Builds the bundle from a document; fails on a value that is not a text. */
  fromMap(fields: DocumentFields): V;
  /** The records that cache the bundle, in the order of `records`. */
  toRecords(bundle: V): object[];
  /** The language's document as the app ships it, for a first start the server cannot serve. */
  builtIn?(language: string | undefined): Promise<DocumentFields | undefined>;
}

/** What the locale service has worked out for this initialisation, before the loaders start. */
export interface BundleLoadContext {
  /** The current language ("en", "ru" or "pt"); the document is chosen by it. */
  readonly language: string | undefined;
  /** Whether the device language differs from the one stored at the previous start. */
  readonly localeChanged: boolean;
  /** Whether the bundle's collection has a newer version than the one last downloaded. */
  readonly stale: boolean;
  /**
   * The start's network allowance: when the download outlasts it, the cached or built-in texts are published
   * meanwhile and the download replaces them when it arrives. Without one, the download is awaited whole.
   */
  readonly waits?: { within(work: Promise<unknown>): Promise<boolean> };
}

/**
 * How a run ended: from the cache, downloaded, or failed (the failure is logged) and then kept the bundle a
 * previous run published, or published the cached records, or published an empty bundle; or, for a bundle
 * whose code loads apart, that code did not come.
 */
export type BundleLoadOutcome =
  | 'cache'
  | 'download'
  | 'kept'
  | 'fallback-cache'
  | 'fallback-built-in'
  | 'fallback-empty'
  /** The bundle's own code could not be loaded (a bundle loaded after the first screen). */
  | 'no-code'
  /** Not run: a later versions value left the bundle current. */
  | 'unchanged';

const CONTEXT = 'LocaleService';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The cached records when all are there; a box that cannot be read counts as holding none. */
function cachedRecords<V>(spec: TextBundleSpec<V>, services: BundleLoaderServices): object[] | null {
  const records: object[] = [];
  try {
    for (const { key, type } of spec.records) {
      const record = services.storage.get(key);
      if (!(record instanceof type)) return null;
      records.push(record);
    }
  } catch (error) {
    services.logger.logError(error, stackOf(error), { context: CONTEXT });
    return null;
  }
  return records;
}

function storeRecords<V>(spec: TextBundleSpec<V>, services: BundleLoaderServices, bundle: V): void {
  const records = spec.toRecords(bundle);
  spec.records.forEach(({ key }, i) => {
    const log = (error: unknown) => services.logger.logError(error, stackOf(error), { context: CONTEXT });
    try {
      const put = services.storage.set(key, records[i]!);
      if (put) put.catch(log);
    } catch (error) {
      log(error);
    }
  });
}

/** The built-in texts of the language, or null when the bundle ships none (or they cannot be loaded). */
async function builtInBundle<V>(
  spec: TextBundleSpec<V>,
  services: BundleLoaderServices,
  language: string | undefined,
): Promise<V | null> {
  if (spec.builtIn === undefined) return null;
  try {
    const fields = await spec.builtIn(language);
    return fields === undefined ? null : spec.fromMap(fields);
  } catch (error) {
    services.logger.logError(error, stackOf(error), { context: CONTEXT });
    return null;
  }
}

/**
 * One run of a bundle's load rule. The cached records serve when all are present, the language is unchanged
 * and the collection is not stale; otherwise the language's document is downloaded (a missing one counts as
 * empty), published, cached and its version recorded. The waiter completes whatever happens: a failed
 * download or conversion keeps a bundle published earlier, or else publishes the cached records, or else the
 * built-in texts, or else an empty bundle whose texts all show their keys, so no screen waits for ever. A
 * download that outlasts the start's allowance is not waited for: the cached or built-in texts serve until
 * it arrives.
 */
export async function loadTextBundle<V>(
  spec: TextBundleSpec<V>,
  texts: BundleValue<V>,
  waiter: BundleWaiter,
  services: BundleLoaderServices,
  context: BundleLoadContext,
): Promise<BundleLoadOutcome> {
  let cached: object[] | null = null;
  let builtIn: V | null = null;
  try {
    cached = cachedRecords(spec, services);
    if (cached !== null && !context.localeChanged && !context.stale) {
      texts.add(spec.fromRecords(cached));
      return 'cache';
    }
    const download = (async () =>
      spec.fromMap((await services.documents.get(spec.collection, documentName(context.language))) ?? {}))();
    if (context.waits !== undefined && (cached !== null || spec.builtIn !== undefined)) {
      download.catch(() => undefined);
      if (!(await context.waits.within(download))) {
        const meanwhile =
          cached !== null
            ? spec.fromRecords(cached)
            : (builtIn = await builtInBundle(spec, services, context.language));
        if (meanwhile !== null && !texts.hasValue) texts.add(meanwhile);
        // Nothing to show yet: the screens keep waiting for the download.
        if (texts.hasValue) waiter.complete();
      }
    }
    const bundle = await download;
    texts.add(bundle);
    storeRecords(spec, services, bundle);
    services.versions.updateKey(spec.collection);
    return 'download';
  } catch (error) {
    services.logger.logError(error, stackOf(error), { context: CONTEXT });
    if (texts.hasValue) return 'kept';
    if (cached !== null) {
      texts.add(spec.fromRecords(cached));
      return 'fallback-cache';
    }
    builtIn ??= await builtInBundle(spec, services, context.language);
    if (builtIn !== null) {
      texts.add(builtIn);
      return 'fallback-built-in';
    }
    texts.add(spec.fromMap({}));
    return 'fallback-empty';
  } finally {
    waiter.complete();
  }
}

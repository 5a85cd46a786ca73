import { stackOf } from '../services/logger/logger.base';
import { LoggerService } from '../services/logger/logger.service';

/** A load started ahead of the screen that draws its picture. */
export interface PendingLoad {
  readonly ready: Promise<unknown>;
}

/**
 * What a failed load leaves behind: `keep` logs the failure and keeps the entry, so the picture is not
 * asked for again; `retry` drops the entry unlogged, so the next call for it loads it anew.
 */
export type FailureRule = 'keep' | 'retry';

function logError(error: unknown): void {
  LoggerService.instance.logError(error, stackOf(error));
}

/**
 * Starts the load `start` makes for `key` unless `held` has one, and holds it there. Never throws: a
 * load that cannot start is logged and leaves nothing; `start` may also decline with undefined.
 */
export function preloadOnce<T extends PendingLoad>(
  held: Map<string, T>,
  key: string,
  start: () => T | undefined,
  failure: FailureRule,
): void {
  if (held.has(key)) return;
  let load: T | undefined;
  try {
    load = start();
  } catch (error) {
    logError(error);
    return;
  }
  if (load === undefined) return;
  const started = load;
  held.set(key, started);
  started.ready.catch((error: unknown) => {
    if (failure === 'keep') logError(error);
    else if (held.get(key) === started) held.delete(key);
  });
}

export interface PreloadedImage extends PendingLoad {
  readonly kind: 'network' | 'asset';
  readonly url: string;
}

/** Image path to the image made for it; the animated backgrounds take it from here when present. */
export const preloadedImages = new Map<string, PreloadedImage>();

export interface ImageSource {
  load(url: string): Promise<unknown>;
  /** The bundled file's address of an asset path, or undefined. */
  assetUrl(path: string): string | undefined;
}

/** Loads one image into `preloadedImages` once; never throws, failures are logged. */
export function preloadImage(source: ImageSource, path: string): void {
  if (path === '') return;
  preloadOnce(
    preloadedImages,
    path,
    () => {
      const network = path.startsWith('http://') || path.startsWith('https://');
      const url = network ? path : source.assetUrl(path);
      // A picture the build does not bundle has nothing to preload; its screen draws without it.
      if (url === undefined) return undefined;
      return { kind: network ? 'network' : 'asset', url, ready: source.load(url) };
    },
    'keep',
  );
}

export const PRELOADED_PATHS = [
  'assets/images/bg_image_4.png',
  'assets/images/bg_image_2.5.jpg',
  'assets/images/city_placeholder_01.png',
  'assets/images/city_placeholder_02.png',
] as const;

import { stackOf } from '../services/logger/logger.base';
import { LoggerService } from '../services/logger/logger.service';

export interface PreloadedImage {
  readonly kind: 'network' | 'asset';
  readonly url: string;
  readonly ready: Promise<unknown>;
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
  if (path === '' || preloadedImages.has(path)) return;
  try {
    const network = path.startsWith('http://') || path.startsWith('https://');
    const url = network ? path : source.assetUrl(path);
    // A picture the build does not bundle has nothing to preload; its screen draws without it.
    if (url === undefined) return;
    const ready = source.load(url);
    ready.catch((error: unknown) => LoggerService.instance.logError(error, stackOf(error)));
    preloadedImages.set(path, { kind: network ? 'network' : 'asset', url, ready });
  } catch (error) {
    LoggerService.instance.logError(error, stackOf(error));
  }
}

export const PRELOADED_PATHS = [
  'assets/images/bg_image_4.png',
  'assets/images/bg_image_2.5.jpg',
  'assets/images/city_placeholder_01.png',
  'assets/images/city_placeholder_02.png',
] as const;

import { beforeEach, describe, expect, it } from 'vitest';
import { LoggerBase } from '../services/logger/logger.base';
import { LoggerService } from '../services/logger/logger.service';
import { preloadedImages, preloadImage, type ImageSource } from './image_preloader';

const loads: string[] = [];
const source: ImageSource = {
  load: async (url) => loads.push(url),
  assetUrl: (p) => (p.includes('missing') ? undefined : `/bundled/${p}`),
};

beforeEach(() => {
  preloadedImages.clear();
  loads.length = 0;
  LoggerService.resetForTests();
});

describe('preloadImage', () => {
  it('loads a path once, ignores an empty one and makes a network image for https', () => {
    preloadImage(source, 'assets/images/a.png');
    preloadImage(source, 'assets/images/a.png');
    preloadImage(source, '');
    preloadImage(source, 'https://example.test/p.png');
    expect(loads).toEqual(['/bundled/assets/images/a.png', 'https://example.test/p.png']);
    expect(preloadedImages.get('https://example.test/p.png')?.kind).toBe('network');
  });

  it('logs instead of throwing and stores nothing for an image it cannot make', () => {
    const failing: ImageSource = {
      load: () => {
        throw new Error('no decoder');
      },
      assetUrl: (p) => `/bundled/${p}`,
    };
    const errors: unknown[] = [];
    LoggerService.addLogger(
      new (class extends LoggerBase {
        logError(e: unknown) {
          errors.push(e);
        }
      })(),
    );
    expect(() => preloadImage(failing, 'assets/missing.png')).not.toThrow();
    preloadImage(source, 'assets/missing.png');
    expect(preloadedImages.has('assets/missing.png')).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

/*
 * Checks that images are preloaded once per key and that a failure never reaches the caller. The
 * preloadOnce cases use their own map and hand-made promises to control when a load fails; the
 * preloadImage cases use the shared preloadedImages map and a source that records the requested
 * addresses. That map, the record and the loggers are shared, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoggerBase } from '../services/logger/logger.base';
import { LoggerService } from '../services/logger/logger.service';
import {
  preloadedImages,
  preloadImage,
  preloadOnce,
  type FailureRule,
  type ImageSource,
  type PendingLoad,
} from './image_preloader';

const loads: string[] = [];
const source: ImageSource = {
  load: async (url) => loads.push(url),
  assetUrl: (p) => (p.includes('missing') ? undefined : `/bundled/${p}`),
};

/**
 * Call this before the action under test, as the logger sees only errors logged after it is added.
 */
function collectErrors(): unknown[] {
  const errors: unknown[] = [];
  LoggerService.addLogger(
    new (class extends LoggerBase {
      logError(e: unknown) {
        errors.push(e);
      }
    })(),
  );
  return errors;
}

/**
 * A zero timeout runs after the pending promise callbacks, so rejection handlers have finished by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  preloadedImages.clear();
  // Emptied in place because source keeps pushing to this same array.
  loads.length = 0;
  LoggerService.resetForTests();
});

describe('preloadOnce', () => {
  it.each<[FailureRule, { asks: number; logged: number }]>([
    // The start-up pictures: a broken one is logged once and left alone.
    ['keep', { asks: 1, logged: 1 }],
    // The places tab's: the next preload asks again, and only the row that draws it says it failed.
    ['retry', { asks: 2, logged: 0 }],
  ])('after a failed load, with the rule %s', async (rule, { asks, logged }) => {
    const errors = collectErrors();
    const held = new Map<string, PendingLoad>();
    let started = 0;
    const start = () => {
      started++;
      return { ready: Promise.reject(new Error('404')) };
    };
    preloadOnce(held, 'a', start, rule);
    // Runs before the rejection is handled, so the key is still held and no second load starts
    // under either rule.
    preloadOnce(held, 'a', start, rule);
    await settled();
    preloadOnce(held, 'a', start, rule);
    expect(started).toBe(asks);
    expect(errors).toHaveLength(logged);
    // Under 'retry' the entry seen here belongs to the third call, whose own rejection has not
    // been handled yet.
    expect(held.has('a')).toBe(true);
  });

  it('keeps a newer load of a key when an older one that was dropped fails late', async () => {
    const held = new Map<string, PendingLoad>();
    let fail!: (e: Error) => void;
    preloadOnce(held, 'a', () => ({ ready: new Promise((_, reject) => (fail = reject)) }), 'retry');
    held.delete('a');
    const newer = { ready: new Promise(() => {}) };
    preloadOnce(held, 'a', () => newer, 'retry');
    // The old load fails after its key has passed to the newer one, so its cleanup must compare
    // the held load and not just delete the key.
    fail(new Error('late'));
    await settled();
    expect(held.get('a')).toBe(newer);
  });
});

describe('preloadImage', () => {
  it('loads a path once, ignores an empty one and makes a network image for https', () => {
    preloadImage(source, 'assets/images/a.png');
    preloadImage(source, 'assets/images/a.png');
    preloadImage(source, '');
    preloadImage(source, 'https://example.test/p.png');
    // Four calls give two loads: the repeat and the empty path add none.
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
    const errors = collectErrors();
    expect(() => preloadImage(failing, 'assets/missing.png')).not.toThrow();
    preloadImage(source, 'assets/missing.png');
    expect(preloadedImages.has('assets/missing.png')).toBe(false);
    // One error is the total for both calls, the throwing load and the unresolved asset.
    expect(errors).toHaveLength(1);
  });
});

import { describe, expect, it } from 'vitest';
import { objectText } from './object_text';

describe('objectText', () => {
  // Each member's text is what JSON writes for its value, so the object's text must be JSON's as well.
  it.each<[string, Record<string, unknown>]>([
    ['no members', {}],
    ['every member', { a: 1, b: 'two', c: [3, { d: null }] }],
    ['the first left out', { a: undefined, b: 2, c: 3 }],
    ['the last left out', { a: 1, b: 2, c: undefined }],
    ['all left out', { a: undefined, b: () => 0 }],
    ['names JSON must escape', { 'q"uote': 1, 'back\\slash': 2, 'line\n': 3 }],
  ])('writes what JSON writes: %s', (_name, object) => {
    const names = Object.keys(object);
    const texts = names.map((n) => JSON.stringify(object[n]) as string | undefined);
    expect(objectText(names, ...texts)).toBe(JSON.stringify(object));
  });
});

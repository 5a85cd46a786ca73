/*
 * Pins down the value equality that decides whether an emission is dropped as a repeat. A table of
 * pairs covers kinds, fields, nested values and a class with its own `equals`, and a separate case
 * covers objects that contain themselves.
 */
import { describe, expect, it } from 'vitest';
import { statesEqual } from './state_equality';

/**
 * Neither class has fields, so the prototype is all that tells their instances apart.
 */
class Empty {}
class OtherEmpty {}
class Value {
  constructor(
    readonly n: number,
    readonly items: readonly string[] = [],
  ) {}
}
/**
 * The table compares two separate instances, because an object compared with itself is equal
 * before `equals` is consulted.
 */
class Always {
  equals(): boolean {
    return false;
  }
}

describe('statesEqual', () => {
  it.each([
    ['two field-less states of one kind', new Empty(), new Empty(), true],
    ['field-less states of two kinds', new Empty(), new OtherEmpty(), false],
    ['same kind, same values', new Value(1, ['a']), new Value(1, ['a']), true],
    ['same kind, other number', new Value(1), new Value(2), false],
    ['same kind, other list', new Value(1, ['a']), new Value(1, ['b']), false],
    ['nested dates', { d: new Date(5) }, { d: new Date(5) }, true],
    ['other dates', { d: new Date(5) }, { d: new Date(6) }, false],
    ['NaN fields', { n: NaN }, { n: NaN }, true],
    ['missing against undefined field', { a: 1 }, { a: 1, b: undefined }, false],
    ['maps', new Map([[1, 'x']]), new Map([[1, 'x']]), true],
    ['a state that asks to be unequal', new Always(), new Always(), false],
  ])('%s', (_label, a, b, expected) => {
    expect(statesEqual(a, b)).toBe(expected);
  });

  // Following `self` would recurse without end if the pair (a, b) were not remembered; met again
  // it counts as equal, which leaves `n` to decide.
  it('copes with cyclic values', () => {
    const a: { self?: unknown; n: number } = { n: 1 };
    a.self = a;
    const b: { self?: unknown; n: number } = { n: 1 };
    b.self = b;
    expect(statesEqual(a, b)).toBe(true);
  });
});

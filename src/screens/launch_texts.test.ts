import { describe, expect, it } from 'vitest';
import { textTableProblems } from '../platform/testing/text_tables';
import { LAUNCH_TEXTS } from './launch_texts';

describe('launch texts', () => {
  it('are written in every language', () => expect(textTableProblems(LAUNCH_TEXTS)).toEqual([]));
});

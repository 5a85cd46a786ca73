/*
 * Checks that the tab panel names raise no problem in the shared text-table check.
 */
import { describe, expect, it } from 'vitest';
import { textTableProblems } from '../platform/testing/text_tables';
import { TAB_PANEL_LABELS } from './tab_panel_labels';

describe('tab panel labels', () => {
  it('are written in every language', () => expect(textTableProblems(TAB_PANEL_LABELS)).toEqual([]));
});

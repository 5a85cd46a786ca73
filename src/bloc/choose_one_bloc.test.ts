/*
 * Feeds scene codes to the bloc through `add` and compares what a listener hears with the bloc's
 * own getters. The handler runs inside `add`, so `state` and `lastSelected` are current at once,
 * while listeners are served from a microtask queue; the tests therefore await `flushStates`
 * before judging what was heard.
 */
import { describe, expect, it } from 'vitest';
import { flushStates } from './bloc';
import { ChooseOneBloc, InitialState, ItemSelected, SelectItem } from './choose_one_bloc';

describe('ChooseOneBloc', () => {
  it('starts with the initial code and no selection, and ignores the current code', async () => {
    const bloc = new ChooseOneBloc(-1);
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new SelectItem(-1));
    expect(bloc.state).toEqual(new InitialState(-1));
    expect(bloc.lastSelected).toBeUndefined();
    await flushStates();
    expect(seen).toEqual([]);
  });

  it('emits each new code once and records it', async () => {
    const bloc = new ChooseOneBloc(-1);
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.value));
    // The second 35 and the second 30 equal the code then current, so the handler returns early
    // and five events yield three states.
    for (const code of [35, 35, 36, 30, 30]) bloc.add(new SelectItem(code));
    await flushStates();
    expect(seen).toEqual([35, 36, 30]);
    expect(bloc.state).toBeInstanceOf(ItemSelected);
    expect(bloc.lastSelected).toBe(30);
  });
});

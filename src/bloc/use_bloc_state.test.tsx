// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit, flushStates } from './bloc';
import { useBlocListener, useBlocState } from './use_bloc_state';

/**
 * `emit` is protected, so the subclass offers `say` for the test to push states from outside.
 */
class TextCubit extends Cubit<{ text: string }> {
  constructor() {
    super({ text: 'first' });
  }
  say(text: string): void {
    this.emit({ text });
  }
}

function Show({ cubit, heard }: { cubit: TextCubit; heard: string[] }) {
  const state = useBlocState(cubit);
  useBlocListener(cubit, (s) => heard.push(s.text));
  return <p>{state.text}</p>;
}

describe('useBlocState', () => {
  it('renders the current state and follows new ones', async () => {
    const cubit = new TextCubit();
    const heard: string[] = [];
    const { unmount } = render(<Show cubit={cubit} heard={heard} />);
    expect(screen.getByText('first')).toBeTruthy();
    // `say` merely queues the delivery. Flushing inside `act` lets React apply the resulting
    // update before the text is looked up.
    await act(async () => {
      cubit.say('second');
      await flushStates();
    });
    expect(screen.getByText('second')).toBeTruthy();
    unmount();
    // Flushing after this emission would give a listener that was still attached its chance to
    // hear 'third', so finding 'second' alone shows that unmounting ended the listening. The
    // initial 'first' is absent too, as listeners hear new states only.
    cubit.say('third');
    await flushStates();
    expect(heard).toEqual(['second']);
  });
});

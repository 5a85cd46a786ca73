// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObservableValue } from '../../services/observable_value';
import { RxBuilder } from './rx_builder';

describe('RxBuilder', () => {
  it('shows a held value in its first build and rebuilds on each new one', () => {
    const value = new ObservableValue<string>('first');
    render(<RxBuilder subject={value} builder={(s) => <p>{s.hasData ? s.data : 'none'}</p>} />);
    expect(screen.getByText('first')).toBeTruthy();
    // The act flushes the state update that the subscription causes, so the new text is in the
    // document on the next line.
    act(() => value.add('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('starts without data from an empty value', () => {
    const value = new ObservableValue<string>();
    // With neither a held value nor initialData the first snapshot has hasData false, and the
    // builder picks its fallback.
    render(<RxBuilder subject={value} builder={(s) => <p>{s.hasData ? s.data : 'none'}</p>} />);
    expect(screen.getByText('none')).toBeTruthy();
  });
});

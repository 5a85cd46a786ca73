// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity/connectivity';
import { textTableProblems } from '../platform/testing/text_tables';

const toast = vi.fn();
// The arrow function looks up the mock at call time, because vi.mock is hoisted above the constant
// it uses.
vi.mock('sonner', () => ({ toast: (...args: unknown[]) => toast(...args) }));

/**
 * Imported dynamically so that the module loads after the mock constant has been set.
 */
const { setConnectivityWatcher, ConnectivityMixin, NO_INTERNET_TEXT, OFFLINE_TEXTS, watchConnectivity } =
  await import('./connectivity.mixin');

beforeEach(() => toast.mockClear());

describe('ConnectivityMixin', () => {
  it('shows the notice at once when started offline, again on each loss of the network, none once disposed', async () => {
    const net = new MemoryConnectivity(false);
    setConnectivityWatcher(net);
    const mixin = new ConnectivityMixin();
    mixin.initConnectivity();
    // The notice arrives through a dynamic import, so the calls can be counted only once that has
    // settled.
    await vi.dynamicImportSettled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0]).toBe(NO_INTERNET_TEXT);
    act(() => net.set(true));
    act(() => net.set(false));
    await vi.dynamicImportSettled();
    // Two calls in all: one for starting offline and one for the loss. Coming back online added
    // none.
    expect(toast).toHaveBeenCalledTimes(2);
    mixin.disposeConnectivity();
    act(() => net.set(true));
    act(() => net.set(false));
    await vi.dynamicImportSettled();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // No German text exists, so "de" falls back to the English one.
  it.each([
    ['ru', 'Нет подключения к интернету'],
    ['pt', 'Sem conexão com a internet'],
    ['de', 'No internet connection'],
  ] as const)('speaks the language it is given: %s', async (language, text) => {
    setConnectivityWatcher(new MemoryConnectivity(false));
    const mixin = new ConnectivityMixin();
    mixin.initConnectivity(() => language);
    // Disposing right away does not take back a notice already under way; it still shows once the
    // import settles.
    mixin.disposeConnectivity();
    await vi.dynamicImportSettled();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
  });
});

describe('the offline notice', () => {
  it('is written in every language', () => expect(textTableProblems({ offline: OFFLINE_TEXTS })).toEqual([]));

  it('is one notice for every screen: each showing replaces the last', async () => {
    const net = new MemoryConnectivity(true);
    const first = watchConnectivity(net.isConnected, () => 'pt');
    const second = watchConnectivity(net.isConnected, () => 'pt');
    act(() => net.set(false));
    first.unsubscribe();
    second.unsubscribe();
    await vi.dynamicImportSettled();
    // Both watchers report the same loss, so there are two calls. They share the id "offline", and
    // sonner updates a toast whose id is already showing instead of stacking another.
    expect(toast.mock.calls.map((c) => [c[0], (c[1] as { id: string }).id])).toEqual([
      ['Sem conexão com a internet', 'offline'],
      ['Sem conexão com a internet', 'offline'],
    ]);
  });
});

// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity/connectivity';

const toast = vi.fn();
vi.mock('sonner', () => ({ toast: (...args: unknown[]) => toast(...args) }));

const { setConnectivityWatcher, useConnectivityNotice, NO_INTERNET_TEXT } =
  await import('./connectivity.mixin');

function Screen() {
  useConnectivityNotice();
  return null;
}

describe('useConnectivityNotice', () => {
  it('shows the notice at once when opened offline, and again on each loss of the network', () => {
    const net = new MemoryConnectivity(false);
    setConnectivityWatcher(net);
    const { unmount } = render(<Screen />);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0]).toBe(NO_INTERNET_TEXT);
    act(() => net.set(true));
    act(() => net.set(false));
    expect(toast).toHaveBeenCalledTimes(2);
    unmount();
    act(() => net.set(true));
    act(() => net.set(false));
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

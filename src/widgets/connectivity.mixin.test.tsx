// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity/connectivity';
import { textTableProblems } from '../platform/testing/text_tables';
import type { LocaleService } from '../services/locale.service';
import { LocaleProvider } from './providers/locale_provider';

const toast = vi.fn();
vi.mock('sonner', () => ({ toast: (...args: unknown[]) => toast(...args) }));

const { setConnectivityWatcher, useConnectivityNotice, NO_INTERNET_TEXT, OFFLINE_TEXTS, watchConnectivity } =
  await import('./connectivity.mixin');

function Screen() {
  useConnectivityNotice();
  return null;
}

/** A language service that only says its language; its bundles never change. */
function localeIn(language: 'en' | 'ru' | 'pt'): LocaleService {
  const quiet = new Subject<never>();
  return {
    language,
    cities: quiet,
    onboardingTexts: quiet,
    calendarTexts: quiet,
    alarmTexts: quiet,
    placesTexts: quiet,
    profileTexts: quiet,
  } as unknown as LocaleService;
}

beforeEach(() => toast.mockClear());

describe('useConnectivityNotice', () => {
  it('shows the notice at once when opened offline, and again on each loss of the network', async () => {
    const net = new MemoryConnectivity(false);
    setConnectivityWatcher(net);
    const { unmount } = render(<Screen />);
    await vi.dynamicImportSettled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0]).toBe(NO_INTERNET_TEXT);
    act(() => net.set(true));
    act(() => net.set(false));
    await vi.dynamicImportSettled();
    expect(toast).toHaveBeenCalledTimes(2);
    unmount();
    act(() => net.set(true));
    act(() => net.set(false));
    await vi.dynamicImportSettled();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ru', 'Нет подключения к интернету'],
    ['pt', 'Sem conexão com a internet'],
  ] as const)('speaks the language of the service above it: %s', async (language, text) => {
    setConnectivityWatcher(new MemoryConnectivity(false));
    render(
      <LocaleProvider service={localeIn(language)}>
        <Screen />
      </LocaleProvider>,
    );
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
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(toast.mock.calls.map((c) => [c[0], (c[1] as { id: string }).id])).toEqual([
      ['Sem conexão com a internet', 'offline'],
      ['Sem conexão com a internet', 'offline'],
    ]);
  });
});
